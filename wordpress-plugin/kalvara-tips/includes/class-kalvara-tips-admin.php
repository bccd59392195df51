<?php
/**
 * The tips in wp-admin: the list, one tip's page with its files, and the handler that hands the
 * files to editors.
 *
 * Everything a reporter typed is outside input: it is printed only through esc_html / esc_attr /
 * esc_url, never as markup.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * Admin screens of tips.
 */
final class Kalvara_Tips_Admin {

	const VIEW_PAGE   = 'kalvara-tip';
	const FILE_ACTION  = 'kalvara_tip_file';
	const ERASE_ACTION = 'kalvara_tip_erase';
	const PHONE_QUERY  = 'kl_phone';

	/**
	 * Hooks the screens into WordPress.
	 */
	public static function hook() {
		$type = Kalvara_Tips_Store::POST_TYPE;
		add_action( 'admin_menu', array( __CLASS__, 'add_view_page' ) );
		add_filter( 'parent_file', array( __CLASS__, 'highlight_menu' ) );
		add_filter( "manage_{$type}_posts_columns", array( __CLASS__, 'columns' ) );
		add_action( "manage_{$type}_posts_custom_column", array( __CLASS__, 'column' ), 10, 2 );
		add_filter( "bulk_actions-edit-{$type}", array( __CLASS__, 'bulk_actions' ) );
		add_filter( 'post_row_actions', array( __CLASS__, 'row_actions' ), 10, 2 );
		add_filter( 'display_post_states', array( __CLASS__, 'post_states' ), 10, 2 );
		add_filter( 'get_edit_post_link', array( __CLASS__, 'edit_link' ), 10, 3 );
		add_action( 'load-post.php', array( __CLASS__, 'leave_editor' ) );
		add_action( 'admin_post_' . self::FILE_ACTION, array( __CLASS__, 'send_file' ) );
		add_action( 'admin_post_' . self::ERASE_ACTION, array( __CLASS__, 'erase_from_page' ) );
		add_action( 'restrict_manage_posts', array( __CLASS__, 'phone_filter' ) );
		add_action( 'pre_get_posts', array( __CLASS__, 'filter_by_phone' ) );
	}

	/**
	 * The phone lookup above the list: how an editor finds the tips of a reporter who asks about
	 * their data without having given an e-mail address.
	 *
	 * @param string $post_type The listed type.
	 */
	public static function phone_filter( $post_type ) {
		if ( Kalvara_Tips_Store::POST_TYPE !== $post_type ) {
			return;
		}
		printf(
			'<label class="screen-reader-text" for="%1$s">%2$s</label><input type="search" id="%1$s" name="%1$s" value="%3$s" placeholder="%2$s" />',
			esc_attr( self::PHONE_QUERY ),
			esc_attr__( 'Cari nomor HP pelapor', 'kalvara-tips' ),
			esc_attr( self::requested_phone() )
		);
	}

	/**
	 * Narrows the list to the tips of the phone number asked for, however it was typed.
	 *
	 * @param WP_Query $query A query.
	 */
	public static function filter_by_phone( $query ) {
		if ( ! is_admin() || ! $query->is_main_query() || Kalvara_Tips_Store::POST_TYPE !== $query->get( 'post_type' ) ) {
			return;
		}
		$key = Kalvara_Tips_Store::phone_key( self::requested_phone() );
		if ( '' === $key ) {
			return;
		}
		$ids = Kalvara_Tips_Store::tips_with_phone( array( $key ) );
		$query->set( 'post__in', $ids ? $ids : array( 0 ) );
	}

	/**
	 * The phone number the list is asked to show tips of.
	 *
	 * @return string
	 */
	private static function requested_phone() {
		return isset( $_GET[ self::PHONE_QUERY ] ) ? sanitize_text_field( wp_unslash( $_GET[ self::PHONE_QUERY ] ) ) : ''; // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only narrows a list.
	}

	/**
	 * Erases the reporter's identity from one tip, from its page: for requests of reporters whom
	 * WordPress's tools cannot find because they gave no e-mail address.
	 */
	public static function erase_from_page() {
		$tip_id = isset( $_POST['tip'] ) ? absint( $_POST['tip'] ) : 0; // phpcs:ignore WordPress.Security.NonceVerification.Missing -- verified right below.
		check_admin_referer( self::ERASE_ACTION . '_' . $tip_id );
		if ( ! Kalvara_Tips_Store::is_tip( $tip_id ) || ! current_user_can( 'read_post', $tip_id ) ) {
			wp_die( esc_html__( 'Anda tidak berhak melihat tip ini.', 'kalvara-tips' ), '', array( 'response' => 403 ) );
		}
		Kalvara_Tips_Privacy::erase_identity( $tip_id );
		wp_safe_redirect( self::view_url( $tip_id ) );
		exit;
	}

