/*
 * Checks how a post is read from the site's JSON, which date and image it offers, and how it is
 * written, compared and printed. Most cases start from one of two shared inputs, a reference feed
 * page or the smallest object that still reads, and change a single part of it through spreads, so
 * the shared inputs stay as they were. Wrong types must fail the whole post, while gaps take
 * defaults. The round trip through JSON text ties reading, writing, equality and hashing together.
 */
import { referenceBody } from '@/test-support/test-server';

import { CategoryRef } from './category';
import { JsonFormatError, type JsonMap } from './json-read';
import { MediaItem } from './media';
import { ContentHtml, Embedded, Excerpt, logoAssetPath, Post, PostTitle } from './post';

const page4 = JSON.parse(referenceBody('posts_embed_page4')) as JsonMap[];
/**
 * Title and content must be objects, but each may lack its `rendered` text, so these three keys
 * are enough to read a post.
 */
const minimal = { id: 5, title: {}, content: {} };
/** The page's second post has a readable featured image. */
const withImage = page4[1];

/**
 * Swaps only the embedded media. The terms and the post's own `featured_media` number stay, so a
 * test can tell the two sources apart.
 */
function withMedia(media: unknown[]): JsonMap {
  return { ...withImage, _embedded: { ...(withImage._embedded as JsonMap), 'wp:featuredmedia': media } };
}

/**
 * Goes through real JSON text, which drops keys whose value is undefined, so the result shows what
 * survives being stored as text.
 */
function roundTrip(post: Post): Post {
  return Post.fromJson(JSON.parse(JSON.stringify(post.toJson())) as JsonMap);
}

describe('reading the site answer', () => {
  it('reads every post of a real feed page', () => {
    const posts = page4.map((json) => Post.fromJson(json));

    expect(posts.map((post) => post.id)).toEqual([98022, 98019, 98015, 98013, 98008, 98006, 98003, 98001]);
    const [first, second] = posts;
    expect(first.dateGmt).toBe('2026-11-15T07:27:16');
    expect(first.status).toBe('publish');
    expect(first.categories).toEqual([2, 3, 6113]);
    // This post has no embedded media list at all, which reads as undefined and not as an empty
    // list; the image address then falls back to the logo.
    expect(first.embedded?.featuredMedia).toBeUndefined();
    expect(first.imageUrl).toBe(logoAssetPath);
    expect(
      first.embedded?.terms?.map((group) => group.map((term) => `${term.taxonomy}:${term.name}`)),
    ).toEqual([
      ['category:Berita', 'category:Ekonomi', 'category:NTB'],
      ['post_tag:BPS', 'post_tag:harga pangan', 'post_tag:inflasi'],
    ]);
    expect(second.featuredMedia).toBe(98020);
    expect(second.embedded?.featuredMedia?.[0]).toMatchObject({
      id: 98020,
      slug: 'minyak-goreng-curah',
      mimeType: 'image/jpeg',
      altText: 'Minyak goreng curah dalam jeriken',
    });
    expect(second.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8089\/wp-content\/uploads\/.+\.jpg$/);
    // A post without tags keeps an empty second group, so index 1 still means the tags.
    expect(posts[3].embedded?.terms?.[1]).toEqual([]);
  });

  it.each<[string, unknown]>([
    [
      'a media error object',
      { code: 'rest_forbidden', message: 'Maaf, Anda tidak diizinkan.', data: { status: 401 } },
    ],
    [
      'the REST index of a broken media link',
      {
        name: 'Kalvara',
        description: 'Berita ekonomi dan bisnis',
        url: 'https://kalvara.id',
        home: 'https://kalvara.id',
        gmt_offset: 8,
        namespaces: ['oembed/1.0', 'wp/v2'],
        routes: { '/wp/v2/media': { namespace: 'wp/v2', methods: ['GET'] } },
        site_logo: 0,
        site_icon_url: '',
        _links: { help: [{ href: 'https://developer.wordpress.org/rest-api/' }] },
      },
    ],
  ])('reads a post whose featured media is %s, with the logo as its image', (_case, media) => {
    // Neither object has any key that `MediaItem.fromJson` reads, so it comes out with every
    // default instead of failing the post.
    const post = Post.fromJson(withMedia([media]));

    // The number comes from the post's own `featured_media` key, so it survives although the
    // embedded item has no id.
    expect(post.featuredMedia).toBe(98020);
    expect(post.embedded?.featuredMedia?.[0].equals(new MediaItem())).toBe(true);
    expect(post.imageUrl).toBe(logoAssetPath);
  });

  it('takes the logo when the first media item has no address, even if a later one has', () => {
    const post = Post.fromJson(
      withMedia([
        { id: 1, source_url: '' },
        { id: 2, source_url: 'https://x.test/b.jpg' },
      ]),
    );

    expect(post.imageUrl).toBe(logoAssetPath);
    // An empty media list has no first item, which ends at the logo just as an empty address does.
    expect(Post.fromJson(withMedia([])).imageUrl).toBe(logoAssetPath);
  });

  it('reads an object with only an id, a title and a content with every default', () => {
    const post = Post.fromJson(minimal);

    expect(post).toMatchObject({
      id: 5,
      date: '',
      dateGmt: '',
      slug: '',
      status: '',
      link: '',
      author: 0,
      featuredMedia: 0,
      categories: [],
    });
    expect(post.title.rendered).toBe('');
    expect(post.content.rendered).toBe('');
    expect(post.excerpt).toBeUndefined();
    expect(post.embedded).toBeUndefined();
    expect(post.imageUrl).toBe(logoAssetPath);
    // Null counts as missing for the optional fields: the id becomes 0 and the category list
    // becomes empty.
    expect(Post.fromJson({ ...minimal, id: null, slug: null, categories: null })).toMatchObject({
      id: 0,
      slug: '',
      categories: [],
    });
  });

  it('truncates numbers toward zero', () => {
    const post = Post.fromJson({ ...minimal, id: 12.7, author: -3.9, categories: [3.0, 48, 6113.99] });

    // Negative numbers show the difference between truncating and rounding down: -3.9 gives -3,
    // where rounding down would give -4.
    expect([post.id, post.author]).toEqual([12, -3]);
    expect(post.categories).toEqual([3, 48, 6113]);
  });

  // The cases go from missing required parts to wrong types deep inside the embedded data. Null is
  // accepted for the whole category list but not for an element of it, and a single term whose
  // count is text is enough to fail the post.
  it.each<[string, JsonMap]>([
    ['no title', { id: 1, content: {} }],
    ['a null content', { id: 1, title: {}, content: null }],
    ['an id as text', { ...minimal, id: '5' }],
    ['a title as text', { ...minimal, title: 'Judul' }],
    ['a rendered title as a number', { ...minimal, title: { rendered: 5 } }],
    ['a content as a list', { ...minimal, content: [] }],
    ['a date as a number', { ...minimal, date: 20240501 }],
    ['an excerpt as text', { ...minimal, excerpt: 'ringkas' }],
    ['categories as a number', { ...minimal, categories: 3 }],
    ['a category id as text', { ...minimal, categories: ['3'] }],
    ['a null category id', { ...minimal, categories: [3, null] }],
    ['an embedded part as a list', { ...minimal, _embedded: [] }],
    ['featured media as an object', { ...minimal, _embedded: { 'wp:featuredmedia': {} } }],
    ['a media item as text', { ...minimal, _embedded: { 'wp:featuredmedia': ['x'] } }],
    ['a media address as a number', { ...minimal, _embedded: { 'wp:featuredmedia': [{ source_url: 1 }] } }],
    ['a term group as an object', { ...minimal, _embedded: { 'wp:term': [{}] } }],
    ['a term as a number', { ...minimal, _embedded: { 'wp:term': [[5]] } }],
    ['a term count as text', { ...minimal, _embedded: { 'wp:term': [[{ count: '2' }]] } }],
  ])('fails the whole post for %s', (_case, json) => {
    expect(() => Post.fromJson(json)).toThrow(JsonFormatError);
  });
});

