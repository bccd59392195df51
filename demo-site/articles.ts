/**
 * The demo site's articles, newest first: Indonesian economy and business news written for this
 * demo. Titles and paragraphs are already in WordPress's rendered form (typographic entities such
 * as &#8220; &#8221; &#8211; &#038; &#8230;); `content.ts` turns the blocks into the block editor's
 * markup. Video ids are those of the demo channel, so embeds and thumbnails resolve locally.
 */

export interface ImageRef {
  /** File name stem under the uploads folder; also seeds the drawn picture. */
  slug: string;
  /**
   * Required for each picture, with or without a caption, whereas `caption` may be left out. The
   * seeds keep it as plain Indonesian text: none holds a tag, an entity or a quotation mark,
   * unlike titles and paragraphs, which are HTML already. A text that needs one of those
   * characters would be the first of its kind, so check how `content.ts` writes the attribute
   * before adding it.
   */
  alt: string;
  /**
   * Optional on every kind of image block, `captioned` included: that block takes a plain
   * `ImageRef`, so the compiler accepts it without a caption although the caption is the point of
   * that markup. The one `captioned` seed (the elpiji queue in Sumbawa Besar) does give one. A
   * featured image may have a caption too, as the first article's does; it belongs to that picture
   * alone, and the chart in the same body brings its own.
   */
  caption?: string;
}

/**
 * There is no tag field: a block's kind is told by which key it has, so each variant needs a key
 * of its own. `cite`, `relative` and `title` only qualify a block and can't be used to tell it; `{
 * video, title }` is known by `video`. A paragraph is a bare string, so test `typeof block ===
 * 'string'` before any `'h2' in block`, because `in` throws a TypeError on a primitive. A new
 * variant compiles here at once but also needs its own branch wherever blocks are turned into
 * markup.
 */
export type Block =
  /** A paragraph's inner HTML. */
  | string
  | { h2: string }
  | { h3: string }
  | { ul: string[] }
  | { ol: string[] }
  | { quote: string; cite?: string }
  /** Block-editor image with `srcset`; `relative` leaves `src` as a root-relative address. */
  | { image: ImageRef; relative?: boolean }
  /** Old `[caption]` output, wrapped in a paragraph as WordPress leaves it. */
  | { captioned: ImageRef }
  /** A lazy-loading plugin's markup: the real address in `data-src`, a placeholder in `src`. */
  | { lazy: ImageRef }
  /** An image whose address is relative to the site root without a leading slash. */
  | { bare: ImageRef }
  | { video: string; title: string }
  | { table: string[][] }
  /** A "Baca Juga:" line linking another article of the site, named by its title, by its permalink. */
  | { readAlso: string }
  | { html: string };

/**
 * One article as its writer would enter it. It holds no id, address or publication date: the place
 * in `articles` is the only thing here that says how new an article is, and the title is the only
 * thing another article can refer to it by. `modifiedAfterHours` is therefore an offset from a
 * publication time set elsewhere, not a time of its own. Categories, tags and author are plain
 * strings, so a misspelt name still compiles. An optional field left out is a case of its own: an
 * article without `image` has no featured picture at all, which differs from one whose picture is
 * `private`.
 */
export interface ArticleSeed {
  /**
   * HTML, not plain text: an ampersand is written `&#038;` and a dash `&#8211;`, as in
   * "Jakarta&#8211;Lombok", so whoever shows or compares it as text must decode it first. It is
   * also the key that `readAlso` blocks use, which brings two rules: titles must stay unique
   * across the list, and a retitled article needs the same change in each block that names it. The
   * rice price article, for instance, is named by the November inflation article, and the compiler
   * won't notice if the two strings drift apart.
   */
  title: string;
  /**
   * Each seed gives between one and four names, in alphabetical order without regard to case:
   * "Nasional" comes before "NTB", and "NTB" before "Nusantara". WordPress sorts a post's terms by
   * name by default, so keeping this order makes the seed read like a real answer. The first name
   * is thus the first in the alphabet and not the main subject: the article on the village head's
   * sentence starts with "Bima", not "Hukrim". Keep the spelling identical between articles, since
   * a variant would be a different string.
   */
  categories: string[];
  /**
   * Required, but may be empty: the futsal article has `[]`, which covers a post without tags, so
   * code reading this must not count on a first element. Unlike the categories, tags are in no
   * alphabetical order; the first article has "rupiah", "SBN", "Bank Indonesia". The same string
   * in several seeds is what relates them, as "harga pangan" does for the rice, chilli and
   * inflation articles, so reuse the exact spelling and case of an existing tag.
   */
  tags: string[];
  /**
   * A short lower-case key with hyphens for spaces, such as "redaksi", and not the name a reader
   * would see. A handful of keys are shared by all the articles, so one author has many of them.
   * The type is a plain string, so a new key compiles whether or not anything else knows it. A
   * by-line can also stand in the body: the opinion piece opens with its own "Oleh:" paragraph,
   * which is ordinary text and independent of this field.
   */
  author: string;
  /** Featured image; `private` means the media item is not public (attached to a draft). */
  image?: ImageRef & { private?: boolean };
  /** Dateline of the first paragraph. */
  city?: string;
  /**
   * Blocks in reading order. Every seed opens with a paragraph string, and those with a `city`
   * rely on that, since the dateline belongs to the first paragraph; put a picture or a heading
   * after it, not before. Strings are inner HTML and go without their own `<p>`, but markup inside
   * them must be valid as it stands: the `&` in a link's query is written `&amp;`, as in the
   * `&amp;t=42s` of the video link on online loans. `classic` changes how the blocks are joined,
   * not what may be listed, so a classic article can hold image blocks too.
   */
  body: Block[];
  /** A hand-written excerpt; without one WordPress makes one from the body. */
  excerpt?: string;
  /** Written in the classic editor: blocks joined by single line breaks. */
  classic?: boolean;
  /** Edited this many hours after publication. */
  modifiedAfterHours?: number;
}

/**
 * An in-article advertisement as a site pastes it into a post: the loader script, the empty slot
 * and the call that fills it. The loader is `async` and may arrive after the last script has run,
 * which is why that script creates `window.adsbygoogle` as an array if it is missing and queues a
 * request on it. Here it is only text; it acts only in a page that runs the scripts of the body.
 * The string spans five lines although it is a single `html` block, so code that splits a body at
 * line breaks gets pieces of it. It stands between the first two paragraphs of the agritech
 * article.
 */
const ADS_SCRIPT =
  '<script async src="https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-6120954783201566" crossorigin="anonymous"></script>\n' +
  '<ins class="adsbygoogle" style="display:block; text-align:center;" data-ad-layout="in-article" data-ad-format="fluid" data-ad-client="ca-pub-6120954783201566" data-ad-slot="4417027386"></ins>\n' +
  '<script>\n     (adsbygoogle = window.adsbygoogle || []).push({});\n</script>';

/**
 * A new article goes in at the place its age calls for, since moving an entry changes its rank.
 * Links run both ways: the first article names the ninth, which is older, while the inflation
 * article names the rice article, which is newer. All titles must therefore be known before any
 * `readAlso` is resolved; one pass from either end would meet a title it hasn't seen. Several
 * entries are the only example of a case: the tax article has the private picture, the budget
 * article the written excerpt, the weaving article the later edit (3 hours). Keep those cases when
 * replacing entries. `readonly` covers the list itself, not the objects in it.
 */
