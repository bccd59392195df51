<?php
/**
 * The hourly limit of tips per sending address.
 *
 * The app already holds a device to three tips an hour; this holds an address to the same on the
 * site's side. The check and the record of a send run under the lock every tip's admission takes
 * (Kalvara_Tips_Store::locked), so a burst from one address is held to the limit. Send times live in a transient that expires with the hour, keyed by a keyed hash of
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
	 * The sender's address: the connection's, or, when that is one of the trusted proxies of the
	 * settings, the nearest address in X-Forwarded-For that is not a trusted proxy itself (each proxy
	 * appends the address it saw, so entries further left were written by the sender and prove
	 * nothing). The `kalvara_tips_client_address` filter has the last word.
	 *
	 * @param WP_REST_Request $request The tip's request.
	 * @return string
	 */
	public static function address( $request ) {
		$address = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
		$proxies = Kalvara_Tips_Settings::trusted_proxies();
		if ( $proxies && self::in_ranges( $address, $proxies ) ) {
			$forwarded = (string) $request->get_header( 'x_forwarded_for' );
			foreach ( array_reverse( array_map( 'trim', explode( ',', $forwarded ) ) ) as $hop ) {
				if ( false === filter_var( $hop, FILTER_VALIDATE_IP ) ) {
					break;
				}
				$address = $hop;
				if ( ! self::in_ranges( $hop, $proxies ) ) {
					break;
				}
			}
		}
		$address = apply_filters( 'kalvara_tips_client_address', $address, $request );
		return is_string( $address ) ? $address : '';
	}

	/**
	 * What the limit counts: an IPv4 address as it is, an IPv6 address by its /64 network (one
	 * household or phone gets a whole /64 and can pick any address in it).
	 *
	 * @param string $address An address.
	 * @return string
	 */
	public static function bucket( $address ) {
		$packed = self::packed( $address );
		if ( null === $packed || 4 === strlen( $packed ) ) {
			return null === $packed ? $address : inet_ntop( $packed );
		}
		return inet_ntop( substr( $packed, 0, 8 ) . str_repeat( "\0", 8 ) ) . '/64';
	}

	/**
	 * Whether an address lies in one of the ranges (single addresses or CIDR blocks).
	 *
	 * @param string   $address An address.
	 * @param string[] $ranges  Ranges as the settings keep them.
	 * @return bool
	 */
	public static function in_ranges( $address, array $ranges ) {
		$packed = self::packed( $address );
		if ( null === $packed ) {
			return false;
		}
		foreach ( $ranges as $range ) {
			$parts = explode( '/', $range, 2 );
			$net   = self::packed( $parts[0] );
			if ( null === $net || strlen( $net ) !== strlen( $packed ) ) {
				continue;
			}
			$bits = isset( $parts[1] ) ? (int) $parts[1] : 8 * strlen( $net );
			$full = intdiv( $bits, 8 );
			if ( substr( $net, 0, $full ) !== substr( $packed, 0, $full ) ) {
				continue;
			}
			$rest = $bits % 8;
			if ( 0 === $rest || ( ( ord( $net[ $full ] ) ^ ord( $packed[ $full ] ) ) & ( 0xff << ( 8 - $rest ) ) & 0xff ) === 0 ) {
				return true;
			}
		}
		return false;
	}

	/**
	 * Whether a text is an address or a CIDR block, as the trusted proxies setting takes them.
	 *
	 * @param string $range A range.
	 * @return bool
	 */
	public static function is_range( $range ) {
		$parts  = explode( '/', $range, 2 );
		$packed = self::packed( $parts[0] );
		if ( null === $packed ) {
			return false;
		}
		return ! isset( $parts[1] ) || ( 1 === preg_match( '/^[0-9]{1,3}\z/', $parts[1] ) && (int) $parts[1] <= 8 * strlen( $packed ) );
	}

	/**
	 * An address in binary form (4 or 16 bytes), an IPv4-mapped IPv6 address as its IPv4 form.
	 *
	 * @param string $address An address.
	 * @return string|null
	 */
	private static function packed( $address ) {
		if ( false === filter_var( $address, FILTER_VALIDATE_IP ) ) {
			return null;
		}
		$packed = inet_pton( $address );
		if ( false === $packed ) {
			return null;
		}
		if ( 16 === strlen( $packed ) && str_repeat( "\0", 10 ) . "\xff\xff" === substr( $packed, 0, 12 ) ) {
			return substr( $packed, 12 );
		}
		return $packed;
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
		return 'kl_tip_rate_' . substr( hash_hmac( 'sha256', self::bucket( $address ), wp_salt( 'nonce' ) ), 0, 32 );
	}
}
