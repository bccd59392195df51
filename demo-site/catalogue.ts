/**
 * The demo site's taxonomy and staff. Category ids are those of the app's own catalogue, so the
 * category tabs and topic grid meet familiar ids; a few catalogue topics are missing from the site
 * (TMMD, Dompu) and one site category is unknown to the app (Keuangan), as on the real site.
 */

export interface SiteCategory {
  id: number;
  /**
   * Lookup key as well as label: article seeds name their categories by this exact text, so
   * renaming an entry here without the seeds makes categoryByName throw while the site is being
   * built.
   */
  name: string;
  slug: string;
  /**
   * HTML text, not plain text: an ampersand is already written as &amp;amp; in the Bisnis entry,
   * so escaping it again would show the entity to the reader. Empty when the category has no
   * description.
   */
  description: string;
  /** 0 for a top-level category. */
  parent: number;
}

export interface Author {
  /**
   * Copied into authorId on every post and media item the author's articles produce, so it has to
   * be unique within the authors list.
   */
  id: number;
  name: string;
  /**
   * The key by which article seeds name their author; authorBySlug compares it exactly.
   */
  slug: string;
  description: string;
  /** Gravatar hash; the address is never fetched by the app. */
  avatarHash: string;
}

/**
 * Ids and names must both stay unique: lookups by name stop at the first match, and post counts
 * are made by id. A parent is given as the id of another entry, so Mataram with parent 6113 sits
 * under NTB and Keuangan with parent 3 under Ekonomi. The order here is free, since buildContent
 * sorts a copy by name before handing it out.
 */
export const siteCategories: readonly SiteCategory[] = [
  { id: 48, name: 'Nasional', slug: 'nasional', description: '', parent: 0 },
  {
    id: 6113,
    name: 'NTB',
    slug: 'ntb',
    description: 'Berita seputar Nusa Tenggara Barat: Lombok, Sumbawa, dan Bima.',
    parent: 0,
  },
  {
    id: 3,
    name: 'Ekonomi',
    slug: 'ekonomi',
    description: 'Ekonomi makro, fiskal, moneter, dan harga kebutuhan pokok.',
    parent: 0,
  },
  {
    id: 164,
    name: 'Bisnis',
    slug: 'bisnis',
    description: 'Korporasi, pasar modal, UMKM &amp; investasi.',
    parent: 0,
  },
  { id: 715, name: 'Hukrim', slug: 'hukrim', description: 'Hukum dan kriminal.', parent: 0 },
  { id: 55, name: 'Politik', slug: 'politik', description: '', parent: 0 },
  { id: 165, name: 'Wisata', slug: 'wisata', description: '', parent: 0 },
  {
    id: 858,
    name: 'Technology',
    slug: 'technology',
    description: 'Ekonomi digital, telekomunikasi, dan perusahaan rintisan.',
    parent: 0,
  },
  { id: 2, name: 'Berita', slug: 'berita', description: '', parent: 0 },
  { id: 1038, name: 'News', slug: 'news', description: '', parent: 0 },
  {
    id: 1,
    name: 'Nusantara',
    slug: 'nusantara',
    description: 'Kabar dari berbagai daerah di Indonesia.',
    parent: 0,
  },
  { id: 4701, name: 'Internasional', slug: 'internasional', description: '', parent: 0 },
  {
    id: 50,
    name: 'Financial',
    slug: 'financial',
    description: 'Perbankan, pasar modal, dan keuangan pribadi.',
    parent: 0,
  },
  { id: 4, name: 'Industri', slug: 'industri', description: '', parent: 0 },
  { id: 6, name: 'UKM', slug: 'ukm', description: 'Usaha kecil, menengah, dan koperasi.', parent: 0 },
  { id: 684, name: 'Pendidikan', slug: 'pendidikan', description: '', parent: 0 },
  { id: 685, name: 'Kesehatan', slug: 'kesehatan', description: '', parent: 0 },
  { id: 1567, name: 'Gaya Hidup', slug: 'gaya-hidup', description: '', parent: 0 },
  { id: 2385, name: 'Otomotif', slug: 'otomotif', description: '', parent: 0 },
  { id: 857, name: 'Olahraga', slug: 'olahraga', description: '', parent: 0 },
  {
    id: 49,
    name: 'Opini',
    slug: 'opini',
    description: 'Kolom dan analisis. Isi tulisan sepenuhnya tanggung jawab penulis.',
    parent: 0,
  },
  { id: 162, name: 'Viral', slug: 'viral', description: '', parent: 0 },
  { id: 54, name: 'Kuliner', slug: 'kuliner', description: '', parent: 0 },
  { id: 163, name: 'Pertanian', slug: 'pertanian', description: '', parent: 0 },
  { id: 1569, name: 'Travel', slug: 'travel', description: '', parent: 0 },
  { id: 1412, name: 'Business', slug: 'business', description: '', parent: 0 },
  { id: 7370, name: 'Mataram', slug: 'mataram', description: 'Kabar dari Kota Mataram.', parent: 6113 },
  { id: 7371, name: 'Lombok Barat', slug: 'lombok-barat', description: '', parent: 6113 },
  { id: 7372, name: 'Lombok Tengah', slug: 'lombok-tengah', description: '', parent: 6113 },
  { id: 7373, name: 'Lombok Timur', slug: 'lombok-timur', description: '', parent: 6113 },
  { id: 7374, name: 'Lombok Utara', slug: 'lombok-utara', description: '', parent: 6113 },
  { id: 7375, name: 'Sumbawa', slug: 'sumbawa', description: '', parent: 6113 },
  { id: 7377, name: 'Bima', slug: 'bima', description: '', parent: 6113 },
  {
    id: 3310,
    name: 'Keuangan',
    slug: 'keuangan',
    description: 'Perbankan, pasar uang, dan kebijakan moneter.',
    parent: 3,
  },
];