	/**
	 * The page of one tip.
	 *
	 * @param int $tip_id The tip's post id.
	 * @return string
	 */
	public static function view_url( $tip_id ) {
		return add_query_arg(
			array(
				'page' => self::VIEW_PAGE,
				'tip'  => (int) $tip_id,
			),
			admin_url( 'admin.php' )
		);
	}

	/**
	 * Registers the page of one tip for those who may edit others' posts. It has no menu entry of its
	 * own (no parent): it is reached from the list, whose menu stays highlighted.
	 */
	public static function add_view_page() {
		$hook = add_submenu_page( '', __( 'Tip Berita', 'kalvara-tips' ), '', 'edit_others_posts', self::VIEW_PAGE, array( __CLASS__, 'render_view' ) );
		if ( $hook ) {
			add_action( 'load-' . $hook, array( __CLASS__, 'check_view' ) );
		}
	}

	/**
	 * Before the page is drawn: a tip that does not exist or may not be read ends the request with its
	 * own status.
	 */
	public static function check_view() {
		$tip_id = self::requested_tip();
		if ( ! Kalvara_Tips_Store::is_tip( $tip_id ) ) {
			wp_die( esc_html__( 'Tip tidak ditemukan.', 'kalvara-tips' ), '', array( 'response' => 404 ) );
		}
		if ( ! current_user_can( 'read_post', $tip_id ) ) {
			wp_die( esc_html__( 'Anda tidak berhak melihat tip ini.', 'kalvara-tips' ), '', array( 'response' => 403 ) );
		}
		// A page without a menu entry has no title of its own: the browser's comes from this global.
		$GLOBALS['title'] = self::view_title( $tip_id ); // phpcs:ignore WordPress.WP.GlobalVariablesOverride.Prohibited
	}

	/**
	 * The heading and browser title of a tip's page.
	 *
	 * @param int $tip_id The tip.
	 * @return string
	 */
	private static function view_title( $tip_id ) {
		/* translators: %s: tip reference */
		return sprintf( __( 'Tip %s', 'kalvara-tips' ), Kalvara_Tips_Store::field( $tip_id, 'reference' ) );
	}

	/**
	 * The tip the page is asked for.
	 *
	 * @return int
	 */
	private static function requested_tip() {
		return isset( $_GET['tip'] ) ? absint( $_GET['tip'] ) : 0; // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only reads which tip to show.
	}

	/**
	 * Highlights the tips' menu on the page of one tip.
	 *
	 * @param string $parent_file The menu WordPress would highlight.
	 * @return string
	 */
	public static function highlight_menu( $parent_file ) {
		global $plugin_page;
		return self::VIEW_PAGE === $plugin_page ? 'edit.php?post_type=' . Kalvara_Tips_Store::POST_TYPE : $parent_file;
	}

	/**
	 * Columns of the list: title, reference, category, place, date received, channel.
	 *
	 * @param array<string, string> $columns WordPress's columns.
	 * @return array<string, string>
	 */
	public static function columns( $columns ) {
		return array(
			'cb'          => isset( $columns['cb'] ) ? $columns['cb'] : '',
			'title'       => __( 'Judul', 'kalvara-tips' ),
			'kl_ref'      => __( 'Referensi', 'kalvara-tips' ),
			'kl_category' => __( 'Kategori', 'kalvara-tips' ),
			'kl_location' => __( 'Lokasi', 'kalvara-tips' ),
			'kl_received' => __( 'Tanggal', 'kalvara-tips' ),
			'kl_channel'  => __( 'Saluran', 'kalvara-tips' ),
		);
	}

	/**
	 * One cell of the list.
	 *
	 * @param string $column  The column.
	 * @param int    $post_id The tip.
	 */
	public static function column( $column, $post_id ) {
		switch ( $column ) {
			case 'kl_ref':
				echo '<code>' . esc_html( Kalvara_Tips_Store::field( $post_id, 'reference' ) ) . '</code>';
				break;
			case 'kl_category':
				echo esc_html( self::category_label( $post_id ) );
				break;
			case 'kl_location':
				echo esc_html( Kalvara_Tips_Store::field( $post_id, 'location' ) );
				break;
			case 'kl_received':
				echo esc_html( get_the_date( 'Y-m-d H:i', $post_id ) );
				break;
			case 'kl_channel':
				echo esc_html( Kalvara_Tips_Store::field( $post_id, 'source' ) );
				break;
		}
	}

