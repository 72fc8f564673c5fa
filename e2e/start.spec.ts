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

test('the first pages draw only faces that were ready when they appeared', async ({ page }) => {
  // From before the app's first script: on every frame after the splash, each text on screen
  // must be in a face already loaded; a face that arrives later would change it on screen.
  await page.addInitScript(() => {
    const check = { late: [] as string[], framesOnEntryPage: 0 };
    (globalThis as { __fontCheck?: typeof check }).__fontCheck = check;
    const frame = () => {
      const root = document.getElementById('root');
      if (root !== null && document.querySelector('[data-testid="splash"]') === null) {
        const loaded = new Set(
          [...(document.fonts as unknown as Set<FontFace>)]
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family.replace(/"/g, '')),
        );
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (text === '' || node.parentElement === null) continue;
          const face = getComputedStyle(node.parentElement).fontFamily.split(',')[0].replace(/"/g, '').trim();
          const entry = `${face}: ${text.slice(0, 24)}`;
          // The system face is the platform's own text face, for texts that ask for none.
          if (face !== '-apple-system' && !loaded.has(face) && !check.late.includes(entry)) {
            check.late.push(entry);
          }
        }
        if (document.querySelector('[data-testid="page-EntryPageWidget"]') !== null)
          check.framesOnEntryPage += 1;
      }
      if (check.framesOnEntryPage < 30) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.getByTestId('page-EntryPageWidget')).toBeVisible();
  const check = await page.waitForFunction(() => {
    const c = (globalThis as { __fontCheck?: { late: string[]; framesOnEntryPage: number } }).__fontCheck;
    return c !== undefined && c.framesOnEntryPage >= 30 ? c : null;
  });
  expect((await check.jsonValue())?.late).toEqual([]);
});

test('an app frame that failed to load is fetched again when the browser is back online', async ({
  page,
}) => {
  let refused = 0;
  await page.route(/\/_expo\/static\/js\/web\/app_frame-[^/]+\.js$/, async (route) => {
    if (refused === 0) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto('/');
  await expect.poll(() => warnings.some((w) => w.startsWith('Could not load the app'))).toBe(true);
  await expect(page.getByTestId('splash').last()).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByTestId('page-EntryPageWidget')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
