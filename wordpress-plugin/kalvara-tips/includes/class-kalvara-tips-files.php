<?php
/**
 * Where a tip's photos and videos are kept, and how their content is recognised.
 *
 * Tips name their reporters and may show things a source must not be tied to, so the files never
 * get a public address: they are not media library items, and they are kept in a folder whose
 * name is random per site, under random file names, with the web server told to refuse the folder
 * where it reads .htaccess. A site can move the folder out of the web root altogether by defining
 * KALVARA_TIPS_STORAGE_DIR in wp-config.php. Editors get the files through an admin handler that
 * checks their rights (see Kalvara_Tips_Admin::send_file).
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * The protected folder of tip files.
 */
final class Kalvara_Tips_Files {

	const FOLDER_KEY = 'kalvara_tips_folder_key';

	/** Stored names are 32 hex digits and nothing else, so a name read back can never leave the folder. */
	const NAME_PATTERN = '/^[0-9a-f]{32}\z/';

	/** Extensions of the types phones send, ahead of WordPress's own table (which lacks HEIC and has several per type). */
	const EXTENSIONS = array(
		'image/jpeg'       => 'jpg',
		'image/png'        => 'png',
		'image/gif'        => 'gif',
		'image/webp'       => 'webp',
		'image/heic'       => 'heic',
		'image/heif'       => 'heif',
		'image/avif'       => 'avif',
		'image/bmp'        => 'bmp',
		'image/tiff'       => 'tif',
		'video/mp4'        => 'mp4',
		'video/quicktime'  => 'mov',
		'video/3gpp'       => '3gp',
		'video/3gpp2'      => '3g2',
		'video/webm'       => 'webm',
		'video/x-matroska' => 'mkv',
		'video/x-m4v'      => 'm4v',
		'video/mpeg'       => 'mpg',
		'video/x-msvideo'  => 'avi',
	);

	/** Image types that can carry script are never taken, even though they are images. */
	const REFUSED_TYPES = array( 'image/svg+xml' );

	/**
	 * The folder, made and closed off on first use.
	 *
	 * @return string The folder's path with a trailing slash.
	 */
	public static function directory() {
		if ( defined( 'KALVARA_TIPS_STORAGE_DIR' ) ) {
			$dir = trailingslashit( (string) KALVARA_TIPS_STORAGE_DIR );
		} else {
			$uploads = wp_upload_dir( null, false );
			$dir     = trailingslashit( $uploads['basedir'] ) . 'kalvara-tips-' . self::folder_key() . '/';
		}
		if ( ! is_dir( $dir ) ) {
			wp_mkdir_p( $dir );
		}
		if ( ! file_exists( $dir . '.htaccess' ) ) {
			file_put_contents( $dir . '.htaccess', "Require all denied\n<IfModule !mod_authz_core.c>\n\tDeny from all\n</IfModule>\n" ); // phpcs:ignore WordPress.WP.AlternativeFunctions
		}
		if ( ! file_exists( $dir . 'index.php' ) ) {
			file_put_contents( $dir . 'index.php', "<?php\n// Silence is golden.\n" ); // phpcs:ignore WordPress.WP.AlternativeFunctions
		}
		return $dir;
	}

	/**
	 * The content type of a file read from its bytes, never from its name or the sender's label.
	 *
	 * @param string $path The file's path.
	 * @return string The type, or "" when it cannot be told.
	 */
	public static function sniff_type( $path ) {
		if ( function_exists( 'finfo_open' ) ) {
			$finfo = finfo_open( FILEINFO_MIME_TYPE );
			$type  = $finfo ? finfo_file( $finfo, $path ) : false;
			if ( $finfo ) {
				finfo_close( $finfo );
			}
			return is_string( $type ) ? strtolower( $type ) : '';
		}
		// Without fileinfo only images can be recognised.
		$type = wp_get_image_mime( $path );
		return is_string( $type ) ? $type : '';
	}

