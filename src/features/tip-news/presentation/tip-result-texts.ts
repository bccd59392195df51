import type { TipSendResult } from '../domain/tip-send-result';

export interface TipResultTexts {
  readonly title: string;
  readonly body: string;
  /** The icon of the state: a check mark only for a tip the site took. */
  readonly icon: 'check-circle' | 'email-fast-outline' | 'clock-alert-outline';
}

const delivered: TipResultTexts = {
  title: 'Terima kasih!',
  body: 'Laporan Anda sudah kami terima. Redaksi akan memverifikasi informasi sebelum dipublikasikan.',
  icon: 'check-circle',
};

const notConfirmed: TipResultTexts = {
  title: 'Laporan belum terkonfirmasi',
  body:
    'Server redaksi belum menjawab, jadi belum pasti laporan Anda sudah diterima. Laporan tersimpan di ' +
    'perangkat ini dan dikirim ulang otomatis saat jaringan kembali, tanpa terkirim dua kali. Anda juga ' +
    'dapat memilih mengirimnya via email.',
  icon: 'clock-alert-outline',
};

/**
 * What the result view says. The prepared e-mail is a tip not sent yet, and says so; it names
 * attachments only when the tip has some, and where the browser put them.
 */
export function resultTexts(result: TipSendResult, hasAttachments: boolean, web: boolean): TipResultTexts {
  switch (result.status) {
    case 'email': {
      const attach = hasAttachments
        ? ` Lalu lampirkan file yang sudah ${web ? 'diunduh ke folder unduhan' : 'disimpan ke galeri'}.`
        : '';
      return {
        title: 'Laporan disiapkan sebagai email',
        body:
          'Laporan belum sampai ke redaksi. Kirim sekarang lewat aplikasi email: penerima, judul dan isi ' +
          `sudah terisi otomatis.${attach}`,
        icon: 'email-fast-outline',
      };
    }
    case 'notConfirmed':
      return notConfirmed;
    default:
      return delivered;
  }
}

/** The button that puts the files where the e-mail can take them. */
export function saveFilesLabel(web: boolean): string {
  return web ? 'Unduh Lampiran' : 'Simpan Lampiran ke Galeri';
}
