/*
 * Holds the privacy policy and the terms of use as finished plain strings, built once when the
 * module loads. Both pass a title line and pairs of heading and text through `legalBody`, which
 * alone decides where the line breaks go. The newsroom's e-mail is filled in from `appConfig`, so
 * the address is not repeated in the wording. The result carries no markup, and a reader of the
 * body can tell its parts apart only by line breaks, numbers and bullets.
 */
import { appConfig } from '@/core/config/app-config';

/**
 * `title` is the short name for the screen's heading, while `body` opens with a longer title line
 * of its own, such as "Kebijakan Privasi Kalvara" under "Kebijakan Privasi".
 */
export type LegalText = { readonly title: string; readonly body: string };

/** A title line, then for each section an empty line, its numbered heading and its text. */
function legalBody(titleLine: string, sections: readonly (readonly [string, string])[]): string {
  // The break that leads each section and the one added by `join` together make the empty line
  // before a heading. Title "T" with the section "1. A" and "x" gives "T", an empty line, "1. A",
  // "x". With no sections the title line stands alone.
  return [titleLine, ...sections.map(([heading, text]) => `\n${heading}\n${text}`)].join('\n');
}

/**
 * The first section's text is itself several lines, joined by single breaks so that the bullets
 * stay together below their heading. The test reads each bullet's label up to its first colon, so
 * a new bullet needs the same shape and an entry there. The statements about what is stored and
 * shared are fixed wording; they do not follow the code, and a change in how the app handles data
 * has to be carried over by hand.
 */
export const privacyPolicy: LegalText = {
  title: 'Kebijakan Privasi',
  body: legalBody('Kebijakan Privasi Kalvara', [
    [
      '1. Data yang kami kumpulkan',
      [
        '• Preferensi aplikasi: pilihan tema, ukuran font, dan status notifikasi disimpan secara lokal di perangkat Anda.',
        '• Tip Berita: judul, kategori, lokasi, kronologi, nama, nomor telepon, email (opsional), serta lampiran foto atau video yang Anda kirimkan. Riwayat tip dan formulir tip yang belum terkirim disimpan secara lokal di perangkat.',
        '• Data teknis: versi aplikasi dan informasi perangkat seperlunya untuk mendiagnosis gangguan layanan.',
        '• Token notifikasi: jika notifikasi diaktifkan, token perangkat dari Firebase Cloud Messaging (FCM) disimpan untuk mengirimkan notifikasi berita. Token ini tidak digunakan untuk iklan dan tidak diperjualbelikan.',
      ].join('\n'),
    ],
    [
      '2. Penggunaan data',
      'Data tip berita hanya digunakan untuk keperluan verifikasi dan peliputan oleh redaksi. Identitas pelapor dijaga kerahasiaannya dan tidak dipublikasikan tanpa izin. Token notifikasi hanya digunakan untuk mengirimkan notifikasi berita dan dapat dinonaktifkan kapan saja melalui menu Pengaturan.',
    ],
    [
      '3. Berbagi data',
      'Kami tidak menjual data pengguna. Data hanya dibagikan kepada pihak yang terlibat dalam proses verifikasi, kepada penyedia layanan teknis (Firebase Cloud Messaging untuk notifikasi dan YouTube Data API untuk konten video) sebatas untuk menjalankan fungsi aplikasi, atau apabila diwajibkan oleh hukum.',
    ],
    [
      '4. Penyimpanan dan keamanan',
      'Data lokal dapat dihapus melalui menu Pengaturan atau dengan menghapus aplikasi. Data yang dikirim ke redaksi diarsipkan sesuai kebutuhan jurnalistik. Seluruh lalu lintas data menggunakan koneksi HTTPS terenkripsi, dan aplikasi menolak koneksi teks biasa (tanpa enkripsi).',
    ],
    [
      '5. Hak Anda',
      `Anda dapat meminta koreksi atau penghapusan data, termasuk token notifikasi, dengan menghubungi redaksi melalui email ${appConfig.newsroomEmail}.`,
    ],
    [
      '6. Perubahan',
      'Kebijakan ini dapat diperbarui sewaktu-waktu. Versi terbaru selalu tersedia di dalam aplikasi.',
    ],
  ]),
};

/**
 * Section numbers are typed into the headings and not counted, so adding or moving a section means
 * renumbering those after it. The test lists the headings word for word and expects the newsroom's
 * e-mail in the fifth section of both texts, which ties that section's place as well as its
 * content.
 */
export const termsOfUse: LegalText = {
  title: 'Syarat & Ketentuan',
  body: legalBody('Syarat & Ketentuan Kalvara', [
    [
      '1. Penggunaan aplikasi',
      'Aplikasi Kalvara disediakan untuk membaca berita dan berinteraksi dengan redaksi. Pengguna wajib menggunakan aplikasi sesuai hukum yang berlaku dan tidak mengganggu jalannya layanan.',
    ],
    [
      '2. Konten pengguna',
      'Dengan mengirimkan tip berita, Anda menyatakan bahwa informasi yang dikirim benar dan Anda berhak membagikannya. Anda bertanggung jawab atas laporan beserta lampiran yang Anda kirimkan.',
    ],
    [
      '3. Hak cipta',
      'Seluruh konten Kalvara dilindungi undang-undang. Pengutipan wajib menyebutkan sumber dan menautkan ke artikel asli.',
    ],
    [
      '4. Batasan tanggung jawab',
      'Redaksi berupaya menyajikan informasi yang akurat, tetapi tidak menjamin layanan selalu tersedia tanpa gangguan. Tautan ke situs pihak lain berada di luar kendali redaksi.',
    ],
    [
      '5. Hak jawab dan koreksi',
      `Permintaan hak jawab atau koreksi dapat dikirim ke email redaksi ${appConfig.newsroomEmail} dan akan ditangani sesuai Kode Etik Jurnalistik.`,
    ],
    ['6. Hukum yang berlaku', 'Syarat dan ketentuan ini tunduk pada hukum Negara Republik Indonesia.'],
  ]),
};