	/**
	 * Tips are records of what came in: they can be put in the trash, not edited.
	 *
	 * @param array<string, string> $actions Bulk actions.
	 * @return array<string, string>
	 */
	public static function bulk_actions( $actions ) {
		unset( $actions['edit'] );
		return $actions;
	}

	/**
	 * Row links: open the tip instead of editing it.
	 *
	 * @param array<string, string> $actions Row links.
	 * @param WP_Post               $post    The row's post.
	 * @return array<string, string>
	 */
	public static function row_actions( $actions, $post ) {
		if ( Kalvara_Tips_Store::POST_TYPE !== $post->post_type ) {
			return $actions;
		}
		unset( $actions['edit'], $actions['inline hide-if-no-js'], $actions['view'] );
		if ( 'trash' !== $post->post_status ) {
			$actions = array( 'kl_view' => '<a href="' . esc_url( self::view_url( $post->ID ) ) . '">' . esc_html__( 'Lihat', 'kalvara-tips' ) . '</a>' ) + $actions;
		}
		return $actions;
	}

	/**
	 * Every tip is private; saying so on each row adds nothing.
	 *
	 * @param array<string, string> $states Post states.
	 * @param WP_Post               $post   The post.
	 * @return array<string, string>
	 */
	public static function post_states( $states, $post ) {
		if ( Kalvara_Tips_Store::POST_TYPE === $post->post_type ) {
			unset( $states['private'] );
		}
		return $states;
	}

	/**
	 * WordPress's edit links of a tip lead to its page.
	 *
	 * @param string $link    The edit link.
	 * @param int    $post_id The post.
	 * @param string $context "display" for a link written into HTML.
	 * @return string
	 */
	public static function edit_link( $link, $post_id, $context ) {
		if ( ! Kalvara_Tips_Store::is_tip( (int) $post_id ) ) {
			return $link;
		}
		return 'display' === $context ? esc_url( self::view_url( $post_id ) ) : esc_url_raw( self::view_url( $post_id ) );
	}

	/**
	 * The post editor is not for tips: its address leads to the tip's page. Other post.php actions
	 * (trash, restore, delete) go on as WordPress does them.
	 */
	public static function leave_editor() {
		// phpcs:disable WordPress.Security.NonceVerification.Recommended -- only reads which page to show.
		$post_id = isset( $_GET['post'] ) ? absint( $_GET['post'] ) : 0;
		$editing = isset( $_GET['action'] ) && 'edit' === $_GET['action'];
		// phpcs:enable
		if ( $editing && Kalvara_Tips_Store::is_tip( $post_id ) && current_user_can( 'read_post', $post_id ) ) {
			wp_safe_redirect( self::view_url( $post_id ) );
			exit;
		}
	}

