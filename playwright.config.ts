import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { networkGuard } from './e2e/network_guard';

/** Debian's Chromium, found through a setting or on PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

/**
 * The test files that restore the stand-in's sample data (`POST /__reset`) run after all the
 * others, one at a time: the browser tests share one stand-in, and a reset beside a running test
 * would take away what that test had just written there (a comment, a live stream's recording).
 */
const E2E_DIR = path.join(__dirname, 'e2e');
const RESETTING = readdirSync(E2E_DIR)
  .filter((f) => f.endsWith('.spec.ts'))
  .map((f) => path.join(E2E_DIR, f))
  .filter((file) => readFileSync(file, 'utf8').includes('/__reset'));

export default defineConfig({
  testDir: E2E_DIR,
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A dot per passing test; a failing one in full, with what it printed (`--reporter=list` names each).
  reporter: [['dot']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // Nothing leaves loopback but the players' own requests (e2e/network_guard.ts).
    proxy: networkGuard,
    launchOptions: {
      executablePath: chromiumPath(),
      proxy: networkGuard,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'shared', testIgnore: RESETTING },
    { name: 'resetting', testMatch: RESETTING, dependencies: ['shared'], workers: 1 },
  ],
});