// In the expected dates month 4 is May, because `Date` counts months from 0. The text 2024-13-01
// names a month 13 that does not exist, so that case must move on to the site time.
describe('publishedAt', () => {
  // Built from local or UTC fields, these hold in every time zone.
  it.each<[string, string, string, Date | undefined]>([
    ['the UTC time', '2024-05-01T03:00:00', '2024-05-01T11:00:00', new Date(Date.UTC(2024, 4, 1, 3))],
    ['the UTC time already marked Z', '2024-05-01T03:00:00Z', '', new Date(Date.UTC(2024, 4, 1, 3))],
    ['the site time as local time without a UTC time', '', '2024-05-01T10:00:00', new Date(2024, 4, 1, 10)],
    [
      'the site time when the UTC time does not read',
      '2024-13-01T03:00:00',
      '2024-05-01T10:00:00',
      new Date(2024, 4, 1, 10),
    ],
    ['nothing when both are empty', '', '', undefined],
    ['nothing when neither reads', 'kemarin', '2024-05-01 pukul 10', undefined],
  ])('gives %s', (_case, dateGmt, date, expected) => {
    const post = Post.fromJson({ ...minimal, date_gmt: dateGmt, date });

    // Compares milliseconds, since two `Date` objects for the same moment are not identical. When
    // no date is expected, both sides must be undefined.
    expect(post.publishedAt?.getTime()).toBe(expected?.getTime());
  });
});

