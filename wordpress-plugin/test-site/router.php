<?php
/**
 * Router for `php -S` in front of the test site: static files as they are, PHP files run, and every
 * other path through index.php as a web server's rewrite rules would (so /wp-json/ works).
 *
 * The site folder holds its own wp-config.php beside links to Debian's WordPress files. Those files
 * find wp-config.php through ABSPATH, which is set here to the site folder before any of them runs.
 *
 * @package Kalvara_Tips
 */

define( 'ABSPATH', rtrim( $_SERVER['DOCUMENT_ROOT'], '/' ) . '/' );

// Worked out inside a function so that no helper variable lands among WordPress's globals.
$kalvara_router_script = ( static function () {
	$root = rtrim( ABSPATH, '/' );
	$path = rawurldecode( (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) );
	if ( false !== strpos( $path, '..' ) ) {
		return null;
	}
	$file = $root . $path;
	if ( is_dir( $file ) ) {
		$file = rtrim( $file, '/' ) . '/index.php';
	}
	if ( is_file( $file ) && '.php' !== substr( $file, -4 ) ) {
		return false;
	}
	if ( ! is_file( $file ) ) {
		$file = $root . '/index.php';
	}
	$_SERVER['SCRIPT_FILENAME'] = $file;
	$_SERVER['SCRIPT_NAME']     = substr( $file, strlen( $root ) );
	$_SERVER['PHP_SELF']        = $_SERVER['SCRIPT_NAME'];
	chdir( dirname( $file ) );
	return $file;
} )();

if ( false === $kalvara_router_script ) {
	return false;
}
if ( null === $kalvara_router_script ) {
	http_response_code( 400 );
	return true;
}
require $kalvara_router_script;
