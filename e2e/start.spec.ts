import { expect, test } from '@playwright/test';

test('a fresh start shows the splash, then the entry page', async ({ page }, testInfo) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash.last()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash.png') });

  await expect(page.getByTestId('page-EntryPageWidget')).toBeVisible();
  await expect(splash).toHaveCount(0);
  // The export was made with EXPO_PUBLIC_BACKEND=local: start-up brought the stand-ins up.
  const backendKind = await page.evaluate(
    () => (globalThis as { __lumoraServices?: { backendKind: string } }).__lumoraServices?.backendKind,
  );
  expect(backendKind).toBe('local');
  await page.screenshot({ path: testInfo.outputPath('signed-out.png') });
});
