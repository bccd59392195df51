<?php
/**
 * WordPress's personal data tools for reporters: Tools → Export / Erase Personal Data find the tips
 * sent with an e-mail address, and those sent without one from the same phone number, and export or
 * erase the reporter's name, phone and e-mail. The report itself stays with the newsroom, and the
 * eraser says so. Reporters who never gave an e-mail are found by phone on the tip list, and their
 * identity is erased from each tip's page.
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
	 * The reporter's data of the tips found for an address, one page at a time.
	 *
	 * @param string $email The address.
	 * @param int    $page  The page, from 1.
	 * @return array{data: array<int, array<string, mixed>>, done: bool}
	 */
	public static function export( $email, $page = 1 ) {
		$all   = self::tips_of( $email );
		$ids   = array_slice( $all, ( max( 1, (int) $page ) - 1 ) * self::BATCH, self::BATCH );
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
			'done' => max( 1, (int) $page ) * self::BATCH >= count( $all ),
		);
	}

	/**
	 * Erases name, phone and e-mail from every tip found for an address, in one call: the tips sent
	 * without e-mail are found through the phones of the others, which erasing removes. The reports
	 * themselves are kept, and the answer says so.
	 *
	 * @param string $email The address.
	 * @return array{items_removed: bool, items_retained: bool, messages: string[], done: bool}
	 */
	public static function erase( $email ) {
		$ids = self::tips_of( $email );
		foreach ( $ids as $tip_id ) {
			self::erase_identity( $tip_id );
		}
		$found = count( $ids );
		return array(
			'items_removed'  => $found > 0,
			'items_retained' => $found > 0,
			'messages'       => $found > 0 ? array(
				sprintf(
					/* translators: %d: number of tips */
					_n(
						'Nama, nomor HP, dan email pelapor dihapus dari %d tip berita. Laporannya sendiri (judul, kategori, lokasi, kronologi, lampiran beserta nama filenya) tetap disimpan redaksi sebagai bahan pemberitaan; bila isinya menyebut pelapor, redaksi dapat menyuntingnya atas permintaan.',
						'Nama, nomor HP, dan email pelapor dihapus dari %d tip berita. Laporannya sendiri (judul, kategori, lokasi, kronologi, lampiran beserta nama filenya) tetap disimpan redaksi sebagai bahan pemberitaan; bila isinya menyebut pelapor, redaksi dapat menyuntingnya atas permintaan.',
						$found,
						'kalvara-tips'
					),
					$found
				),
			) : array(),
			'done'           => true,
		);
	}

	/**
	 * Erases the reporter's name, phone and e-mail from one tip and notes when.
	 *
	 * @param int $tip_id The tip.
	 */
	public static function erase_identity( $tip_id ) {
		foreach ( Kalvara_Tips_Store::IDENTITY as $part ) {
			delete_post_meta( $tip_id, Kalvara_Tips_Store::META[ $part ] );
		}
		update_post_meta( $tip_id, Kalvara_Tips_Store::ERASED, current_time( 'mysql', true ) );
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
			'<p>' . esc_html__( 'Tip berita dari aplikasi Kalvara disimpan bersama nama, nomor HP, dan email (bila diisi) pelapor, serta foto dan video yang dilampirkan. Data ini hanya dapat dilihat oleh redaksi dan digunakan untuk verifikasi laporan. Pelapor dapat meminta salinan atau penghapusan identitasnya (nama, nomor HP, dan email), juga bila tidak mengisi email: redaksi memastikannya lewat nomor HP. Laporannya sendiri tetap disimpan redaksi sebagai bahan pemberitaan.', 'kalvara-tips' ) . '</p>'
		);
	}

	/**
	 * Ids of the tips sent with an address, and of those sent without one from a phone number the
	 * address's tips gave, in the trash too; oldest first.
	 *
	 * @param string $email The address.
	 * @return int[]
	 */
	private static function tips_of( $email ) {
		$email = trim( (string) $email );
		if ( '' === $email ) {
			return array();
		}
		$ids    = Kalvara_Tips_Store::tips_where( 'email', static function ( $value ) use ( $email ) {
			return 0 === strcasecmp( trim( $value ), $email );
		} );
		$phones = array();
		foreach ( $ids as $tip_id ) {
			$phones[ Kalvara_Tips_Store::phone_key( Kalvara_Tips_Store::field( $tip_id, 'phone' ) ) ] = true;
		}
		unset( $phones[''] );
		if ( $phones ) {
			foreach ( Kalvara_Tips_Store::tips_with_phone( array_keys( $phones ) ) as $tip_id ) {
				if ( '' === trim( Kalvara_Tips_Store::field( $tip_id, 'email' ) ) ) {
					$ids[] = $tip_id;
				}
			}
		}
		$ids = array_values( array_unique( $ids ) );
		sort( $ids );
		return $ids;
	}
}