export const articles: readonly ArticleSeed[] = [
  {
    title: 'Rupiah Menguat ke Rp15.640, Investor Asing Kembali Borong SBN',
    categories: ['Ekonomi', 'Financial', 'Nasional'],
    tags: ['rupiah', 'SBN', 'Bank Indonesia'],
    author: 'baiq-rina',
    image: {
      slug: 'rupiah-menguat-dealing-room',
      alt: 'Layar perdagangan valuta asing di ruang diler bank',
      caption: 'Petugas memantau pergerakan kurs di ruang diler sebuah bank di Jakarta.',
    },
    city: 'JAKARTA',
    body: [
      'Nilai tukar rupiah ditutup menguat 0,6 persen ke level Rp15.640 per dolar AS pada perdagangan Senin sore, level terkuat dalam dua bulan terakhir.',
      'Penguatan didorong derasnya arus modal asing ke Surat Berharga Negara (SBN). Data Bank Indonesia mencatat investor nonresiden membukukan beli neto Rp8,9 triliun di pasar SBN sepanjang pekan lalu.',
      { readAlso: 'IHSG Ditutup Menguat 0,8 Persen, Saham Perbankan Jadi Penopang' },
      {
        image: {
          slug: 'grafik-kurs-rupiah',
          alt: 'Grafik pergerakan kurs rupiah terhadap dolar AS',
          caption: 'Pergerakan kurs rupiah sepanjang November. (Grafis: Kalvara)',
        },
      },
      { h2: 'Faktor pendorong penguatan' },
      'Kepala Ekonom sebuah bank swasta nasional menyebut ada tiga faktor yang membuat rupiah perkasa:',
      {
        ul: [
          'ekspektasi penurunan suku bunga bank sentral AS pada awal tahun depan;',
          'surplus neraca perdagangan yang berlanjut selama 55 bulan berturut-turut;',
          'imbal hasil SBN tenor 10 tahun yang masih menarik di kisaran 6,7 persen.',
        ],
      },
      {
        quote:
          'Selama inflasi terkendali dan defisit fiskal terjaga, rupiah punya ruang untuk menguat lebih jauh hingga akhir kuartal pertama.',
        cite: 'Ekonom senior, dalam diskusi daring',
      },
      'Meski begitu, pelaku pasar diminta tetap mewaspadai ketidakpastian global, terutama arah harga minyak dunia dan perlambatan ekonomi Tiongkok yang dapat menekan ekspor komoditas.',
      'Bank Indonesia memastikan akan terus berada di pasar untuk menjaga stabilitas nilai tukar melalui intervensi di pasar spot, <em>domestic non-deliverable forward</em> (DNDF), dan pembelian SBN di pasar sekunder. Kurs acuan hariannya diumumkan di <a href="https://www.bi.go.id/id/statistik/informasi-kurs/jisdor/default.aspx">situs Bank Indonesia</a>.',
    ],
  },
  {
    title: 'BI: Transaksi QRIS di NTB Tumbuh 64 Persen, Pedagang Pasar Ikut Go Digital',
    categories: ['Ekonomi', 'NTB', 'Technology'],
    tags: ['QRIS', 'Bank Indonesia', 'digitalisasi'],
    author: 'baiq-rina',
    image: { slug: 'qris-pasar-mataram', alt: 'Pembeli memindai kode QRIS di lapak pedagang sayur' },
    city: 'MATARAM',
    body: [
      'Bank Indonesia Perwakilan NTB mencatat nilai transaksi menggunakan QRIS di Nusa Tenggara Barat tumbuh 64 persen secara tahunan hingga Oktober, dengan jumlah pengguna mencapai 812 ribu orang.',
      'Kepala Perwakilan BI NTB mengatakan pertumbuhan tertinggi justru datang dari pedagang pasar tradisional dan pelaku UMKM kuliner, bukan dari gerai modern.',
      '&#8220;Sekarang pedagang sayur di Pasar Kebon Roek pun sudah memajang QRIS. Uang kembalian tidak lagi jadi masalah,&#8221; ujarnya di Mataram, Selasa.',
      'BI menargetkan seluruh pasar tradisional di kabupaten dan kota se-NTB menerapkan pembayaran nontunai pada akhir tahun depan melalui program Pasar SIAP QRIS.',
      'Wawancara lengkap dengan Kepala BI NTB dapat disimak di kanal Kalvara TV: <a href="https://www.youtube.com/watch?v=pL2s-7dR9xE">www.youtube.com/watch?v=pL2s-7dR9xE</a>.',
    ],
  },
  {
    title: 'Harga Beras Premium Tembus Rp16.000, Bulog Gelar Operasi Pasar di Mataram',
    categories: ['Ekonomi', 'Mataram', 'NTB'],
    tags: ['beras', 'Bulog', 'harga pangan'],
    author: 'redaksi',
    image: { slug: 'operasi-pasar-beras', alt: 'Warga antre membeli beras SPHP' },
    city: 'MATARAM',
    body: [
      'Harga beras premium di sejumlah pasar tradisional Kota Mataram menembus Rp16.000 per kilogram, di atas harga eceran tertinggi (HET) Rp14.900.',
      { lazy: { slug: 'antrean-beras-sphp', alt: 'Antrean warga di depan truk Bulog' } },
      'Perum Bulog Kantor Wilayah NTB merespons dengan menggelar operasi pasar beras Stabilisasi Pasokan dan Harga Pangan (SPHP) di enam titik. Beras dijual Rp12.500 per kilogram dengan batas pembelian dua karung berukuran 5 kilogram per orang.',
      {
        image: { slug: 'infografis-harga-beras', alt: 'Infografis harga beras di pasar Mataram' },
        relative: true,
      },
      'Pimpinan Bulog NTB memastikan stok beras di gudang mencukupi kebutuhan hingga lima bulan ke depan. &#8220;Stok kami 48 ribu ton, aman sampai panen raya,&#8221; katanya.',
      { lazy: { slug: 'gudang-bulog-ampenan', alt: 'Tumpukan karung beras di gudang Bulog Ampenan' } },
      'Dinas Perdagangan Kota Mataram juga menurunkan tim pemantau harga setiap pagi ke Pasar Kebon Roek, Pasar Mandalika, dan Pasar Pagesangan.',
      { readAlso: 'Harga Cabai Rawit Anjlok ke Rp8.000, Petani Lombok Timur Merugi' },
    ],
  },
  {
    title: 'Kejati NTB Tahan Dua Tersangka Korupsi Dana KUR Fiktif Rp7,4 Miliar',
    categories: ['Hukrim', 'NTB'],
    tags: ['korupsi', 'KUR', 'kejaksaan'],
    author: 'dewi-kartika',
    city: 'MATARAM',
    body: [
      'Kejaksaan Tinggi NTB menahan dua tersangka kasus dugaan korupsi penyaluran Kredit Usaha Rakyat (KUR) fiktif di salah satu bank pelat merah dengan kerugian negara Rp7,4 miliar.',
      'Kedua tersangka masing-masing berinisial AS, mantan kepala unit bank, dan RH, seorang perantara yang mengumpulkan identitas warga untuk diajukan sebagai debitur.',
      'Penyidik menemukan 214 debitur yang tidak pernah menerima dana meski namanya tercatat sebagai penerima kredit. Sebagian besar adalah petani dan buruh di Lombok Tengah.',
      'Keduanya dijerat Pasal 2 dan Pasal 3 Undang-Undang Pemberantasan Tindak Pidana Korupsi dengan ancaman hukuman maksimal 20 tahun penjara.',
    ],
  },
  {
    title: 'Menkeu: &#8220;Defisit APBN 2026 Tetap di Bawah 3 Persen&#8221;',
    categories: ['Ekonomi', 'Nasional', 'Politik'],
    tags: ['APBN', 'fiskal', 'Kementerian Keuangan'],
    author: 'redaksi',
    image: { slug: 'konferensi-pers-apbn', alt: 'Menteri Keuangan dalam konferensi pers APBN Kita' },
    city: 'JAKARTA',
    excerpt:
      'Pemerintah memastikan defisit APBN tetap di bawah batas 3 persen PDB meski belanja subsidi energi membengkak.',
    body: [
      'Menteri Keuangan memastikan defisit Anggaran Pendapatan dan Belanja Negara (APBN) 2026 tetap berada di bawah batas 3 persen terhadap produk domestik bruto (PDB), meski belanja subsidi energi membengkak.',
      'Hingga akhir Oktober, defisit tercatat Rp309 triliun atau 1,35 persen PDB. Penerimaan pajak tumbuh 4,8 persen, ditopang Pajak Penghasilan (PPh) badan dan Pajak Pertambahan Nilai (PPN) dalam negeri.',
      {
        quote:
          'Kita tetap disiplin. Defisit akan dijaga di kisaran 2,5 sampai 2,7 persen sampai akhir tahun, dan pembiayaan utang dilakukan secara terukur.',
        cite: 'Menteri Keuangan',
      },
      'Sementara itu, realisasi belanja negara mencapai Rp2.540 triliun, dengan belanja subsidi dan kompensasi energi naik 18 persen akibat pelemahan kurs dan kenaikan harga minyak pada pertengahan tahun.',
    ],
  },
  {
    title: 'Video: Geliat Perajin Tenun Sukarara Tembus Pasar Ekspor',
    categories: ['Bisnis', 'Lombok Tengah', 'UKM', 'Wisata'],
    tags: ['tenun', 'ekspor', 'ekonomi kreatif'],
    author: 'made-sudarsana',
    image: { slug: 'tenun-sukarara', alt: 'Perajin menenun songket di Desa Sukarara' },
    city: 'LOMBOK TENGAH',
    modifiedAfterHours: 3,
    body: [
      'Perajin tenun songket di Desa Sukarara, Kecamatan Jonggat, kini menerima pesanan rutin dari pembeli di Jepang dan Belanda. Nilai ekspor kelompok perajin setempat mencapai Rp1,8 miliar sepanjang tahun ini.',
      { video: 'q3Xk9LmT2vA', title: 'Geliat Perajin Tenun Sukarara Tembus Pasar Ekspor' },
      'Ketua kelompok perajin mengatakan satu lembar songket motif <em>subahnale</em> dikerjakan hingga satu bulan dan dijual mulai Rp2,5 juta.',
      'Pemerintah Kabupaten Lombok Tengah berencana membangun galeri tenun terpadu di kawasan Mandalika agar wisatawan dapat membeli langsung dari perajin.',
    ],
  },
  {
    title: 'Startup Agritech Mataram Raih Pendanaan Seri A Rp45 Miliar',
    categories: ['Bisnis', 'Pertanian', 'Technology'],
    tags: ['startup', 'pendanaan', 'agritech'],
    author: 'rizal-fahmi',
    image: { slug: 'startup-agritech-mataram', alt: 'Tim perusahaan rintisan agritech di kantornya' },
    city: 'MATARAM',
    body: [
      'Perusahaan rintisan teknologi pertanian asal Mataram meraih pendanaan Seri A senilai Rp45 miliar yang dipimpin modal ventura dari Singapura.',
      { html: ADS_SCRIPT },
      'Dana segar akan dipakai untuk memperluas jaringan penyerapan hasil panen ke 120 desa di Lombok dan Sumbawa, serta membangun gudang berpendingin di Lombok Timur.',
      {
        html: '<style>\n.kl-fakta{border-left:4px solid #1a73e8;padding:8px 12px;background:#f4f8ff}\n.kl-fakta strong{color:#1a73e8}\n</style>\n<div class="kl-fakta"><p><strong>Fakta singkat:</strong> 9.400 petani mitra, 31 komoditas, dan transaksi Rp210 miliar per tahun.</p></div>',
      },
      'Pendiri perusahaan menyebut aplikasi mereka memotong rantai distribusi sehingga petani menerima harga 15 sampai 20 persen lebih tinggi dibanding menjual ke tengkulak.',
    ],
  },
  {
    title: 'DPRD NTB Sahkan APBD 2027 Senilai Rp6,2 Triliun',
    categories: ['NTB', 'Politik'],
    tags: ['APBD', 'DPRD'],
    author: 'dewi-kartika',
    city: 'MATARAM',
    body: [
      'Dewan Perwakilan Rakyat Daerah (DPRD) NTB mengesahkan Anggaran Pendapatan dan Belanja Daerah (APBD) 2027 senilai Rp6,2 triliun dalam rapat paripurna yang berlangsung hingga larut malam.',
      'Pendapatan asli daerah ditargetkan Rp2,4 triliun, naik 7 persen dibanding tahun ini, dengan andalan pajak kendaraan bermotor dan retribusi sektor pariwisata.',
      'Tiga fraksi memberikan catatan agar belanja pegawai ditekan dan alokasi untuk infrastruktur jalan provinsi di Pulau Sumbawa ditambah.',
      'Simak cuplikan rapat paripurna di <a href="https://youtu.be/aG6yD3qL8rU">https://youtu.be/aG6yD3qL8rU</a>.',
    ],
  },
  {
    title: 'IHSG Ditutup Menguat 0,8 Persen, Saham Perbankan Jadi Penopang',
    categories: ['Ekonomi', 'Financial', 'Keuangan'],
    tags: ['IHSG', 'pasar modal', 'saham'],
    author: 'baiq-rina',
    image: { slug: 'layar-ihsg-bei', alt: 'Layar pergerakan IHSG di gedung Bursa Efek Indonesia' },
    city: 'JAKARTA',
    body: [
      'Indeks Harga Saham Gabungan (IHSG) ditutup menguat 0,8 persen ke level 7.412 pada akhir perdagangan Kamis, ditopang kenaikan saham-saham perbankan berkapitalisasi besar.',
      'Investor asing mencatatkan beli bersih Rp1,1 triliun di seluruh pasar. Nilai transaksi mencapai Rp12,6 triliun dengan frekuensi 1,2 juta kali.',
      {
        table: [
          ['Saham', 'Penutupan', 'Perubahan'],
          ['BBRI', 'Rp4.870', '+2,1%'],
          ['BBCA', 'Rp10.250', '+1,5%'],
          ['BMRI', 'Rp6.425', '+1,2%'],
          ['TLKM', 'Rp3.010', '&#8211;0,7%'],
        ],
      },
      'Analis memperkirakan IHSG masih berpeluang melanjutkan penguatan menjelang akhir tahun seiring aksi <em>window dressing</em> manajer investasi.',
    ],
  },
  {
    title: 'Sirkuit Mandalika &#038; Gili Trawangan Dongkrak Okupansi Hotel hingga 82 Persen',
    categories: ['Bisnis', 'Lombok Tengah', 'Wisata'],
    tags: ['hotel', 'Mandalika', 'pariwisata'],
    author: 'made-sudarsana',
    image: { slug: 'hotel-kuta-mandalika', alt: 'Deretan hotel di kawasan Kuta Mandalika' },
    city: 'LOMBOK TENGAH',
    body: [
      'Tingkat hunian hotel berbintang di NTB mencapai 82 persen pada akhir pekan lalu, tertinggi sepanjang tahun, seiring digelarnya ajang balap di Sirkuit Mandalika dan ramainya kunjungan ke Gili Trawangan.',
      'Perhimpunan Hotel dan Restoran Indonesia (PHRI) NTB menyebut tarif kamar di sekitar sirkuit naik dua hingga tiga kali lipat dibanding hari biasa.',
      {
        html: '<iframe src="https://www.google.com/maps/embed?pb=!1m18!1m12!1m3!1d31539.2!2d116.28!3d-8.89!2m3!1f0!2f0!3f0!3m2!1i1024!2i768!4f13.1!3m3!1m2!1s0x0%3A0x0!2sKuta%20Mandalika!5e0!3m2!1sid!2sid!4v1700000000000" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>',
      },
      'Pelaku usaha berharap kalender acara internasional di Mandalika diperbanyak agar kunjungan wisatawan tidak hanya menumpuk pada satu atau dua pekan dalam setahun.',
    ],
  },
  {
    title: 'Pemerintah Pangkas Tarif PPh Final UMKM Jadi 0,3 Persen',
    categories: ['Ekonomi', 'Nasional', 'UKM'],
    tags: ['pajak', 'UMKM'],
    author: 'redaksi',
    image: {
      slug: 'umkm-pajak-final',
      alt: 'Pelaku UMKM menghitung omzet di lapaknya',
      private: true,
    },
    city: 'JAKARTA',
    body: [
      'Pemerintah resmi memangkas tarif Pajak Penghasilan (PPh) final bagi usaha mikro, kecil, dan menengah (UMKM) dari 0,5 persen menjadi 0,3 persen dari omzet mulai 1 Januari tahun depan.',
      'Kebijakan ini berlaku bagi wajib pajak orang pribadi dan badan dengan peredaran bruto di bawah Rp4,8 miliar per tahun. Batas omzet tidak kena pajak sebesar Rp500 juta tetap dipertahankan.',
      'Direktorat Jenderal Pajak memperkirakan sedikitnya 2,3 juta pelaku UMKM akan menikmati insentif tersebut.',
    ],
  },
  {
    title: 'Polisi Bongkar Sindikat Investasi Bodong Berkedok Koperasi, Kerugian Rp27 Miliar',
    categories: ['Hukrim', 'Nasional'],
    tags: ['investasi bodong', 'koperasi', 'kepolisian'],
    author: 'dewi-kartika',
    image: {
      slug: 'barang-bukti-investasi-bodong',
      alt: 'Polisi menunjukkan barang bukti kasus investasi bodong',
    },
    city: 'SURABAYA',
    body: [
      'Direktorat Reserse Kriminal Khusus menangkap lima pengurus koperasi simpan pinjam yang diduga menghimpun dana masyarakat dengan iming-iming imbal hasil 5 persen per bulan.',
      'Sedikitnya 3.100 anggota dari Jawa Timur, Bali, dan NTB menjadi korban dengan total kerugian ditaksir Rp27 miliar.',
      'Polisi menyita tiga mobil, sertifikat tanah, dan uang tunai Rp1,3 miliar. Para tersangka dijerat Undang-Undang Perbankan dan Undang-Undang Tindak Pidana Pencucian Uang.',
      'Satgas Pasti OJK mengimbau masyarakat memeriksa izin koperasi dan lembaga keuangan sebelum menempatkan dana, serta mewaspadai janji keuntungan tidak wajar.',
    ],
  },
  {
    title: 'Ekspor Perdana Kopi Arabika Sembalun Tembus Jepang',
    categories: ['Bisnis', 'Lombok Timur', 'Pertanian'],
    tags: ['kopi', 'ekspor'],
    author: 'made-sudarsana',
    image: { slug: 'kopi-arabika-sembalun', alt: 'Petani memetik buah kopi arabika di Sembalun' },
    city: 'LOMBOK TIMUR',
    body: [
      'Kelompok tani kopi di Sembalun mengekspor 18 ton kopi arabika ke Osaka, Jepang. Ekspor perdana ini menjadi tonggak bagi kopi dari lereng Gunung Rinjani.',
      'Harga jual di tingkat petani naik menjadi Rp95.000 per kilogram untuk biji hijau, hampir dua kali lipat harga lokal.',
      'Dinas Pertanian Lombok Timur akan memberikan bantuan bibit dan alat pascapanen agar kualitas kopi konsisten memenuhi standar pembeli.',
      'Tonton liputan lengkapnya: <a href="https://youtu.be/Zr7bN1pQe4s">https://youtu.be/Zr7bN1pQe4s</a>',
    ],
  },
  {
    title: 'Opini: Hilirisasi Jangan Berhenti di Smelter',
    categories: ['Opini'],
    tags: ['hilirisasi', 'industri'],
    author: 'nurul-aini',
    classic: true,
    body: [
      '<strong>Oleh: Dr. Hj. Nurul Aini, M.Si.</strong>',
      'Hilirisasi mineral telah menjadi mantra pembangunan. Smelter nikel dan tembaga berdiri, nilai ekspor melonjak, dan pemerintah mengklaim nilai tambah tinggal di dalam negeri.',
      'Namun nilai tambah sejati baru muncul ketika katoda tembaga diolah menjadi kabel, komponen kendaraan listrik, dan barang jadi lain di pabrik-pabrik dalam negeri yang menyerap tenaga kerja lokal.',
      'Tanpa industri turunan, daerah penghasil seperti Sumbawa Barat hanya menjadi lokasi tambang dan tungku, sementara kawasan industri di Jawa yang menikmati mata rantai berikutnya.',
      'Pemerintah perlu menyiapkan insentif fiskal, pendidikan vokasi, dan infrastruktur energi agar hilirisasi tidak berhenti di gerbang smelter.',
    ],
  },
  {
    title: 'Bank NTB Syariah Salurkan Pembiayaan Rp1,1 Triliun untuk UMKM',
    categories: ['Bisnis', 'Financial', 'NTB'],
    tags: ['perbankan syariah', 'UMKM', 'pembiayaan'],
    author: 'baiq-rina',
    image: { slug: 'kantor-bank-ntb-syariah', alt: 'Kantor pusat Bank NTB Syariah di Mataram' },
    city: 'MATARAM',
    body: [
      'Bank NTB Syariah menyalurkan pembiayaan sebesar Rp1,1 triliun kepada pelaku UMKM hingga kuartal III, tumbuh 14 persen dibanding periode yang sama tahun lalu.',
      'Pembiayaan terbesar mengalir ke sektor perdagangan, pertanian, dan pengolahan hasil laut. Rasio pembiayaan bermasalah (NPF) terjaga di level 2,1 persen.',
      {
        bare: { slug: 'grafik-pembiayaan-umkm', alt: 'Grafik pertumbuhan pembiayaan UMKM Bank NTB Syariah' },
      },
      'Direksi bank menargetkan porsi pembiayaan UMKM mencapai 40 persen dari total portofolio dalam dua tahun ke depan.',
    ],
  },
  {
    title: 'Pertamina Tambah Kuota Elpiji 3 Kg untuk Pulau Sumbawa Jelang Akhir Tahun',
    categories: ['Ekonomi', 'NTB', 'Sumbawa'],
    tags: ['elpiji', 'energi', 'Pertamina'],
    author: 'rizal-fahmi',
    image: { slug: 'distribusi-elpiji-sumbawa', alt: 'Truk pengangkut tabung elpiji 3 kilogram' },
    city: 'SUMBAWA BESAR',
    classic: true,
    body: [
      'Pertamina Patra Niaga menambah pasokan elpiji 3 kilogram untuk Pulau Sumbawa sebanyak 168 ribu tabung guna mengantisipasi lonjakan konsumsi menjelang libur akhir tahun.',
      {
        captioned: {
          slug: 'pangkalan-elpiji-sumbawa',
          alt: 'Warga mengantre di pangkalan elpiji',
          caption: 'Warga mengantre membeli elpiji 3 kg di salah satu pangkalan di Sumbawa Besar.',
        },
      },
      'Tambahan kuota disalurkan melalui 410 pangkalan di Kabupaten Sumbawa, Sumbawa Barat, Dompu, Bima, dan Kota Bima.',
      'Pertamina meminta masyarakat membeli elpiji bersubsidi di pangkalan resmi dengan harga eceran tertinggi Rp18.000 per tabung.',
    ],
  },
  {
    title: 'Kominfo Targetkan Seluruh Desa di NTB Terjangkau Sinyal 4G pada 2027',
    categories: ['Nasional', 'NTB', 'Technology'],
    tags: ['telekomunikasi', 'BTS', 'digitalisasi'],
    author: 'rizal-fahmi',
    city: 'MATARAM',
    body: [
      'Kementerian Komunikasi dan Digital menargetkan seluruh 1.166 desa di NTB terjangkau sinyal 4G pada akhir 2027 melalui pembangunan menara BTS di wilayah terpencil.',
      'Saat ini masih ada 37 desa di Lombok Utara, Sumbawa, dan Bima yang belum memiliki sinyal seluler yang stabil.',
      { h3: 'Tiga tahap pembangunan' },
      {
        ol: [
          'pemetaan titik tanpa sinyal bersama pemerintah daerah;',
          'pembangunan menara BTS 4G dengan tenaga surya;',
          'pelatihan literasi digital bagi perangkat desa dan pelaku UMKM.',
        ],
      },
      'Operator seluler diminta ikut berbagi infrastruktur agar biaya pembangunan di daerah kepulauan lebih efisien.',
    ],
  },
  {
    title: 'KPU Tetapkan Jadwal Pemungutan Suara Ulang di Dua Kabupaten',
    categories: ['Nasional', 'Politik'],
    tags: ['KPU', 'pilkada'],
    author: 'dewi-kartika',
    image: { slug: 'rapat-pleno-kpu', alt: 'Rapat pleno KPU' },
    city: 'JAKARTA',
    body: [
      'Komisi Pemilihan Umum menetapkan jadwal pemungutan suara ulang pemilihan kepala daerah di dua kabupaten setelah putusan Mahkamah Konstitusi.',
      'Pemungutan suara ulang akan digelar serentak pada Februari dengan anggaran yang bersumber dari APBD masing-masing kabupaten.',
      'KPU meminta pemerintah daerah segera mencairkan dana hibah agar tahapan logistik dapat berjalan tepat waktu.',
    ],
  },
  {
    title: 'Harga Cabai Rawit Anjlok ke Rp8.000, Petani Lombok Timur Merugi',
    categories: ['Ekonomi', 'Lombok Timur', 'Pertanian'],
    tags: ['cabai', 'harga pangan', 'petani'],
    author: 'made-sudarsana',
    image: { slug: 'petani-cabai-lombok-timur', alt: 'Petani memanen cabai rawit' },
    city: 'LOMBOK TIMUR',
    body: [
      'Harga cabai rawit di tingkat petani di Lombok Timur anjlok hingga Rp8.000 per kilogram, jauh di bawah biaya produksi yang mencapai Rp15.000 per kilogram.',
      'Petani di Kecamatan Sakra dan Keruak memilih membiarkan sebagian cabai membusuk di pohon karena ongkos petik lebih mahal dari harga jual.',
      'Dinas Pertanian berencana menggandeng industri pengolahan sambal dan saus untuk menyerap kelebihan panen.',
    ],
  },
  {
    title: 'Sate Rembiga Jadi Primadona Kuliner Wisatawan Mandalika',
    categories: ['Kuliner', 'Mataram', 'Wisata'],
    tags: ['kuliner', 'pariwisata'],
    author: 'made-sudarsana',
    image: { slug: 'sate-rembiga', alt: 'Sate rembiga dibakar di atas arang' },
    city: 'MATARAM',
    body: [
      'Sate rembiga, sate sapi berbumbu pedas manis khas Kelurahan Rembiga, kini menjadi buruan wisatawan yang singgah di Mataram sebelum ke Mandalika.',
      { h2: 'Tempat yang wajib dicoba' },
      {
        ul: [
          'Sate Rembiga Bu Sinnaseh di Jalan Dr. Wahidin;',
          'Sate Rembiga Hj. Tohriah, buka sejak pukul 09.00;',
          'deretan warung sate di sepanjang Jalan Adi Sucipto.',
        ],
      },
      'Seporsi sate rembiga berisi sepuluh tusuk dijual Rp35.000 sampai Rp45.000. Pada akhir pekan, satu warung bisa menghabiskan hingga 60 kilogram daging sapi.',
    ],
  },
  {
    title: 'Maskapai Tambah Penerbangan Jakarta&#8211;Lombok Jelang Libur Akhir Tahun',
    categories: ['Bisnis', 'Nasional', 'Wisata'],
    tags: ['penerbangan', 'libur akhir tahun'],
    author: 'redaksi',
    image: { slug: 'bandara-lombok-penumpang', alt: 'Penumpang di terminal Bandara Internasional Lombok' },
    city: 'LOMBOK TENGAH',
    body: [
      'Sejumlah maskapai menambah 46 penerbangan tambahan rute Jakarta&#8211;Lombok dan Surabaya&#8211;Lombok selama periode libur Natal dan tahun baru.',
      'General Manager Bandara Internasional Lombok memperkirakan jumlah penumpang naik 12 persen dibanding periode yang sama tahun lalu.',
      'Harga tiket pesawat diperkirakan tetap tinggi, sehingga sebagian wisatawan memilih jalur darat dan penyeberangan dari Bali.',
    ],
  },
  {
    title: 'OJK: Kredit Macet Pinjaman Daring Naik, Warga Diminta Waspada',
    categories: ['Ekonomi', 'Financial', 'Nasional'],
    tags: ['OJK', 'pinjaman daring'],
    author: 'baiq-rina',
    image: { slug: 'aplikasi-pinjaman-daring', alt: 'Aplikasi pinjaman daring di layar ponsel' },
    city: 'JAKARTA',
    body: [
      'Otoritas Jasa Keuangan mencatat tingkat kredit macet pinjaman daring (TWP90) naik menjadi 3,1 persen pada September, tertinggi dalam setahun.',
      'Kenaikan terutama terjadi pada pinjaman produktif untuk usaha mikro dan pinjaman konsumtif berjangka pendek.',
      'OJK mengingatkan masyarakat hanya meminjam di platform berizin dan menyesuaikan cicilan dengan kemampuan bayar, maksimal 30 persen dari penghasilan.',
      'Simak tips aman meminjam di <a href="https://www.youtube.com/watch?v=kE5wS8m_3dY&amp;t=42s">video Kalvara TV</a>.',
    ],
  },
  {
    title: 'Penyelundupan Benih Lobster Senilai Rp4 Miliar Digagalkan di Pelabuhan Lembar',
    categories: ['Hukrim', 'NTB'],
    tags: ['lobster', 'penyelundupan'],
    author: 'dewi-kartika',
    city: 'LOMBOK BARAT',
    body: [
      'Petugas gabungan menggagalkan penyelundupan 41 ribu ekor benih bening lobster senilai Rp4 miliar di Pelabuhan Lembar, Lombok Barat.',
      'Benih lobster dikemas dalam kantong plastik beroksigen dan disembunyikan di dalam kotak pendingin di bagasi sebuah minibus tujuan Bali.',
      'Dua orang sopir dan kernet diamankan, sementara benih lobster dilepasliarkan di perairan Teluk Ekas.',
    ],
  },
  {
    title: 'Smelter Tembaga di Sumbawa Barat Mulai Produksi Katoda',
    categories: ['Bisnis', 'Industri', 'NTB'],
    tags: ['smelter', 'tembaga', 'hilirisasi'],
    author: 'rizal-fahmi',
    image: { slug: 'smelter-tembaga-benete', alt: 'Kompleks smelter tembaga di Benete' },
    city: 'SUMBAWA BARAT',
    body: [
      'Smelter tembaga di kawasan Benete, Kabupaten Sumbawa Barat, mulai memproduksi katoda tembaga perdana dengan kapasitas olah 900 ribu ton konsentrat per tahun.',
      { video: 'Rj0uH7cX2nV', title: 'Smelter Tembaga Sumbawa Barat Mulai Produksi Katoda' },
      'Produksi katoda ditargetkan mencapai 220 ribu ton per tahun, sebagian besar untuk pasar ekspor Asia Timur.',
      'Pemerintah daerah berharap kehadiran smelter diikuti industri turunan seperti pabrik kabel dan pengolahan lumpur anoda.',
    ],
  },
  {
    title: 'Gubernur NTB: Realisasi Investasi Triwulan III Capai Rp9,8 Triliun',
    categories: ['Ekonomi', 'NTB', 'Politik'],
    tags: ['investasi'],
    author: 'redaksi',
    image: { slug: 'gubernur-ntb-investasi', alt: 'Gubernur NTB memaparkan capaian investasi' },
    city: 'MATARAM',
    body: [
      'Realisasi investasi di NTB pada triwulan III mencapai Rp9,8 triliun, naik 21 persen secara tahunan, didominasi sektor pertambangan, pariwisata, dan energi terbarukan.',
      'Penanaman modal asing menyumbang 58 persen dari total investasi, dengan Singapura, Tiongkok, dan Australia sebagai negara asal terbesar.',
      'Gubernur meminta kabupaten dan kota mempercepat perizinan berusaha melalui sistem <em>Online Single Submission</em>.',
    ],
  },
  {
    title: 'Aplikasi Pasar Digital Desa Karya Pemuda Lombok Dilirik Kementerian',
    categories: ['Technology', 'UKM'],
    tags: ['aplikasi', 'desa', 'startup'],
    author: 'rizal-fahmi',
    city: 'LOMBOK UTARA',
    body: [
      'Aplikasi pasar digital desa buatan pemuda Lombok Utara dilirik Kementerian Desa untuk direplikasi di 500 desa di kawasan timur Indonesia.',
      'Aplikasi tersebut mempertemukan produk UMKM desa dengan pembeli di kota, lengkap dengan layanan antar dan pembayaran QRIS.',
      'Sejak diluncurkan dua tahun lalu, transaksi melalui aplikasi mencapai Rp6 miliar dari 340 pelaku usaha.',
    ],
  },
  {
    title: 'Inflasi November 2,4 Persen, Harga Pangan Masih Jadi Pemicu',
    categories: ['Berita', 'Ekonomi', 'Nasional'],
    tags: ['inflasi', 'BPS', 'harga pangan'],
    author: 'baiq-rina',
    image: { slug: 'pedagang-pasar-inflasi', alt: 'Pedagang bahan pokok di pasar tradisional' },
    city: 'JAKARTA',
    body: [
      'Badan Pusat Statistik mencatat inflasi tahunan November sebesar 2,4 persen, sedikit naik dari 2,3 persen pada bulan sebelumnya.',
      'Kelompok makanan, minuman, dan tembakau memberi andil terbesar, terutama beras, bawang merah, dan daging ayam ras.',
      'Inflasi inti tercatat 2,1 persen, menunjukkan permintaan domestik masih terjaga.',
      { readAlso: 'Harga Beras Premium Tembus Rp16.000, Bulog Gelar Operasi Pasar di Mataram' },
    ],
  },
  {
    title: 'Bea Cukai Mataram Musnahkan 1,2 Juta Batang Rokok Ilegal',
    categories: ['Hukrim', 'Mataram'],
    tags: ['rokok ilegal', 'bea cukai'],
    author: 'dewi-kartika',
    image: { slug: 'pemusnahan-rokok-ilegal', alt: 'Petugas memusnahkan rokok ilegal' },
    city: 'MATARAM',
    body: [
      'Kantor Pengawasan dan Pelayanan Bea Cukai Mataram memusnahkan 1,2 juta batang rokok ilegal hasil penindakan selama setahun terakhir.',
      'Potensi kerugian negara dari peredaran rokok tanpa pita cukai tersebut ditaksir mencapai Rp1,5 miliar.',
      'Bea Cukai mengimbau pedagang tidak menjual rokok polos atau berpita cukai palsu karena terancam pidana.',
    ],
  },
  {
    title: 'Festival Bau Nyale 2027 Ditargetkan Datangkan 150 Ribu Pengunjung',
    categories: ['Berita', 'Lombok Tengah', 'Wisata'],
    tags: ['festival', 'Bau Nyale', 'pariwisata'],
    author: 'made-sudarsana',
    image: { slug: 'festival-bau-nyale', alt: 'Warga menangkap nyale di Pantai Seger' },
    city: 'LOMBOK TENGAH',
    body: [
      'Pemerintah Kabupaten Lombok Tengah menargetkan Festival Bau Nyale 2027 mendatangkan 150 ribu pengunjung dengan perputaran uang Rp30 miliar.',
      'Rangkaian festival meliputi pemilihan Putri Mandalika, pentas seni, bazar UMKM, hingga tradisi menangkap cacing laut nyale di Pantai Seger.',
      'Dinas Pariwisata menyiapkan kantong parkir dan angkutan ulang-alik dari Kuta untuk mengurai kemacetan.',
    ],
  },
  {
    title: 'Nilai Tukar Petani NTB Naik Tipis ke 112,4',
    categories: ['Ekonomi', 'NTB', 'Pertanian'],
    tags: ['NTP', 'BPS', 'petani'],
    author: 'redaksi',
    city: 'MATARAM',
    body: [
      'Nilai Tukar Petani (NTP) NTB naik 0,3 persen menjadi 112,4 pada Oktober, didorong kenaikan harga gabah dan jagung di tingkat petani.',
      'Subsektor tanaman pangan mencatat kenaikan tertinggi, sementara subsektor hortikultura turun akibat merosotnya harga cabai.',
      'NTP di atas 100 menunjukkan pendapatan petani dari hasil panen lebih besar dari biaya yang dikeluarkan untuk konsumsi dan produksi.',
    ],
  },
  {
    title: 'Pasar Sambut Positif Menteri Investasi Baru',
    categories: ['Ekonomi', 'Nasional', 'Politik'],
    tags: ['kabinet', 'investasi'],
    author: 'dewi-kartika',
    image: { slug: 'pelantikan-menteri', alt: 'Pelantikan menteri di Istana Negara' },
    city: 'JAKARTA',
    body: [
      'Pelaku pasar menyambut positif penunjukan Menteri Investasi yang baru. IHSG menguat 1,1 persen sesaat setelah pengumuman perombakan kabinet.',
      'Menteri baru berjanji memangkas waktu perizinan proyek strategis dan memperbaiki kepastian hukum bagi investor.',
      'Kalangan pengusaha berharap kebijakan insentif investasi tidak berubah-ubah agar rencana ekspansi jangka panjang tidak terganggu.',
    ],
  },
  {
    title: 'Penjualan Mobil Listrik Melonjak Tiga Kali Lipat',
    categories: ['Bisnis', 'Otomotif', 'Technology'],
    tags: ['mobil listrik', 'otomotif'],
    author: 'rizal-fahmi',
    image: { slug: 'mobil-listrik-pameran', alt: 'Mobil listrik dipajang di pameran otomotif' },
    city: 'JAKARTA',
    body: [
      'Penjualan mobil listrik berbasis baterai secara nasional mencapai 61 ribu unit sepanjang Januari&#8211;Oktober, melonjak tiga kali lipat dibanding periode yang sama tahun lalu.',
      'Insentif Pajak Pertambahan Nilai Ditanggung Pemerintah (PPN DTP) dan masuknya merek-merek baru dengan harga di bawah Rp300 juta menjadi pendorong utama.',
      'Asosiasi produsen meminta pembangunan stasiun pengisian kendaraan listrik umum (SPKLU) dipercepat, terutama di luar Jawa.',
    ],
  },
  {
    title: 'Kopi Tepal Sumbawa Raih Sertifikat Indikasi Geografis',
    categories: ['Pertanian', 'Sumbawa', 'UKM'],
    tags: ['kopi', 'indikasi geografis'],
    author: 'made-sudarsana',
    image: { slug: 'kopi-tepal-sumbawa', alt: 'Biji kopi Tepal dijemur' },
    city: 'SUMBAWA BESAR',
    body: [
      'Kopi robusta dari Desa Tepal, Kecamatan Batulanteh, resmi meraih sertifikat Indikasi Geografis dari Kementerian Hukum.',
      'Sertifikat tersebut melindungi nama dan mutu kopi Tepal sehingga tidak dapat digunakan oleh produk dari daerah lain.',
      'Koperasi petani setempat menargetkan harga jual naik 20 persen setelah sertifikasi.',
    ],
  },
  {
    title: 'Mantan Kades di Bima Divonis Enam Tahun karena Korupsi Dana Desa',
    categories: ['Bima', 'Hukrim', 'NTB'],
    tags: ['korupsi', 'dana desa'],
    author: 'dewi-kartika',
    city: 'MATARAM',
    body: [
      'Majelis hakim Pengadilan Tipikor Mataram menjatuhkan vonis enam tahun penjara kepada mantan kepala desa di Kabupaten Bima karena terbukti menyelewengkan dana desa Rp1,2 miliar.',
      'Terdakwa juga diwajibkan membayar uang pengganti Rp980 juta. Jika tidak dibayar, hartanya akan disita dan dilelang.',
      'Vonis ini lebih ringan dari tuntutan jaksa yang meminta hukuman delapan tahun penjara.',
    ],
  },
  {
    title: 'Insentif PPN DTP Rumah Tapak Diperpanjang hingga Juni',
    categories: ['Bisnis', 'Ekonomi', 'Nasional'],
    tags: ['properti', 'pajak'],
    author: 'baiq-rina',
    image: { slug: 'perumahan-baru', alt: 'Deretan rumah tapak di kompleks perumahan baru' },
    city: 'JAKARTA',
    body: [
      'Pemerintah memperpanjang insentif Pajak Pertambahan Nilai Ditanggung Pemerintah (PPN DTP) untuk pembelian rumah tapak dan rumah susun hingga Juni tahun depan.',
      'Insentif berlaku untuk rumah dengan harga jual hingga Rp5 miliar, dengan PPN ditanggung penuh untuk bagian harga sampai Rp2 miliar.',
      'Pengembang menyambut baik kebijakan ini karena permintaan rumah tapak kelas menengah sempat melambat.',
    ],
  },
  {
    title: 'Tim Futsal NTB Lolos ke Final Pra-PON',
    categories: ['NTB', 'Olahraga'],
    tags: [],
    author: 'redaksi',
    city: 'DENPASAR',
    body: [
      'Tim futsal putra NTB memastikan tempat di final babak kualifikasi Pekan Olahraga Nasional (Pra-PON) setelah menundukkan Bali 4&#8211;2.',
      'Pelatih menyebut kedisiplinan lini belakang menjadi kunci kemenangan.',
    ],
  },
  {
    title: 'Ojek Daring Bersaing Ketat Rebut Pasar Mataram',
    categories: ['Bisnis', 'Mataram', 'Technology'],
    tags: ['ojek daring', 'aplikasi'],
    author: 'rizal-fahmi',
    image: { slug: 'ojek-daring-mataram', alt: 'Pengemudi ojek daring menunggu penumpang' },
    city: 'MATARAM',
    body: [
      'Persaingan aplikasi ojek daring di Mataram makin ketat. Dua aplikator besar dan satu aplikator lokal berlomba memberikan promo tarif dan layanan antar makanan.',
      'Jumlah pengemudi aktif di Mataram diperkirakan mencapai 9.000 orang, naik 30 persen dalam setahun.',
      'Dinas Perhubungan NTB tengah menyusun aturan tarif batas bawah untuk melindungi pendapatan pengemudi.',
    ],
  },
  {
    title: 'Harga Emas Antam Naik Lagi&#8230; Kini Rp1,42 Juta per Gram',
    categories: ['Ekonomi', 'Financial'],
    tags: ['emas', 'investasi'],
    author: 'baiq-rina',
    image: { slug: 'emas-batangan-antam', alt: 'Emas batangan berbagai ukuran' },
    city: 'JAKARTA',
    body: [
      'Harga emas batangan Antam naik Rp12.000 menjadi Rp1,42 juta per gram, rekor tertinggi sepanjang masa.',
      'Kenaikan mengikuti harga emas dunia yang menguat di tengah pelemahan dolar AS dan meningkatnya permintaan bank sentral.',
      'Perencana keuangan mengingatkan investor agar membeli emas untuk tujuan jangka panjang, bukan spekulasi harian.',
    ],
  },
  {
    title: 'Parpol Mulai Panaskan Mesin Jelang Pemilu 2029',
    categories: ['Politik'],
    tags: ['pemilu', 'partai politik'],
    author: 'dewi-kartika',
    city: 'JAKARTA',
    body: [
      'Sejumlah partai politik mulai menggelar konsolidasi internal dan menjaring bakal calon anggota legislatif meski pemilu masih tiga tahun lagi.',
      'Pengamat menilai isu ekonomi, terutama lapangan kerja dan harga kebutuhan pokok, akan menjadi tema utama kampanye.',
    ],
  },
  {
    title: 'Desa Wisata Tetebatu Masuk 50 Besar Anugerah Desa Wisata Indonesia',
    categories: ['Lombok Timur', 'Wisata'],
    tags: ['desa wisata'],
    author: 'made-sudarsana',
    image: { slug: 'sawah-tetebatu', alt: 'Hamparan sawah berundak di Tetebatu' },
    city: 'LOMBOK TIMUR',
    body: [
      'Desa Wisata Tetebatu di kaki Gunung Rinjani masuk 50 besar Anugerah Desa Wisata Indonesia yang digelar Kementerian Pariwisata.',
      'Tetebatu dikenal dengan hamparan sawah berundak, air terjun, dan homestay yang dikelola warga.',
      'Kunjungan wisatawan mancanegara ke Tetebatu naik 40 persen tahun ini, sebagian besar dari Eropa.',
    ],
  },
  {
    title: 'Ekspor Mutiara Lombok Capai US$12 Juta',
    categories: ['Bisnis', 'Industri', 'Internasional'],
    tags: ['mutiara', 'ekspor'],
    author: 'redaksi',
    image: { slug: 'mutiara-lombok', alt: 'Perhiasan mutiara laut selatan' },
    city: 'MATARAM',
    body: [
      'Nilai ekspor mutiara laut selatan asal Lombok mencapai US$12 juta hingga Oktober, dengan tujuan utama Hong Kong, Jepang, dan Australia.',
      'Pengusaha budi daya mutiara meminta pemerintah menertibkan penjualan mutiara air tawar yang diklaim sebagai mutiara Lombok.',
    ],
  },
  {
    title: 'BPS: Pengangguran Terbuka NTB Turun ke 2,8 Persen',
    categories: ['Berita', 'Ekonomi', 'NTB'],
    tags: ['BPS', 'ketenagakerjaan'],
    author: 'redaksi',
    city: 'MATARAM',
    body: [
      'Badan Pusat Statistik NTB mencatat tingkat pengangguran terbuka turun menjadi 2,8 persen pada Agustus dari 3,1 persen setahun sebelumnya.',
      'Sektor pertanian, perdagangan, dan akomodasi menyerap tenaga kerja paling banyak.',
      'Meski begitu, jumlah pekerja informal masih mendominasi, mencapai 72 persen dari total penduduk bekerja.',
    ],
  },
  {
    title: 'Kredit Kendaraan Bermotor Tumbuh 9 Persen',
    categories: ['Financial', 'Otomotif'],
    tags: ['kredit', 'otomotif'],
    author: 'baiq-rina',
    image: { slug: 'dealer-motor', alt: 'Deretan sepeda motor baru di diler' },
    city: 'JAKARTA',
    body: [
      'Penyaluran kredit kendaraan bermotor oleh perusahaan pembiayaan tumbuh 9 persen secara tahunan hingga September.',
      'Pembiayaan sepeda motor masih mendominasi, sementara pembiayaan mobil listrik mulai menunjukkan pertumbuhan signifikan.',
    ],
  },
  {
    title: 'Harga Tiket Kapal Cepat Bali&#8211;Gili Naik 15 Persen',
    categories: ['Bisnis', 'Wisata'],
    tags: ['kapal cepat', 'Gili'],
    author: 'made-sudarsana',
    city: 'LOMBOK UTARA',
    body: [
      'Operator kapal cepat rute Padang Bai&#8211;Gili Trawangan menaikkan harga tiket 15 persen mulai bulan depan, menyusul naiknya harga bahan bakar nonsubsidi.',
      'Asosiasi operator menyatakan tarif baru masih kompetitif dibanding penerbangan Bali&#8211;Lombok.',
    ],
  },
  {
    title: 'Kapolda NTB Perintahkan Jajaran Berantas Judi Online',
    categories: ['Hukrim', 'NTB', 'Technology'],
    tags: ['judi online', 'kepolisian'],
    author: 'dewi-kartika',
    image: { slug: 'rilis-judi-online', alt: 'Polisi memperlihatkan barang bukti judi online' },
    city: 'MATARAM',
    body: [
      'Kapolda NTB memerintahkan seluruh jajaran memberantas praktik judi daring yang kian marak dan menyasar pelajar serta pekerja berpenghasilan rendah.',
      'Sepanjang tahun ini, polisi menangani 87 kasus judi daring dengan 112 tersangka, termasuk pengelola rekening penampung.',
      'Polda NTB juga bekerja sama dengan perbankan untuk memblokir rekening yang terindikasi dipakai menampung dana judi.',
    ],
  },
  {
    title: 'Koperasi Desa Merah Putih Mulai Beroperasi di 1.166 Desa NTB',
    categories: ['NTB', 'Nusantara', 'UKM'],
    tags: ['koperasi', 'desa'],
    author: 'redaksi',
    image: { slug: 'koperasi-merah-putih', alt: 'Peresmian gerai koperasi desa' },
    city: 'MATARAM',
    body: [
      'Koperasi Desa Merah Putih mulai beroperasi di 1.166 desa dan kelurahan se-NTB, melayani simpan pinjam, penjualan sembako, dan penyaluran pupuk bersubsidi.',
      'Pemerintah provinsi menyiapkan pendampingan manajemen dan pelatihan pembukuan digital bagi pengurus koperasi.',
    ],
  },
];
