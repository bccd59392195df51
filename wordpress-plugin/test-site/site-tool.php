<?php
/**
 * Command-line helper for the test site: installs WordPress into it and answers the tests' questions
 * about what the site stored. Prints JSON.
 *
 *   php site-tool.php SITE_DIR install            (JSON on stdin: title, users [{login, password, email, role}])
 *   php site-tool.php SITE_DIR tip REFERENCE      a stored tip with its meta and files
 *   php site-tool.php SITE_DIR tip-count          how many tips are stored, in any state
 *   php site-tool.php SITE_DIR option NAME [JSON] reads an option, or sets it to the JSON value
 *   php site-tool.php SITE_DIR option-delete NAME removes an option
 *   php site-tool.php SITE_DIR post TITLE         publishes a post in a new category: id, slug, permalink
 *   php site-tool.php SITE_DIR permalinks STRUCTURE
 *                                                 sets the permalink structure as Settings → Permalinks does
 *   php site-tool.php SITE_DIR privacy-request EMAIL ACTION
 *                                                 a confirmed export_personal_data / remove_personal_data request
 *   php site-tool.php SITE_DIR deactivate | uninstall | activate
 *                                                 the plugin's life cycle as Plugins runs it (uninstall
 *                                                 runs its uninstall.php with the plugin not loaded)
 *   php site-tool.php SITE_DIR clear-rate-limits  forgets every address's sends of the hour
 *   php site-tool.php SITE_DIR transients TEXT    names of the options that contain TEXT
 *   php site-tool.php SITE_DIR privacy-export EMAIL KEY
 *                                                 every page of the exporter KEY, found and called as
 *                                                 Tools → Export Personal Data finds and calls it
 *
 * @package Kalvara_Tips
 */

if ( PHP_SAPI !== 'cli' || $argc < 3 ) {
	fwrite( STDERR, "usage: php site-tool.php SITE_DIR COMMAND [ARGS]\n" );
	exit( 2 );
}

define( 'ABSPATH', rtrim( $argv[1], '/' ) . '/' );
$kalvara_command = $argv[2];
$kalvara_args    = array_slice( $argv, 3 );

if ( 'install' === $kalvara_command ) {
	define( 'WP_INSTALLING', true );
	// The install's welcome mail has nowhere to go and nobody to read it.
	function wp_new_blog_notification() {}
}

require ABSPATH . 'wp-load.php';

/**
 * Prints a value as JSON and ends.
 *
 * @param mixed $value The answer.
 */
function kalvara_answer( $value ) {
	echo wp_json_encode( $value, JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE ), "\n";
	exit( 0 );
}

/**
 * Prints an error and ends.
 *
 * @param string $message What went wrong.
 */
function kalvara_fail( $message ) {
	fwrite( STDERR, $message . "\n" );
	exit( 1 );
}