	/**
	 * Whether a sniffed type is a photo or video the newsroom can take.
	 *
	 * @param string $type A content type.
	 * @return bool
	 */
	public static function is_accepted_type( $type ) {
		return 1 === preg_match( '#^(image|video)/[a-z0-9.+-]+$#', $type ) && ! in_array( $type, self::REFUSED_TYPES, true );
	}

	/**
	 * The name a file is handed to editors under: the reporter's name reduced to a plain base name (no
	 * folder, no control, formatting or bidirectional characters that could disguise it, at most 100
	 * characters), with the extension of the type its content showed, whatever the reporter wrote. A
	 * JPEG named "bukti.html" is saved as "bukti.jpg", so no browser or file manager opens it as a page.
	 *
	 * @param string $name The file's name as the reporter sent it.
	 * @param string $type The type the plugin read from its content.
	 * @return string
	 */
	public static function download_name( $name, $type ) {
		$base = (string) preg_replace( '/[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}]+/u', '', wp_check_invalid_utf8( $name, true ) );
		$base = substr( $base, (int) max( strrpos( $base, '/' ), strrpos( $base, '\\' ) ) );
		$base = trim( ltrim( $base, '/\\' ) );
		$dot  = strrpos( $base, '.' );
		if ( false !== $dot ) {
			$base = substr( $base, 0, $dot );
		}
		$base = trim( $base, " .\t" );
		if ( function_exists( 'mb_substr' ) ) {
			$base = mb_substr( $base, 0, 100, 'UTF-8' );
		}
		return ( '' === $base ? 'lampiran' : $base ) . '.' . self::extension_of( $type );
	}

	/**
	 * The usual extension of a photo or video type.
	 *
	 * @param string $type A content type.
	 * @return string
	 */
	public static function extension_of( $type ) {
		if ( isset( self::EXTENSIONS[ $type ] ) ) {
			return self::EXTENSIONS[ $type ];
		}
		foreach ( wp_get_mime_types() as $extensions => $mime ) {
			if ( $mime === $type ) {
				return strtok( $extensions, '|' );
			}
		}
		return 'bin';
	}

	/**
	 * Moves an uploaded file into the folder under a fresh random name.
	 *
	 * @param string $tmp_name The upload's temporary path.
	 * @return string|false The stored name, or false when it could not be moved.
	 */
	public static function keep_upload( $tmp_name ) {
		$name = bin2hex( random_bytes( 16 ) );
		$path = self::directory() . $name;
		if ( ! move_uploaded_file( $tmp_name, $path ) ) {
			return false;
		}
		chmod( $path, 0640 ); // phpcs:ignore WordPress.WP.AlternativeFunctions
		return $name;
	}

	/**
	 * The path of a stored file, or null for a name that is not one of ours.
	 *
	 * @param mixed $name A stored name, as read from a tip's meta.
	 * @return string|null
	 */
	public static function path_of( $name ) {
		if ( ! is_string( $name ) || 1 !== preg_match( self::NAME_PATTERN, $name ) ) {
			return null;
		}
		$path = self::directory() . $name;
		return is_file( $path ) ? $path : null;
	}

	/**
	 * Deletes stored files.
	 *
	 * @param string[] $names Stored names.
	 */
	public static function delete( array $names ) {
		foreach ( $names as $name ) {
			$path = self::path_of( $name );
			if ( null !== $path ) {
				wp_delete_file( $path );
			}
		}
	}

	/**
	 * The random part of the folder's name, made once per site.
	 *
	 * @return string
	 */
	private static function folder_key() {
		$key = get_option( self::FOLDER_KEY );
		if ( ! is_string( $key ) || 1 !== preg_match( self::NAME_PATTERN, $key ) ) {
			$key = bin2hex( random_bytes( 16 ) );
			update_option( self::FOLDER_KEY, $key, false );
		}
		return $key;
	}
}
