import { expect, test } from '@playwright/test';

test('a fresh start shows the splash, then the signed-out page', async ({ page }, testInfo) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash.png') });

  await expect(page.getByTestId('page-EntryRedirectWidget')).toBeVisible();
  await expect(splash).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('signed-out.png') });
});
