/**
 * Builds the demo site's posts from the article seeds: ids, dates relative to the server's start,
 * slugs, the block editor's markup, excerpts, media items and the list of files under
 * /wp-content/uploads/. Dates move with the start time so that "older than 30 days" stays true.
 */
import { articles, type ArticleSeed, type Block, type ImageRef } from './articles';
import { authorBySlug, byTermName, categoryByName, siteCategories, type SiteCategory } from './catalogue';
import { autoExcerpt, escapeHtml, plainText, uploadsMonth, wpSlug } from './wordpress-format';

export interface MediaItem {
  id: number;
  slug: string;
  title: string;
  alt: string;
  caption: string;
  /**
   * The author of the post the image belongs to; seeds give images no author of their own.
   */
  authorId: number;
  /**
   * Twenty minutes before the post's date. The month folder is derived from this date and not from
   * the post's, so an image can lie in the folder of the month before its post.
   */
  date: Date;
  /** `YYYY/MM` folder of the file. */
  month: string;
  postId: number;
  postSlug: string;
  /** False for media the public may not read (attached to a draft, or private). */
  isPublic: boolean;
}

export interface Tag {
  id: number;
  name: string;
  slug: string;
}

export interface DemoPost {
  id: number;
  date: Date;
  modified: Date;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  authorId: number;
  /**
   * Undefined when the seed has no image. A private image is still set here, with isPublic false,
   * so code that serves media has to look at that flag.
   */
  featuredMedia?: MediaItem;
  /** Ordered by name, as WordPress returns them. */
  categoryIds: number[];
  tagIds: number[];
  /**
   * Drawn from the same counter as post and media ids; only the number is kept, with no revision
   * record behind it.
   */
  revisionId: number;
  /** Lower-case visible text of title, excerpt and body, for search. */
  searchText: string;
}

export interface UploadImage {
  /** Seeds the drawn picture: every size of one image shows the same scene. */
  scene: string;
  width: number;
  height: number;
}

export interface CategoryWithCount extends SiteCategory {
  count: number;
}

export interface SiteContent {
  /**
   * Put directly before paths that begin with a slash, so it must not end with one.
   */
  origin: string;
  startedAt: Date;
  /** Published posts, newest first. */
  posts: readonly DemoPost[];
  /**
   * Holds the same objects as posts. The draft's id has no entry here.
   */
  postById: ReadonlyMap<number, DemoPost>;
  /** A draft: its address exists but the public may not read it. */
  draftPostId: number;
  /** Ordered by name, with counts of published posts. */
  categories: readonly CategoryWithCount[];
  tags: ReadonlyMap<number, Tag>;
  media: ReadonlyMap<number, MediaItem>;
  /** Path under the origin → picture. */
  uploads: ReadonlyMap<string, UploadImage>;
}

/**
 * The width is repeated by hand as "1200w" in srcset, and the proportional entries of IMAGE_SIZES
 * follow its 3:2 shape (1024 × 2 / 3 rounds to 683), so these have to change together.
 */
export const FULL_SIZE = { width: 1200, height: 800 } as const;

/** The sizes WordPress makes of every upload, in the order it lists them. */
export const IMAGE_SIZES = [
  { name: 'medium', width: 300, height: 200 },
  { name: 'large', width: 1024, height: 683 },
  { name: 'thumbnail', width: 150, height: 150 },
  { name: 'medium_large', width: 768, height: 512 },
] as const;

const DAY_MINUTES = 24 * 60;
const FIRST_ID = 97_380;

/**
 * Stable pseudo-random number from a text, by xor and multiply in the manner of FNV-1a. The same
 * slug gives the same jitter and seconds on every start, which Math.random would not.
 */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits; an ordinary product could exceed what a double holds
    // exactly and lose them.
    h = Math.imul(h, 0x01000193);
  }
  // Makes the signed result unsigned, so the remainders taken by callers cannot be negative.
  return h >>> 0;
}

/**
 * Minutes before the start at which the post at `index` (0 = newest) was published: the newest
 * less than an hour ago, the oldest 59 days ago, denser towards today as a news feed is.
 */
