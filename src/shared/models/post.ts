/*
 * Models a post of the site with its html parts, embedded media and terms, as read-only records.
 * `Post.fromJson` hands each nested part to that part's own reader, and a wrong type at any depth
 * throws out of the whole read, so no half-read post is returned. `toJson` writes the keys that
 * the readers expect, which lets a written post be read back as an equal one. Equality, hashing
 * and text form go down through the nested records with the shared value helpers. The date and
 * image getters choose from the stored fields on each call and keep nothing.
 */
import { parseIsoDateTime } from '@/shared/utils/iso-date';

import { CategoryRef } from './category';
import {
  asJsonMap,
  intElement,
  JsonFormatError,
  type JsonMap,
  readInt,
  readOptionalList,
  readOptionalObject,
  readRequiredObject,
  readText,
} from './json-read';
import { MediaItem } from './media';
import { fieldEquals, hashFields, recordText } from './value-equality';

/** The app's own monogram, shown wherever a post has no picture of its own. */
export const logoAssetPath = 'assets/logo/kl_monogram.png';

abstract class RenderedHtml {
  /**
   * Set by a subclass field, which is assigned after the base constructor has finished, so that
   * constructor must not use it.
   */
  protected abstract readonly recordName: string;

  constructor(readonly rendered: string = '') {}

  toJson(): { rendered: string } {
    return { rendered: this.rendered };
  }

  /**
   * The constructor check keeps the kinds apart: a title and an excerpt with the same text both
   * pass `instanceof RenderedHtml`, yet are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RenderedHtml &&
      other.constructor === this.constructor &&
      other.rendered === this.rendered
    );
  }

  get hashCode(): number {
    return hashFields(this.recordName, this.rendered);
  }

  toString(): string {
    return recordText(this.recordName, [['rendered', this.rendered]]);
  }
}

export class PostTitle extends RenderedHtml {
  protected readonly recordName = 'PostTitle';
  /**
   * Names the class instead of using `this`, because `Post.fromJson` passes this method on as a
   * bare function.
   */
  static fromJson(json: JsonMap): PostTitle {
    return new PostTitle(readText(json, 'rendered'));
  }
}

export class ContentHtml extends RenderedHtml {
  protected readonly recordName = 'ContentHtml';
  static fromJson(json: JsonMap): ContentHtml {
    return new ContentHtml(readText(json, 'rendered'));
  }
}

export class Excerpt extends RenderedHtml {
  protected readonly recordName = 'Excerpt';
  static fromJson(json: JsonMap): Excerpt {
    return new Excerpt(readText(json, 'rendered'));
  }
}

function readMediaItem(item: unknown): MediaItem {
  return MediaItem.fromJson(asJsonMap(item, 'media item'));
}

/**
 * A term group is itself a list, so it needs its own array check; one bad term throws and fails
 * the group and the post.
 */
function readTermList(item: unknown): CategoryRef[] {
  if (!Array.isArray(item)) throw new JsonFormatError('term group is not an array');
  return item.map((term) => CategoryRef.fromJson(asJsonMap(term, 'term')));
}

/** What the site embeds with a post when asked: its featured image and its taxonomy terms. */
export class Embedded {
  constructor(
    readonly featuredMedia?: readonly MediaItem[],
    /** One inner list per taxonomy: the categories first, then the tags. */
    readonly terms?: readonly (readonly CategoryRef[])[],
  ) {}

  /**
   * A missing or null list stays undefined, while an empty one stays an empty list; `equals`
   * treats the two as different.
   */
  static fromJson(json: JsonMap): Embedded {
    return new Embedded(
      readOptionalList(json, 'wp:featuredmedia', readMediaItem),
      readOptionalList(json, 'wp:term', readTermList),
    );
  }

  /**
   * Writes null for an absent list because an undefined value would lose its key in JSON text.
   */
  toJson(): Record<string, unknown> {
    return {
      'wp:featuredmedia': this.featuredMedia?.map((item) => item.toJson()) ?? null,
      'wp:term': this.terms?.map((group) => group.map((term) => term.toJson())) ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Embedded &&
      fieldEquals(this.featuredMedia, other.featuredMedia) &&
      fieldEquals(this.terms, other.terms)
    );
  }

  get hashCode(): number {
    return hashFields('Embedded', this.featuredMedia, this.terms);
  }

  toString(): string {
    return recordText('Embedded', [
      ['featuredMedia', this.featuredMedia],
      ['terms', this.terms],
    ]);
  }
}

export interface PostFields {
  id?: number;
  date?: string;
  dateGmt?: string;
  slug?: string;
  status?: string;
  link?: string;
  /**
   * Title and content are the only required fields; the constructor fills in or leaves undefined
   * the others.
   */
  title: PostTitle;
  content: ContentHtml;
  excerpt?: Excerpt;
  author?: number;
  featuredMedia?: number;
  categories?: readonly number[];
  embedded?: Embedded;
}

