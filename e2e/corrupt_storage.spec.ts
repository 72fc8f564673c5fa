// A signed-in member comes back to a browser whose stored documents were damaged: the app
// starts, keeps what it could not read aside, and the member can go on, try again or sign out.
import type { Page } from '@playwright/test';

import { expect, test } from './faults';
import { signIn } from './feed';
import { signIn as signInOnPage } from './sign_in_steps';

const top = (page: Page, id: string) => page.getByTestId(id).last();
const STORE_KEY = 'lumora_embedded_store';
const ASIDE_PREFIX = 'lumora_embedded_store_unreadable_';

type Damage =
  'garbage' | 'truncated' | 'another version' | 'no documents' | "a wrong-typed field in the member's record";

/** Signs Grace in, waits for the stored documents, and damages them before the next start. */
async function damagedAfterSignIn(page: Page, damage: Damage): Promise<string> {
  await page.clock.install();
  await page.goto('/');
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await signIn(page, 'grace.member@example.com', 'lumora-grace-1');
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, STORE_KEY)).toBe(true);
  await page.addInitScript(
    ({ key, damage }) => {
      // Once, before the app's own scripts of the next start.
      if (sessionStorage.getItem('damaged') !== null) return;
      const text = localStorage.getItem(key) ?? '';
      const stored = JSON.parse(text) as { v: number; docs: Record<string, { m: Record<string, unknown> }> };
      let damaged: string;
      if (damage === 'garbage') damaged = 'this is no store';
      else if (damage === 'truncated') damaged = text.slice(0, Math.floor(text.length / 2));
      else if (damage === 'another version') damaged = JSON.stringify({ ...stored, v: 7 });
      else if (damage === 'no documents') damaged = JSON.stringify({ v: stored.v, docs: {} });
      else {
        stored.docs['user/uid-grace'].m.corvelUserId = 'not a number';
        damaged = JSON.stringify(stored);
      }
      localStorage.setItem(key, damaged);
      sessionStorage.setItem('damaged', damaged);
    },
    { key: STORE_KEY, damage },
  );
  // A cold start at the root, through the post-login redirect.
  await page.goto('/');
  return page.evaluate(() => sessionStorage.getItem('damaged') ?? '');
}

const keptAside = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => localStorage.getItem(k)),
    ASIDE_PREFIX,
  );

/**
 * The sample documents hold no platform token (the platform writes one at each sign-in), so the
 * member is signed out at the entry page, signs in again and lands on the sample data.
 */
async function signsInAgain(page: Page) {
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await signInOnPage(page, 'grace.member@example.com', 'lumora-grace-1');
  await expect(top(page, 'page-GroupListWidget')).toBeVisible();
}

for (const damage of ['garbage', 'truncated', 'another version'] as Damage[]) {
  test(`${damage}: kept aside with one console line, and the member starts again on the sample data`, async ({
    page,
    pageErrors,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const damaged = await damagedAfterSignIn(page, damage);
    await signsInAgain(page);
    expect(await keptAside(page)).toEqual([damaged]);
    expect(lines.filter((l) => l.startsWith('Stored documents could not be read'))).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
}

test('no documents: seeded again, nothing to keep aside', async ({ page, pageErrors }) => {
  await damagedAfterSignIn(page, 'no documents');
  await signsInAgain(page);
  expect(await keptAside(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("a wrong-typed field in the member's record: the member can try again or sign out", async ({
  page,
  pageErrors,
}) => {
  await damagedAfterSignIn(page, "a wrong-typed field in the member's record");
  const seen = top(page, 'page-LoggedInRedirectWidget');
  await expect(seen).toBeVisible();
  // The wait for the member's record (5 s) runs out.
  await page.clock.fastForward(5_000);
  await expect(seen.getByText('We could not load your account.')).toBeVisible();
  await seen.getByTestId('logged-in-redirect-retry').click();
  await page.clock.fastForward(5_000);
  await expect(seen.getByText('We could not load your account.')).toBeVisible();

  await seen.getByTestId('logged-in-redirect-sign-out').click();
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await expect(top(page, 'entry-email')).toBeVisible();
  expect(await keptAside(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
