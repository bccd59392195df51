/**
 * The home feed as a reader meets it: the newest posts, further pages while scrolling, a reload on a
 * pull-down, and the way to the saved articles.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import {
  appTest,
  clearRequests,
  e2eConfig,
  faults,
  postsPath,
  pullDown,
  requests,
  startStack,
  stopStack,
  waitForRequest,
} from './harness';

before(startStack);
after(stopStack);

const namedEntities: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: ' ' };

/** WordPress's rendered titles carry character references; the reader sees the characters. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref.startsWith('#x') || ref.startsWith('#X')) return String.fromCodePoint(parseInt(ref.slice(2), 16));
    if (ref.startsWith('#')) return String.fromCodePoint(Number(ref.slice(1)));
    return namedEntities[ref.toLowerCase()] ?? whole;
  });
}

/**
 * The titles of one page of the demo site's feed, asked for as the app asks. The request is taken
 * out of the log again, so the log holds only the app's own.
 */
async function feedTitles(page: number): Promise<string[]> {
  const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?_embed=true&per_page=10&page=${page}`);
  assert.equal(res.status, 200);
  const posts = (await res.json()) as { title: { rendered: string } }[];
  await clearRequests();
  return posts.map((post) => decodeEntities(post.title.rendered));
}

/** Requests for the home feed itself: neither a category nor a search. */
async function homeFeedRequests(page: string) {
  return (await requests(postsPath)).filter(
    (r) => r.query.page === page && !('categories' in r.query || 'search' in r.query),
  );
}

appTest('the feed shows the newest post as the hero card and the next ones as cards', async ({ page }) => {
  const titles = await feedTitles(1);
  const hero = page.getByTestId('hero-card');
  await hero.getByText(titles[0], { exact: true }).waitFor();
  const cards = page.getByTestId('home-feed').getByTestId('article-card');
  await cards.first().getByText(titles[1], { exact: true }).waitFor();
  await cards.nth(1).getByText(titles[2], { exact: true }).waitFor();
  assert.equal(await cards.filter({ hasText: titles[0] }).count(), 0, 'the hero post is not repeated');
});

appTest('scrolling to the end loads the next page', async ({ page }) => {
  const secondPage = await feedTitles(2);
  const feed = page.getByTestId('home-feed');
  await page.getByTestId('hero-card').waitFor();

  await feed.hover();
  await page.mouse.wheel(0, 5_000);
  await waitForRequest(postsPath, { page: '2' });
  await feed.getByText(secondPage[0], { exact: true }).waitFor();
  // Every scroll event near the end asks again; one request for the page is all that goes out.
  assert.equal((await homeFeedRequests('2')).length, 1);
});

for (const again of ['"Coba Lagi"', 'scrolling to the end again'] as const) {
  appTest(`a further page that fails ends the list with a message; ${again} loads it`, async ({ page }) => {
    const secondPage = await feedTitles(2);
    const feed = page.getByTestId('home-feed');
    await page.getByTestId('hero-card').waitFor();
    await faults.set({ path: postsPath, query: { page: '2' }, action: 'drop', times: 'always' });

    // Straight jumps, with no wheel momentum scrolling on after the failure. Each one waits for the
    // list's scroll event and then past the scroll view's 100 ms end-of-scroll report, so the app has
    // seen where the jump came to rest: two jumps within one frame would reach it as one.
    const scrollBy = (by: number) =>
      feed.evaluate(async (list, delta) => {
        const scrolled = new Promise((resolve) => list.addEventListener('scroll', resolve, { once: true }));
        const before = list.scrollTop;
        list.scrollTop = Math.min(before + delta, list.scrollHeight);
        if (list.scrollTop !== before) await scrolled;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }, by);
    await scrollBy(5_000);
    const footer = page.getByTestId('feed-load-more-failed');
    await footer.getByText('Gagal memuat berita berikutnya.', { exact: true }).waitFor();
    // One sending: the dropped connection marks the device offline, and nothing is sent again while
    // offline, nor while the reader stays at the end.
    assert.equal((await homeFeedRequests('2')).length, 1);

    await faults.reset();
    if (again === '"Coba Lagi"') {
      await footer.getByRole('button', { name: 'Coba Lagi' }).click();
    } else {
      await scrollBy(-600);
      await scrollBy(5_000);
    }
    await feed.getByText(secondPage[0], { exact: true }).waitFor();
    await footer.waitFor({ state: 'detached' });
    assert.equal((await homeFeedRequests('2')).length, 1);
  });
}

for (const pointer of ['mouse', 'touch'] as const) {
  appTest(`a pull-down with the ${pointer} reloads the first page, only from the top`, async ({ page }) => {
    const feed = page.getByTestId('home-feed');
    const spinner = page.getByTestId('pull-to-refresh-indicator');
    await page.getByTestId('hero-card').waitFor();
    // The first page has just been saved as a fresh offline copy: only a forced reload asks the site.
    await waitForRequest(postsPath, { page: '1' });
    await clearRequests();

    await feed.evaluate((list) => {
      list.scrollTop = 300;
    });
    await pullDown(page, feed, { from: 200, pointer });
    // A finger's drag scrolls the list, and it glides on a little after the finger has left.
    await page.waitForFunction(
      () => {
        const list = document.querySelector<HTMLElement>('[data-testid="home-feed"]');
        const seen = window as unknown as { lastScrollTop?: number };
        const still = list?.scrollTop === seen.lastScrollTop;
        seen.lastScrollTop = list?.scrollTop;
        return still;
      },
      undefined,
      { polling: 100 },
    );
    await feed.evaluate((list) => {
      list.scrollTop = 0;
    });
    await faults.set({ path: postsPath, query: { page: '1' }, action: 'delay', delayMs: 1_500 });
    await pullDown(page, feed, { pointer });
    await spinner.waitFor();
    await waitForRequest(postsPath, { page: '1' });
    await spinner.waitFor({ state: 'detached' });
    // The pull from further down asked for nothing, and the pull did not open the card it started on.
    assert.equal((await homeFeedRequests('1')).length, 1);
    assert.equal(new URL(page.url()).pathname, '/');
    await page.getByTestId('hero-card').waitFor();
  });
}

appTest('the saved articles open from the top bar, empty at first', async ({ page }) => {
  await page.getByRole('button', { name: 'Berita tersimpan', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/bookmarks');
  await page.getByText('Berita Tersimpan', { exact: true }).waitFor();
  await page.getByText('Belum ada berita tersimpan.').waitFor();
  await page.getByText('Ketuk ikon bookmark pada artikel untuk menyimpannya.').waitFor();
});