switch ( $kalvara_command ) {
	case 'install':
		require_once ABSPATH . 'wp-admin/includes/upgrade.php';
		require_once ABSPATH . 'wp-admin/includes/plugin.php';
		$kalvara_input = json_decode( (string) stream_get_contents( STDIN ), true );
		$kalvara_admin = array_shift( $kalvara_input['users'] );
		wp_install( $kalvara_input['title'], $kalvara_admin['login'], $kalvara_admin['email'], false, '', $kalvara_admin['password'] );
		update_option( 'permalink_structure', '/%postname%/' );
		update_option( 'timezone_string', 'Asia/Jakarta' );
		foreach ( $kalvara_input['users'] as $kalvara_user ) {
			$kalvara_id = wp_insert_user(
				array(
					'user_login' => $kalvara_user['login'],
					'user_pass'  => $kalvara_user['password'],
					'user_email' => $kalvara_user['email'],
					'role'       => $kalvara_user['role'],
				)
			);
			if ( is_wp_error( $kalvara_id ) ) {
				kalvara_fail( $kalvara_id->get_error_message() );
			}
		}
		$kalvara_activated = activate_plugin( 'kalvara-tips/kalvara-tips.php' );
		if ( is_wp_error( $kalvara_activated ) ) {
			kalvara_fail( $kalvara_activated->get_error_message() );
		}
		kalvara_answer( array( 'installed' => true ) );
		break;

	case 'tip':
		$kalvara_ids = get_posts(
			array(
				'post_type'      => Kalvara_Tips_Store::POST_TYPE,
				'post_status'    => array( 'any', 'trash' ),
				'posts_per_page' => 2,
				'fields'         => 'ids',
				'meta_key'       => Kalvara_Tips_Store::META['reference'],
				'meta_value'     => $kalvara_args[0],
			)
		);
		if ( count( $kalvara_ids ) !== 1 ) {
			kalvara_answer( array( 'found' => count( $kalvara_ids ) ) );
		}
		$kalvara_post  = get_post( $kalvara_ids[0] );
		$kalvara_meta  = array();
		foreach ( Kalvara_Tips_Store::META as $kalvara_part => $kalvara_key ) {
			$kalvara_meta[ $kalvara_part ] = metadata_exists( 'post', $kalvara_post->ID, $kalvara_key ) ? get_post_meta( $kalvara_post->ID, $kalvara_key, true ) : null;
		}
		$kalvara_files = array();
		foreach ( Kalvara_Tips_Store::attachments( $kalvara_post->ID ) as $kalvara_file ) {
			$kalvara_path                 = Kalvara_Tips_Files::path_of( $kalvara_file['file'] );
			$kalvara_file['path']         = $kalvara_path;
			$kalvara_file['stored_bytes'] = null === $kalvara_path ? null : filesize( $kalvara_path );
			$kalvara_files[]              = $kalvara_file;
		}
		$kalvara_uploads = wp_upload_dir( null, false );
		kalvara_answer(
			array(
				'found'       => 1,
				'id'          => $kalvara_post->ID,
				'post_type'   => $kalvara_post->post_type,
				'post_status' => $kalvara_post->post_status,
				'post_title'  => $kalvara_post->post_title,
				'fields'      => $kalvara_meta,
				'attachments' => $kalvara_files,
				'notice'      => get_post_meta( $kalvara_post->ID, Kalvara_Tips_Store::NOTICE, true ),
				'erased'      => get_post_meta( $kalvara_post->ID, Kalvara_Tips_Store::ERASED, true ),
				'storage_dir' => Kalvara_Tips_Files::directory(),
				'uploads_dir' => trailingslashit( $kalvara_uploads['basedir'] ),
				'uploads_url' => trailingslashit( $kalvara_uploads['baseurl'] ),
			)
		);
		break;

	case 'tip-count':
		global $wpdb;
		kalvara_answer( (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->posts} WHERE post_type = %s", Kalvara_Tips_Store::POST_TYPE ) ) );
		break;

	case 'option':
		if ( isset( $kalvara_args[1] ) ) {
			update_option( $kalvara_args[0], json_decode( $kalvara_args[1], true ) );
		}
		kalvara_answer( get_option( $kalvara_args[0], null ) );
		break;

	case 'privacy-request':
		$kalvara_request = wp_create_user_request( $kalvara_args[0], $kalvara_args[1], array(), 'confirmed' );
		if ( is_wp_error( $kalvara_request ) ) {
			kalvara_fail( $kalvara_request->get_error_message() );
		}
		kalvara_answer( $kalvara_request );
		break;

	case 'privacy-export':
		// The admin screen also packs the pages into a zip file, which needs php-zip; the pages
		// themselves come from the registered exporter exactly as here.
		$kalvara_exporters = apply_filters( 'wp_privacy_personal_data_exporters', array() );
		if ( ! isset( $kalvara_exporters[ $kalvara_args[1] ] ) ) {
			kalvara_fail( 'no exporter ' . $kalvara_args[1] );
		}
		$kalvara_pages = array();
		do {
			$kalvara_page    = call_user_func( $kalvara_exporters[ $kalvara_args[1] ]['callback'], $kalvara_args[0], count( $kalvara_pages ) + 1 );
			$kalvara_pages[] = $kalvara_page;
		} while ( empty( $kalvara_page['done'] ) && count( $kalvara_pages ) < 100 );
		kalvara_answer(
			array(
				'name'  => $kalvara_exporters[ $kalvara_args[1] ]['exporter_friendly_name'],
				'pages' => $kalvara_pages,
			)
		);
		break;

	case 'post':
		$kalvara_category = wp_insert_term( 'Ekonomi ' . wp_generate_password( 6, false ), 'category' );
		$kalvara_id       = wp_insert_post(
			array(
				'post_title'    => $kalvara_args[0],
				'post_status'   => 'publish',
				'post_content'  => '<p>Isi berita.</p>',
				'post_category' => is_wp_error( $kalvara_category ) ? array() : array( $kalvara_category['term_id'] ),
			),
			true
		);
		if ( is_wp_error( $kalvara_id ) ) {
			kalvara_fail( $kalvara_id->get_error_message() );
		}
		kalvara_answer(
			array(
				'id'   => $kalvara_id,
				'slug' => get_post_field( 'post_name', $kalvara_id ),
				'link' => get_permalink( $kalvara_id ),
			)
		);
		break;

	case 'permalinks':
		global $wp_rewrite;
		$wp_rewrite->set_permalink_structure( $kalvara_args[0] );
		flush_rewrite_rules( false );
		kalvara_answer( get_option( 'permalink_structure' ) );
		break;

	case 'option-delete':
		kalvara_answer( delete_option( $kalvara_args[0] ) );
		break;

	case 'deactivate':
		require_once ABSPATH . 'wp-admin/includes/plugin.php';
		deactivate_plugins( 'kalvara-tips/kalvara-tips.php' );
		kalvara_answer( array( 'active' => is_plugin_active( 'kalvara-tips/kalvara-tips.php' ) ) );
		break;

	case 'uninstall':
		require_once ABSPATH . 'wp-admin/includes/plugin.php';
		if ( is_plugin_active( 'kalvara-tips/kalvara-tips.php' ) ) {
			kalvara_fail( 'deactivate the plugin first' );
		}
		uninstall_plugin( 'kalvara-tips/kalvara-tips.php' );
		kalvara_answer( array( 'uninstalled' => true ) );
		break;

	case 'activate':
		require_once ABSPATH . 'wp-admin/includes/plugin.php';
		$kalvara_activated = activate_plugin( 'kalvara-tips/kalvara-tips.php' );
		if ( is_wp_error( $kalvara_activated ) ) {
			kalvara_fail( $kalvara_activated->get_error_message() );
		}
		kalvara_answer( array( 'active' => true ) );
		break;

	case 'transients':
		global $wpdb;
		kalvara_answer( $wpdb->get_col( $wpdb->prepare( "SELECT option_name FROM {$wpdb->options} WHERE option_name LIKE %s", '%' . $wpdb->esc_like( $kalvara_args[0] ) . '%' ) ) );
		break;

	case 'clear-rate-limits':
		global $wpdb;
		kalvara_answer( $wpdb->query( $wpdb->prepare( "DELETE FROM {$wpdb->options} WHERE option_name LIKE %s", '%' . $wpdb->esc_like( '_kl_tip_rate_' ) . '%' ) ) );
		break;

	default:
		kalvara_fail( 'unknown command ' . $kalvara_command );
}
