<?php
/**
 * The plugin's options and their page under Settings.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * Options: where the newsroom's notices go, how many tips one address may send in an hour, which
 * proxies' forwarding header is believed, whether deleting the plugin deletes the tips, and what the
 * phones need to open the site's links in the app.
 */
final class Kalvara_Tips_Settings {

	const RECIPIENT           = 'kalvara_tips_recipient';
	const HOURLY_LIMIT        = 'kalvara_tips_hourly_limit';
	const TRUSTED_PROXIES     = 'kalvara_tips_trusted_proxies';
	const DELETE_ON_UNINSTALL = 'kalvara_tips_delete_on_uninstall';
	const ANDROID_PACKAGE     = 'kalvara_tips_android_package';
	const ANDROID_CERTS       = 'kalvara_tips_android_cert_fingerprints';
	const IOS_TEAM_ID         = 'kalvara_tips_ios_team_id';
	const IOS_BUNDLE_ID       = 'kalvara_tips_ios_bundle_id';
	const PAGE                = 'kalvara-tips-settings';

	/** Every option the plugin keeps, for uninstall.php. */
	const OPTIONS = array(
		self::RECIPIENT,
		self::HOURLY_LIMIT,
		self::TRUSTED_PROXIES,
		self::DELETE_ON_UNINSTALL,
		self::ANDROID_PACKAGE,
		self::ANDROID_CERTS,
		self::IOS_TEAM_ID,
		self::IOS_BUNDLE_ID,
	);

	/** The app's own limit per device. */
	const DEFAULT_HOURLY_LIMIT = 3;

	/** The app's Android package and iOS bundle id. */
	const DEFAULT_APP_ID = 'id.kalvara.superapp';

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
	 * The proxies (addresses or CIDR blocks) whose X-Forwarded-For is believed; none by default.
	 *
	 * @return string[]
	 */
	public static function trusted_proxies() {
		return self::lines( get_option( self::TRUSTED_PROXIES, '' ) );
	}

	/**
	 * Whether deleting the plugin deletes the tips and their files too.
	 *
	 * @return bool
	 */
	public static function delete_on_uninstall() {
		return '1' === (string) get_option( self::DELETE_ON_UNINSTALL, '0' );
	}

	/**
	 * The Android app's package name.
	 *
	 * @return string
	 */
	public static function android_package() {
		return (string) get_option( self::ANDROID_PACKAGE, self::DEFAULT_APP_ID );
	}

	/**
	 * SHA-256 fingerprints of the certificates the Android app is signed with, as AA:BB:…
	 *
	 * @return string[]
	 */
	public static function android_cert_fingerprints() {
		return self::lines( get_option( self::ANDROID_CERTS, '' ) );
	}

	/**
	 * The Apple developer team id the iOS app is published under.
	 *
	 * @return string
	 */
	public static function ios_team_id() {
		return (string) get_option( self::IOS_TEAM_ID, '' );
	}

	/**
	 * The iOS app's bundle id.
	 *
	 * @return string
	 */
	public static function ios_bundle_id() {
		return (string) get_option( self::IOS_BUNDLE_ID, self::DEFAULT_APP_ID );
	}

	/**
	 * Registers the options and the page.
	 */
	public static function hook() {
		add_action( 'admin_init', array( __CLASS__, 'register' ) );
		add_action( 'admin_menu', array( __CLASS__, 'add_page' ) );
	}

