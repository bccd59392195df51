<?php
/**
 * Tips as private posts of their own type, with every part of the form as post meta.
 *
 * The meta keeps each part exactly as received; admin screens escape it when they show it. The
 * post title is WordPress's own label for the list and goes through WordPress's usual filtering,
 * so other code that trusts post titles stays safe.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * Stored tips.
 */
final class Kalvara_Tips_Store {

	const POST_TYPE = 'kl_tip';

	/** Meta key of each stored part. */
	const META = array(
		'reference'     => '_kl_tip_reference',
		'title'         => '_kl_tip_title',
		'category_id'   => '_kl_tip_category_id',
		'category_name' => '_kl_tip_category_name',
		'location'      => '_kl_tip_location',
		'chronology'    => '_kl_tip_chronology',
		'name'          => '_kl_tip_name',
		'phone'         => '_kl_tip_phone',
		'email'         => '_kl_tip_email',
		'source'        => '_kl_tip_source',
	);

	/** List of the tip's files: stored name, original name, sniffed type, size and SHA-256. */
	const ATTACHMENTS = '_kl_tip_attachments';

	/** "sent" or "failed": how the newsroom's notice went. */
	const NOTICE = '_kl_tip_notice';

	/** The app's own id of the tip, the same on every re-send of it. */
	const SUBMISSION_ID = '_kl_tip_submission_id';

	/** Seconds a tip waits for the lock before it is told to try again. */
	const LOCK_WAIT = 10;

	/** When the reporter's identity was erased on request (UTC, MySQL form). */
	const ERASED = '_kl_tip_erased';

	/** The parts that name the reporter. */
	const IDENTITY = array( 'name', 'phone', 'email' );

	/** The app's reference form: KL-TIP-, the date as YYMMDD, a dash and four digits. */
	const REFERENCE_PATTERN = '/^KL-TIP-([0-9]{2})([0-9]{2})([0-9]{2})-[0-9]{4}\z/';

	/**
	 * Registers the post type. Every right over tips is the right to edit others' posts, and nobody
	 * creates tips in the admin: they only come through the endpoint.
	 */
	public static function register_post_type() {
		$right = 'edit_others_posts';
		register_post_type(
			self::POST_TYPE,
			array(
				'labels'              => array(
					'name'               => __( 'Tip Berita', 'kalvara-tips' ),
					'singular_name'      => __( 'Tip Berita', 'kalvara-tips' ),
					'menu_name'          => __( 'Tip Berita', 'kalvara-tips' ),
					'all_items'          => __( 'Semua Tip', 'kalvara-tips' ),
					'search_items'       => __( 'Cari Tip', 'kalvara-tips' ),
					'not_found'          => __( 'Belum ada tip.', 'kalvara-tips' ),
					'not_found_in_trash' => __( 'Tidak ada tip di tempat sampah.', 'kalvara-tips' ),
				),
				'public'              => false,
				'publicly_queryable'  => false,
				'exclude_from_search' => true,
				'show_ui'             => true,
				'show_in_menu'        => true,
				'show_in_nav_menus'   => false,
				'show_in_admin_bar'   => false,
				'show_in_rest'        => false,
				'menu_icon'           => 'dashicons-megaphone',
				'menu_position'       => 26,
				'supports'            => array( 'title' ),
				'rewrite'             => false,
				'query_var'           => false,
				'can_export'          => false,
				'delete_with_user'    => false,
				'map_meta_cap'        => false,
				'capabilities'        => array(
					'edit_post'              => $right,
					'read_post'              => $right,
					'delete_post'            => $right,
					'edit_posts'             => $right,
					'edit_others_posts'      => $right,
					'edit_private_posts'     => $right,
					'edit_published_posts'   => $right,
					'delete_posts'           => $right,
					'delete_others_posts'    => $right,
					'delete_private_posts'   => $right,
					'delete_published_posts' => $right,
					'read_private_posts'     => $right,
					'read'                   => $right,
					'publish_posts'          => 'do_not_allow',
					'create_posts'           => 'do_not_allow',
				),
			)
		);
	}

