import type { Post } from '@/shared/models/post';

/** The site's categories the app knows by name, in the order the category screen and topic grid use. */
export const wpCategories: readonly (readonly [name: string, id: number])[] = [
  ['Nasional', 48],
  ['NTB', 6113],
  ['Ekonomi', 3],
  ['Bisnis', 164],
  ['Hukrim', 715],
  ['Politik', 55],
  ['Wisata', 165],
  ['Technology', 858],
  ['Berita', 2],
  ['News', 1038],
  ['Nusantara', 1],
  ['Internasional', 4701],
  ['Financial', 50],
  ['Industri', 4],
  ['UKM', 6],
  ['Pendidikan', 684],
  ['Kesehatan', 685],
  ['Gaya Hidup', 1567],
  ['Otomotif', 2385],
  ['Olahraga', 857],
  ['Opini', 49],
  ['Viral', 162],
  ['Kuliner', 54],
  ['Pertanian', 163],
  ['Travel', 1569],
  ['Business', 1412],
  ['TMMD', 6057],
  ['Mataram', 7370],
  ['Lombok Barat', 7371],
  ['Lombok Tengah', 7372],
  ['Lombok Timur', 7373],
  ['Lombok Utara', 7374],
  ['Sumbawa', 7375],
  ['Dompu', 7376],
  ['Bima', 7377],
];

const primaryCount = 8;
const idByName = new Map(wpCategories.map(([name, id]) => [name, id]));

export const primaryTabNames: readonly string[] = wpCategories.slice(0, primaryCount).map(([name]) => name);
export const secondaryTopicNames: readonly string[] = wpCategories.slice(primaryCount).map(([name]) => name);

/** The ids of the primary tabs, in tab order; a fresh list on every read. */
export function primaryTabIds(): number[] {
  return primaryTabNames.map((name) => {
    const id = idByName.get(name);
    if (id === undefined) throw new Error(`category "${name}" is missing from the catalogue`);
    return id;
  });
}

export function categoryIdForName(name: string): number | undefined {
  return idByName.get(name);
}

/** The slug WordPress gives a category name: lower case, words joined by "-". */
function slugOfName(name: string): string {
  return name.toLowerCase().trim().replace(/\s+/g, '-');
}

const idBySlug = new Map(wpCategories.map(([name, id]) => [slugOfName(name), id]));

/** The id of the category whose address ends in `slug` ("gaya-hidup"), if the catalogue knows it. */
export function categoryIdForSlug(slug: string): number | undefined {
  return idBySlug.get(slug.toLowerCase());
}

export function categoryNameForId(id: number): string | undefined {
  return wpCategories.find(([, rowId]) => rowId === id)?.[0];
}

const fallbackName = 'Berita';

/** The label of a post's category: the site's own first category name, else the catalogue's. */
export function categoryNameOf(post: Post): string {
  const firstTerm = post.embedded?.terms?.[0]?.[0];
  const termName = firstTerm?.name.trim() ?? '';
  if (termName !== '') return termName;
  const firstId = post.categories[0];
  if (firstId === undefined) return fallbackName;
  return categoryNameForId(firstId) ?? fallbackName;
}
