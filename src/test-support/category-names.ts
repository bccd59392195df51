/**
 * The category names as readers must see them, written out rather than read from the catalogue, for
 * the tests that check the tabs and the topic grid: the eight tabs, then the 27 topics in their order.
 */
export const expectedTabNames = [
  'Nasional',
  'NTB',
  'Ekonomi',
  'Bisnis',
  'Hukrim',
  'Politik',
  'Wisata',
  'Technology',
];

export const expectedTopicNames = [
  'Berita',
  'News',
  'Nusantara',
  'Internasional',
  'Financial',
  'Industri',
  'UKM',
  'Pendidikan',
  'Kesehatan',
  'Gaya Hidup',
  'Otomotif',
  'Olahraga',
  'Opini',
  'Viral',
  'Kuliner',
  'Pertanian',
  'Travel',
  'Business',
  'TMMD',
  'Mataram',
  'Lombok Barat',
  'Lombok Tengah',
  'Lombok Timur',
  'Lombok Utara',
  'Sumbawa',
  'Dompu',
  'Bima',
];
