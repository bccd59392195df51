<?php
/**
 * WordPress's personal data tools for reporters: Tools → Export / Erase Personal Data find the tips
 * sent with an e-mail address and export or erase the reporter's name, phone and e-mail. The report
 * itself stays with the newsroom.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * Personal data exporter and eraser of tips.
 */
final class Kalvara_Tips_Privacy {

	const TOOL_ID = 'kalvara-tips';
	const BATCH   = 50;

	/**
	 * Adds the exporter.
	 *
	 * @param array<string, array<string, mixed>> $exporters Registered exporters.
	 * @return array<string, array<string, mixed>>
	 */
	public static function register_exporter( $exporters ) {
		$exporters[ self::TOOL_ID ] = array(
			'exporter_friendly_name' => __( 'Tip Berita Kalvara', 'kalvara-tips' ),
			'callback'               => array( __CLASS__, 'export' ),
		);
		return $exporters;
	}

	/**
	 * Adds the eraser.
	 *
	 * @param array<string, array<string, mixed>> $erasers Registered erasers.
	 * @return array<string, array<string, mixed>>
	 */
	public static function register_eraser( $erasers ) {
		$erasers[ self::TOOL_ID ] = array(
			'eraser_friendly_name' => __( 'Tip Berita Kalvara', 'kalvara-tips' ),
			'callback'             => array( __CLASS__, 'erase' ),
		);
		return $erasers;
	}

	/**
	 * The reporter's data of the tips sent with an address, one page at a time.
	 *
	 * @param string $email The address.
	 * @param int    $page  The page, from 1.
	 * @return array{data: array<int, array<string, mixed>>, done: bool}
	 */
	public static function export( $email, $page = 1 ) {
		$ids   = self::tips_of( $email, max( 1, (int) $page ) );
		$items = array();
		foreach ( $ids as $tip_id ) {
			$items[] = array(
				'group_id'    => self::TOOL_ID,
				'group_label' => __( 'Tip Berita', 'kalvara-tips' ),
				'item_id'     => 'kl-tip-' . $tip_id,
				'data'        => array(
					array(
						'name'  => __( 'Referensi', 'kalvara-tips' ),
						'value' => Kalvara_Tips_Store::field( $tip_id, 'reference' ),
					),
					array(
						'name'  => __( 'Diterima', 'kalvara-tips' ),
						'value' => get_the_date( 'Y-m-d H:i', $tip_id ),
					),
					array(
						'name'  => __( 'Nama', 'kalvara-tips' ),
						'value' => Kalvara_Tips_Store::field( $tip_id, 'name' ),
					),
					array(
						'name'  => __( 'Nomor HP', 'kalvara-tips' ),
						'value' => Kalvara_Tips_Store::field( $tip_id, 'phone' ),
					),
					array(
						'name'  => __( 'Email', 'kalvara-tips' ),
						'value' => Kalvara_Tips_Store::field( $tip_id, 'email' ),
					),
				),
			);
		}
		return array(
			'data' => $items,
			'done' => count( $ids ) < self::BATCH,
		);
	}

	/**
	 * Erases name, phone and e-mail from the tips sent with an address. Erased tips no longer match,
	 * so every call takes the first batch of those left, whatever page WordPress asks for.
	 *
	 * @param string $email The address.
	 * @return array{items_removed: bool, items_retained: bool, messages: string[], done: bool}
	 */
	public static function erase( $email ) {
		$ids = self::tips_of( $email, 1 );
		foreach ( $ids as $tip_id ) {
			foreach ( Kalvara_Tips_Store::IDENTITY as $part ) {
				delete_post_meta( $tip_id, Kalvara_Tips_Store::META[ $part ] );
			}
			update_post_meta( $tip_id, Kalvara_Tips_Store::ERASED, current_time( 'mysql', true ) );
		}
		return array(
			'items_removed'  => count( $ids ) > 0,
			'items_retained' => false,
			'messages'       => array(),
			'done'           => count( $ids ) < self::BATCH,
		);
	}

	/**
	 * Suggested text for the site's privacy policy page.
	 */
	public static function add_policy_text() {
		if ( ! function_exists( 'wp_add_privacy_policy_content' ) ) {
			return;
		}
		wp_add_privacy_policy_content(
			__( 'Tip Berita Kalvara', 'kalvara-tips' ),
			'<p>' . esc_html__( 'Tip berita dari aplikasi Kalvara disimpan bersama nama, nomor HP, dan email (bila diisi) pelapor, serta foto dan video yang dilampirkan. Data ini hanya dapat dilihat oleh redaksi dan digunakan untuk verifikasi laporan. Pelapor dapat meminta salinan atau penghapusan identitasnya.', 'kalvara-tips' ) . '</p>'
		);
	}

	/**
	 * Ids of the tips sent with an address, in the trash too.
	 *
	 * @param string $email The address.
	 * @param int    $page  The page, from 1.
	 * @return int[]
	 */
	private static function tips_of( $email, $page ) {
		$email = trim( (string) $email );
		if ( '' === $email ) {
			return array();
		}
		return array_map(
			'intval',
			get_posts(
				array(
					'post_type'      => Kalvara_Tips_Store::POST_TYPE,
					'post_status'    => array( 'private', 'trash' ),
					'posts_per_page' => self::BATCH,
					'paged'          => $page,
					'orderby'        => 'ID',
					'order'          => 'ASC',
					'fields'         => 'ids',
					'meta_query'     => array( // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_query
						array(
							'key'   => Kalvara_Tips_Store::META['email'],
							'value' => $email,
						),
					),
				)
			)
		);
	}
}
