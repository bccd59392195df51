<?php
/**
 * The text parts of a tip and the checks the app makes before it sends them.
 *
 * The app checks its form before sending, so a tip that fails here did not come from the app as
 * shipped; the rules and messages are the app's own so that both sides refuse the same tips.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * Field rules of a tip.
 */
final class Kalvara_Tips_Fields {

	/** The eleven text parts the app sends, in its order. */
	const NAMES = array(
		'reference',
		'title',
		'category_id',
		'category_name',
		'location',
		'chronology',
		'name',
		'phone',
		'email',
		'website',
		'source',
	);

	/** The app's title field takes at most this many UTF-16 code units. */
	const TITLE_MAX = 140;

	/** The app asks for a chronology of at least this many UTF-16 code units. */
	const CHRONOLOGY_MIN = 30;

	/** No text part of a real tip comes near this; it keeps a single part from filling a database row. */
	const PART_MAX_BYTES = 65535;

	/** White space as the app trims it: ASCII blanks, every Unicode space and separator, and U+FEFF. */
	const SPACE = '\s\p{Z}\x{FEFF}';

	/**
	 * REST arguments for the route: every part is required, and each carries its check.
	 *
	 * @return array<string, array<string, mixed>>
	 */
	public static function rest_args() {
		$args = array();
		foreach ( self::NAMES as $name ) {
			$args[ $name ] = array(
				'required'          => true,
				'type'              => 'string',
				'validate_callback' => array( __CLASS__, 'validate' ),
			);
		}
		return $args;
	}

	/**
	 * Checks one part; WordPress gathers the messages into its `rest_invalid_param` answer.
	 *
	 * @param mixed           $value   The part as received.
	 * @param WP_REST_Request $request The request (unused).
	 * @param string          $name    The part's name.
	 * @return true|WP_Error
	 */
	public static function validate( $value, $request, $name ) {
		if ( ! is_string( $value ) ) {
			return self::refusal( $name, __( 'Isian harus berupa teks.', 'kalvara-tips' ) );
		}
		if ( strlen( $value ) > self::PART_MAX_BYTES ) {
			return self::refusal( $name, __( 'Isian terlalu panjang.', 'kalvara-tips' ) );
		}
		if ( 1 !== preg_match( '//u', $value ) ) {
			return self::refusal( $name, __( 'Isian harus berupa teks UTF-8.', 'kalvara-tips' ) );
		}
		$message = self::message_for( $name, $value );
		return null === $message ? true : self::refusal( $name, $message );
	}

	/**
	 * The app's message for a refused value, or null when the value is acceptable.
	 *
	 * @param string $name  The part's name.
	 * @param string $value The part's text (valid UTF-8).
	 * @return string|null
	 */
	public static function message_for( $name, $value ) {
		$trimmed = self::trim( $value );
		switch ( $name ) {
			case 'title':
				if ( '' === $trimmed ) {
					return __( 'Judul laporan wajib diisi.', 'kalvara-tips' );
				}
				if ( self::utf16_length( $trimmed ) > self::TITLE_MAX ) {
					return __( 'Judul laporan maksimal 140 karakter.', 'kalvara-tips' );
				}
				return null;
			case 'category_id':
				return null === self::category_id( $value ) ? __( 'Kategori wajib dipilih.', 'kalvara-tips' ) : null;
			case 'location':
				return '' === $trimmed ? __( 'Lokasi kejadian wajib diisi.', 'kalvara-tips' ) : null;
			case 'chronology':
				return self::utf16_length( $trimmed ) < self::CHRONOLOGY_MIN
					? __( 'Kronologi minimal 30 karakter agar redaksi memahami peristiwa.', 'kalvara-tips' )
					: null;
			case 'name':
				return '' === $trimmed ? __( 'Nama wajib diisi.', 'kalvara-tips' ) : null;
			case 'phone':
				$digits = strlen( preg_replace( '/[^0-9]/', '', $value ) );
				return $digits < 9 || $digits > 15 ? __( 'Nomor HP tidak valid. Gunakan 9–15 digit angka.', 'kalvara-tips' ) : null;
			case 'email':
				$outside = '[^@' . self::SPACE . ']';
				$pattern = '/^' . $outside . '+@' . $outside . '+\.' . $outside . '{2,}\z/u';
				return '' !== $trimmed && 1 !== preg_match( $pattern, $trimmed ) ? __( 'Format email tidak valid.', 'kalvara-tips' ) : null;
			default:
				return null;
		}
	}

	/**
	 * The category id the app sends in decimal, or null when it is not a chosen category (below 1).
	 *
	 * @param string $value The part's text.
	 * @return int|null
	 */
	public static function category_id( $value ) {
		if ( 1 !== preg_match( '/^[0-9]{1,9}\z/', $value ) ) {
			return null;
		}
		$id = (int) $value;
		return $id >= 1 ? $id : null;
	}

	/**
	 * Removes white space at both ends, as the app does.
	 *
	 * @param string $value Valid UTF-8 text.
	 * @return string
	 */
	public static function trim( $value ) {
		return preg_replace( '/^[' . self::SPACE . ']+|[' . self::SPACE . ']+\z/u', '', $value );
	}

	/**
	 * Length as the app counts it: UTF-16 code units, so a character outside the BMP counts twice.
	 *
	 * @param string $value Valid UTF-8 text.
	 * @return int
	 */
	public static function utf16_length( $value ) {
		return preg_match_all( '/./us', $value ) + preg_match_all( '/[\x{10000}-\x{10FFFF}]/u', $value );
	}

	/**
	 * A refusal for one part, in the shape WordPress's own argument checks give.
	 *
	 * @param string $name    The part's name.
	 * @param string $message The message.
	 * @return WP_Error
	 */
	private static function refusal( $name, $message ) {
		return new WP_Error( 'kl_tip_invalid_' . $name, $message, array( 'param' => $name ) );
	}
}
