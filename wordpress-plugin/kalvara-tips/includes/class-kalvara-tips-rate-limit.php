<?php
/**
 * The hourly limit of tips per sending address.
 *
 * The app already holds a device to three tips an hour; this holds an address to the same on the
 * site's side. Send times live in a transient that expires with the hour, keyed by a keyed hash of
 * the address, so no address is kept in the clear and none outlives the hour it counts for.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * Send times per address.
 */
final class Kalvara_Tips_Rate_Limit {

	const WINDOW = HOUR_IN_SECONDS;

	/**
	 * The sender's address. Sites behind a proxy they trust can hand the real client address through
	 * the `kalvara_tips_client_address` filter; the plugin itself never believes forwarding headers.
	 *
	 * @param WP_REST_Request $request The tip's request.
	 * @return string
	 */
	public static function address( $request ) {
		$address = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
		$address = apply_filters( 'kalvara_tips_client_address', $address, $request );
		return is_string( $address ) ? $address : '';
	}

	/**
	 * Seconds until the address may send again; 0 when it may send now.
	 *
	 * @param string $address The sender's address.
	 * @return int
	 */
	public static function wait_for( $address ) {
		$limit = Kalvara_Tips_Settings::hourly_limit();
		if ( 0 === $limit ) {
			return 0;
		}
		$recent = self::recent( $address );
		if ( count( $recent ) < $limit ) {
			return 0;
		}
		// The oldest sends that must age out before the count drops below the limit.
		sort( $recent );
		$freeing = $recent[ count( $recent ) - $limit ];
		return max( 1, $freeing + self::WINDOW - time() );
	}

	/**
	 * Counts one more tip from the address.
	 *
	 * @param string $address The sender's address.
	 */
	public static function record( $address ) {
		$recent   = self::recent( $address );
		$recent[] = time();
		set_transient( self::key( $address ), $recent, self::WINDOW );
	}

	/**
	 * Send times of the last hour.
	 *
	 * @param string $address The sender's address.
	 * @return int[]
	 */
	private static function recent( $address ) {
		$stored = get_transient( self::key( $address ) );
		if ( ! is_array( $stored ) ) {
			return array();
		}
		$since = time() - self::WINDOW;
		return array_values(
			array_filter(
				array_map( 'intval', $stored ),
				static function ( $time ) use ( $since ) {
					return $time > $since;
				}
			)
		);
	}

	/**
	 * The transient's name for an address.
	 *
	 * @param string $address The sender's address.
	 * @return string
	 */
	private static function key( $address ) {
		return 'kl_tip_rate_' . substr( hash_hmac( 'sha256', $address, wp_salt( 'nonce' ) ), 0, 32 );
	}
}