describe('writing and value semantics', () => {
  it('writes every post so that it reads back equal, with the same hash', () => {
    // Besides the real page, this covers a media item made only of defaults and a post whose
    // excerpt and embedded parts are absent.
    for (const json of [...page4, withMedia([{ code: 'rest_forbidden' }]), minimal]) {
      const post = Post.fromJson(json);
      const copy = roundTrip(post);

      expect(copy.equals(post)).toBe(true);
      expect(copy.hashCode).toBe(post.hashCode);
      // Makes sure the equality above was reached by comparing fields and not by meeting the same
      // object.
      expect(copy).not.toBe(post);
    }
  });

  it('writes exactly the listed keys, in order, absent parts as null', () => {
    const post = Post.fromJson(page4[1]);
    const json = post.toJson();
    const embedded = json._embedded as { 'wp:featuredmedia': JsonMap[]; 'wp:term': JsonMap[][] };

    // `Object.keys` gives these names in the order `toJson` lists them, so a moved, added or
    // dropped key fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'date',
      'date_gmt',
      'slug',
      'status',
      'link',
      'title',
      'content',
      'excerpt',
      'author',
      'featured_media',
      'categories',
      '_embedded',
    ]);
    expect(Object.keys(embedded)).toEqual(['wp:featuredmedia', 'wp:term']);
    expect(Object.keys(embedded['wp:featuredmedia'][0])).toEqual([
      'id',
      'source_url',
      'slug',
      'mime_type',
      'alt_text',
    ]);
    expect(Object.keys(embedded['wp:term'][0][0])).toEqual([
      'id',
      'name',
      'slug',
      'taxonomy',
      'link',
      'count',
      'description',
      'parent',
    ]);
    expect(json.title).toEqual({ rendered: post.title.rendered });
    // Absent parts are written as null, which keeps their keys in the JSON text; the readers turn
    // null back into undefined.
    expect(Post.fromJson(minimal).toJson()).toMatchObject({ excerpt: null, _embedded: null, categories: [] });
    expect(new Embedded().toJson()).toEqual({ 'wp:featuredmedia': null, 'wp:term': null });
  });

  // Absent and empty are different values: no excerpt is not an excerpt with empty text, and no
  // media list is not a list of length 0. Category ids compare by position, so [3, 48] and [48, 3]
  // differ.
  it.each<[string, JsonMap, JsonMap]>([
    ['the order of their category ids', { categories: [3, 48] }, { categories: [48, 3] }],
    ['an empty excerpt against none', {}, { excerpt: {} }],
    ['an empty media list against none', { _embedded: {} }, { _embedded: { 'wp:featuredmedia': [] } }],
    [
      'one term name',
      { _embedded: { 'wp:term': [[{ name: 'Ekonomi' }]] } },
      { _embedded: { 'wp:term': [[{ name: 'Opini' }]] } },
    ],
  ])('tells posts apart that differ only in %s', (_case, one, other) => {
    expect(Post.fromJson({ ...minimal, ...one }).equals(Post.fromJson({ ...minimal, ...other }))).toBe(false);
  });

  it('compares the html records by kind as well as by text', () => {
    expect(new PostTitle('a').equals(new PostTitle('a'))).toBe(true);
    expect(new PostTitle('a').hashCode).toBe(new PostTitle('a').hashCode);
    // Both records hold the same text and share a base class, so only the comparison of their
    // constructors can tell them apart.
    expect(new PostTitle('a').equals(new Excerpt('a'))).toBe(false);
    expect(new ContentHtml('a').equals(new PostTitle('a'))).toBe(false);
  });

  it('has a text form naming every field', () => {
    const post = new Post({
      id: 5,
      title: new PostTitle('Judul'),
      content: new ContentHtml('<p>Isi</p>'),
      categories: [3, 48],
      embedded: new Embedded(
        [new MediaItem(7, 'https://kalvara.id/a.jpg', 'a', 'image/jpeg', 'Gedung')],
        [[new CategoryRef(3, 'Ekonomi')]],
      ),
    });

    // Empty texts print as nothing after the colon, while the absent excerpt prints as null.
    // Nested records and lists print through their own text forms, down to the term with its
    // default taxonomy.
    expect(`${post}`).toBe(
      'Post(id: 5, date: , dateGmt: , slug: , status: , link: , title: PostTitle(rendered: Judul), ' +
        'content: ContentHtml(rendered: <p>Isi</p>), excerpt: null, author: 0, featuredMedia: 0, ' +
        'categories: [3, 48], embedded: Embedded(featuredMedia: [MediaItem(id: 7, sourceUrl: ' +
        'https://kalvara.id/a.jpg, slug: a, mimeType: image/jpeg, altText: Gedung)], terms: [[CategoryRef(id: 3, ' +
        'name: Ekonomi, slug: , taxonomy: category, link: , count: 0, description: , parent: 0)]]))',
    );
  });

  it('exposes its category ids read-only', () => {
    const post = Post.fromJson({ ...minimal, categories: [3] });

    // The cast removes the read-only type, so the error must come from the frozen array at run
    // time.
    expect(() => (post.categories as number[]).push(4)).toThrow(TypeError);
  });
});