function ageMinutes(index: number, count: number, slug: string): number {
  const spread = 59 * DAY_MINUTES - 38;
  // Index 0 gives 38 minutes and the last index 38 + 84,922 = 84,960 minutes, which is 59 days.
  // The exponent pulls the middle towards today: halfway down the list, 0.5 to the power 1.6 is
  // about 0.33, so that post is some 19.5 days old and not 29.5. Math.max avoids dividing zero by
  // zero when there is a single article.
  const base = 38 + spread * Math.pow(index / Math.max(1, count - 1), 1.6);
  // Remainders 0 to 40 become -20 to +20 minutes. The newest post gets none, so it stays under an
  // hour old. Posts are not sorted by date afterwards, so the gaps between neighbours must
  // outweigh the jitter.
  const jitter = index === 0 ? 0 : (hashText(slug) % 41) - 20;
  return base + jitter;
}

/**
 * The one place where file addresses are formed. Both the markup and the keys of uploads come from
 * here, which is what makes each rendered address find its picture. Without a size it names the
 * full file; with 300 by 200 it adds "-300x200" before ".jpg".
 */
export function uploadPath(
  media: Pick<MediaItem, 'month' | 'slug'>,
  size?: { width: number; height: number },
): string {
  const suffix = size ? `-${size.width}x${size.height}` : '';
  return `/wp-content/uploads/${media.month}/${media.slug}${suffix}.jpg`;
}

function srcset(origin: string, media: MediaItem): string {
  // The three sizes used below are written out by hand and must exist in IMAGE_SIZES, or the
  // markup would list files that addUpload never registered. The square thumbnail is left out
  // because its shape differs from the others.
  const sized = (w: number, h: number) => `${origin}${uploadPath(media, { width: w, height: h })}`;
  return [
    `${sized(1024, 683)} 1024w`,
    `${sized(300, 200)} 300w`,
    `${sized(768, 512)} 768w`,
    `${origin}${uploadPath(media)} 1200w`,
  ].join(', ');
}

/**
 * Picks the markup by which key the block has. Seed text goes in as HTML, unescaped; only alt
 * texts and the video title are escaped, as they land in attributes. Blocks with an image call
 * mediaFor, which may create the media item and use up an id, so rendering a block is not free of
 * side effects.
 */
function renderBlock(block: Block, origin: string, mediaFor: (ref: ImageRef) => MediaItem): string {
  // Must come first: the "in" operator throws on a string.
  if (typeof block === 'string') return `<p>${block}</p>`;
  if ('h2' in block) return `<h2>${block.h2}</h2>`;
  if ('h3' in block) return `<h3>${block.h3}</h3>`;
  if ('ul' in block) return `<ul>${block.ul.map((li) => `<li>${li}</li>`).join('')}</ul>`;
  if ('ol' in block) return `<ol>${block.ol.map((li) => `<li>${li}</li>`).join('')}</ol>`;
  if ('quote' in block) {
    const cite = block.cite ? `<cite>${block.cite}</cite>` : '';
    return `<blockquote class="wp-block-quote"><p>${block.quote}</p>${cite}</blockquote>`;
  }
  if ('image' in block) {
    const m = mediaFor(block.image);
    const large = uploadPath(m, { width: 1024, height: 683 });
    // A relative block gets a src that starts with "/wp-content", while its srcset keeps the
    // origin.
    const src = block.relative ? large : `${origin}${large}`;
    const caption = m.caption ? `<figcaption class="wp-element-caption">${m.caption}</figcaption>` : '';
    return (
      `<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="1024" height="683" ` +
      `src="${src}" alt="${escapeHtml(m.alt)}" class="wp-image-${m.id}" srcset="${srcset(origin, m)}" ` +
      `sizes="(max-width: 1024px) 100vw, 1024px" />${caption}</figure>`
    );
  }
  if ('captioned' in block) {
    const m = mediaFor(block.captioned);
    // An HTML parser closes the open paragraph when it meets the figure, so the parsed tree has
    // the figure beside the paragraph and not inside it. The caption is printed even when empty,
    // unlike in the image block.
    return (
      `<p><figure id="attachment_${m.id}" aria-describedby="caption-attachment-${m.id}" style="width: 1024px" ` +
      `class="wp-caption aligncenter"><img loading="lazy" decoding="async" class="size-large wp-image-${m.id}" ` +
      `src="${origin}${uploadPath(m, { width: 1024, height: 683 })}" alt="${escapeHtml(m.alt)}" width="1024" height="683" ` +
      `srcset="${srcset(origin, m)}" sizes="(max-width: 1024px) 100vw, 1024px" />` +
      `<figcaption id="caption-attachment-${m.id}" class="wp-caption-text">${m.caption}</figcaption></figure></p>`
    );
  }
  if ('lazy' in block) {
    // The real addresses are only in data-src and data-srcset; src holds an empty SVG of the same
    // proportions. Code that reads src alone gets a blank picture.
    const m = mediaFor(block.lazy);
    const placeholder =
      "data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%201024%20683'%3E%3C/svg%3E";
    return (
      `<figure class="wp-block-image size-large"><img data-src="${origin}${uploadPath(m, { width: 1024, height: 683 })}" ` +
      `data-srcset="${srcset(origin, m)}" decoding="async" width="1024" height="683" src="${placeholder}" ` +
      `alt="${escapeHtml(m.alt)}" class="wp-image-${m.id} lazyload" /></figure>`
    );
  }
  if ('bare' in block) {
    const m = mediaFor(block.bare);
    // slice(1) drops the leading slash, leaving "wp-content/uploads/…". Such an address reaches
    // the uploads only when resolved against the site root, not against the post's own address.
    return (
      `<p><img loading="lazy" decoding="async" class="aligncenter size-medium_large wp-image-${m.id}" ` +
      `src="${uploadPath(m, { width: 768, height: 512 }).slice(1)}" alt="${escapeHtml(m.alt)}" width="768" height="512" /></p>`
    );
  }
  if ('video' in block) {
    return (
      '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">' +
      `<div class="wp-block-embed__wrapper">\n<iframe loading="lazy" title="${escapeHtml(block.title)}" width="500" height="281" ` +
      `src="https://www.youtube.com/embed/${block.video}?feature=oembed" frameborder="0" ` +
      'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ' +
      'allowfullscreen></iframe>\n</div></figure>'
    );
  }
  if ('table' in block) {
    // The first row becomes the header, so a table needs at least one row; with none, head is
    // undefined and cells throws.
    const [head, ...rows] = block.table;
    const cells = (row: string[], tag: string) => row.map((c) => `<${tag}>${c}</${tag}>`).join('');
    return (
      `<figure class="wp-block-table"><table><thead><tr>${cells(head, 'th')}</tr></thead><tbody>` +
      `${rows.map((r) => `<tr>${cells(r, 'td')}</tr>`).join('')}</tbody></table></figure>`
    );
  }
  if ('readAlso' in block) {
    // Checked during the build so that a retitled article cannot leave a dead link. The link below
    // runs the title through wpSlug, just as buildContent does for the post's slug, so the two
    // agree.
    if (!articles.some((a) => a.title === block.readAlso)) {
      throw new Error(`"Baca Juga" names no article: ${block.readAlso}`);
    }
    return `<p><strong>Baca Juga:</strong> <a href="${origin}/${wpSlug(block.readAlso)}/">${block.readAlso}</a></p>`;
  }
  return block.html;
}

