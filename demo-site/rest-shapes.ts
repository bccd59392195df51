/**
 * The JSON objects of the WordPress REST interface, key for key and in WordPress's key order:
 * posts (with `_links` and, when asked, `_embedded`), media items, embedded authors and terms,
 * categories.
 */
import { authors, siteCategories, type Author } from './catalogue';
import {
  FULL_SIZE,
  IMAGE_SIZES,
  uploadPath,
  type CategoryWithCount,
  type DemoPost,
  type MediaItem,
  type SiteContent,
  type Tag,
} from './content';
import { gmtDateTime, siteDateTime, wpError } from './wordpress-format';

type Json = Record<string, unknown>;

/** Which relations `_embed` asks for: all of them, or the names listed in its value. */
export type EmbedSet = ReadonlySet<string> | 'all' | 'none';

/**
 * A missing parameter (null) differs from an empty one: `?_embed` with no value arrives as '' and
 * asks for everything, like 'true' and '1'. Any other value is read as a list of relation names,
 * so 'author, wp:term' gives a set of those two, trimmed. Unknown names stay in the set and simply
 * match nothing later.
 */
export function embedSet(param: string | null): EmbedSet {
  if (param === null) return 'none';
  const value = param.trim();
  if (value === '' || value === 'true' || value === '1') return 'all';
  return new Set(value.split(',').map((s) => s.trim()));
}

/**
 * The test for 'none' must come before `has`, because the two string forms of EmbedSet are not
 * sets.
 */
function wants(embed: EmbedSet, rel: string): boolean {
  return embed === 'all' || (embed !== 'none' && embed.has(rel));
}

const curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

/** The text WordPress's Indonesian translation gives for a forbidden read. */
export const FORBIDDEN_MESSAGE = 'Maaf, Anda tidak diizinkan melakukan hal tersebut.';

/**
 * A plausible size worked out from the pixel count, without drawing the picture: 300 by 200 pixels
 * gives 60,000 × 0.045, so about 2,700 bytes. It need not equal the length of the JPEG that is
 * served.
 */
function estimatedFileSize(width: number, height: number): number {
  return Math.round(width * height * 0.045);
}

