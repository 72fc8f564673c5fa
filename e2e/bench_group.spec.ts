import { expect, test } from '@playwright/test';

import { ADA, openAt, signIn } from './feed';

interface Services {
  seedBenchGroup(options?: object): Promise<{ groupPath: string; groupId: number }>;
}

test('a test build seeds the benches’ large group on demand, beside the sample world', async ({ page }) => {
  // An administrator reads every group's posts.
  await openAt(page, '/postCardsShowcase?groupId=900');
  await signIn(page, ADA.email, ADA.password);
  await openAt(page, '/postCardsShowcase?groupId=900');
  await expect(page.getByTestId('post-cards')).toBeVisible();
  await expect(page.getByTestId('post-card-bench-900-post-0000')).toHaveCount(0);

  const seeded = await page.evaluate(() =>
    (globalThis as unknown as { __lumoraServices: Services }).__lumoraServices.seedBenchGroup(),
  );
  expect(seeded).toEqual({ groupPath: 'CorvelGroups/group-900', groupId: 900 });
  // The feed follows the store: the newest of the 1,000 posts shows at the top.
  await expect(page.getByTestId('post-card-bench-900-post-0000')).toBeVisible();
  await expect(page.getByTestId('post-card-post-welcome')).toHaveCount(0);
});