	/**
	 * Registers the options with their sanitizers and fields.
	 */
	public static function register() {
		$options = array(
			self::RECIPIENT           => array( 'string', 'sanitize_email', '' ),
			self::HOURLY_LIMIT        => array( 'integer', 'absint', self::DEFAULT_HOURLY_LIMIT ),
			self::TRUSTED_PROXIES     => array( 'string', array( __CLASS__, 'sanitize_proxies' ), '' ),
			self::DELETE_ON_UNINSTALL => array( 'string', array( __CLASS__, 'sanitize_flag' ), '0' ),
			self::ANDROID_PACKAGE     => array( 'string', array( __CLASS__, 'sanitize_app_id' ), self::DEFAULT_APP_ID ),
			self::ANDROID_CERTS       => array( 'string', array( __CLASS__, 'sanitize_fingerprints' ), '' ),
			self::IOS_TEAM_ID         => array( 'string', array( __CLASS__, 'sanitize_team_id' ), '' ),
			self::IOS_BUNDLE_ID       => array( 'string', array( __CLASS__, 'sanitize_app_id' ), self::DEFAULT_APP_ID ),
		);
		foreach ( $options as $name => $definition ) {
			register_setting(
				self::PAGE,
				$name,
				array(
					'type'              => $definition[0],
					'sanitize_callback' => $definition[1],
					'default'           => $definition[2],
				)
			);
		}
		add_settings_section( 'kalvara_tips_main', '', '__return_false', self::PAGE );
		add_settings_section(
			'kalvara_tips_app_links',
			__( 'Tautan aplikasi', 'kalvara-tips' ),
			array( __CLASS__, 'app_links_intro' ),
			self::PAGE
		);
		$fields = array(
			array( self::RECIPIENT, __( 'Email redaksi', 'kalvara-tips' ), 'recipient_field', 'kalvara_tips_main' ),
			array( self::HOURLY_LIMIT, __( 'Batas tip per jam', 'kalvara-tips' ), 'limit_field', 'kalvara_tips_main' ),
			array( self::TRUSTED_PROXIES, __( 'Proxy tepercaya', 'kalvara-tips' ), 'proxies_field', 'kalvara_tips_main' ),
			array( self::DELETE_ON_UNINSTALL, __( 'Saat plugin dihapus', 'kalvara-tips' ), 'uninstall_field', 'kalvara_tips_main' ),
			array( self::ANDROID_PACKAGE, __( 'Nama paket Android', 'kalvara-tips' ), 'android_package_field', 'kalvara_tips_app_links' ),
			array( self::ANDROID_CERTS, __( 'Sidik jari sertifikat Android (SHA-256)', 'kalvara-tips' ), 'android_certs_field', 'kalvara_tips_app_links' ),
			array( self::IOS_TEAM_ID, __( 'Team ID Apple', 'kalvara-tips' ), 'team_id_field', 'kalvara_tips_app_links' ),
			array( self::IOS_BUNDLE_ID, __( 'Bundle ID iOS', 'kalvara-tips' ), 'bundle_id_field', 'kalvara_tips_app_links' ),
		);
		foreach ( $fields as $field ) {
			add_settings_field( $field[0], $field[1], array( __CLASS__, $field[2] ), self::PAGE, $field[3], array( 'label_for' => $field[0] ) );
		}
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
	 * Keeps the addresses and CIDR blocks of a list, one a line, and says which entries were dropped.
	 *
	 * @param mixed $value The posted text.
	 * @return string
	 */
	public static function sanitize_proxies( $value ) {
		return self::keep_lines(
			$value,
			array( 'Kalvara_Tips_Rate_Limit', 'is_range' ),
			'strtolower',
			/* translators: %s: the entries that were dropped */
			__( 'Bukan alamat IP atau rentang CIDR, tidak disimpan: %s', 'kalvara-tips' )
		);
	}

	/**
	 * Keeps the certificate fingerprints of a list in the AA:BB:… form, one a line.
	 *
	 * @param mixed $value The posted text.
	 * @return string
	 */
	public static function sanitize_fingerprints( $value ) {
		return self::keep_lines(
			$value,
			static function ( $line ) {
				return 1 === preg_match( '/^[0-9A-F]{64}\z/', $line );
			},
			static function ( $line ) {
				return implode( ':', str_split( strtoupper( str_replace( ':', '', $line ) ), 2 ) );
			},
			/* translators: %s: the entries that were dropped */
			__( 'Bukan sidik jari SHA-256 (32 pasang heksadesimal), tidak disimpan: %s', 'kalvara-tips' ),
			static function ( $line ) {
				return strtoupper( str_replace( ':', '', $line ) );
			}
		);
	}

	/**
	 * A package name or bundle id: letters, digits, "_" and "-" in dot-separated pieces.
	 *
	 * @param mixed $value The posted text.
	 * @return string
	 */
	public static function sanitize_app_id( $value ) {
		$value = trim( (string) $value );
		return 1 === preg_match( '/^[A-Za-z][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)+\z/', $value ) ? $value : '';
	}

	/**
	 * An Apple team id: ten capital letters or digits.
	 *
	 * @param mixed $value The posted text.
	 * @return string
	 */
	public static function sanitize_team_id( $value ) {
		$value = strtoupper( trim( (string) $value ) );
		return 1 === preg_match( '/^[A-Z0-9]{10}\z/', $value ) ? $value : '';
	}

	/**
	 * A check box: "1" ticked, "0" not.
	 *
	 * @param mixed $value The posted value.
	 * @return string
	 */
	public static function sanitize_flag( $value ) {
		return '1' === (string) $value ? '1' : '0';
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
		self::description( __( 'Pemberitahuan tip baru dikirim ke alamat ini. Kosong: email administrasi situs.', 'kalvara-tips' ) );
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
		self::description( __( 'Jumlah tip yang boleh dikirim dari satu alamat dalam satu jam (alamat IPv6 dihitung per jaringan /64). 0: tanpa batas.', 'kalvara-tips' ) );
	}

	/**
	 * The trusted proxies' input.
	 */
	public static function proxies_field() {
		self::textarea( self::TRUSTED_PROXIES, self::trusted_proxies(), "203.0.113.10\n2001:db8:10::/48" );
		self::description( __( 'Kosongkan bila situs tidak berada di belakang reverse proxy atau CDN. Bila ada, isi alamat atau rentang CIDR proxy tersebut, satu per baris: hanya untuk permintaan dari alamat ini header X-Forwarded-For dipercaya untuk menentukan alamat pembaca yang dihitung batas per jam. Header itu dari pengirim lain diabaikan, karena siapa pun dapat menulisnya.', 'kalvara-tips' ) );
	}

	/**
	 * The uninstall choice.
	 */
	public static function uninstall_field() {
		printf(
			'<input type="hidden" name="%1$s" value="0" /><label><input type="checkbox" id="%1$s" name="%1$s" value="1" %2$s /> %3$s</label>',
			esc_attr( self::DELETE_ON_UNINSTALL ),
			checked( self::delete_on_uninstall(), true, false ),
			esc_html__( 'Hapus semua tip beserta lampirannya saat plugin dihapus', 'kalvara-tips' )
		);
		self::description( __( 'Pengaturan plugin selalu dihapus bersama plugin. Tanpa centang ini, tip dan lampirannya tetap tersimpan di situs.', 'kalvara-tips' ) );
	}

	/**
	 * What the app links section is for.
	 */
	public static function app_links_intro() {
		self::description( __( 'Dengan isian ini situs menyajikan /.well-known/assetlinks.json (Android) dan /.well-known/apple-app-site-association (iOS), sehingga tautan situs terbuka langsung di aplikasi Kalvara. Kosongkan sidik jari atau Team ID untuk tidak menyajikan berkas yang bersangkutan.', 'kalvara-tips' ) );
	}

	/**
	 * The Android package's input.
	 */
	public static function android_package_field() {
		self::text( self::ANDROID_PACKAGE, self::android_package() );
	}

	/**
	 * The fingerprints' input.
	 */
	public static function android_certs_field() {
		self::textarea( self::ANDROID_CERTS, self::android_cert_fingerprints(), 'AB:CD:…' );
		self::description( __( 'Satu per baris: sertifikat unggahan dan sertifikat penandatanganan aplikasi dari Play Console (Integritas aplikasi), atau keluaran keytool -list -v.', 'kalvara-tips' ) );
	}

	/**
	 * The team id's input.
	 */
	public static function team_id_field() {
		self::text( self::IOS_TEAM_ID, self::ios_team_id() );
		self::description( __( 'Sepuluh karakter dari akun Apple Developer (Membership).', 'kalvara-tips' ) );
	}

	/**
	 * The bundle id's input.
	 */
	public static function bundle_id_field() {
		self::text( self::IOS_BUNDLE_ID, self::ios_bundle_id() );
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

	/**
	 * The non-empty trimmed lines of a stored list.
	 *
	 * @param mixed $value A stored option.
	 * @return string[]
	 */
	private static function lines( $value ) {
		return array_values( array_filter( array_map( 'trim', preg_split( '/[\r\n,]+/', is_string( $value ) ? $value : '' ) ) ) );
	}

	/**
	 * The good lines of a posted list, one a line, with a settings error naming those left out.
	 *
	 * @param mixed         $value   The posted text.
	 * @param callable      $is_good Whether a line (after $prepare) is kept.
	 * @param callable      $format  The form a kept line is stored in.
	 * @param string        $message The error, with %s for the dropped lines.
	 * @param callable|null $prepare What a line is checked as.
	 * @return string
	 */
	private static function keep_lines( $value, $is_good, $format, $message, $prepare = null ) {
		$kept    = array();
		$dropped = array();
		foreach ( self::lines( $value ) as $line ) {
			$checked = null === $prepare ? $line : $prepare( $line );
			if ( $is_good( $checked ) ) {
				$kept[] = $format( $line );
			} else {
				$dropped[] = $line;
			}
		}
		if ( $dropped && function_exists( 'add_settings_error' ) ) {
			add_settings_error( self::PAGE, 'kalvara_tips_dropped', sprintf( $message, implode( ', ', $dropped ) ) );
		}
		return implode( "\n", array_unique( $kept ) );
	}

	/**
	 * A one-line input.
	 *
	 * @param string $name  The option.
	 * @param string $value Its value.
	 */
	private static function text( $name, $value ) {
		printf( '<input type="text" class="regular-text code" id="%1$s" name="%1$s" value="%2$s" />', esc_attr( $name ), esc_attr( $value ) );
	}

	/**
	 * A list input, one entry a line.
	 *
	 * @param string   $name        The option.
	 * @param string[] $lines       Its entries.
	 * @param string   $placeholder An example.
	 */
	private static function textarea( $name, array $lines, $placeholder ) {
		printf(
			'<textarea class="large-text code" rows="3" id="%1$s" name="%1$s" placeholder="%3$s">%2$s</textarea>',
			esc_attr( $name ),
			esc_textarea( implode( "\n", $lines ) ),
			esc_attr( $placeholder )
		);
	}

	/**
	 * A field's explanation.
	 *
	 * @param string $text The text.
	 */
	private static function description( $text ) {
		echo '<p class="description">' . esc_html( $text ) . '</p>';
	}
}
