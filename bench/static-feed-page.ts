/**
 * The yardstick of the cold-start benchmark: one hand-written HTML page that shows the same ten cards
 * as the app's home feed (the hero card, then nine cards with thumbnails), from the same answer of the
 * same site. No script, one inline style sheet, the platform's own fonts: what a page costs when the
 * browser has nothing to do but lay it out.
 */
import { categoryNameOf } from '@/core/constants/wp-categories';
import { postDateLabel } from '@/core/utils/date-formatter';
import { plainHtmlText } from '@/core/utils/html-text';
import { asJsonMap } from '@/shared/models/json-read';
import { Post } from '@/shared/models/post';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c]);

const style = `
*{box-sizing:border-box}body{margin:0;background:#F6F7FA;color:#16264A;font-family:system-ui,sans-serif}
header{height:56px;background:#16264A;color:#fff;display:flex;align-items:center;padding:0 16px;
font-weight:700;font-size:20px}
.hero{position:relative;height:240px;background:#E3E6EE;overflow:hidden}
.hero img{width:100%;height:100%;object-fit:cover}
.hero .shade{position:absolute;inset:0;background:linear-gradient(transparent,rgba(0,0,0,.7))}
.hero .text{position:absolute;left:16px;right:16px;bottom:16px;color:#fff}
.chip{display:inline-block;background:#C8A02C;color:#0D1830;border-radius:8px;padding:2px 8px;font-size:12px;
font-weight:700}
.hero h2{margin:8px 0 4px;font-size:20px;line-height:1.3}
.hero small{opacity:.7}
.card{display:flex;gap:12px;margin:8px 16px;padding:12px;background:#fff;border-radius:16px}
.card img{width:96px;height:96px;border-radius:12px;object-fit:cover;flex:none}
.card h3{margin:6px 0 4px;font-size:14px;line-height:1.4}
.card small{color:#6E6E6E;font-size:12px}`;

/** The page for a feed answer (the JSON array the site sends for page 1 with `_embed`). */
export function staticFeedPage(answer: unknown): string {
  if (!Array.isArray(answer)) throw new Error('the feed answer is not a JSON array');
  const posts = answer.map((item) => Post.fromJson(asJsonMap(item, 'post')));
  const [first, ...rest] = posts;
  if (!first) throw new Error('the feed answer holds no post');
  const hero =
    `<a class="hero" href="#${first.id}"><img src="${escapeHtml(first.imageUrl)}" alt="">` +
    `<div class="shade"></div><div class="text"><span class="chip">${escapeHtml(categoryNameOf(first))}</span>` +
    `<h2>${escapeHtml(plainHtmlText(first.title.rendered))}</h2>` +
    `<small>${escapeHtml(postDateLabel(first))}</small></div></a>`;
  const cards = rest.map(
    (post) =>
      `<a class="card" href="#${post.id}"><img src="${escapeHtml(post.imageUrl)}" alt="" loading="lazy">` +
      `<div><span class="chip">${escapeHtml(categoryNameOf(post))}</span>` +
      `<h3>${escapeHtml(plainHtmlText(post.title.rendered))}</h3>` +
      `<small>${escapeHtml(postDateLabel(post))}</small></div></a>`,
  );
  return (
    '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>Kalvara</title><style>${style}</style></head><body><header>Kalvara</header>` +
    `${hero}${cards.join('')}</body></html>\n`
  );
}

/** The title of the feed's card at `index` as the reader sees it. */
export function cardTitle(answer: unknown, index: number): string {
  if (!Array.isArray(answer) || answer.length <= index)
    throw new Error(`the feed answer holds no post ${index}`);
  return plainHtmlText(Post.fromJson(asJsonMap(answer[index], 'post')).title.rendered);
}

/** The title of the feed's first card as the reader sees it. */
export function firstCardTitle(answer: unknown): string {
  return cardTitle(answer, 0);
}
