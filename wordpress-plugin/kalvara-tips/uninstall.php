<?php
/**
 * Runs when the plugin is deleted under Plugins. Its options and transients always go. The tips and
 * their files go only when the site owner ticked "Hapus semua tip beserta lampirannya saat plugin
 * dihapus" under Settings → Tip Berita; otherwise they stay, with the folder's random name kept too,
 * since without it the kept files could not be found again by a later install.
 *
 * The plugin is not loaded here, so this file stands on WordPress alone.
 *
 * @package Kalvara_Tips
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

/**
 * Removes the plugin's data from the current site.
 */
function kalvara_tips_uninstall_site() {
	global $wpdb;
	$delete_tips = '1' === (string) get_option( 'kalvara_tips_delete_on_uninstall', '0' );
	if ( $delete_tips ) {
		kalvara_tips_uninstall_tips();
	}
	$options = array(
		'kalvara_tips_recipient',
		'kalvara_tips_hourly_limit',
		'kalvara_tips_trusted_proxies',
		'kalvara_tips_delete_on_uninstall',
		'kalvara_tips_android_package',
		'kalvara_tips_android_cert_fingerprints',
		'kalvara_tips_ios_team_id',
		'kalvara_tips_ios_bundle_id',
	);
	if ( $delete_tips ) {
		$options[] = 'kalvara_tips_folder_key';
	}
	foreach ( $options as $option ) {
		delete_option( $option );
	}
	// The hourly limit's send times; with an object cache they live there and expire within the hour.
	$wpdb->query(
		$wpdb->prepare(
			"DELETE FROM {$wpdb->options} WHERE option_name LIKE %s OR option_name LIKE %s",
			$wpdb->esc_like( '_transient_kl_tip_rate_' ) . '%',
			$wpdb->esc_like( '_transient_timeout_kl_tip_rate_' ) . '%'
		)
	);
}

/**
 * Deletes every tip with its meta, and the folder of their files.
 */
function kalvara_tips_uninstall_tips() {
	global $wpdb;
	$ids = $wpdb->get_col( $wpdb->prepare( "SELECT ID FROM {$wpdb->posts} WHERE post_type = %s", 'kl_tip' ) );
	foreach ( $ids as $id ) {
		wp_delete_post( (int) $id, true );
	}
	if ( defined( 'KALVARA_TIPS_STORAGE_DIR' ) ) {
		$dir = trailingslashit( (string) KALVARA_TIPS_STORAGE_DIR );
	} else {
		$key = get_option( 'kalvara_tips_folder_key' );
		if ( ! is_string( $key ) || 1 !== preg_match( '/^[0-9a-f]{32}\z/', $key ) ) {
			return;
		}
		$uploads = wp_upload_dir( null, false );
		$dir     = trailingslashit( $uploads['basedir'] ) . 'kalvara-tips-' . $key . '/';
	}
	if ( ! is_dir( $dir ) ) {
		return;
	}
	// Only what the plugin itself writes there: files named by 32 hex digits and its two guards.
	foreach ( (array) scandir( $dir ) as $name ) {
		if ( 1 === preg_match( '/^[0-9a-f]{32}\z/', (string) $name ) || in_array( $name, array( '.htaccess', 'index.php' ), true ) ) {
			wp_delete_file( $dir . $name );
		}
	}
	if ( ! defined( 'KALVARA_TIPS_STORAGE_DIR' ) && array( '.', '..' ) === array_values( (array) scandir( $dir ) ) ) {
		rmdir( $dir ); // phpcs:ignore WordPress.WP.AlternativeFunctions
	}
}

if ( is_multisite() ) {
	foreach ( get_sites( array( 'fields' => 'ids' ) ) as $kalvara_tips_site ) {
		switch_to_blog( $kalvara_tips_site );
		kalvara_tips_uninstall_site();
		restore_current_blog();
	}
} else {
	kalvara_tips_uninstall_site();
}
