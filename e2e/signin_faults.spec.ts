// The sign-in road with faults between the app and the content platform: every fault ends in a
// message with what was typed kept, the button free again, and no uncaught page error.
import type { Page } from '@playwright/test';

import type { Fault } from '../devserver/fault_proxy';
import { expect, test } from './faults';

const top = (page: Page, id: string) => page.getByTestId(id).last();

const UNREACHABLE = 'We could not reach Lumora TV. Please check your connection and try again.';
// A reply came but could not be read: the connection worked.
const WENT_WRONG = 'Something went wrong. Please try again.';
const TIME_OUT_MS = 30_000;

async function openEntryPage(page: Page) {
  // A fake clock that runs on its own, so a test can jump past the time-out.
  await page.clock.install();
  await page.goto('/');
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
}

async function toSignInPage(page: Page, email = 'grace.member@example.com') {
  await top(page, 'entry-email').fill(email);
  await top(page, 'entry-find-account').click();
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
}

/** From a fresh start to Grace's sign-in page with her password typed. */
async function passwordTyped(page: Page) {
  await openEntryPage(page);
  await toSignInPage(page);
  await top(page, 'existing-user-password').fill('lumora-grace-1');
}

/** Presses `button` with `path` broken by `fault`; a hang is carried past the time-out. */
async function pressUnder(
  page: Page,
  faults: import('../devserver/fault_proxy').FaultProxy,
  path: string,
  fault: Fault,
  button: string,
) {
  faults.fault(path, fault);
  const before = faults.seen(path);
  await top(page, button).click();
  await faults.waitFor(path, before + 1);
  if (fault === 'hang') await page.clock.fastForward(TIME_OUT_MS);
}

const TRANSPORT: Fault[] = ['reset', 'hang', 'blocked'];

test.describe('"Find my account"', () => {
  const cases: [Fault, string][] = [
    ...TRANSPORT.map((f): [Fault, string] => [f, UNREACHABLE]),
    ['garbage', WENT_WRONG],
    ['html5xx', 'Something went wrong... try again later'],
  ];
  for (const [fault, message] of cases) {
    test(`${fault}: "${message}", the address kept`, async ({ page, faults, pageErrors }) => {
      await openEntryPage(page);
      await top(page, 'entry-email').fill('grace.member@example.com');
      await pressUnder(page, faults, '/auth/user-validation', fault, 'entry-find-account');
      await expect(page.getByText(message)).toBeVisible();
      await expect(top(page, 'entry-email')).toHaveValue('grace.member@example.com');
      await expect(top(page, 'page-EntryPageWidget')).toBeVisible();

      faults.fault('/auth/user-validation', null);
      await top(page, 'entry-find-account').click();
      await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('"Sign In"', () => {
  const cases: [string, Fault, string][] = [
    ...TRANSPORT.map((f): [string, Fault, string] => ['/auth/signin', f, UNREACHABLE]),
    ['/auth/signin', 'garbage', WENT_WRONG],
    ['/auth/signin', 'html5xx', 'Please Check Email or Password'],
    // The token check of the auth service: the page's own messages, not the service's texts.
    ['/__auth/verify-custom-token', 'reset', UNREACHABLE],
    ['/__auth/verify-custom-token', 'hang', UNREACHABLE],
    ['/__auth/verify-custom-token', 'html5xx', WENT_WRONG],
    ['/__auth/verify-custom-token', 'garbage', WENT_WRONG],
  ];
  for (const [path, fault, message] of cases) {
    test(`${path} ${fault}: "${message}", the password kept`, async ({ page, faults, pageErrors }) => {
      await passwordTyped(page);
      await pressUnder(page, faults, path, fault, 'existing-user-sign-in');
      await expect(page.getByText(message)).toBeVisible();
      await expect(top(page, 'existing-user-password')).toHaveValue('lumora-grace-1');
      await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();

      faults.fault(path, null);
      await top(page, 'existing-user-sign-in').click();
      await expect(top(page, 'page-GroupListWidget')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('the status call after sign-in', () => {
  for (const fault of ['reset', 'hang', 'blocked'] as Fault[]) {
    test(`${fault}: "We could not load your account" on the page seen, then "Try again"`, async ({
      page,
      faults,
      pageErrors,
    }) => {
      await passwordTyped(page);
      await pressUnder(page, faults, '/auth/status', fault, 'existing-user-sign-in');
      const seen = top(page, 'page-LoggedInRedirectWidget');
      await expect(seen.getByText('We could not load your account.')).toBeVisible();
      await expect(seen.getByTestId('logged-in-redirect-sign-out')).toBeVisible();

      faults.fault('/auth/status', null);
      await seen.getByTestId('logged-in-redirect-retry').click();
      await expect(top(page, 'page-GroupListWidget')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('a reply that cannot be read links the account again and goes on', async ({
    page,
    faults,
    pageErrors,
  }) => {
    await passwordTyped(page);
    await pressUnder(page, faults, '/auth/status', 'garbage', 'existing-user-sign-in');
    await expect(top(page, 'page-GroupListWidget')).toBeVisible();
    expect(faults.seen('/api/user')).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

const currentUid = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __lumoraServices: { currentUid(): string } }).__lumoraServices.currentUid(),
  );

const dropped = (page: Page) =>
  page.waitForEvent('console', (m) => m.text().includes('sign-in reply came after its attempt was given up'));

test.describe('a late sign-in reply is dropped', () => {
  test("one that is no longer the latest attempt: the session is the later member's", async ({
    page,
    faults,
    pageErrors,
  }) => {
    await openEntryPage(page);
    await toSignInPage(page, 'grace.member@example.com');
    await top(page, 'existing-user-password').fill('lumora-grace-1');
    faults.fault('/auth/signin', 'slow');
    await top(page, 'existing-user-sign-in').click();
    await faults.waitFor('/auth/signin');

    await page.goBack();
    await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
    faults.fault('/auth/signin', null);
    await toSignInPage(page, 'free.viewer@example.com');
    await top(page, 'existing-user-password').fill('lumora-tomas-1');
    await top(page, 'existing-user-sign-in').click();
    await expect(top(page, 'page-LockScreenWidget')).toBeVisible();

    const late = dropped(page);
    faults.release('/auth/signin');
    await late;
    await expect(top(page, 'page-LockScreenWidget')).toBeVisible();
    expect(await currentUid(page)).toBe('uid-tomas');
    expect(faults.seen('/__auth/verify-custom-token')).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  const lateReplies: [string, string, string][] = [
    ['the sign-in reply', '/auth/signin', 'sign-in reply came after its attempt was given up'],
    ['the token check', '/__auth/verify-custom-token', 'sign-in was given up before it was complete'],
  ];
  for (const [what, path, line] of lateReplies) {
    test(`${what}, after the page was left: nobody is signed in, the address being typed stays`, async ({
      page,
      faults,
      pageErrors,
    }) => {
      await passwordTyped(page);
      faults.fault(path, 'slow');
      await top(page, 'existing-user-sign-in').click();
      await faults.waitFor(path);

      await page.goBack();
      await top(page, 'entry-email').fill('someone.else@exam');
      const late = page.waitForEvent('console', (m) => m.text().includes(line));
      faults.release(path);
      await late;
      await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
      await expect(top(page, 'entry-email')).toHaveValue('someone.else@exam');
      expect(await currentUid(page)).toBe('');
      expect(pageErrors).toEqual([]);
    });
  }
});