export function mediaJson(origin: string, m: MediaItem): Json {
  const api = `${origin}/wp-json/wp/v2`;
  const sizes: Json = {};
  for (const s of IMAGE_SIZES) {
    sizes[s.name] = {
      file: `${m.slug}-${s.width}x${s.height}.jpg`,
      width: s.width,
      height: s.height,
      filesize: estimatedFileSize(s.width, s.height),
      mime_type: 'image/jpeg',
      source_url: `${origin}${uploadPath(m, s)}`,
    };
  }
  // Added after the loop so that `full` comes last among the sizes. It carries no `filesize` of
  // its own; the figure for the full picture stands one level up, in `media_details`.
  sizes.full = {
    file: `${m.slug}.jpg`,
    width: FULL_SIZE.width,
    height: FULL_SIZE.height,
    mime_type: 'image/jpeg',
    source_url: `${origin}${uploadPath(m)}`,
  };
  return {
    id: m.id,
    date: siteDateTime(m.date),
    slug: m.slug,
    type: 'attachment',
    link: `${origin}/${m.postSlug}/${m.slug}/`,
    title: { rendered: m.title },
    author: m.authorId,
    caption: { rendered: m.caption ? `<p>${m.caption}</p>\n` : '' },
    alt_text: m.alt,
    media_type: 'image',
    mime_type: 'image/jpeg',
    media_details: {
      width: FULL_SIZE.width,
      height: FULL_SIZE.height,
      file: `${m.month}/${m.slug}.jpg`,
      filesize: estimatedFileSize(FULL_SIZE.width, FULL_SIZE.height),
      sizes,
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    source_url: `${origin}${uploadPath(m)}`,
    _links: {
      self: [{ href: `${api}/media/${m.id}` }],
      collection: [{ href: `${api}/media` }],
      about: [{ href: `${api}/types/attachment` }],
      author: [{ embeddable: true, href: `${api}/users/${m.authorId}` }],
      replies: [{ embeddable: true, href: `${api}/comments?post=${m.id}` }],
    },
  };
}

function authorJson(origin: string, a: Author): Json {
  const avatar = (s: number) => `http://2.gravatar.com/avatar/${a.avatarHash}?s=${s}&d=mm&r=g`;
  return {
    id: a.id,
    name: a.name,
    url: '',
    description: a.description,
    link: `${origin}/author/${a.slug}/`,
    slug: a.slug,
    avatar_urls: { '24': avatar(24), '48': avatar(48), '96': avatar(96) },
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/users/${a.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/users` }],
    },
  };
}

/**
 * Climbs from a category to its root and builds the path on the way back. A root 'a' gives
 * '/category/a', and its child 'b' gives '/category/a/b'. A parent of 0 ends the climb, an unknown
 * id yields an empty string, and the parent chain must not form a loop or the recursion would not
 * end.
 */
function categoryPath(id: number): string {
  const c = siteCategories.find((x) => x.id === id);
  if (!c) return '';
  return `${c.parent ? categoryPath(c.parent) : '/category'}/${c.slug}`;
}

/**
 * Builds the links shared by categories and tags. The taxonomy name and the route name differ
 * ('post_tag' but 'tags'), hence the separate `base`.
 */
function termLinks(origin: string, taxonomy: 'category' | 'post_tag', id: number, parent: number): Json {
  const api = `${origin}/wp-json/wp/v2`;
  const base = taxonomy === 'category' ? 'categories' : 'tags';
  const links: Json = {
    self: [{ href: `${api}/${base}/${id}` }],
    collection: [{ href: `${api}/${base}` }],
    about: [{ href: `${api}/taxonomies/${taxonomy}` }],
  };
  // `up` is set between the literal and the two later assignments because JSON is written in
  // insertion order. A parent of 0, as tags always pass, leaves the key out.
  if (parent) links.up = [{ embeddable: true, href: `${api}/${base}/${parent}` }];
  links['wp:post_type'] = [{ href: `${api}/posts?${base}=${id}` }];
  links.curies = curies;
  return links;
}

export function categoryJson(origin: string, c: CategoryWithCount): Json {
  return {
    id: c.id,
    count: c.count,
    description: c.description,
    link: `${origin}${categoryPath(c.id)}/`,
    name: c.name,
    slug: c.slug,
    taxonomy: 'category',
    parent: c.parent,
    meta: [],
    _links: termLinks(origin, 'category', c.id, c.parent),
  };
}

/**
 * The short form of a category inside a post: unlike `categoryJson` it has no count, description,
 * parent or meta. An id missing from the catalogue still gives an object, with empty name and slug
 * and no `up` link, so the list keeps one entry per category id.
 */
function embeddedCategory(origin: string, id: number): Json {
  const c = siteCategories.find((x) => x.id === id);
  return {
    id,
    link: `${origin}${categoryPath(id)}/`,
    name: c?.name ?? '',
    slug: c?.slug ?? '',
    taxonomy: 'category',
    _links: termLinks(origin, 'category', id, c?.parent ?? 0),
  };
}

function embeddedTag(origin: string, t: Tag): Json {
  return {
    id: t.id,
    link: `${origin}/tag/${t.slug}/`,
    name: t.name,
    slug: t.slug,
    taxonomy: 'post_tag',
    _links: termLinks(origin, 'post_tag', t.id, 0),
  };
}

/**
 * Asks for nothing but the slug, so a link can be made before the rest of a post exists.
 */
export function postLink(origin: string, post: Pick<DemoPost, 'slug'>): string {
  return `${origin}/${post.slug}/`;
}

/**
 * Builds the links first, then the post with its keys in WordPress's order, and last the embedded
 * objects that `embed` asks for. Links and embedded objects are chosen separately: a relation is
 * linked even when it is not embedded.
 */
export function postJson(site: SiteContent, post: DemoPost, embed: EmbedSet): Json {
  const { origin } = site;
  const api = `${origin}/wp-json/wp/v2`;
  const links: Json = {
    self: [{ href: `${api}/posts/${post.id}` }],
    collection: [{ href: `${api}/posts` }],
    about: [{ href: `${api}/types/post` }],
    author: [{ embeddable: true, href: `${api}/users/${post.authorId}` }],
    replies: [{ embeddable: true, href: `${api}/comments?post=${post.id}` }],
    'version-history': [{ count: 1, href: `${api}/posts/${post.id}/revisions` }],
    'predecessor-version': [
      { id: post.revisionId, href: `${api}/posts/${post.id}/revisions/${post.revisionId}` },
    ],
  };
  // A post without a picture has no `wp:featuredmedia` link at all, while its `featured_media`
  // field below says 0. The key is inserted here, before `wp:attachment`, to keep its place in the
  // output.
  if (post.featuredMedia) {
    links['wp:featuredmedia'] = [{ embeddable: true, href: `${api}/media/${post.featuredMedia.id}` }];
  }
  links['wp:attachment'] = [{ href: `${api}/media?parent=${post.id}` }];
  links['wp:term'] = [
    { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${post.id}` },
    { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${post.id}` },
  ];
  links.curies = curies;

  const json: Json = {
    id: post.id,
    date: siteDateTime(post.date),
    date_gmt: gmtDateTime(post.date),
    guid: { rendered: `${origin}/?p=${post.id}` },
    modified: siteDateTime(post.modified),
    modified_gmt: gmtDateTime(post.modified),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: postLink(origin, post),
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: post.excerpt, protected: false },
    author: post.authorId,
    featured_media: post.featuredMedia?.id ?? 0,
    comment_status: 'open',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: post.categoryIds,
    tags: post.tagIds,
    _links: links,
  };

  const embedded: Json = {};
  if (wants(embed, 'author')) {
    const author = authors.find((a) => a.id === post.authorId);
    // An author id that is not in the catalogue leaves the key out rather than embedding an empty
    // object.
    if (author) embedded.author = [authorJson(origin, author)];
  }
  if (post.featuredMedia && wants(embed, 'wp:featuredmedia')) {
    const m = post.featuredMedia;
    // A picture that is not public is replaced by a 401 error object inside an otherwise normal
    // post. The post still names the media id and links to it, so a client must check what the
    // embedded entry holds before reading image fields from it.
    embedded['wp:featuredmedia'] = [
      m.isPublic ? mediaJson(origin, m) : wpError('rest_forbidden', FORBIDDEN_MESSAGE, 401),
    ];
  }
  if (wants(embed, 'wp:term')) {
    // Two lists in fixed places, categories first and tags second, matching the order of the
    // `wp:term` links. Either may be empty. Tag ids that the site's tag map does not know are
    // dropped.
    embedded['wp:term'] = [
      post.categoryIds.map((id) => embeddedCategory(origin, id)),
      post.tagIds
        .map((id) => site.tags.get(id))
        .filter((t): t is Tag => t !== undefined)
        .map((t) => embeddedTag(origin, t)),
    ];
  }
  // `_embedded` is absent, not an empty object, when nothing was asked for or found.
  if (Object.keys(embedded).length > 0) json._embedded = embedded;
  return json;
}
