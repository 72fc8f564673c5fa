// `npm run bench`: builds the web app and, in the same run, the bare one-screen app of
// bench/bare_app (same installed packages, same export settings), then compares them: the
// start bundle's size, and the first page after the splash against the bare app's first text,
// over interleaved cold loads in headless Chromium, with the longest main-thread task before the
// first page. Then Lighthouse on the entry page, served as the browser tests serve it, with its
// mobile and desktop presets beside the figures from before the web build was tuned, and every
// other scripts/bench_*.mjs figure (the taps, the community feed, the embedded store).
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
import { lighthouseMedians, METRICS, showMetric } from './lighthouse.mjs';

const LOADS = 9;
const LIGHTHOUSE_RUNS = 3;
const SPLASH_MS = 1000;
const LONG_TASK_MS = 50;
/** Lighthouse 12.2.3 on the entry page before the web build was tuned (no compression, no cache headers). */
const BEFORE = {
  mobile: { performance: 54, 'first-contentful-paint': 11_100, 'total-byte-weight': 1975 * 1024 },
  desktop: { performance: 81 },
};
const TARGETS = { mobile: 90, desktop: 98 };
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
 * app) when the first page shows, i.e. the splash (the page's or the app's) has been up and is
 * gone with text on screen; and the main thread's long tasks.
 */
function watchFrames(withSplash) {
  const marks = { text: null, page: null, tasks: [] };
  globalThis.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) marks.tasks.push({ start: task.startTime, ms: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  let splashSeen = false;
  const frame = () => {
    const now = performance.now();
    const screen = document.getElementById('root');
    const text = screen !== null && screen.innerText.trim().length > 0;
    const splash = document.querySelector('[data-testid="splash"], [data-testid="boot-splash"]') !== null;
    splashSeen ||= splash;
    if (text && marks.text === null) marks.text = now;
    if (splashSeen && !splash && text && marks.page === null) marks.page = now;
    if ((withSplash ? marks.page : marks.text) === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * One cold load (a fresh browser context: nothing cached): ms from navigation to the mark, and
 * the longest main-thread task that began before it (0 when none passed 50 ms).
 */
async function coldLoad(browser, url, withSplash) {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchFrames, withSplash);
    const page = await context.newPage();
    await page.goto(url);
    const key = withSplash ? 'page' : 'text';
    await page.waitForFunction((k) => globalThis.__benchMarks?.[k] != null, key, { timeout: 30_000 });
    return await page.evaluate((k) => {
      const marks = globalThis.__benchMarks;
      const before = marks.tasks.filter((t) => t.start < marks[k]);
      return { at: marks[k], longestTask: Math.max(0, ...before.map((t) => t.ms)) };
    }, key);
  } finally {
    await context.close();
  }
}

/** Lighthouse's medians for one preset, each beside its figure from before where there is one. */
async function lighthouseReport(url, preset) {
  const { scores, metrics, failedAccessibility, performanceScores } = await lighthouseMedians(
    url,
    preset,
    LIGHTHOUSE_RUNS,
  );
  const before = BEFORE[preset];
  const was = (value) => (value === undefined ? '' : ` (before: ${value})`);
  console.log(
    `Lighthouse ${preset}, median of ${LIGHTHOUSE_RUNS} runs: Performance ${scores.performance}` +
      `${was(before.performance)} (runs ${performanceScores.join(', ')}; target >= ${TARGETS[preset]}), ` +
      `Accessibility ${scores.accessibility}`,
  );
  for (const id of Object.keys(METRICS)) {
    const old = before[id] === undefined ? undefined : showMetric(id, before[id]);
    console.log(`  ${METRICS[id].name}: ${showMetric(id, metrics[id])}${was(old)}`);
  }
  // The fixed palette's contrast is the palette's; every other accessibility audit passes.
  const others = failedAccessibility.filter((id) => id !== 'color-contrast');
  console.log(`  accessibility audits failed besides the palette's contrast: ${others.join(', ') || 'none'}`);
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
  const at = (loads) => loads.map((l) => l.at);
  const longest = firstPage.map((l) => l.longestTask);
  console.log(
    `app, first page after the splash, ${LOADS} cold loads: median ${ms(median(at(firstPage)))} (${list(at(firstPage))})`,
  );
  console.log(
    `bare app, first text, ${LOADS} cold loads: median ${ms(median(at(firstText)))} (${list(at(firstText))})`,
  );
  console.log(
    `app, longest main-thread task before the first page, ${LOADS} cold loads: ` +
      `${ms(Math.max(...longest))} at most (${list(longest)}; 0: none over ${LONG_TASK_MS} ms) (target <= ${LONG_TASK_MS} ms)`,
  );
  console.log(
    `ratio, start bundle gzip app/bare: ${(app.entry.gz / bare.entry.gz).toFixed(2)}x (target <= 1.5x)`,
  );
  console.log(
    `ratio, (first page - ${SPLASH_MS} ms) app / first text bare: ` +
      `${((median(at(firstPage)) - SPLASH_MS) / median(at(firstText))).toFixed(2)}x (target <= 1.5x)`,
  );

  // The entry page as a visitor's browser gets it: compressed and cached by the static server.
  const lighthouseServer = await serveStatic(APP_OUT, await freePort());
  try {
    const url = `http://127.0.0.1:${lighthouseServer.address().port}/`;
    await lighthouseReport(url, 'mobile');
    await lighthouseReport(url, 'desktop');
  } finally {
    lighthouseServer.close();
  }
} finally {
  await devserver.close();
}

for (const f of readdirSync(path.join(root, 'scripts'))
  .filter((f) => /^bench_.+\.mjs$/.test(f))
  .sort()) {
  const code = await run('node', [path.join('scripts', f)]);
  if (code !== 0) process.exitCode = code;
}
