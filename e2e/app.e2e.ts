import { after, before } from 'node:test';

import { appTest, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

// The page's own first paint draws the top bar and the first cards before any of the app's scripts
// run; only the app draws its feed list and the tab bar, and it takes the first paint away.
appTest("the app starts: its own feed and tab bar replace the page's first paint", async ({ page }) => {
  await page.getByTestId('home-feed').getByTestId('hero-card').waitFor();
  await page.locator('[role="tab"][data-testid="tab-index"][aria-selected="true"]').waitFor();
  await page.locator('#kalvara-first-paint').waitFor({ state: 'detached' });
});