	/**
	 * The page of one tip (checked by check_view): every part, and the files with previews and downloads.
	 */
	public static function render_view() {
		$tip_id = self::requested_tip();
		$reference = Kalvara_Tips_Store::field( $tip_id, 'reference' );
		$erased    = (string) get_post_meta( $tip_id, Kalvara_Tips_Store::ERASED, true );
		$notice    = (string) get_post_meta( $tip_id, Kalvara_Tips_Store::NOTICE, true );
		$rows      = array(
			__( 'Referensi', 'kalvara-tips' )      => $reference,
			__( 'Diterima', 'kalvara-tips' )       => get_the_date( 'Y-m-d H:i:s', $tip_id ),
			__( 'Judul', 'kalvara-tips' )          => Kalvara_Tips_Store::field( $tip_id, 'title' ),
			__( 'Kategori', 'kalvara-tips' )       => self::category_label( $tip_id ),
			__( 'Lokasi', 'kalvara-tips' )         => Kalvara_Tips_Store::field( $tip_id, 'location' ),
			__( 'Kronologi', 'kalvara-tips' )      => Kalvara_Tips_Store::field( $tip_id, 'chronology' ),
			__( 'Nama', 'kalvara-tips' )           => Kalvara_Tips_Store::field( $tip_id, 'name' ),
			__( 'Nomor HP', 'kalvara-tips' )       => Kalvara_Tips_Store::field( $tip_id, 'phone' ),
			__( 'Email', 'kalvara-tips' )          => Kalvara_Tips_Store::field( $tip_id, 'email' ),
			__( 'Saluran', 'kalvara-tips' )        => Kalvara_Tips_Store::field( $tip_id, 'source' ),
			__( 'Email redaksi', 'kalvara-tips' )  => 'failed' === $notice ? __( 'gagal dikirim', 'kalvara-tips' ) : __( 'terkirim', 'kalvara-tips' ),
		);
		echo '<div class="wrap kalvara-tip">';
		echo '<h1>' . esc_html( self::view_title( $tip_id ) ) . '</h1>';
		echo '<p><a href="' . esc_url( admin_url( 'edit.php?post_type=' . Kalvara_Tips_Store::POST_TYPE ) ) . '">' . esc_html__( '← Semua tip', 'kalvara-tips' ) . '</a></p>';
		if ( '' !== $erased ) {
			/* translators: %s: date and time (UTC) */
			echo '<div class="notice notice-info inline"><p>' . esc_html( sprintf( __( 'Identitas pelapor dihapus atas permintaan privasi (%s UTC).', 'kalvara-tips' ), $erased ) ) . '</p></div>';
		}
		echo '<table class="widefat striped"><tbody>';
		foreach ( $rows as $label => $value ) {
			echo '<tr><th scope="row" style="width:12em">' . esc_html( $label ) . '</th><td class="kalvara-tip-value">' . nl2br( esc_html( $value ) ) . '</td></tr>';
		}
		echo '</tbody></table>';
		self::render_files( $tip_id );
		if ( '' === $erased ) {
			echo '<h2>' . esc_html__( 'Permintaan privasi', 'kalvara-tips' ) . '</h2><form method="post" action="' . esc_url( admin_url( 'admin-post.php' ) ) . '">';
			echo '<input type="hidden" name="action" value="' . esc_attr( self::ERASE_ACTION ) . '" /><input type="hidden" name="tip" value="' . esc_attr( (string) $tip_id ) . '" />';
			wp_nonce_field( self::ERASE_ACTION . '_' . $tip_id );
			echo '<p>' . esc_html__( 'Untuk pelapor yang meminta identitasnya dihapus dan tidak mengisi email (setelah dipastikan lewat nomor HP-nya): nama, nomor HP, dan email dihapus dari tip ini; laporannya tetap disimpan.', 'kalvara-tips' ) . '</p>';
			submit_button( __( 'Hapus identitas pelapor', 'kalvara-tips' ), 'secondary', 'submit', false );
			echo '</form>';
		}
		echo '</div>';
	}

	/**
	 * The files part of a tip's page.
	 *
	 * @param int $tip_id The tip.
	 */
	private static function render_files( $tip_id ) {
		$files = Kalvara_Tips_Store::attachments( $tip_id );
		/* translators: %d: number of files */
		echo '<h2>' . esc_html( sprintf( _n( 'Lampiran (%d file)', 'Lampiran (%d file)', count( $files ), 'kalvara-tips' ), count( $files ) ) ) . '</h2>';
		if ( ! $files ) {
			echo '<p>' . esc_html__( 'Tidak ada lampiran.', 'kalvara-tips' ) . '</p>';
			return;
		}
		echo '<ul class="kalvara-tip-files">';
		foreach ( $files as $index => $file ) {
			$type   = isset( $file['type'] ) ? (string) $file['type'] : '';
			$inline = self::file_url( $tip_id, $index, false );
			echo '<li style="margin-bottom:1.5em">';
			if ( 0 === strpos( $type, 'image/' ) ) {
				echo '<img src="' . esc_url( $inline ) . '" alt="" style="max-width:360px;max-height:360px;display:block" />';
			} elseif ( 0 === strpos( $type, 'video/' ) ) {
				echo '<video src="' . esc_url( $inline ) . '" controls preload="metadata" style="max-width:480px;display:block"></video>';
			}
			printf(
				'<a class="kalvara-tip-download" href="%1$s">%2$s</a> — %3$s, %4$s<br /><small>SHA-256 %5$s</small>',
				esc_url( self::file_url( $tip_id, $index, true ) ),
				esc_html( Kalvara_Tips_Files::download_name( isset( $file['name'] ) ? (string) $file['name'] : '', $type ) ),
				esc_html( $type ),
				esc_html( size_format( isset( $file['size'] ) ? (int) $file['size'] : 0, 1 ) ),
				esc_html( isset( $file['sha256'] ) ? (string) $file['sha256'] : '' )
			);
			echo '</li>';
		}
		echo '</ul>';
	}

	/**
	 * The admin handler's address for one file, signed with a nonce of the current user.
	 *
	 * @param int  $tip_id   The tip.
	 * @param int  $index    The file's place in the tip's list.
	 * @param bool $download Whether to send it as a download rather than for showing.
	 * @return string
	 */
	private static function file_url( $tip_id, $index, $download ) {
		$url = add_query_arg(
			array(
				'action'   => self::FILE_ACTION,
				'tip'      => (int) $tip_id,
				'file'     => (int) $index,
				'download' => $download ? '1' : '0',
			),
			admin_url( 'admin-post.php' )
		);
		return wp_nonce_url( $url, self::file_nonce_action( $tip_id, $index ) );
	}

