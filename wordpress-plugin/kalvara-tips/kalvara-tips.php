<?php
/**
 * Plugin Name:       Kalvara Tips
 * Description:       Menerima tip berita dari aplikasi Kalvara (POST /wp-json/kl/v2/tip) dan menyimpannya secara privat untuk redaksi.
 * Version:           1.1.0
 * Requires at least: 6.1
 * Requires PHP:      7.4
 * Author:            Kalvara
 * License:           GPL-2.0-or-later
 * License URI:       https://www.gnu.org/licenses/gpl-2.0.html
 * Update URI:        false
 * Text Domain:       kalvara-tips
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

define( 'KALVARA_TIPS_VERSION', '1.1.0' );
define( 'KALVARA_TIPS_DIR', __DIR__ . '/includes/' );

require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-fields.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-settings.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-files.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-store.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-rate-limit.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-notifier.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-endpoint.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-admin.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-privacy.php';
require_once KALVARA_TIPS_DIR . 'class-kalvara-tips-app-links.php';

add_action( 'init', 'kalvara_tips_load_textdomain' );
add_action( 'init', array( 'Kalvara_Tips_Store', 'register_post_type' ) );
add_action( 'parse_request', array( 'Kalvara_Tips_App_Links', 'serve' ), 0 );
add_action( 'before_delete_post', array( 'Kalvara_Tips_Store', 'delete_files_of' ) );
add_action( 'rest_api_init', array( 'Kalvara_Tips_Endpoint', 'register' ) );
add_filter( 'rest_request_before_callbacks', array( 'Kalvara_Tips_Endpoint', 'check_body' ), 10, 3 );
add_filter( 'rest_allowed_cors_headers', array( 'Kalvara_Tips_Endpoint', 'allow_cors_headers' ) );
add_filter( 'rest_exposed_cors_headers', array( 'Kalvara_Tips_Endpoint', 'expose_cors_headers' ) );
add_filter( 'wp_privacy_personal_data_exporters', array( 'Kalvara_Tips_Privacy', 'register_exporter' ) );
add_filter( 'wp_privacy_personal_data_erasers', array( 'Kalvara_Tips_Privacy', 'register_eraser' ) );

if ( is_admin() ) {
	Kalvara_Tips_Admin::hook();
	Kalvara_Tips_Settings::hook();
	add_action( 'admin_init', array( 'Kalvara_Tips_Privacy', 'add_policy_text' ) );
}

register_activation_hook( __FILE__, 'kalvara_tips_activate' );

/**
 * Prepares the protected folder at once, so that the first tip does not find a folder it cannot write.
 */
function kalvara_tips_activate() {
	Kalvara_Tips_Store::register_post_type();
	Kalvara_Tips_Files::directory();
}

/**
 * Loads the plugin's translations (wp-content/languages/plugins/kalvara-tips-LOCALE.mo). Its own
 * texts are Indonesian, the newsroom's language.
 */
function kalvara_tips_load_textdomain() {
	load_plugin_textdomain( 'kalvara-tips' );
}
