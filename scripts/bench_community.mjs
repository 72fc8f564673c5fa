// Opening a group's Community tab with 1,000 posts in the group against 10, in one run in
// headless Chromium: a test build on the stand-ins seeds two bench groups, and each round taps
// the Community tab of one of them (interleaved) and times from the tap until the feed's first
// screen is drawn (the newest card there, no card in view still waiting). Prints the medians and the
// ratio (target: at most 1.5).
import { chromium } from '@playwright/test';

import { exportWeb, freePort, launchBenchBrowser, serveStatic, startDevServer } from './lib.mjs';

const OUT = 'bench-results/community';
const ROUNDS = 9;
const GROUPS = [
  { groupId: 910, posts: 10 },
  { groupId: 911, posts: 1000 },
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Opens the group's Next Steps tab as a notification would: the page the tap starts from. */
async function openNextSteps(page, groupId) {
  await page.evaluate(
    ([id]) =>
      window.__lumoraPush.open({
        messageId: `bench-${id}-${performance.now()}`,
        data: {
          initialPageName: 'GroupsNextSteps',
          parameterData: JSON.stringify({ groupDoc: `CorvelGroups/group-${id}` }),
        },
      }),
    [groupId],
  );
  await page.getByTestId('page-GroupsNextStepsWidget').last().waitFor();
}

/** Milliseconds from the tap on "Community" until the feed's first screen is drawn. */
async function openCommunity(page, groupId) {
  await page.evaluate(() => {
    globalThis.__benchTap = null;
    addEventListener('pointerdown', () => (globalThis.__benchTap ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId('group-tab-GroupsCommunity_FB').last().click();
  const elapsed = await page.evaluate(
    (first) =>
      new Promise((resolve) => {
        const drawn = () => {
          const pages = document.querySelectorAll('[data-testid="page-GroupsCommunityFBWidget"]');
          const feed = pages[pages.length - 1];
          if (feed === undefined || feed.querySelector(`[data-testid="post-card-${first}"]`) === null)
            return false;
          // The first screen: no card in view still waits for its comments or its author.
          const waiting = feed.querySelectorAll(
            '[data-testid^="community-post-loading-"], [data-testid="post-card-loading"]',
          );
          return [...waiting].every((e) => e.getBoundingClientRect().top >= innerHeight);
        };
        const frame = () =>
          drawn() ? resolve(performance.now() - globalThis.__benchTap) : requestAnimationFrame(frame);
        requestAnimationFrame(frame);
      }),
    `bench-${groupId}-post-0000`,
  );
  // Back to the page the round started from: the community page and the tab page go.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('page-GroupsCommunityFBWidget').waitFor({ state: 'detached' });
  return elapsed;
}

const devserver = await startDevServer({ port: await freePort() });
let server;
let browser;
try {
  await exportWeb({ devserver, outDir: OUT, extraEnv: { EXPO_PUBLIC_E2E_HOOKS: '1' } });
  const port = await freePort();
  server = await serveStatic(OUT, port);
  browser = await launchBenchBrowser(chromium);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('page-EntryPageWidget').last().waitFor({ timeout: 30_000 });
  const reply = await fetch(`${devserver.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'ada.admin@example.com', password: 'lumora-ada-1', PlatformId: 35 }),
  });
  const { customJWT } = await reply.json();
  await page.evaluate((token) => window.__lumoraServices.signInWithCustomToken(token), customJWT);
  await page.waitForFunction(() => window.__lumoraServices.currentUid() === 'uid-ada');
  for (const group of GROUPS) {
    await page.evaluate((options) => window.__lumoraServices.seedBenchGroup(options), { ...group, items: 0 });
  }

  const times = new Map(GROUPS.map((g) => [g.posts, []]));
  // One round of each to warm up, not counted; then interleaved, so both see the same machine.
  for (let round = -1; round < ROUNDS; round += 1) {
    for (const group of GROUPS) {
      await openNextSteps(page, group.groupId);
      const ms = await openCommunity(page, group.groupId);
      if (round >= 0) times.get(group.posts).push(ms);
    }
  }
  const list = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
  for (const [posts, xs] of times) {
    console.log(
      `community tab, ${posts} posts in the group, ${ROUNDS} opens: median ${median(xs).toFixed(0)} ms (${list(xs)})`,
    );
  }
  const ratio = median(times.get(1000)) / median(times.get(10));
  console.log(`ratio, community tab 1000 posts / 10 posts: ${ratio.toFixed(2)}x (target <= 1.5x)`);
} finally {
  await browser?.close();
  server?.close();
  await devserver.close();
}