/**
 * Seeds refer to these entries by slug and posts carry only the numeric id, so a slug can change
 * together with the seeds while the id stays the same.
 */
export const authors: readonly Author[] = [
  {
    id: 2,
    name: 'Redaksi Kalvara',
    slug: 'redaksi',
    description: '',
    avatarHash: '3f1c2a9d8e7b6c5d4e3f2a1b0c9d8e7f',
  },
  {
    id: 3,
    name: 'Baiq Rina Andriani',
    slug: 'baiq-rina',
    description: 'Wartawan ekonomi dan perbankan di Mataram.',
    avatarHash: '8a7b6c5d4e3f2a1b0c9d8e7f6a5b4c3d',
  },
  {
    id: 4,
    name: 'Made Sudarsana',
    slug: 'made-sudarsana',
    description: 'Meliput pariwisata dan ekonomi kreatif Lombok.',
    avatarHash: '1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e',
  },
  {
    id: 5,
    name: 'Dewi Kartika Sari',
    slug: 'dewi-kartika',
    description: 'Wartawan hukum dan politik.',
    avatarHash: '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b',
  },
  {
    id: 6,
    name: 'Rizal Fahmi',
    slug: 'rizal-fahmi',
    description: 'Meliput teknologi, industri, dan energi.',
    avatarHash: '5c4b3a2f1e0d9c8b7a6f5e4d3c2b1a0f',
  },
  {
    id: 7,
    name: 'Dr. Hj. Nurul Aini, M.Si.',
    slug: 'nurul-aini',
    description: 'Dosen ekonomi pembangunan, penulis kolom.',
    avatarHash: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  },
];

/**
 * Turns the category name in an article seed into its full entry, so seeds need not repeat ids.
 * buildContent passes it straight to map, which works because the extra index and array arguments
 * are ignored.
 */
export function categoryByName(name: string): SiteCategory {
  // Exact and case-sensitive, unlike the ordering in byTermName: "ntb" does not find "NTB".
  const found = siteCategories.find((c) => c.name === name);
  // Throwing here makes a misspelt category in a seed stop buildContent at once, instead of
  // yielding a post with a missing category.
  if (!found) throw new Error(`the demo site has no category "${name}"`);
  return found;
}

/**
 * The counterpart of categoryByName for authors, with the same contract: an exact match or an
 * exception, never undefined, so the caller can read the id directly.
 */
export function authorBySlug(slug: string): Author {
  const found = authors.find((a) => a.slug === slug);
  if (!found) throw new Error(`the demo site has no author "${slug}"`);
  return found;
}

/** MySQL's case-insensitive collation, which orders the terms WordPress returns. */
export function byTermName(a: { name: string }, b: { name: string }): number {
  // Lowering the case changes the result: by raw code units "NTB" comes before "Nasional", because
  // "T" sorts before "a", while "nasional" comes before "ntb" as wanted.
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  // Names that differ only in case compare as 0, and the stable sort then leaves them in their
  // incoming order. Comparing with < avoids locale rules, so the order is the same on every
  // machine.
  return x < y ? -1 : x > y ? 1 : 0;
}
