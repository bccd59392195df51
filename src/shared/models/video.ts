import { hashFields, recordText } from './value-equality';

export interface VideoFields {
  id: string;
  title?: string;
  thumbnailUrl?: string;
  publishedAt?: Date;
  duration?: string;
  views?: number;
  channelTitle?: string;
}

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

/**
 * Whether `text` can be one of the platform's video ids: exactly 11 letters, digits, "_" or "-". Ids
 * travel into route paths and embed addresses, so nothing else is taken for one.
 */
export function isVideoId(text: string): boolean {
  return videoIdPattern.test(text);
}

/** One video of the channel, as the feed describes it. */
export class Video {
  /** The platform's id, which `isVideoId` accepts for every video read from the feed. */
  readonly id: string;
  readonly title: string;
  /** Absolute address of the picture; empty when the feed gave none. */
  readonly thumbnailUrl: string;
  readonly publishedAt?: Date;
  /** ISO 8601 duration (PT4M5S); the feed gives none, so videos read from it carry the empty text. */
  readonly duration: string;
  readonly views: number;
  readonly channelTitle: string;

  constructor(fields: VideoFields) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.thumbnailUrl = fields.thumbnailUrl ?? '';
    this.publishedAt = fields.publishedAt;
    this.duration = fields.duration ?? '';
    this.views = fields.views ?? 0;
    this.channelTitle = fields.channelTitle ?? '';
  }

  private get fields() {
    return [
      this.id,
      this.title,
      this.thumbnailUrl,
      this.publishedAt,
      this.duration,
      this.views,
      this.channelTitle,
    ] as const;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Video) || other.constructor !== this.constructor) return false;
    return (
      other.id === this.id &&
      other.title === this.title &&
      other.thumbnailUrl === this.thumbnailUrl &&
      other.publishedAt?.getTime() === this.publishedAt?.getTime() &&
      other.duration === this.duration &&
      other.views === this.views &&
      other.channelTitle === this.channelTitle
    );
  }

  get hashCode(): number {
    return hashFields('Video', ...this.fields);
  }

  toString(): string {
    return recordText('Video', [
      ['id', this.id],
      ['title', this.title],
      ['thumbnailUrl', this.thumbnailUrl],
      ['publishedAt', this.publishedAt],
      ['duration', this.duration],
      ['views', this.views],
      ['channelTitle', this.channelTitle],
    ]);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      thumbnailUrl: this.thumbnailUrl,
      publishedAt: this.publishedAt?.toISOString() ?? null,
      duration: this.duration,
      views: this.views,
      channelTitle: this.channelTitle,
    };
  }
}

/**
 * One decimal in the Indonesian form, without a ",0" tail. `toFixed` rounds the exact binary value and
 * takes the larger neighbour on a tie, so 1.25 gives 1,3 while 1.15 (stored just below) gives 1,1.
 */
function _trimDecimal(x: number): string {
  const text = x.toFixed(1).replaceAll('.', ',');
  return text.endsWith(',0') ? text.slice(0, -2) : text;
}

/** "999", "12,3 rb", "2,3 jt": a count rounded up to 999 950 stays in thousands ("1000 rb"). */
export function formatViewCount(n: number): string {
  if (n >= 1_000_000) return `${_trimDecimal(n / 1_000_000)} jt`;
  if (n < 1000) return String(n);
  return `${_trimDecimal(n / 1000)} rb`;
}

const durationPattern = /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?$/;

function durationPart(digits: string | undefined): number {
  const value = digits === undefined ? 0 : Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

/** PT1H2M3S as "1:02:03" and PT4M5S as "4:05"; any other text comes back trimmed. */
export function formatVideoDuration(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const match = durationPattern.exec(trimmed);
  if (!match) return trimmed;
  const hours = durationPart(match[1]);
  const minutes = durationPart(match[2]);
  const seconds = String(durationPart(match[3])).padStart(2, '0');
  if (hours < 1) return `${minutes}:${seconds}`;
  return `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`;
}
