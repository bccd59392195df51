import { after, before } from 'node:test';

import { appTest, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

appTest('the app opens and shows Kalvara', async ({ page }) => {
  await page.getByText('Kalvara').first().waitFor();
});
