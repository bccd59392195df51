import type { Post } from '@/shared/models/post';

const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
const relativeLimit = 30 * day;

const systemClock = (): Date => new Date();

// An invalid date (a time read from damaged data) has no label rather than "NaN undefined NaN".
function absolute(time: Date): string {
  if (Number.isNaN(time.getTime())) return '';
  return `${time.getDate()} ${monthAbbreviations[time.getMonth()]} ${time.getFullYear()}`;
}

/**
 * Labels are computed on every draw from `now`; views that show them redraw each minute through
 * `useMinuteTick` (core/views/minute-clock). A moment after now
 * (a clock set wrong on either side) gets the calendar label rather than a misleading "just now".
 */
function relative(time: Date, now: () => Date = systemClock): string {
  const elapsed = now().getTime() - time.getTime();
  if (elapsed < 0) return absolute(time);
  if (elapsed < minute) return 'Baru saja';
  if (elapsed < hour) return `${Math.trunc(elapsed / minute)} menit lalu`;
  if (elapsed < day) return `${Math.trunc(elapsed / hour)} jam lalu`;
  if (elapsed < relativeLimit) return `${Math.trunc(elapsed / day)} hari lalu`;
  return absolute(time);
}

/** Relative and calendar date labels, in local time. */
export const DateFormatter = { relative, absolute } as const;

/** The date shown for a post: relative to now, or the site's own text when no moment can be read from it. */
export function postDateLabel(post: Post, now?: () => Date): string {
  const publishedAt = post.publishedAt;
  return publishedAt ? relative(publishedAt, now) : post.date;
}