	/**
	 * Runs a step under the database lock that every tip's admission takes, so that what it reads
	 * (taken references, stored submission ids, an address's sends) cannot change before it writes.
	 *
	 * @param callable $step What to run; its result is returned.
	 * @return mixed The step's result, or a WP_Error when the lock could not be had in time.
	 */
	public static function locked( callable $step ) {
		global $wpdb;
		$lock = $wpdb->prefix . 'kalvara_tips_reference';
		if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, %d)', $lock, self::LOCK_WAIT ) ) ) {
			return new WP_Error( 'kl_tip_busy', __( 'Server sedang sibuk. Coba lagi sebentar lagi.', 'kalvara-tips' ), array( 'status' => 503 ) );
		}
		try {
			return $step();
		} finally {
			$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
		}
	}

	/**
	 * Stores a tip with its files (already in the protected folder). Call it inside locked(), so two
	 * tips sent at once never share a reference.
	 *
	 * @param array<string, string>             $fields        The eleven parts as received.
	 * @param array<int, array<string, mixed>>  $attachments   The stored files' descriptions.
	 * @param string                            $submission_id The app's id of this tip; "" when it sent none.
	 * @return array{id: int, reference: string}|WP_Error
	 */
	public static function save( array $fields, array $attachments, $submission_id = '' ) {
		$reference = self::reference_for( $fields['reference'] );
		$meta      = array();
		foreach ( self::META as $part => $key ) {
			$meta[ $key ] = 'reference' === $part ? $reference : $fields[ $part ];
		}
		$meta[ self::ATTACHMENTS ] = $attachments;
		if ( '' !== $submission_id ) {
			$meta[ self::SUBMISSION_ID ] = $submission_id;
		}
		$id = wp_insert_post(
			wp_slash(
				array(
					'post_type'      => self::POST_TYPE,
					'post_status'    => 'private',
					'post_title'     => Kalvara_Tips_Fields::trim( $fields['title'] ),
					'post_author'    => 0,
					'comment_status' => 'closed',
					'ping_status'    => 'closed',
					'meta_input'     => $meta,
				)
			),
			true
		);
		if ( is_wp_error( $id ) ) {
			return $id;
		}
		return array(
			'id'        => (int) $id,
			'reference' => $reference,
		);
	}

	/**
	 * The reference of the stored tip (trashed ones included) that came with this submission id.
	 *
	 * @param string $submission_id The app's id of a tip.
	 * @return string|null
	 */
	public static function reference_of_submission( $submission_id ) {
		global $wpdb;
		$tip_id = $wpdb->get_var(
			$wpdb->prepare(
				"SELECT pm.post_id FROM {$wpdb->postmeta} pm INNER JOIN {$wpdb->posts} p ON p.ID = pm.post_id
				WHERE pm.meta_key = %s AND pm.meta_value = %s AND p.post_type = %s ORDER BY pm.post_id LIMIT 1",
				self::SUBMISSION_ID,
				$submission_id,
				self::POST_TYPE
			)
		);
		return null === $tip_id ? null : self::field( (int) $tip_id, 'reference' );
	}

	/**
	 * The app's reference when it has the app's form and no stored tip has it; else a fresh one in the
	 * same form for today's date, so the number the reader sees always finds the tip.
	 *
	 * @param string $proposed The reference the app sent.
	 * @return string
	 */
	public static function reference_for( $proposed ) {
		if ( self::has_reference_form( $proposed ) && ! self::reference_exists( $proposed ) ) {
			return $proposed;
		}
		global $wpdb;
		$prefix = self::today_prefix();
		$taken  = $wpdb->get_col(
			$wpdb->prepare(
				"SELECT meta_value FROM {$wpdb->postmeta} WHERE meta_key = %s AND meta_value LIKE %s",
				self::META['reference'],
				$wpdb->esc_like( $prefix ) . '%'
			)
		);
		$used   = array();
		foreach ( $taken as $reference ) {
			$used[ substr( $reference, strlen( $prefix ) ) ] = true;
		}
		$free = array();
		for ( $n = 0; $n <= 9999; $n++ ) {
			$number = str_pad( (string) $n, 4, '0', STR_PAD_LEFT );
			if ( ! isset( $used[ $number ] ) ) {
				$free[] = $number;
			}
		}
		if ( $free ) {
			return $prefix . $free[ random_int( 0, count( $free ) - 1 ) ];
		}
		// Ten thousand tips in one day: count on past four digits rather than refuse a tip.
		$n = 10000;
		while ( isset( $used[ (string) $n ] ) ) {
			++$n;
		}
		return $prefix . $n;
	}

	/**
	 * "KL-TIP-", today's date in the site's time zone as YYMMDD, and a dash.
	 *
	 * @return string
	 */
	public static function today_prefix() {
		return 'KL-TIP-' . wp_date( 'ymd' ) . '-';
	}

	/**
	 * Whether a text has the app's reference form with a real calendar date.
	 *
	 * @param string $reference A reference.
	 * @return bool
	 */
	public static function has_reference_form( $reference ) {
		if ( 1 !== preg_match( self::REFERENCE_PATTERN, $reference, $m ) ) {
			return false;
		}
		return checkdate( (int) $m[2], (int) $m[3], 2000 + (int) $m[1] );
	}

	/**
	 * Whether any stored tip (trashed ones included) has this reference.
	 *
	 * @param string $reference A reference.
	 * @return bool
	 */
	public static function reference_exists( $reference ) {
		global $wpdb;
		$found = $wpdb->get_var(
			$wpdb->prepare(
				"SELECT pm.post_id FROM {$wpdb->postmeta} pm INNER JOIN {$wpdb->posts} p ON p.ID = pm.post_id
				WHERE pm.meta_key = %s AND pm.meta_value = %s AND p.post_type = %s LIMIT 1",
				self::META['reference'],
				$reference,
				self::POST_TYPE
			)
		);
		return null !== $found;
	}

	/**
	 * A phone number reduced to what identifies it: its digits, with Indonesia's +62 written as the
	 * leading 0 people type at home, so "+62 815-2222" and "0815 2222" are one number.
	 *
	 * @param string $phone A phone number as typed.
	 * @return string
	 */
	public static function phone_key( $phone ) {
		$digits = (string) preg_replace( '/[^0-9]/', '', $phone );
		return 0 === strpos( $digits, '62' ) ? '0' . substr( $digits, 2 ) : $digits;
	}

	/**
	 * Ids of the tips (trashed ones included) whose phone has one of these keys (phone_key).
	 *
	 * @param string[] $keys Phone keys.
	 * @return int[]
	 */
	public static function tips_with_phone( array $keys ) {
		$wanted = array_fill_keys( $keys, true );
		return self::tips_where(
			'phone',
			static function ( $value ) use ( $wanted ) {
				return isset( $wanted[ self::phone_key( $value ) ] );
			}
		);
	}

	/**
	 * Ids of the tips (trashed ones included) whose stored part passes a check made in PHP, for
	 * matches SQL cannot make (numbers typed in different ways, addresses in different case).
	 *
	 * @param string   $part    A key of META.
	 * @param callable $matches Whether a stored value matches.
	 * @return int[]
	 */
	public static function tips_where( $part, callable $matches ) {
		global $wpdb;
		$rows = $wpdb->get_results(
			$wpdb->prepare(
				"SELECT pm.post_id, pm.meta_value FROM {$wpdb->postmeta} pm INNER JOIN {$wpdb->posts} p ON p.ID = pm.post_id
				WHERE pm.meta_key = %s AND p.post_type = %s ORDER BY pm.post_id",
				self::META[ $part ],
				self::POST_TYPE
			)
		);
		$ids = array();
		foreach ( $rows as $row ) {
			if ( $matches( (string) $row->meta_value ) ) {
				$ids[] = (int) $row->post_id;
			}
		}
		return array_values( array_unique( $ids ) );
	}

	/**
	 * One stored part of a tip.
	 *
	 * @param int    $tip_id The tip's post id.
	 * @param string $part   A key of META.
	 * @return string
	 */
	public static function field( $tip_id, $part ) {
		return (string) get_post_meta( $tip_id, self::META[ $part ], true );
	}

	/**
	 * The tip's files as stored.
	 *
	 * @param int $tip_id The tip's post id.
	 * @return array<int, array<string, mixed>>
	 */
	public static function attachments( $tip_id ) {
		$list = get_post_meta( $tip_id, self::ATTACHMENTS, true );
		return is_array( $list ) ? array_values( array_filter( $list, 'is_array' ) ) : array();
	}

	/**
	 * Whether a post id names a tip.
	 *
	 * @param int $tip_id A post id.
	 * @return bool
	 */
	public static function is_tip( $tip_id ) {
		return $tip_id > 0 && self::POST_TYPE === get_post_type( $tip_id );
	}

	/**
	 * Removes a tip's files when WordPress deletes the tip for good.
	 *
	 * @param int $post_id The post being deleted.
	 */
	public static function delete_files_of( $post_id ) {
		if ( ! self::is_tip( (int) $post_id ) ) {
			return;
		}
		Kalvara_Tips_Files::delete( array_column( self::attachments( (int) $post_id ), 'file' ) );
	}
}
