/*
 * Loads a picture and plays a stream from the dev server inside a real page, using bare `Image`
 * and `video` elements, and compares what the browser reports with the expected sizes and end
 * state.
 */
import { expect, test } from '@playwright/test';

// The sample world's pictures and video service's streams are the stand-in's own, on loopback.
test('the stand-in’s pictures load and its playback addresses play in the browser', async ({ page }) => {
  await page.goto('/');
  const base = process.env.DEVSERVER_URL;
  const picture = await page.evaluate(
    (src) =>
      new Promise<number[]>((resolve) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        // A failed load resolves to an empty list, so the test fails on the comparison instead of
        // hanging.
        img.onerror = () => resolve([]);
        img.src = src;
      }),
    `${base}/images/content-01.png?tr=w-240,q-80`,
  );
  // The file's own size comes back, although the address asks for `w-240`.
  expect(picture).toEqual([320, 180]);

  const played = await page.evaluate(async (src) => {
    const video = document.createElement('video');
    // Browsers may refuse to start a video with sound when no user gesture came before it.
    video.muted = true;
    video.src = src;
    document.body.append(video);
    await new Promise((resolve) => {
      video.oncanplay = resolve;
      video.onerror = resolve;
    });
    // A refused play is swallowed here; the failure then shows in the returned `error` and
    // `ended`.
    await video.play().catch(() => undefined);
    await new Promise((resolve) => {
      video.onended = resolve;
      video.onerror = resolve;
    });
    return { ended: video.ended, width: video.videoWidth, error: video.error?.message ?? null };
  }, `${base}/mux/stream/pb-rec-morning-1220.m3u8`);
  expect(played).toEqual({ ended: true, width: 160, error: null });
});
