<?php
/**
 * The two files phones read to open the site's links in the app: Android's Digital Asset Links
 * (/.well-known/assetlinks.json) and Apple's apple-app-site-association. Both are made from the
 * settings and served as JSON straight from the site's root, with no redirect (the phones follow
 * none). A file whose settings are missing is not served, so no phone trusts a half-filled one.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * The app links files.
 */
final class Kalvara_Tips_App_Links {

	const ANDROID_PATH = '/.well-known/assetlinks.json';
	const APPLE_PATH   = '/.well-known/apple-app-site-association';

	/** Paths of the site that are never the app's: the admin, the login and the REST API. */
	const NOT_APP_PATHS = array( '/wp-admin/*', '/wp-login.php', '/wp-json/*', '/wp-content/*', '/feed/*' );

	/**
	 * Answers a request for either file before WordPress looks for a post by that address, which
	 * would end in a 404 page or a canonical redirect.
	 */
	public static function serve() {
		$file = self::requested_file();
		if ( null === $file ) {
			return;
		}
		$document = self::ANDROID_PATH === $file ? self::asset_links() : self::apple_association();
		if ( null === $document ) {
			return;
		}
		status_header( 200 );
		header( 'Content-Type: application/json' );
		header( 'X-Content-Type-Options: nosniff' );
		header( 'Cache-Control: public, max-age=3600' );
		echo wp_json_encode( $document, JSON_UNESCAPED_SLASHES | JSON_PRETTY_PRINT );
		exit;
	}

	/**
	 * The Digital Asset Links statement, or null without a package name and a fingerprint.
	 *
	 * @return array<int, array<string, mixed>>|null
	 */
	public static function asset_links() {
		$package      = Kalvara_Tips_Settings::android_package();
		$fingerprints = Kalvara_Tips_Settings::android_cert_fingerprints();
		if ( '' === $package || ! $fingerprints ) {
			return null;
		}
		return array(
			array(
				'relation' => array( 'delegate_permission/common.handle_all_urls' ),
				'target'   => array(
					'namespace'                => 'android_app',
					'package_name'             => $package,
					'sha256_cert_fingerprints' => $fingerprints,
				),
			),
		);
	}

	/**
	 * The apple-app-site-association document, or null without a team id and a bundle id. It names
	 * the app in both forms iOS reads (appIDs with components since iOS 13, appID with paths before).
	 *
	 * @return array<string, mixed>|null
	 */
	public static function apple_association() {
		$team   = Kalvara_Tips_Settings::ios_team_id();
		$bundle = Kalvara_Tips_Settings::ios_bundle_id();
		if ( '' === $team || '' === $bundle ) {
			return null;
		}
		$app_id     = $team . '.' . $bundle;
		$components = array();
		$paths      = array();
		foreach ( self::NOT_APP_PATHS as $path ) {
			$components[] = array(
				'/'       => $path,
				'exclude' => true,
			);
			$paths[]      = 'NOT ' . $path;
		}
		$components[] = array( '/' => '/*' );
		$paths[]      = '*';
		return array(
			'applinks' => array(
				'apps'    => array(),
				'details' => array(
					array(
						'appIDs'     => array( $app_id ),
						'components' => $components,
						'appID'      => $app_id,
						'paths'      => $paths,
					),
				),
			),
		);
	}

	/**
	 * Which of the two files the request asks for; null for neither. Phones ask at the root of the
	 * host only, so a site in a subfolder needs its web server to pass these two paths to it.
	 *
	 * @return string|null
	 */
	private static function requested_file() {
		$method = isset( $_SERVER['REQUEST_METHOD'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REQUEST_METHOD'] ) ) : 'GET';
		if ( ! isset( $_SERVER['REQUEST_URI'] ) || ! in_array( $method, array( 'GET', 'HEAD' ), true ) ) {
			return null;
		}
		$path = wp_parse_url( sanitize_text_field( wp_unslash( $_SERVER['REQUEST_URI'] ) ), PHP_URL_PATH );
		return in_array( $path, array( self::ANDROID_PATH, self::APPLE_PATH ), true ) ? $path : null;
	}
}
