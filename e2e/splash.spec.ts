import { expect, test, type Page } from '@playwright/test';

/** The middle of the screen, where the logo is, clear of the note shown with scripts off. */
const LOGO_AREA = { x: 0, y: 172, width: 390, height: 500 };

/** Holds back the app frame's script until the returned function is called: the splash stays up. */
async function holdAppFrame(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/app_frame-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('with scripts blocked', () => {
  test.use({ javaScriptEnabled: false });

  test('the page draws the splash by itself', async ({ page }) => {
    await page.goto('/');
    const logo = page.getByTestId('boot-splash').getByRole('img', { name: 'Lumora TV' });
    await expect(logo).toBeVisible();
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(page.getByTestId('boot-splash')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  });
});

test("the app's splash is the page's splash to the pixel", async ({ page, browser }) => {
  const blocked = await browser.newContext({ javaScriptEnabled: false, viewport: page.viewportSize() });
  const before = await blocked.newPage();
  await before.goto('/');
  await expect(before.getByTestId('boot-splash').getByRole('img')).toBeVisible();
  const pageSplash = await before.screenshot({ clip: LOGO_AREA });
  await blocked.close();

  const release = await holdAppFrame(page);
  // The held script holds the page's load event too.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('splash').last()).toBeVisible();
  await expect(page.getByTestId('boot-splash')).toHaveCount(0);
  expect((await page.screenshot({ clip: LOGO_AREA })).equals(pageSplash)).toBe(true);
  release();
  await expect(page.getByTestId('page-EntryPageWidget')).toBeVisible();
});

test("the hand-over to the app's splash draws no frame without a splash", async ({ page }) => {
  // On every frame from the first: the page's splash, the app's splash with its logo drawn, or
  // the first page is on screen.
  await page.addInitScript(() => {
    const frames: { boot: boolean; app: boolean; page: boolean }[] = [];
    (globalThis as { __splashFrames?: typeof frames }).__splashFrames = frames;
    const appSplashDrawn = () =>
      [...document.querySelectorAll('[data-testid="splash"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      );
    const frame = () => {
      const now = {
        boot: document.getElementById('boot-splash') !== null,
        app: appSplashDrawn(),
        page: document.querySelector('[data-testid="page-EntryPageWidget"]') !== null,
      };
      if (frames.length > 0 || now.boot) frames.push(now);
      if (!now.page) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.getByTestId('page-EntryPageWidget')).toBeVisible();
  const frames = await page.evaluate(
    () =>
      (globalThis as { __splashFrames?: { boot: boolean; app: boolean; page: boolean }[] }).__splashFrames,
  );
  expect(frames?.[0]?.boot).toBe(true);
  expect(frames?.filter((f) => !f.boot && !f.app && !f.page)).toEqual([]);
  // The page's splash went while the app's splash showed, before the first page.
  expect(frames?.some((f) => f.app && !f.boot && !f.page)).toBe(true);
});
