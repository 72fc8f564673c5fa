// Taps answered at once: in headless Chromium on the web build (on the stand-ins), the time from
// a tap to the next paint (the browser's own Event Timing, as Interaction to Next Paint counts
// it) of the five commonest moves, a group card, a tab of the tab bar, a post card, a library
// tile and the post view's like, each over several rounds; and from the tap on "sign in" until
// the group list is drawn. Prints the medians beside the targets (100 ms; the sign-in's 500 ms
// wait plus 150 ms).
import { chromium } from '@playwright/test';

import { exportWeb, freePort, launchBenchBrowser, serveStatic, startDevServer } from './lib.mjs';

const OUT = 'bench-results/taps';
const ROUNDS = 7;
const SIGN_INS = 5;
const MOVE_TARGET_MS = 100;
const SIGN_IN_TARGET_MS = 500 + 150;
const VIEWPORT = { width: 390, height: 844 };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const top = (page, id) => page.getByTestId(id).last();

/** Records every interaction's events from before the app's first script (16 ms is the floor the browser reports). */
function watchInteractions() {
  globalThis.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId > 0)
        globalThis.__benchEvents.push({ id: e.interactionId, start: e.startTime, ms: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * Taps `target`, waits for what the move brings (`arrived`), and gives the longest event of that
 * interaction: from the tap to the next frame drawn after it was handled. An interaction the
 * browser reports no event of took under 16 ms, counted as 16.
 */
async function tapToNextPaint(page, target, arrived) {
  const since = await page.evaluate(() => performance.now());
  await target.click();
  await arrived();
  // The entries come once their frame is drawn.
  await page.waitForTimeout(150);
  return page.evaluate((t) => {
    const events = globalThis.__benchEvents.filter((e) => e.start >= t);
    if (events.length === 0) return 16;
    const last = Math.max(...events.map((e) => e.id));
    return Math.max(...events.filter((e) => e.id === last).map((e) => e.ms));
  }, since);
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchInteractions);
  return { context, page: await context.newPage() };
}

/** The entry page to the existing member's password page. */
async function toPassword(page, base, email, password) {
  await page.goto(`${base}/`);
  await top(page, 'entry-email').fill(email);
  await top(page, 'entry-find-account').click();
  await top(page, 'existing-user-password').fill(password);
}

/** Milliseconds from the tap on "sign in" until the group list shows the member's group. */
async function signInToGroupList(browser, base) {
  const { context, page } = await newPage(browser);
  try {
    await toPassword(page, base, 'grace.member@example.com', 'lumora-grace-1');
    await page.evaluate(() => {
      globalThis.__benchTap = null;
      addEventListener('pointerdown', () => (globalThis.__benchTap ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    const drawn = page.evaluate(
      () =>
        new Promise((resolve) => {
          const frame = () =>
            document.querySelector('[data-testid="group-card-501"]') !== null
              ? resolve(performance.now() - globalThis.__benchTap)
              : requestAnimationFrame(frame);
          requestAnimationFrame(frame);
        }),
    );
    await top(page, 'existing-user-sign-in').click();
    return await drawn;
  } finally {
    await context.close();
  }
}

/** Back through the browser until `id` is the page on top. */
async function backTo(page, id) {
  for (let i = 0; i < 5 && !(await top(page, 'page-' + id).isVisible()); i += 1) await page.goBack();
  await top(page, 'page-' + id).waitFor();
}

const devserver = await startDevServer({ port: await freePort() });
let server;
let browser;
try {
  await exportWeb({ devserver, outDir: OUT });
  const port = await freePort();
  server = await serveStatic(OUT, port);
  const base = `http://127.0.0.1:${port}`;
  browser = await launchBenchBrowser(chromium);

  const signIns = [];
  for (let i = 0; i < SIGN_INS; i += 1) signIns.push(await signInToGroupList(browser, base));

  const moves = {
    'group card': [],
    'tab of the tab bar': [],
    'post card': [],
    'library tile': [],
    'post view like': [],
  };
  // A group member: the group list, the group's Today, its Community tab and a post's discussion.
  const member = await newPage(browser);
  await toPassword(member.page, base, 'grace.member@example.com', 'lumora-grace-1');
  await top(member.page, 'existing-user-sign-in').click();
  await top(member.page, 'group-card-501').waitFor();
  // A member without a group: the library and the post view.
  const reader = await newPage(browser);
  await toPassword(reader.page, base, 'library.member@example.com', 'lumora-priya-1');
  await top(reader.page, 'existing-user-sign-in').click();
  await top(reader.page, 'collection-carousel-99734885-card-0').waitFor();
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const p = member.page;
      moves['group card'].push(
        await tapToNextPaint(p, top(p, 'group-card-501'), () =>
          top(p, 'today-item-item-501-today').waitFor(),
        ),
      );
      moves['tab of the tab bar'].push(
        await tapToNextPaint(p, top(p, 'group-tab-GroupsCommunity_FB'), () =>
          top(p, 'post-card-replay-morning').waitFor(),
        ),
      );
      moves['post card'].push(
        await tapToNextPaint(p, top(p, 'post-card-replay-morning').getByTestId('post-card-text'), () =>
          top(p, 'discussion-title').waitFor(),
        ),
      );
      await backTo(p, 'GroupListWidget');

      const r = reader.page;
      moves['library tile'].push(
        await tapToNextPaint(r, top(r, 'collection-carousel-99734885-card-0'), () =>
          top(r, 'post-view-like').waitFor(),
        ),
      );
      // The count moves either way: the tile opens the post view as not liked, whatever the
      // platform holds, and the tap toggles what the platform holds.
      const count = top(r, 'post-view-like-count');
      await count.waitFor();
      const before = await count.textContent();
      moves['post view like'].push(
        await tapToNextPaint(r, top(r, 'post-view-like'), () =>
          r.waitForFunction(
            (was) =>
              [...document.querySelectorAll('[data-testid="post-view-like-count"]')].at(-1)?.textContent !==
              was,
            before,
          ),
        ),
      );
      await backTo(r, 'VideoLibraryWidget');
    }
  } finally {
    await member.context.close();
    await reader.context.close();
  }

  const list = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
  for (const [move, times] of Object.entries(moves)) {
    console.log(
      `tap to next paint, ${move}, ${ROUNDS} taps: median ${median(times).toFixed(0)} ms, ` +
        `longest ${Math.max(...times).toFixed(0)} ms (${list(times)}) (target <= ${MOVE_TARGET_MS} ms)`,
    );
  }
  console.log(
    `sign-in tap to the group list drawn, ${SIGN_INS} sign-ins: median ${median(signIns).toFixed(0)} ms ` +
      `(${list(signIns)}) (target <= ${SIGN_IN_TARGET_MS} ms)`,
  );
} finally {
  await browser?.close();
  server?.close();
  await devserver.close();
}
