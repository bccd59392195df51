import { type JsonMap, readInt, readText } from './json-read';
import { hashFields, recordText } from './value-equality';

/**
 * An image of the site's media library. The site embeds an error object in its place when the media is
 * not public; that reads as an item without an address, so views fall back to the app's own logo.
 */
export class MediaItem {
  constructor(
    readonly id: number = 0,
    readonly sourceUrl: string = '',
    readonly slug: string = '',
    readonly mimeType: string = '',
    readonly altText: string = '',
  ) {}

  static fromJson(json: JsonMap): MediaItem {
    return new MediaItem(
      readInt(json, 'id'),
      readText(json, 'source_url'),
      readText(json, 'slug'),
      readText(json, 'mime_type'),
      readText(json, 'alt_text'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      source_url: this.sourceUrl,
      slug: this.slug,
      mime_type: this.mimeType,
      alt_text: this.altText,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MediaItem &&
      other.id === this.id &&
      other.sourceUrl === this.sourceUrl &&
      other.slug === this.slug &&
      other.mimeType === this.mimeType &&
      other.altText === this.altText
    );
  }

  get hashCode(): number {
    return hashFields('MediaItem', this.id, this.sourceUrl, this.slug, this.mimeType, this.altText);
  }

  toString(): string {
    return recordText('MediaItem', [
      ['id', this.id],
      ['sourceUrl', this.sourceUrl],
      ['slug', this.slug],
      ['mimeType', this.mimeType],
      ['altText', this.altText],
    ]);
  }
}