/** A post of the site, as the REST interface sends it with `_embed`. */
export class Post {
  readonly id: number;
  readonly date: string;
  readonly dateGmt: string;
  readonly slug: string;
  readonly status: string;
  readonly link: string;
  readonly title: PostTitle;
  readonly content: ContentHtml;
  readonly excerpt?: Excerpt;
  readonly author: number;
  readonly featuredMedia: number;
  readonly categories: readonly number[];
  readonly embedded?: Embedded;

  constructor(fields: PostFields) {
    this.id = fields.id ?? 0;
    this.date = fields.date ?? '';
    this.dateGmt = fields.dateGmt ?? '';
    this.slug = fields.slug ?? '';
    this.status = fields.status ?? '';
    this.link = fields.link ?? '';
    this.title = fields.title;
    this.content = fields.content;
    this.excerpt = fields.excerpt;
    this.author = fields.author ?? 0;
    this.featuredMedia = fields.featuredMedia ?? 0;
    // Copies before freezing, so the caller's array is neither frozen nor able to change this post
    // later. A push on the frozen copy throws a TypeError.
    this.categories = Object.freeze([...(fields.categories ?? [])]);
    this.embedded = fields.embedded;
  }

  /**
   * Missing or null title or content throws, but an empty object is enough for either and gives
   * empty text. The other fields accept a gap.
   */
  static fromJson(json: JsonMap): Post {
    return new Post({
      id: readInt(json, 'id'),
      date: readText(json, 'date'),
      dateGmt: readText(json, 'date_gmt'),
      slug: readText(json, 'slug'),
      status: readText(json, 'status'),
      link: readText(json, 'link'),
      title: readRequiredObject(json, 'title', PostTitle.fromJson),
      content: readRequiredObject(json, 'content', ContentHtml.fromJson),
      excerpt: readOptionalObject(json, 'excerpt', Excerpt.fromJson),
      author: readInt(json, 'author'),
      featuredMedia: readInt(json, 'featured_media'),
      categories: readOptionalList(json, 'categories', intElement) ?? [],
      embedded: readOptionalObject(json, '_embedded', Embedded.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      date: this.date,
      date_gmt: this.dateGmt,
      slug: this.slug,
      status: this.status,
      link: this.link,
      title: this.title.toJson(),
      content: this.content.toJson(),
      excerpt: this.excerpt?.toJson() ?? null,
      author: this.author,
      featured_media: this.featuredMedia,
      categories: [...this.categories],
      _embedded: this.embedded?.toJson() ?? null,
    };
  }

  /** The publication moment: from the UTC time when it reads, else the site's local time as device time. */
  get publishedAt(): Date | undefined {
    // An empty UTC time is skipped, as adding the zone mark would leave only "Z". Otherwise
    // 2024-05-01T03:00:00 becomes 2024-05-01T03:00:00Z, while a text already ending in Z stays
    // unchanged. A text that does not parse falls through to the site's time.
    if (this.dateGmt !== '') {
      const utc = parseIsoDateTime(this.dateGmt.endsWith('Z') ? this.dateGmt : `${this.dateGmt}Z`);
      if (utc) return utc;
    }
    return parseIsoDateTime(this.date);
  }

  /** The featured image's address, or the logo asset's path when there is none to show. */
  get imageUrl(): string {
    // Only the first item counts: if its address is empty, the logo is used even when a second
    // item has one. An absent or empty list gives undefined here.
    const first = this.embedded?.featuredMedia?.[0];
    return first && first.sourceUrl !== '' ? first.sourceUrl : logoAssetPath;
  }

  /**
   * Both `equals` and `hashCode` use this list, so a new field must be added here to count in
   * either; its fixed order lets `equals` pair fields by index.
   */
  private get fields() {
    return [
      this.id,
      this.date,
      this.dateGmt,
      this.slug,
      this.status,
      this.link,
      this.title,
      this.content,
      this.excerpt,
      this.author,
      this.featuredMedia,
      this.categories,
      this.embedded,
    ] as const;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Post)) return false;
    const theirs = other.fields;
    // Uses `fieldEquals` because strict comparison would call two separately read titles or
    // category lists different.
    return this.fields.every((field, index) => fieldEquals(field, theirs[index]));
  }

  get hashCode(): number {
    return hashFields('Post', ...this.fields);
  }

  toString(): string {
    return recordText('Post', [
      ['id', this.id],
      ['date', this.date],
      ['dateGmt', this.dateGmt],
      ['slug', this.slug],
      ['status', this.status],
      ['link', this.link],
      ['title', this.title],
      ['content', this.content],
      ['excerpt', this.excerpt],
      ['author', this.author],
      ['featuredMedia', this.featuredMedia],
      ['categories', this.categories],
      ['embedded', this.embedded],
    ]);
  }
}

/** A post's key in lists: its id, which a reloaded copy of the same post keeps. */
export function keyOfPost(post: Post): string {
  return String(post.id);
}
