<?php
/**
 * POST /wp-json/kl/v2/tip: the app's tip form as multipart/form-data.
 *
 * The order of the answers: a body that is not a multipart form or is larger than PHP takes (400,
 * 413), then a missing or refused text part (WordPress's own 400 answers), then the files (413 for
 * too many or too large, 415 for content that is not a photo or video), then the hourly limit (429).
 * A filled "website" part is the form's hidden trap: the sender is answered like a person and
 * nothing is kept or counted. A tip sent again with the submission id of one already stored is
 * answered as that one was (200, its reference) and nothing is stored or counted again.
 *
 * @package Kalvara_Tips
 */

defined( 'ABSPATH' ) || exit;

/**
 * The tip endpoint.
 */
final class Kalvara_Tips_Endpoint {

	const NAMESPACE_NAME = 'kl/v2';
	const ROUTE          = '/tip';
	const FILE_PART      = 'attachments';

	/** The optional part with the app's id of the tip, also sent as the Idempotency-Key header. */
	const SUBMISSION_PART = 'submission_id';

	/** The app takes at most five files. */
	const MAX_FILES = 5;

	/** The app refuses files over 15 MB (15,728,640 bytes) and empty ones. */
	const MAX_FILE_BYTES = 15728640;

	/**
	 * Registers the route. It is open to everyone on purpose: readers send tips without an account.
	 */
	public static function register() {
		register_rest_route(
			self::NAMESPACE_NAME,
			self::ROUTE,
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'callback'            => array( __CLASS__, 'receive' ),
				'permission_callback' => '__return_true',
				'args'                => Kalvara_Tips_Fields::rest_args(),
			)
		);
	}

	/**
	 * Lets the app in a browser send its Idempotency-Key header across origins: without it in
	 * WordPress's list, the browser's preflight fails and no tip from the web app arrives.
	 *
	 * @param string[] $headers Headers WordPress allows in cross-origin requests.
	 * @return string[]
	 */
	public static function allow_cors_headers( $headers ) {
		$headers[] = 'Idempotency-Key';
		return array_values( array_unique( $headers ) );
	}

	/**
	 * Lets the app in a browser read Retry-After, which says when a tip refused by the hourly limit
	 * (429) may be sent again; browsers hide response headers that are not listed.
	 *
	 * @param string[] $headers Headers WordPress exposes to cross-origin requests.
	 * @return string[]
	 */
	public static function expose_cors_headers( $headers ) {
		$headers[] = 'Retry-After';
		return array_values( array_unique( $headers ) );
	}

	/**
	 * Answers for the body as a whole before WordPress's answer about single parts, which would
	 * otherwise call every part missing when PHP dropped a body over post_max_size.
	 *
	 * @param WP_REST_Response|WP_HTTP_Response|WP_Error|mixed $response The answer so far.
	 * @param array                                            $handler  The matched handler.
	 * @param WP_REST_Request                                  $request  The request.
	 * @return mixed
	 */
	public static function check_body( $response, $handler, $request ) {
		if ( ! isset( $handler['callback'] ) || array( __CLASS__, 'receive' ) !== $handler['callback'] ) {
			return $response;
		}
		$type = $request->get_content_type();
		if ( null === $type || 'multipart/form-data' !== $type['value'] ) {
			return new WP_Error(
				'kl_tip_invalid_body',
				__( 'Tip harus dikirim sebagai multipart/form-data.', 'kalvara-tips' ),
				array( 'status' => 400 )
			);
		}
		$length = isset( $_SERVER['CONTENT_LENGTH'] ) ? (int) $_SERVER['CONTENT_LENGTH'] : 0;
		$limit  = wp_convert_hr_to_bytes( (string) ini_get( 'post_max_size' ) );
		if ( $limit > 0 && $length > $limit ) {
			return new WP_Error(
				'kl_tip_too_large',
				__( 'Kiriman terlalu besar.', 'kalvara-tips' ),
				array( 'status' => 413 )
			);
		}
		return $response;
	}

	/**
	 * Takes a tip whose text parts passed their checks.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_REST_Response|WP_Error
	 */
	public static function receive( WP_REST_Request $request ) {
		$uploads = self::uploads( $request->get_file_params() );
		if ( is_wp_error( $uploads ) ) {
			return $uploads;
		}
		$fields = array();
		foreach ( Kalvara_Tips_Fields::NAMES as $name ) {
			$fields[ $name ] = (string) $request->get_param( $name );
		}
		if ( '' !== $fields['website'] ) {
			return new WP_REST_Response( array( 'reference' => self::decoy_reference( $fields['reference'] ) ), 200 );
		}
		$submission_id = self::submission_id( $request );
		if ( is_wp_error( $submission_id ) ) {
			return $submission_id;
		}
		// A re-send of a stored tip is answered before anything is moved or counted; the check is made
		// again under the lock for one that arrives while its first copy is still being stored.
		if ( '' !== $submission_id ) {
			$first = Kalvara_Tips_Store::reference_of_submission( $submission_id );
			if ( null !== $first ) {
				return self::accepted( $first );
			}
		}
		$attachments = self::keep( $uploads );
		if ( is_wp_error( $attachments ) ) {
			return $attachments;
		}
		$address = Kalvara_Tips_Rate_Limit::address( $request );
		$outcome = Kalvara_Tips_Store::locked(
			static function () use ( $fields, $attachments, $submission_id, $address ) {
				if ( '' !== $submission_id ) {
					$first = Kalvara_Tips_Store::reference_of_submission( $submission_id );
					if ( null !== $first ) {
						return array( 'repeat' => $first );
					}
				}
				$wait = Kalvara_Tips_Rate_Limit::wait_for( $address );
				if ( $wait > 0 ) {
					return array( 'wait' => $wait );
				}
				$saved = Kalvara_Tips_Store::save( $fields, $attachments, $submission_id );
				if ( ! is_wp_error( $saved ) ) {
					Kalvara_Tips_Rate_Limit::record( $address );
				}
				return $saved;
			}
		);
		if ( is_wp_error( $outcome ) || ! isset( $outcome['id'] ) ) {
			Kalvara_Tips_Files::delete( array_column( $attachments, 'file' ) );
		}
		if ( is_wp_error( $outcome ) ) {
			if ( 'kl_tip_busy' === $outcome->get_error_code() ) {
				$busy = rest_convert_error_to_response( $outcome );
				$busy->header( 'Retry-After', '5' );
				return $busy;
			}
			return new WP_Error(
				'kl_tip_not_saved',
				__( 'Tip tidak dapat disimpan. Coba lagi nanti.', 'kalvara-tips' ),
				array( 'status' => 500 )
			);
		}
		if ( isset( $outcome['repeat'] ) ) {
			return self::accepted( $outcome['repeat'] );
		}
		if ( isset( $outcome['wait'] ) ) {
			$refusal = rest_convert_error_to_response(
				new WP_Error(
					'kl_tip_rate_limited',
					__( 'Terlalu banyak tip dari alamat ini dalam satu jam. Coba lagi nanti.', 'kalvara-tips' ),
					array( 'status' => 429 )
				)
			);
			$refusal->header( 'Retry-After', (string) $outcome['wait'] );
			return $refusal;
		}
		Kalvara_Tips_Notifier::notify( $outcome['id'] );
		return self::accepted( $outcome['reference'] );
	}

	/**
	 * The answer to a stored tip, the same for its first sending and every re-send.
	 *
	 * @param string $reference The stored tip's reference.
	 * @return WP_REST_Response
	 */
	private static function accepted( $reference ) {
		return new WP_REST_Response( array( 'reference' => $reference ), 200 );
	}

	/**
	 * The app's id of the tip, from the Idempotency-Key header or the "submission_id" part (the app
	 * sends both, the same); "" when there is none. Two that differ, or one that no client would
	 * make, are refused rather than guessed between.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return string|WP_Error
	 */
	private static function submission_id( WP_REST_Request $request ) {
		$header = trim( (string) $request->get_header( 'idempotency_key' ) );
		$part   = $request->get_param( self::SUBMISSION_PART );
		$part   = is_string( $part ) ? trim( $part ) : '';
		if ( '' !== $header && '' !== $part && $header !== $part ) {
			return self::submission_refusal( __( 'Idempotency-Key dan submission_id berbeda.', 'kalvara-tips' ) );
		}
		$id = '' !== $header ? $header : $part;
		if ( '' !== $id && 1 !== preg_match( '/^[A-Za-z0-9._:-]{8,128}\z/', $id ) ) {
			return self::submission_refusal( __( 'submission_id tidak valid.', 'kalvara-tips' ) );
		}
		return $id;
	}

	/**
	 * A refusal of the submission id, in the shape of WordPress's own argument checks.
	 *
	 * @param string $message The message.
	 * @return WP_Error
	 */
	private static function submission_refusal( $message ) {
		return new WP_Error(
			'rest_invalid_param',
			/* translators: %s: the part's name */
			sprintf( __( 'Invalid parameter(s): %s' ), self::SUBMISSION_PART ), // phpcs:ignore WordPress.WP.I18n.MissingArgDomain -- WordPress's own message.
			array(
				'status' => 400,
				'params' => array( self::SUBMISSION_PART => $message ),
			)
		);
	}

	/**
	 * The uploaded files of the "attachments[]" parts, checked for count, size and content.
	 *
	 * @param array $files The request's files ($_FILES).
	 * @return array<int, array{tmp_name: string, name: string, size: int, type: string}>|WP_Error
	 */
	private static function uploads( array $files ) {
		$list = self::file_list( isset( $files[ self::FILE_PART ] ) ? $files[ self::FILE_PART ] : array() );
		if ( count( $list ) > self::MAX_FILES ) {
			return self::file_refusal( 'kl_tip_too_many_files', __( 'Maksimal 5 lampiran.', 'kalvara-tips' ), 413 );
		}
		foreach ( $list as $file ) {
			$too_large = in_array( $file['error'], array( UPLOAD_ERR_INI_SIZE, UPLOAD_ERR_FORM_SIZE ), true )
				|| $file['size'] > self::MAX_FILE_BYTES;
			if ( $too_large ) {
				return self::file_refusal( 'kl_tip_file_too_large', __( 'File melebihi 15 MB.', 'kalvara-tips' ), 413, $file['name'] );
			}
			if ( UPLOAD_ERR_PARTIAL === $file['error'] ) {
				return self::file_refusal( 'kl_tip_upload_incomplete', __( 'File tidak terkirim utuh.', 'kalvara-tips' ), 400, $file['name'] );
			}
			if ( UPLOAD_ERR_OK !== $file['error'] || ! is_uploaded_file( $file['tmp_name'] ) ) {
				return self::file_refusal( 'kl_tip_upload_failed', __( 'File tidak dapat diterima.', 'kalvara-tips' ), 500, $file['name'] );
			}
			if ( 0 === $file['size'] ) {
				return self::file_refusal( 'kl_tip_empty_file', __( 'File kosong.', 'kalvara-tips' ), 400, $file['name'] );
			}
		}
		$checked = array();
		foreach ( $list as $file ) {
			$type = Kalvara_Tips_Files::sniff_type( $file['tmp_name'] );
			if ( ! Kalvara_Tips_Files::is_accepted_type( $type ) ) {
				return self::file_refusal( 'kl_tip_unsupported_file', __( 'Lampiran harus berupa foto atau video.', 'kalvara-tips' ), 415, $file['name'] );
			}
			$checked[] = array(
				'tmp_name' => $file['tmp_name'],
				'name'     => $file['name'],
				'size'     => $file['size'],
				'type'     => $type,
			);
		}
		return $checked;
	}

	/**
	 * One entry per file of a $_FILES field, whether it came as "attachments[]" or once as
	 * "attachments". A part sent without a file at all is left out.
	 *
	 * @param mixed $field One field of $_FILES.
	 * @return array<int, array{tmp_name: string, name: string, size: int, error: int}>
	 */
	private static function file_list( $field ) {
		if ( ! is_array( $field ) || ! isset( $field['tmp_name'], $field['name'], $field['size'], $field['error'] ) ) {
			return array();
		}
		$columns = array( 'tmp_name', 'name', 'size', 'error' );
		if ( ! is_array( $field['tmp_name'] ) ) {
			foreach ( $columns as $column ) {
				$field[ $column ] = array( $field[ $column ] );
			}
		}
		$list = array();
		foreach ( array_keys( $field['tmp_name'] ) as $i ) {
			$error = isset( $field['error'][ $i ] ) && is_int( $field['error'][ $i ] ) ? $field['error'][ $i ] : UPLOAD_ERR_NO_FILE;
			if ( UPLOAD_ERR_NO_FILE === $error || ! is_string( $field['tmp_name'][ $i ] ) ) {
				continue;
			}
			$list[] = array(
				'tmp_name' => $field['tmp_name'][ $i ],
				'name'     => is_string( $field['name'][ $i ] ) ? $field['name'][ $i ] : '',
				'size'     => (int) $field['size'][ $i ],
				'error'    => $error,
			);
		}
		return $list;
	}

	/**
	 * Moves the checked files into the protected folder.
	 *
	 * @param array<int, array{tmp_name: string, name: string, size: int, type: string}> $uploads Checked files.
	 * @return array<int, array<string, mixed>>|WP_Error The stored files' descriptions.
	 */
	private static function keep( array $uploads ) {
		$kept = array();
		foreach ( $uploads as $upload ) {
			$sha256 = hash_file( 'sha256', $upload['tmp_name'] );
			$stored = Kalvara_Tips_Files::keep_upload( $upload['tmp_name'] );
			if ( false === $stored ) {
				Kalvara_Tips_Files::delete( array_column( $kept, 'file' ) );
				return new WP_Error( 'kl_tip_not_saved', __( 'Lampiran tidak dapat disimpan. Coba lagi nanti.', 'kalvara-tips' ), array( 'status' => 500 ) );
			}
			$kept[] = array(
				'file'   => $stored,
				'name'   => $upload['name'],
				'type'   => $upload['type'],
				'size'   => $upload['size'],
				'sha256' => $sha256,
			);
		}
		return $kept;
	}

	/**
	 * The reference a trapped sender is given: what it sent when that looks like the app's, else a
	 * made-up one in the same form. Nothing is looked up or kept for it.
	 *
	 * @param string $proposed The reference sent.
	 * @return string
	 */
	private static function decoy_reference( $proposed ) {
		if ( Kalvara_Tips_Store::has_reference_form( $proposed ) ) {
			return $proposed;
		}
		return Kalvara_Tips_Store::today_prefix() . str_pad( (string) random_int( 0, 9999 ), 4, '0', STR_PAD_LEFT );
	}

	/**
	 * A refusal about one file.
	 *
	 * @param string $code    Error code.
	 * @param string $message Message.
	 * @param int    $status  HTTP status.
	 * @param string $file    The file's name as sent, when the refusal is about one file.
	 * @return WP_Error
	 */
	private static function file_refusal( $code, $message, $status, $file = null ) {
		$data = array( 'status' => $status );
		if ( null !== $file ) {
			$data['file'] = $file;
		}
		return new WP_Error( $code, $message, $data );
	}
}
