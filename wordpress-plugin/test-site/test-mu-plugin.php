<?php
/**
 * Plugin Name: Kalvara test site helpers
 * Description: Only for the test site. Keeps outgoing mail in a file instead of sending it (or fails
 * it on request), and lets a test name the sender's address, so tests from one machine can play
 * readers on several.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'pre_wp_mail',
	static function ( $short_circuit, $atts ) {
		$mode = get_option( 'kalvara_test_mail', 'keep' );
		if ( 'fail' === $mode ) {
			return false;
		}
		if ( 'throw' === $mode ) {
			throw new RuntimeException( 'the test mail transport throws' );
		}
		file_put_contents( dirname( ABSPATH ) . '/mail.jsonl', wp_json_encode( $atts ) . "\n", FILE_APPEND | LOCK_EX );
		return true;
	},
	10,
	2
);

add_filter(
	'kalvara_tips_client_address',
	static function ( $address ) {
		return isset( $_SERVER['HTTP_X_TEST_CLIENT_ADDRESS'] ) ? sanitize_text_field( wp_unslash( $_SERVER['HTTP_X_TEST_CLIENT_ADDRESS'] ) ) : $address;
	}
);
