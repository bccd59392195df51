/**
 * The web page's own script, built into index.html (tools/index-html.ts) and run as the page is
 * parsed, long before the app's script has loaded and run. It asks for the first feed page at once (or
 * takes the fresh offline copy, as the app would), and for a deep link's post or category feed, and
 * hands the answers to the app's HTTP client. On the home page it paints the top bar, the tab bar and the
 * first cards with the theme's colours. The app's scripts are started once those cards are painted:
 * evaluating them takes the main thread for a long while, and the paint would otherwise wait behind them.
 * The bars go as the app draws its own shell, the cards as it draws its own cards (first-paint-cover.ts).
 *
 * The painting is hidden from assistive technology, and only its cards take pointer input: a tap on one
 * is kept and opens its article once the app is ready. Everything else lets taps through to the app.
 */
import { appConfig } from '@/core/config/app-config';
import { storedKeys, type StoredKey, webStorageKey } from '@/core/storage/storage-layout';
import { blend, cssColor, palettes, type Brightness } from '@/core/theme/palettes';
import { firstFeedPageUrl } from '@/shared/feed/feed-request';

import { type CoverPost, coverPosts, storedCover } from './cover-feed';
import { askEarly, offerEarlyAnswer } from './early-answers';
import { deepLinkRequestUrl } from './early-requests';
import {
  firstPaintCoverId,
  paintedPostAttribute,
  shellPartAttribute,
  tapPaintedPost,
} from './first-paint-cover';

/** What fills a phone's first screen: the hero and a few cards below it. */
const cardCount = 5;
/** The app starts at the latest after this long, even when the site has not answered yet. */
const longestHoldMs = 1000;
/** The app's top bar and tab bar, which the painting's bars stand in for. */
const topBarHeight = 64;
const tabBarHeight = 68;

function storedText(key: StoredKey<'text'>): string | null {
  try {
    return localStorage.getItem(webStorageKey(key));
  } catch {
    // Storage refused (a locked-down browser): the app reads nothing either and asks the site.
    return null;
  }
}

