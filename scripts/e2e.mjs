// Exports the web build, serves it and the content-platform stand-in on free loopback
// ports, and runs the browser tests against them, with every other request refused
// (e2e/network_guard.ts).
import { createHash } from 'node:crypto';

import { exportWeb, freePort, root, run, serveStatic, startDevServer } from './lib.mjs';
import { startRefusingProxy } from './refusing_proxy.mjs';

// The sample world is dated from the stand-in's start: its "today" is the day the run began, so a
// run that crossed midnight would find yesterday's items on Today. One that would begin in the
// last minutes of a day waits for the next.
const CLEAR_OF_MIDNIGHT_MS = 8 * 60_000;
const nextMidnight = new Date();
nextMidnight.setHours(24, 0, 0, 0);
const untilMidnight = nextMidnight.getTime() - Date.now();
if (untilMidnight < CLEAR_OF_MIDNIGHT_MS) {
  console.log(`Browser tests wait ${Math.ceil(untilMidnight / 1000)} s for the next day to begin.`);
  await new Promise((resolve) => setTimeout(resolve, untilMidnight + 1000));
}

// The stand-in's address is written into the build, so a port that stays the same from run to
// run (one per checkout) lets the export reuse its cache; a busy one falls back to a free port.
// The video credential is written in too: a fixed test value keeps it from changing.
const checkout = createHash('sha256').update(root).digest();
const preferredPort = 20000 + (checkout.readUInt16BE(0) % 10000);
const videoCredential = `e2e-video:${checkout.toString('hex').slice(0, 12)}`;
const devserver = await startDevServer({ port: preferredPort, videoCredential, testHooks: true }).catch(
  async () => startDevServer({ port: await freePort(), videoCredential, testHooks: true }),
);
const proxy = await startRefusingProxy();
let code = 1;
let web;
try {
  await exportWeb({ devserver, outDir: 'dist', extraEnv: { EXPO_PUBLIC_E2E_HOOKS: '1' }, quiet: true });
  const webPort = await freePort();
  web = await serveStatic('dist', webPort);
  // Test files named on the command line run alone, without the others their project waits for.
  const args = process.argv.slice(2);
  const named = args.some((a) => !a.startsWith('-'));
  code = await run('npx', ['playwright', 'test', ...(named ? ['--no-deps'] : []), ...args], {
    E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
    DEVSERVER_URL: devserver.url,
    E2E_REFUSING_PROXY: proxy.url,
  });
} finally {
  web?.close();
  await devserver.close();
  await proxy.close();
}
// What the guard refused (Chromium's own requests among them) matters when a test failed.
if (code !== 0 && proxy.refused.length > 0) {
  const origins = [...new Set(proxy.refused.map((address) => new URL(address).origin))];
  console.log(`Network guard: refused ${proxy.refused.length} requests, to ${origins.join(', ')}`);
}
process.exit(code);
