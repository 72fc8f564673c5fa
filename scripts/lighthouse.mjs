// Lighthouse (12.2.3, pinned: later ones need a later Node) on a page, in the Chromium the tests
// use, with its mobile or desktop preset: the medians of several runs.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const lighthouse = (await import('lighthouse')).default;
const desktopConfig = (await import('lighthouse/core/config/desktop-config.js')).default;
// The launcher Lighthouse itself depends on.
const chromeLauncher = await import(
  pathToFileURL(createRequire(require.resolve('lighthouse')).resolve('chrome-launcher')).href
);

const CATEGORIES = ['performance', 'accessibility'];
/** The metrics reported, by audit id, with how to show each. */
export const METRICS = {
  'first-contentful-paint': { name: 'first contentful paint', unit: 's' },
  'largest-contentful-paint': { name: 'largest contentful paint', unit: 's' },
  'total-blocking-time': { name: 'total blocking time', unit: 'ms' },
  'cumulative-layout-shift': { name: 'cumulative layout shift', unit: '' },
  'speed-index': { name: 'speed index', unit: 's' },
  'total-byte-weight': { name: 'bytes sent', unit: 'KiB' },
};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One run: the category scores (0 to 100), the metrics' values, and the accessibility audits that failed. */
async function once(url, preset) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const { lhr } = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      preset === 'desktop' ? desktopConfig : undefined,
    );
    const a11y = lhr.categories.accessibility.auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
      .map((ref) => ref.id);
    return {
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, Math.round(lhr.categories[c].score * 100)])),
      metrics: Object.fromEntries(Object.keys(METRICS).map((id) => [id, lhr.audits[id].numericValue])),
      failedAccessibility: a11y,
    };
  } finally {
    await chrome.kill();
  }
}

/** `runs` runs of the preset ("mobile" or "desktop") on `url`: the median of each score and metric. */
export async function lighthouseMedians(url, preset, runs = 3) {
  const all = [];
  for (let i = 0; i < runs; i += 1) all.push(await once(url, preset));
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, median(all.map((r) => r.scores[c]))])),
    metrics: Object.fromEntries(
      Object.keys(METRICS).map((id) => [id, median(all.map((r) => r.metrics[id]))]),
    ),
    failedAccessibility: [...new Set(all.flatMap((r) => r.failedAccessibility))],
    performanceScores: all.map((r) => r.scores.performance),
  };
}

/** A metric's value as Lighthouse shows it. */
export function showMetric(id, value) {
  const { unit } = METRICS[id];
  if (unit === 's') return `${(value / 1000).toFixed(1)} s`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'KiB') return `${Math.round(value / 1024).toLocaleString('en')} KiB`;
  return value.toFixed(3);
}
