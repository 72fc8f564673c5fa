// `npm run bench`: builds the web app and, in the same run, the bare one-screen app of
// bench/bare_app (same installed packages, same export settings), then compares them: the
// start bundle's size, and the first page after the splash against the bare app's first text,
// over interleaved cold loads in headless Chromium. Then every other scripts/bench_*.mjs figure.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  exportBareApp,
  exportWeb,
  freePort,
  launchBenchBrowser,
  root,
  run,
  serveStatic,
  startDevServer,
} from './lib.mjs';

const LOADS = 9;
const SPLASH_MS = 1000;
const APP_OUT = 'bench-results/dist';
const BARE_OUT = 'bench-results/bare';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (t) => `${t.toFixed(0)} ms`;

/** Sizes of the scripts the page loads at start (its script tags) and of the chunks loaded on demand. */
function bundleSizes(dir) {
  const base = path.join(root, dir);
  const jsDir = path.join(base, '_expo/static/js/web');
  const html = readFileSync(path.join(base, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const sizes = { entry: { raw: 0, gz: 0 }, lazy: { raw: 0, gz: 0 } };
  for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(path.join(jsDir, f));
    const part = atStart.has(f) ? sizes.entry : sizes.lazy;
    part.raw += bytes.length;
    part.gz += gzipSync(bytes, { level: 9 }).length;
  }
  return sizes;
}

/**
 * Watches every frame from before the first script runs: when text first shows, and (for the
 * app) when the first page shows, i.e. the splash has been up and is gone with text on screen.
 */
function watchFrames(withSplash) {
  const marks = { text: null, page: null };
  globalThis.__benchMarks = marks;
  let splashSeen = false;
  const frame = () => {
    const now = performance.now();
    const screen = document.getElementById('root');
    const text = screen !== null && screen.innerText.trim().length > 0;
    const splash = document.querySelector('[data-testid="splash"]') !== null;
    splashSeen ||= splash;
    if (text && marks.text === null) marks.text = now;
    if (splashSeen && !splash && text && marks.page === null) marks.page = now;
    if ((withSplash ? marks.page : marks.text) === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold load (a fresh browser context: nothing cached): ms from navigation to the mark. */
async function coldLoad(browser, url, withSplash) {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchFrames, withSplash);
    const page = await context.newPage();
    await page.goto(url);
    const key = withSplash ? 'page' : 'text';
    await page.waitForFunction((k) => globalThis.__benchMarks?.[k] != null, key, { timeout: 30_000 });
    return await page.evaluate((k) => globalThis.__benchMarks[k], key);
  } finally {
    await context.close();
  }
}

const devserver = await startDevServer({ port: await freePort() });
try {
  await exportWeb({ devserver, outDir: APP_OUT });
  await exportBareApp(BARE_OUT);
  const app = bundleSizes(APP_OUT);
  const bare = bundleSizes(BARE_OUT);
  console.log(`start bundle, app: ${kib(app.entry.raw)} raw, ${kib(app.entry.gz)} gzip`);
  console.log(`start bundle, bare app: ${kib(bare.entry.raw)} raw, ${kib(bare.entry.gz)} gzip`);
  console.log(`app chunks loaded on demand: ${kib(app.lazy.raw)} raw, ${kib(app.lazy.gz)} gzip`);
  const [appPort, barePort] = [await freePort(), await freePort()];
  const servers = [await serveStatic(APP_OUT, appPort), await serveStatic(BARE_OUT, barePort)];
  const browser = await launchBenchBrowser(chromium);
  const firstPage = [];
  const firstText = [];
  try {
    // Interleaved, so both see the same machine load.
    for (let i = 0; i < LOADS; i += 1) {
      firstPage.push(await coldLoad(browser, `http://127.0.0.1:${appPort}/`, true));
      firstText.push(await coldLoad(browser, `http://127.0.0.1:${barePort}/`, false));
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
  const list = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
  console.log(
    `app, first page after the splash, ${LOADS} cold loads: median ${ms(median(firstPage))} (${list(firstPage)})`,
  );
  console.log(
    `bare app, first text, ${LOADS} cold loads: median ${ms(median(firstText))} (${list(firstText)})`,
  );
  console.log(
    `ratio, start bundle gzip app/bare: ${(app.entry.gz / bare.entry.gz).toFixed(2)}x (target <= 3x)`,
  );
  console.log(
    `ratio, (first page - ${SPLASH_MS} ms) app / first text bare: ` +
      `${((median(firstPage) - SPLASH_MS) / median(firstText)).toFixed(2)}x (target <= 1.5x)`,
  );
} finally {
  await devserver.close();
}

for (const f of readdirSync(path.join(root, 'scripts'))
  .filter((f) => /^bench_.+\.mjs$/.test(f))
  .sort()) {
  const code = await run('node', [path.join('scripts', f)]);
  if (code !== 0) process.exitCode = code;
}