function withDateline(body: readonly Block[], city: string | undefined): Block[] {
  if (!city) return [...body];
  // Skips leading headings or images, so the city lands on the first plain paragraph. Without such
  // a paragraph this is -1, no index matches and the body stays as it was.
  const first = body.findIndex((b) => typeof b === 'string');
  return body.map((b, i) => (i === first ? `<strong>${city}</strong> &#8211; ${b}` : b));
}

/**
 * Walks the seeds from oldest to newest, filling media and uploads as a side effect of rendering
 * each body, then turns the posts round and counts them per category. Given the same origin, start
 * time and articles, the result is the same.
 */
export function buildContent(origin: string, startedAt: Date): SiteContent {
  // One counter for posts, media and revisions, so the order of steps in the loop decides the ids.
  // An oldest post with a featured and one inline image takes 97380, its images 97381 and 97382,
  // its revision 97383, and the next post starts at 97384.
  let nextId = FIRST_ID;
  const media = new Map<number, MediaItem>();
  const uploads = new Map<string, UploadImage>();
  const tagIds = new Map<string, number>();
  const posts: DemoPost[] = [];

  // Tags get their ids in order of first use, as they would have been created over time.
  const tagNames = [...new Set(articles.flatMap((a) => a.tags))];
  tagNames.forEach((name, i) => tagIds.set(name, 7_400 + i));
  const tags = new Map<number, Tag>(
    tagNames.map((name) => {
      // The fallback only satisfies the type checker: the line above gave each of these names an
      // id.
      const id = tagIds.get(name) ?? 0;
      return [id, { id, name, slug: wpSlug(name) }];
    }),
  );

  // Registers five paths per image, the full file and four sizes. Two items with the same slug and
  // month write equal entries to the same keys, so the overlap does no harm. Private images are
  // registered too.
  const addUpload = (m: MediaItem) => {
    uploads.set(uploadPath(m), { scene: m.slug, ...FULL_SIZE });
    for (const s of IMAGE_SIZES)
      uploads.set(uploadPath(m, s), { scene: m.slug, width: s.width, height: s.height });
  };

  // Oldest first, so that ids grow with time as WordPress hands them out.
  const ordered: { seed: ArticleSeed; index: number }[] = articles
    .map((seed, index) => ({ seed, index }))
    .reverse();
  // The index still counts from the newest article although the walk is reversed, as ageMinutes
  // expects.
  for (const { seed, index } of ordered) {
    const slug = wpSlug(seed.title);
    const date = new Date(startedAt.getTime() - ageMinutes(index, articles.length, slug) * 60_000);
    // Replaces the seconds and clears the milliseconds, which moves the time by less than a
    // minute.
    date.setUTCSeconds(hashText(slug) % 60, 0);
    // Taken before any image is made, because makeMedia stores it as postId.
    const id = nextId++;
    const authorId = authorBySlug(seed.author).id;
    const makeMedia = (ref: ImageRef, isPublic: boolean): MediaItem => {
      const mediaDate = new Date(date.getTime() - 20 * 60_000);
      const item: MediaItem = {
        id: nextId++,
        slug: ref.slug,
        title: ref.alt,
        alt: ref.alt,
        caption: ref.caption ?? '',
        authorId,
        date: mediaDate,
        month: uploadsMonth(mediaDate),
        postId: id,
        postSlug: slug,
        isPublic,
      };
      media.set(item.id, item);
      addUpload(item);
      return item;
    };
    const featuredMedia = seed.image ? makeMedia(seed.image, !seed.image.private) : undefined;
    // Per post, so an image used twice in one body is a single media item, with the alt and
    // caption of its first use. The featured image is not entered here: repeating it in the body
    // creates a second item with its own id.
    const inline = new Map<string, MediaItem>();
    const mediaFor = (ref: ImageRef): MediaItem => {
      const known = inline.get(ref.slug) ?? makeMedia(ref, true);
      inline.set(ref.slug, known);
      return known;
    };
    const blocks = withDateline(seed.body, seed.city).map((b) => renderBlock(b, origin, mediaFor));
    // Four newlines between blocks are what remains when WordPress strips the comments that
    // delimit them: one after the first block, two between the comments and one before the next
    // block. Classic posts have no such comments and get single newlines.
    const content = seed.classic ? `${blocks.join('\n')}\n` : `\n${blocks.join('\n\n\n\n')}\n`;
    // Needs the finished content, as the automatic excerpt is made from it. An empty excerpt in
    // the seed counts as none.
    const excerpt = seed.excerpt ? `<p>${seed.excerpt}</p>\n` : autoExcerpt(content);
    // map returns a new array, so sorting it leaves the seed's own order alone.
    const categories = seed.categories.map(categoryByName).sort(byTermName);
    const postTags = seed.tags
      .map((name) => tags.get(tagIds.get(name) ?? 0))
      .filter((t): t is Tag => t !== undefined)
      .sort(byTermName);
    // Capped at the start time: a post published 38 minutes ago with a change after 3 hours would
    // otherwise be modified in the future. Without a value it equals the publication date.
    const modified = new Date(
      Math.min(date.getTime() + (seed.modifiedAfterHours ?? 0) * 3_600_000, startedAt.getTime()),
    );
    posts.push({
      id,
      date,
      modified,
      slug,
      title: seed.title,
      content,
      excerpt,
      authorId,
      featuredMedia,
      categoryIds: categories.map((c) => c.id),
      tagIds: postTags.map((t) => t.id),
      revisionId: nextId++,
      searchText:
        `${plainText(seed.title)} ${plainText(seed.excerpt ?? '')} ${plainText(content)}`.toLowerCase(),
    });
  }
  // Back to newest first, the order that SiteContent promises.
  posts.reverse();

  // Counts only posts that name the category itself, so a post in Mataram adds nothing to NTB
  // unless it lists both. The spread copies each entry and leaves the shared catalogue unchanged.
  const categories = siteCategories
    .map((c) => ({ ...c, count: posts.filter((p) => p.categoryIds.includes(c.id)).length }))
    .sort(byTermName);

  // nextId is by now the first number not handed out, so the draft's id cannot collide with a
  // post, image or revision.
  return {
    origin,
    startedAt,
    posts,
    postById: new Map(posts.map((p) => [p.id, p])),
    draftPostId: nextId,
    categories,
    tags,
    media,
    uploads,
  };
}