	/**
	 * The nonce action of one file.
	 *
	 * @param int $tip_id The tip.
	 * @param int $index  The file's place.
	 * @return string
	 */
	private static function file_nonce_action( $tip_id, $index ) {
		return self::FILE_ACTION . '_' . (int) $tip_id . '_' . (int) $index;
	}

	/**
	 * Sends one file of a tip to a user who may read the tip. The file is found through the tip's
	 * meta, never through a name from the request.
	 */
	public static function send_file() {
		// phpcs:disable WordPress.Security.NonceVerification.Recommended -- the nonce is verified right below.
		$tip_id   = isset( $_GET['tip'] ) ? absint( $_GET['tip'] ) : 0;
		$index    = isset( $_GET['file'] ) ? absint( $_GET['file'] ) : 0;
		$download = isset( $_GET['download'] ) && '1' === $_GET['download'];
		$nonce    = isset( $_GET['_wpnonce'] ) ? sanitize_text_field( wp_unslash( $_GET['_wpnonce'] ) ) : '';
		// phpcs:enable
		if ( ! wp_verify_nonce( $nonce, self::file_nonce_action( $tip_id, $index ) ) ) {
			wp_die( esc_html__( 'Tautan ini sudah tidak berlaku. Buka lagi halaman tip.', 'kalvara-tips' ), '', array( 'response' => 403 ) );
		}
		if ( ! Kalvara_Tips_Store::is_tip( $tip_id ) || ! current_user_can( 'read_post', $tip_id ) ) {
			wp_die( esc_html__( 'Anda tidak berhak membuka file ini.', 'kalvara-tips' ), '', array( 'response' => 403 ) );
		}
		$files = Kalvara_Tips_Store::attachments( $tip_id );
		$file  = isset( $files[ $index ] ) ? $files[ $index ] : null;
		$path  = null === $file ? null : Kalvara_Tips_Files::path_of( isset( $file['file'] ) ? $file['file'] : null );
		if ( null === $path ) {
			wp_die( esc_html__( 'File tidak ditemukan.', 'kalvara-tips' ), '', array( 'response' => 404 ) );
		}
		$type = isset( $file['type'] ) && Kalvara_Tips_Files::is_accepted_type( (string) $file['type'] ) ? (string) $file['type'] : 'application/octet-stream';
		$name = Kalvara_Tips_Files::download_name( isset( $file['name'] ) ? (string) $file['name'] : '', $type );
		while ( ob_get_level() > 0 ) {
			ob_end_clean();
		}
		nocache_headers();
		header( 'Content-Type: ' . $type );
		header( 'Content-Length: ' . (string) filesize( $path ) );
		header( 'X-Content-Type-Options: nosniff' );
		header( "Content-Security-Policy: default-src 'none'; sandbox" );
		header( 'Content-Disposition: ' . self::disposition( $download, $name ) );
		readfile( $path ); // phpcs:ignore WordPress.WP.AlternativeFunctions
		exit;
	}

	/**
	 * A Content-Disposition header value with the file's name in plain ASCII and in UTF-8.
	 *
	 * @param bool   $download Whether the file is to be saved rather than shown.
	 * @param string $name     The file's safe name (Kalvara_Tips_Files::download_name).
	 * @return string
	 */
	private static function disposition( $download, $name ) {
		$ascii = preg_replace( '/[^A-Za-z0-9._-]+/', '_', $name );
		$ascii = '' === trim( (string) $ascii, '_.' ) ? 'lampiran' : $ascii;
		return ( $download ? 'attachment' : 'inline' ) . '; filename="' . $ascii . '"; filename*=UTF-8\'\'' . rawurlencode( $name );
	}

	/**
	 * The category as the reader chose it, with the site's name for it when the reader's app sent none.
	 *
	 * @param int $tip_id The tip.
	 * @return string
	 */
	private static function category_label( $tip_id ) {
		$name = Kalvara_Tips_Store::field( $tip_id, 'category_name' );
		$id   = (int) Kalvara_Tips_Store::field( $tip_id, 'category_id' );
		if ( '' === $name && $id > 0 ) {
			$name = (string) get_cat_name( $id );
		}
		return '' === $name ? '#' . $id : $name . ' (#' . $id . ')';
	}
}
