// `node scripts/pictures.mjs`: writes the pictures of the first pages as WebP, at the sizes the app
// draws them, from the originals in assets/images/ (the logo's WebP holds a tenth of its PNG's
// bytes). Headless Chromium scales and encodes them: nothing beyond the tests' browser is needed.
//   - public/splash/: the splash's logo, 250 points at 1x, 2x and 3x; index.html draws it
//     before any script, and the app's splash takes it over from there.
//   - assets/images/lumora_logo_white_100.webp: the logo of the sign-in pages and the app bars,
//     drawn at most 100 points wide, at 3x.
//   - assets/images/lumora_gradient.webp: the sign-in pages' background, at the original's size.
//   - assets/images/lumora_logo_dark_180.webp: the side bar's logo, drawn 180 points wide, at 3x.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBenchBrowser, root } from './lib.mjs';

const WHITE = 'assets/images/Lumora_Full-Color_White.png';
const QUALITY = 0.9;
const OUTPUTS = [
  ...[1, 2, 3].map((scale) => ({
    from: WHITE,
    width: 250 * scale,
    height: 250 * scale,
    to: `public/splash/lumora_logo_white_${250 * scale}.webp`,
  })),
  // One file at three times the points: the web export takes the first of an image's scales only.
  { from: WHITE, width: 300, height: 300, to: 'assets/images/lumora_logo_white_100.webp' },
  {
    from: 'assets/images/Lumora_Full-Color_Dark.png',
    width: 540,
    height: 540,
    to: 'assets/images/lumora_logo_dark_180.webp',
  },
  {
    from: 'assets/images/Lumora_Gradient_Pack-02.jpg',
    width: 1200,
    height: 800,
    to: 'assets/images/lumora_gradient.webp',
  },
];

const browser = await launchBenchBrowser(chromium);
try {
  const page = await browser.newPage();
  for (const { from, width, height, to } of OUTPUTS) {
    const type = from.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const source = `data:${type};base64,${readFileSync(path.join(root, from)).toString('base64')}`;
    const encoded = await page.evaluate(
      async ([src, w, h, quality]) => {
        const picture = new Image();
        picture.src = src;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(picture, 0, 0, w, h);
        return canvas.toDataURL('image/webp', quality);
      },
      [source, width, height, QUALITY],
    );
    const bytes = Buffer.from(encoded.slice(encoded.indexOf(',') + 1), 'base64');
    mkdirSync(path.dirname(path.join(root, to)), { recursive: true });
    writeFileSync(path.join(root, to), bytes);
    console.log(`${to}: ${width} x ${height}, ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
} finally {
  await browser.close();
}
