/**
 * Relative times ("38 menit lalu") move on while a screen stays open: each minute, and at once when the
 * app comes back to the foreground. The page runs on Playwright's clock, set 37 minutes after the
 * newest post.
 */
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, e2eConfig, postsPath, setVisibility, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

const minute = 60_000;
let newestAt = 0;

async function newestPublished(): Promise<number> {
  const res = await fetch(`${e2eConfig.siteOrigin}${postsPath}?per_page=1`);
  const [post] = (await res.json()) as { date_gmt: string }[];
  return Date.parse(`${post.date_gmt}Z`);
}

function heroDate(page: Page, text: string) {
  return page.getByTestId('hero-card').getByText(text, { exact: true }).waitFor();
}

appTest(
  'the hero card’s time moves on after a minute, and when the app returns to the foreground',
  async ({ page }) => {
    await page
      .getByTestId('hero-card')
      .getByText(/^3[78] menit lalu$/)
      .waitFor();
    // A second before the post turns 39 minutes old. Labels are redrawn on the clock's whole minutes:
    // one of them has passed since the 38th minute began, and the next comes at or after the turn
    // (post times are whole seconds).
    await page.clock.pauseAt(newestAt + 39 * minute - 1000);
    await heroDate(page, '38 menit lalu');

    await page.clock.runFor(minute);
    await heroDate(page, '39 menit lalu');

    await setVisibility(page, 'hidden');
    await page.clock.setSystemTime(newestAt + 3 * 60 * minute + 5 * minute);
    await setVisibility(page, 'visible');
    await heroDate(page, '3 jam lalu');
  },
  {
    beforeLoad: async (page) => {
      newestAt = await newestPublished();
      await page.clock.install({ time: newestAt + 37 * minute });
    },
  },
);
