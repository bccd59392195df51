<?php
/**
 * Tells the newsroom that a tip came in.
 *
 * The notice is sent after the tip is stored and only points to it: the reporter's name, phone,
 * e-mail and account of events stay in the site and do not travel through mail servers. A notice
 * that cannot be sent is noted on the tip and changes nothing else: the tip is already kept.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * The newsroom's e-mail notice.
 */
final class Kalvara_Tips_Notifier {

	/**
	 * Sends the notice for a stored tip and notes on the tip whether it went.
	 *
	 * @param int $tip_id The tip's post id.
	 * @return bool Whether the mail was handed on.
	 */
	public static function notify( $tip_id ) {
		$reference = Kalvara_Tips_Store::field( $tip_id, 'reference' );
		$title     = self::one_line( Kalvara_Tips_Store::field( $tip_id, 'title' ) );
		$files     = count( Kalvara_Tips_Store::attachments( $tip_id ) );
		$lines     = array(
			__( 'Tip berita baru masuk lewat aplikasi Kalvara.', 'kalvara-tips' ),
			'',
			/* translators: %s: tip reference */
			sprintf( __( 'Referensi: %s', 'kalvara-tips' ), $reference ),
			/* translators: %s: tip title */
			sprintf( __( 'Judul: %s', 'kalvara-tips' ), $title ),
			/* translators: %s: category name */
			sprintf( __( 'Kategori: %s', 'kalvara-tips' ), self::one_line( Kalvara_Tips_Store::field( $tip_id, 'category_name' ) ) ),
			/* translators: %s: place */
			sprintf( __( 'Lokasi: %s', 'kalvara-tips' ), self::one_line( Kalvara_Tips_Store::field( $tip_id, 'location' ) ) ),
			/* translators: %d: number of files */
			sprintf( _n( 'Lampiran: %d file', 'Lampiran: %d file', $files, 'kalvara-tips' ), $files ),
			'',
			__( 'Identitas pelapor dan kronologi hanya dapat dilihat di wp-admin:', 'kalvara-tips' ),
			Kalvara_Tips_Admin::view_url( $tip_id ),
		);
		/* translators: 1: tip reference, 2: tip title */
		$subject = sprintf( __( 'Tip Berita %1$s — %2$s', 'kalvara-tips' ), $reference, $title );
		// The reporter's words go out as plain text even where a filter makes the site's mail HTML,
		// so a link or markup typed into the form never arrives live.
		add_filter( 'wp_mail_content_type', array( __CLASS__, 'plain_text' ), PHP_INT_MAX );
		try {
			$sent = (bool) wp_mail(
				Kalvara_Tips_Settings::recipient(),
				$subject,
				implode( "\n", $lines ) . "\n",
				array( 'Content-Type: text/plain; charset=UTF-8' )
			);
		} catch ( Throwable $e ) {
			// A mail plugin that throws must not turn a kept tip into a failed request.
			$sent = false;
		} finally {
			remove_filter( 'wp_mail_content_type', array( __CLASS__, 'plain_text' ), PHP_INT_MAX );
		}
		update_post_meta( $tip_id, Kalvara_Tips_Store::NOTICE, $sent ? 'sent' : 'failed' );
		return $sent;
	}

	/**
	 * The notice's content type, whatever other filters chose.
	 *
	 * @return string
	 */
	public static function plain_text() {
		return 'text/plain';
	}

	/**
	 * A text on one line, for a subject or a line of the notice.
	 *
	 * @param string $text Any text.
	 * @return string
	 */
	private static function one_line( $text ) {
		return trim( preg_replace( '/[\r\n\t]+/', ' ', $text ) );
	}
}
