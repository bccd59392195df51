<?php
/**
 * Plugin Name: Kalvara test site helpers
 * Description: Only for the test site. Keeps outgoing mail in a file instead of sending it (or fails
 * it on request, or turns on HTML mail as some mail plugins do), lets a test name the sender's
 * address, so tests from one machine can play readers on several, and skips WordPress.org's update
 * checks, which the test site has no way out for (each would log a warning).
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
		// The type wp_mail would send with, as the site's filters (and a sender's own) decide it.
		$atts['content_type'] = apply_filters( 'wp_mail_content_type', 'text/plain' );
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

add_filter(
	'wp_mail_content_type',
	static function ( $type ) {
		return 'html' === get_option( 'kalvara_test_mail', 'keep' ) ? 'text/html' : $type;
	}
);

// WordPress.org's update, browser and PHP checks answer "nothing new" without leaving the machine.
add_filter(
	'pre_http_request',
	static function ( $response, $args, $url ) {
		if ( 'api.wordpress.org' !== wp_parse_url( $url, PHP_URL_HOST ) ) {
			return $response;
		}
		return array(
			'headers'  => array(),
			'body'     => '{"offers":[],"plugins":{},"themes":{},"no_update":{},"translations":[]}',
			'response' => array(
				'code'    => 200,
				'message' => 'OK',
			),
			'cookies'  => array(),
			'filename' => null,
		);
	},
	10,
	3
);
