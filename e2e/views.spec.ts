/*
 * Loads the views showcase in a browser and checks its videos, its side navigation and its
 * rendered HTML content. Every test opens the same address, which carries the media folder as an
 * encoded query value, so DEVSERVER_URL must be set before this module is loaded. Window size is
 * part of the input: the video and navigation tests set it before loading, and the navigation test
 * changes it again on the live page.
 */
import { expect, test, type Locator } from '@playwright/test';

// The clips come from the stand-in server of this run.
const SHOWCASE = `/?showcase=views&media=${encodeURIComponent(`${process.env.DEVSERVER_URL}/media/`)}`;

function videoIn(container: Locator) {
  return container.locator('video');
}

test('a local video shows its controls, does not start by itself, and plays one at a time', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(SHOWCASE);
  const a = page.getByTestId('showcase-video-a');
  const b = page.getByTestId('showcase-video-b');
  await expect(a.getByText('Loading')).toHaveCount(0);
  await expect(b.getByText('Loading')).toHaveCount(0);

  const videoA = videoIn(a);
  // A readyState of 3 means the browser has data for the current position and beyond; before that,
  // the state read below might not be settled.
  await expect.poll(() => videoA.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(3);
  expect(
    await videoA.evaluate((v: HTMLVideoElement) => ({
      controls: v.controls,
      autoplay: v.autoplay,
      paused: v.paused,
      currentTime: v.currentTime,
      controlsList: v.getAttribute('controlslist'),
    })),
  ).toEqual({
    controls: true,
    autoplay: false,
    paused: true,
    currentTime: 0,
    controlsList: 'noplaybackrate',
  });
  // The second player carries a different restriction, which shows that the setting is kept per
  // player.
  expect(await videoIn(b).evaluate((v: HTMLVideoElement) => v.getAttribute('controlslist'))).toBe(
    'nofullscreen',
  );

  // The 160x120 clip gives its own 4:3 ratio once ready: 320 wide, 240 high.
  const box = await page.getByTestId('weave-video-player').first().boundingBox();
  // Only the size is compared; the position on the page is free to change.
  expect(box).toMatchObject({ width: 320, height: 240 });
  await page.screenshot({ path: testInfo.outputPath('video-ready.png') });

  const start = (video: Locator) =>
    video.evaluate(async (v: HTMLVideoElement) => {
      // Browsers commonly refuse to play sound without a user gesture, so play() could reject if
      // the clip were not muted.
      v.muted = true;
      await v.play();
    });
  await start(videoA);
  await expect.poll(() => videoA.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await start(videoIn(b));
  // The first video is never paused by the test itself: starting the second has to do it, possibly
  // a moment later, hence the poll.
  await expect.poll(() => videoA.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  expect(await videoIn(b).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  await expect(page.getByTestId('showcase-video-broken').getByText('Error playing video')).toBeVisible();
  // A javascript: address is never put into a frame.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the side navigation bar shows on a desktop-width window, not on a phone-width one', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(SHOWCASE);
  const nav = page.getByTestId('web-nav');
  await expect(nav).toBeVisible();
  await expect(nav.getByText('Groups')).toBeVisible();
  await expect(nav.getByText('Contact Support')).toBeVisible();
  await expect(nav.getByText('My Profile')).toBeVisible();
  await expect(nav.getByTestId('web-nav-user')).toHaveCount(0);
  // The window is 900 high, so the expected 800 is the bar's own height, not the window's.
  expect(await nav.boundingBox()).toMatchObject({ width: 270, height: 800 });
  await nav.getByText('My Profile').click();
  await expect(page.getByTestId('showcase-last-tap')).toHaveText('My Profile');
  await page.screenshot({ path: testInfo.outputPath('web-nav-desktop.png') });

  await page.setViewportSize({ width: 390, height: 844 });
  // There is no reload here, so the bar has to go away in response to the resize alone.
  await expect(nav).toHaveCount(0);
  await expect(page.getByText('Oops!')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('web-nav-phone.png') });
});

test('content HTML draws as native text, and its script, handlers and javascript: link stay inert', async ({
  page,
}) => {
  await page.goto(SHOWCASE);
  const html = page.getByTestId('showcase-html');
  await expect(html.getByText('Morning practice')).toBeVisible();
  // Without exact, the match would be a case-insensitive substring and could also pick a longer
  // text containing the word.
  await expect(html.getByText('still', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(html.getByText('breathe', { exact: true })).toHaveCSS('font-style', 'italic');
  await expect(html.getByText('Inhale')).toBeVisible();
  await html.getByText('Run it').click();
  await html.locator('p, div').first().click();
  // Runs after the clicks and looks only inside the content, so scripts belonging to the page
  // itself do not count.
  expect(await html.locator('script, iframe, img, [onclick], [onerror], a[href^="javascript"]').count()).toBe(
    0,
  );
  // The flag stays undefined unless some code sets it, so this covers both loading the content and
  // the two clicks above.
  expect(await page.evaluate(() => (window as { __htmlRan?: boolean }).__htmlRan)).toBeUndefined();
});
