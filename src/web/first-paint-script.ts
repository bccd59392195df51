/**
 * The web page's own script, built into index.html (tools/index-html.ts) and run as the page is
 * parsed, long before the app's script has loaded and run. It asks for the first feed page at once (or
 * takes the fresh offline copy, as the app would), paints the top bar and the first cards from it with
 * the theme's colours, and hands the answer to the app's HTTP client. The app's scripts are started
 * once those cards are painted: evaluating them takes the main thread for a long while, and the paint
 * would otherwise wait behind them. The app removes the painting when it draws the feed itself.
 *
 * The painting is a picture: it takes no pointer input (taps reach the app beneath, whose top bar sits
 * in the same place) and is hidden from assistive technology.
 */
import { appConfig } from '@/core/config/app-config';
import { storedKeys, type StoredKey, webStorageKey } from '@/core/storage/storage-layout';
import { blend, cssColor, palettes, type Brightness } from '@/core/theme/palettes';
import { firstFeedPageUrl } from '@/shared/feed/feed-request';

import { coverTitles, storedCover } from './cover-feed';
import { askForFirstFeed, offerFirstFeed } from './first-feed-handoff';
import { firstPaintCoverId } from './first-paint-cover';

/** What fills a phone's first screen: the hero and a few cards below it. */
const cardCount = 5;
/** The app starts at the latest after this long, even when the site has not answered yet. */
const longestHoldMs = 1000;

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

/** The feed's first screen with `titles`, or its empty frame while they are on their way. */
function paint(cover: HTMLElement, titles: readonly string[] | undefined): void {
  const p = palettes[brightness()];
  const placeholder = cssColor(blend(p.surface, p.onSurface, 0.06));
  const bar = cssColor(blend(p.surface, p.onSurface, 0.12));
  cover.replaceChildren();
  cover.style.cssText =
    'position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;overflow:hidden;pointer-events:none;' +
    `background:${cssColor(p.background)};font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;`;
  cover.append(
    element(
      'div',
      `height:64px;flex:none;display:flex;align-items:center;padding:0 16px;background:${cssColor(p.topBar)};` +
        `color:${cssColor(p.topBarForeground)};font-size:20px;font-weight:700;`,
      'Kalvara',
    ),
  );
  const list = element('div', 'flex:1;overflow:hidden;padding-bottom:8px;');
  const hero = element('div', `position:relative;height:240px;background:${placeholder};`);
  hero.append(
    element('div', 'position:absolute;inset:0;background:linear-gradient(rgba(0,0,0,0),rgba(0,0,0,0.7));'),
  );
  const heroTitle = titles?.[0];
  hero.append(
    heroTitle === undefined
      ? element(
          'div',
          `position:absolute;left:16px;bottom:24px;width:70%;height:20px;border-radius:4px;background:${bar};`,
        )
      : element(
          'div',
          `position:absolute;left:16px;right:16px;bottom:40px;color:#FFFFFF;font-size:20px;font-weight:700;line-height:1.3;${clamp(3)}`,
          heroTitle,
        ),
  );
  list.append(hero);
  const rows = titles ? titles.slice(1) : Array.from({ length: cardCount - 1 }, () => undefined);
  const bars = (...widths: string[]) =>
    widths.map((width) =>
      element('div', `width:${width};height:10px;margin-top:8px;border-radius:4px;background:${bar};`),
    );
  for (const title of rows) {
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
      ...(title === undefined
        ? bars('90%', '60%')
        : [
            element(
              'div',
              `margin-top:6px;color:${cssColor(p.onSurface)};font-size:14px;font-weight:600;line-height:1.4;${clamp(2)}`,
              title,
            ),
          ]),
      ...bars('95%', '70%'),
    );
    card.append(body);
    list.append(card);
  }
  cover.append(list, element('div', `height:68px;flex:none;background:${cssColor(p.tabBar)};`));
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

  const stored = storedCover(storedText(storedKeys.feedCopy), Date.now(), cardCount);
  let titles: Promise<readonly string[] | undefined>;
  if (stored?.fresh) {
    titles = Promise.resolve(stored.titles);
  } else {
    const url = firstFeedPageUrl(appConfig.siteOrigin);
    const answer = askForFirstFeed(url);
    offerFirstFeed({ url, answer });
    titles = answer.then(
      ({ status, body }) =>
        (status >= 200 && status < 300 ? coverTitles(body, cardCount) : undefined) ?? stored?.titles,
      () => stored?.titles,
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
  void titles.then((ready) => {
    if (ready && ready.length > 0 && cover.isConnected) paint(cover, ready);
    startAfterPaint();
  });
}

run();
