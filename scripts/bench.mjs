// `npm run bench`: the web bundle's size and the cold-start time in headless Chromium, then
// every other scripts/bench_*.mjs figure.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, freePort, root, run, serveStatic, startDevServer } from './lib.mjs';

const LOADS = 5;
const OUT = 'bench-results/dist';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Sizes of the entry bundle (loaded at start) and of the chunks loaded on demand. */
function bundleSizes(dir) {
  const jsDir = path.join(root, dir, '_expo/static/js/web');
  const sizes = { entry: { raw: 0, gz: 0 }, lazy: { raw: 0, gz: 0 } };
  for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(path.join(jsDir, f));
    const part = f.startsWith('index-') ? sizes.entry : sizes.lazy;
    part.raw += bytes.length;
    part.gz += gzipSync(bytes, { level: 9 }).length;
  }
  return sizes;
}

async function coldStartMs(url) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const times = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url);
      // The first page after the splash: the splash has been shown and is gone again.
      await page.waitForSelector('[data-testid="splash"]', { state: 'attached' });
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const check = () => {
              const splash = document.querySelector('[data-testid="splash"]');
              if (!splash && document.body.innerText.trim().length > 0) resolve(performance.now());
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
      times.push(ms);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const devserver = await startDevServer({ port: await freePort() });
try {
  await exportWeb({ devserver, outDir: OUT });
  const { entry, lazy } = bundleSizes(OUT);
  console.log(`web bundle at start: ${kib(entry.raw)} raw, ${kib(entry.gz)} gzip`);
  console.log(`chunks loaded on demand: ${kib(lazy.raw)} raw, ${kib(lazy.gz)} gzip`);
  const port = await freePort();
  const web = await serveStatic(OUT, port);
  try {
    const times = await coldStartMs(`http://127.0.0.1:${port}/`);
    console.log(
      `first page after the splash, ${LOADS} cold loads: median ${median(times).toFixed(0)} ms ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
  } finally {
    web.close();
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