function brightness(): Brightness {
  const mode = storedText(storedKeys.themeMode);
  if (mode === 'light' || mode === 'dark') return mode;
  return matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

function element(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

const clamp = (lines: number) =>
  `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines};overflow:hidden;`;

const fixed = (place: string) => `position:fixed;left:0;right:0;${place}`;

/**
 * The feed's first screen with `posts`, or its empty frame while they are on their way. The cards'
 * area comes first, then the bars, which the app's shell replaces (see first-paint-cover.ts).
 */
function paint(cover: HTMLElement, posts: readonly CoverPost[] | undefined): void {
  const p = palettes[brightness()];
  const placeholder = cssColor(blend(p.surface, p.onSurface, 0.06));
  const bar = cssColor(blend(p.surface, p.onSurface, 0.12));
  cover.replaceChildren();
  cover.style.cssText = 'font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;';
  const list = element(
    'div',
    `${fixed(`top:${topBarHeight}px;bottom:${tabBarHeight}px;`)}z-index:1;overflow:hidden;padding-bottom:8px;` +
      `pointer-events:none;background:${cssColor(p.background)};`,
  );
  const topBar = element(
    'div',
    `${fixed(`top:0;height:${topBarHeight}px;`)}z-index:1;display:flex;align-items:center;padding:0 16px;` +
      `pointer-events:none;background:${cssColor(p.topBar)};color:${cssColor(p.topBarForeground)};` +
      'font-size:20px;font-weight:700;',
    'Kalvara',
  );
  const tabBar = element(
    'div',
    `${fixed(`bottom:0;height:${tabBarHeight}px;`)}z-index:1;pointer-events:none;background:${cssColor(p.tabBar)};`,
  );
  for (const part of [topBar, tabBar]) part.setAttribute(shellPartAttribute, '');
  // A painted post takes taps: the app opens it once it is ready (first-paint-cover.ts).
  const tappable = (card: HTMLElement, post: CoverPost | undefined) => {
    if (!post) return;
    card.setAttribute(paintedPostAttribute, String(post.id));
    card.style.pointerEvents = 'auto';
    card.style.cursor = 'pointer';
    card.addEventListener('click', () => {
      card.style.opacity = '0.6';
      tapPaintedPost(post.id);
    });
  };
  const hero = element('div', `position:relative;height:240px;background:${placeholder};`);
  hero.append(
    element('div', 'position:absolute;inset:0;background:linear-gradient(rgba(0,0,0,0),rgba(0,0,0,0.7));'),
  );
  const heroPost = posts?.[0];
  hero.append(
    heroPost === undefined
      ? element(
          'div',
          `position:absolute;left:16px;bottom:24px;width:70%;height:20px;border-radius:4px;background:${bar};`,
        )
      : element(
          'div',
          `position:absolute;left:16px;right:16px;bottom:40px;color:#FFFFFF;font-size:20px;font-weight:700;line-height:1.3;${clamp(3)}`,
          heroPost.title,
        ),
  );
  tappable(hero, heroPost);
  list.append(hero);
  const rows = posts ? posts.slice(1) : Array.from({ length: cardCount - 1 }, () => undefined);
  const bars = (...widths: string[]) =>
    widths.map((width) =>
      element('div', `width:${width};height:10px;margin-top:8px;border-radius:4px;background:${bar};`),
    );
  for (const post of rows) {
    // The card's frame as the list draws it: the picture on the left, the category and date line, two
    // lines of title and two of excerpt; the excerpt stays a placeholder until the app draws it.
    const card = element(
      'div',
      `display:flex;height:126px;margin:6px 16px;border-radius:16px;overflow:hidden;background:${cssColor(p.surface)};`,
    );
    card.append(element('div', `width:96px;height:96px;flex:none;background:${placeholder};`));
    const body = element('div', 'flex:1;min-width:0;padding:12px;');
    body.append(element('div', `width:64px;height:20px;border-radius:6px;background:${bar};`));
    body.append(
      ...(post === undefined
        ? bars('90%', '60%')
        : [
            element(
              'div',
              `margin-top:6px;color:${cssColor(p.onSurface)};font-size:14px;font-weight:600;line-height:1.4;${clamp(2)}`,
              post.title,
            ),
          ]),
      ...bars('95%', '70%'),
    );
    card.append(body);
    tappable(card, post);
    list.append(card);
  }
  cover.append(list, topBar, tabBar);
}

function appScripts(): string[] {
  try {
    const listed: unknown = JSON.parse(document.currentScript?.dataset.appScripts ?? '[]');
    return Array.isArray(listed) ? listed.filter((src): src is string => typeof src === 'string') : [];
  } catch {
    // The build writes the list; a page without one has nothing to start.
    return [];
  }
}

function run(): void {
  const scripts = appScripts();
  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    for (const src of scripts) {
      const script = document.createElement('script');
      script.src = src;
      // In the listed order, as the deferred tags they replace would run.
      script.async = false;
      document.body.append(script);
    }
  };
  // Started in the frame after the cards were painted.
  const startAfterPaint = () => requestAnimationFrame(() => setTimeout(startApp, 0));

  const askNow = (url: string) => {
    const answer = askEarly(url);
    offerEarlyAnswer({ url, answer });
    return answer;
  };
  // A deep link's own screen first, what the reader looks at; the home feed the tabs below it draw next.
  const deepLink = deepLinkRequestUrl(location.pathname, appConfig.siteOrigin);
  if (deepLink !== undefined) askNow(deepLink);

  const stored = storedCover(storedText(storedKeys.feedCopy), Date.now(), cardCount);
  let posts: Promise<readonly CoverPost[] | undefined>;
  if (stored?.fresh) {
    posts = Promise.resolve(stored.posts);
  } else {
    posts = askNow(firstFeedPageUrl(appConfig.siteOrigin)).then(
      ({ status, body }) =>
        (status >= 200 && status < 300 ? coverPosts(body, cardCount) : undefined) ?? stored?.posts,
      () => stored?.posts,
    );
  }

  if (location.pathname !== '/') {
    startApp();
    return;
  }
  const cover = element('div', '');
  cover.id = firstPaintCoverId;
  cover.setAttribute('aria-hidden', 'true');
  paint(cover, undefined);
  document.body.append(cover);
  setTimeout(startApp, longestHoldMs);
  void posts.then((ready) => {
    if (ready && ready.length > 0 && cover.isConnected) paint(cover, ready);
    startAfterPaint();
  });
}

run();
