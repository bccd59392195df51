<?php
/**
 * The plugin's two options and their page under Settings.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * Options: where the newsroom's notices go, and how many tips one address may send in an hour.
 */
final class Kalvara_Tips_Settings {

	const RECIPIENT    = 'kalvara_tips_recipient';
	const HOURLY_LIMIT = 'kalvara_tips_hourly_limit';
	const PAGE         = 'kalvara-tips-settings';

	/** The app's own limit per device. */
	const DEFAULT_HOURLY_LIMIT = 3;

	/**
	 * The newsroom's address; the site's administration address until one is set.
	 *
	 * @return string
	 */
	public static function recipient() {
		$recipient = (string) get_option( self::RECIPIENT, '' );
		return '' !== $recipient ? $recipient : (string) get_option( 'admin_email' );
	}

	/**
	 * Tips one address may send within an hour; 0 turns the limit off.
	 *
	 * @return int
	 */
	public static function hourly_limit() {
		return absint( get_option( self::HOURLY_LIMIT, self::DEFAULT_HOURLY_LIMIT ) );
	}

	/**
	 * Registers the options and the page.
	 */
	public static function hook() {
		add_action( 'admin_init', array( __CLASS__, 'register' ) );
		add_action( 'admin_menu', array( __CLASS__, 'add_page' ) );
	}

	/**
	 * Registers both options with their sanitizers and fields.
	 */
	public static function register() {
		register_setting(
			self::PAGE,
			self::RECIPIENT,
			array(
				'type'              => 'string',
				'sanitize_callback' => 'sanitize_email',
				'default'           => '',
			)
		);
		register_setting(
			self::PAGE,
			self::HOURLY_LIMIT,
			array(
				'type'              => 'integer',
				'sanitize_callback' => 'absint',
				'default'           => self::DEFAULT_HOURLY_LIMIT,
			)
		);
		add_settings_section( 'kalvara_tips_main', '', '__return_false', self::PAGE );
		add_settings_field(
			self::RECIPIENT,
			__( 'Email redaksi', 'kalvara-tips' ),
			array( __CLASS__, 'recipient_field' ),
			self::PAGE,
			'kalvara_tips_main',
			array( 'label_for' => self::RECIPIENT )
		);
		add_settings_field(
			self::HOURLY_LIMIT,
			__( 'Batas tip per jam', 'kalvara-tips' ),
			array( __CLASS__, 'limit_field' ),
			self::PAGE,
			'kalvara_tips_main',
			array( 'label_for' => self::HOURLY_LIMIT )
		);
	}

	/**
	 * Adds the page under Settings for administrators.
	 */
	public static function add_page() {
		add_options_page(
			__( 'Tip Berita Kalvara', 'kalvara-tips' ),
			__( 'Tip Berita', 'kalvara-tips' ),
			'manage_options',
			self::PAGE,
			array( __CLASS__, 'render' )
		);
	}

	/**
	 * The recipient's input.
	 */
	public static function recipient_field() {
		printf(
			'<input type="email" class="regular-text" id="%1$s" name="%1$s" value="%2$s" placeholder="%3$s" />',
			esc_attr( self::RECIPIENT ),
			esc_attr( (string) get_option( self::RECIPIENT, '' ) ),
			esc_attr( (string) get_option( 'admin_email' ) )
		);
		echo '<p class="description">' . esc_html__( 'Pemberitahuan tip baru dikirim ke alamat ini. Kosong: email administrasi situs.', 'kalvara-tips' ) . '</p>';
	}

	/**
	 * The limit's input.
	 */
	public static function limit_field() {
		printf(
			'<input type="number" min="0" step="1" class="small-text" id="%1$s" name="%1$s" value="%2$s" />',
			esc_attr( self::HOURLY_LIMIT ),
			esc_attr( (string) self::hourly_limit() )
		);
		echo '<p class="description">' . esc_html__( 'Jumlah tip yang boleh dikirim dari satu alamat dalam satu jam. 0: tanpa batas.', 'kalvara-tips' ) . '</p>';
	}

	/**
	 * The settings page.
	 */
	public static function render() {
		if ( ! current_user_can( 'manage_options' ) ) {
			return;
		}
		echo '<div class="wrap"><h1>' . esc_html( get_admin_page_title() ) . '</h1><form action="options.php" method="post">';
		settings_fields( self::PAGE );
		do_settings_sections( self::PAGE );
		submit_button();
		echo '</form></div>';
	}
}
