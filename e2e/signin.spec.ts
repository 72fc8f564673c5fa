import { expect, test } from '@playwright/test';

import { findAccount, openEntryPage, signIn, top } from './sign_in_steps';

const MEMBERS = [
  {
    who: 'a group member',
    email: 'grace.member@example.com',
    password: 'lumora-grace-1',
    first: 'GroupListWidget',
    path: '/groupList',
  },
  {
    who: 'a free member without a group',
    email: 'free.viewer@example.com',
    password: 'lumora-tomas-1',
    first: 'LockScreenWidget',
    path: '/lockScreen',
  },
  {
    who: 'a member without a group',
    email: 'library.member@example.com',
    password: 'lumora-priya-1',
    first: 'VideoLibraryWidget',
    path: '/videoLibrary',
  },
];

for (const m of MEMBERS) {
  test(`${m.who} signs in, lands on the first page, and a reload keeps the session`, async ({
    page,
  }, testInfo) => {
    await openEntryPage(page);
    await findAccount(page, m.email);
    await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
    await expect(page).toHaveURL(/\/existingUser\?/);
    await top(page, 'existing-user-password').fill(m.password);
    await page.screenshot({ path: testInfo.outputPath('sign-in-page.png') });
    await top(page, 'existing-user-sign-in').click();

    await expect(top(page, `page-${m.first}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${m.path}$`));
    if (m.first === 'LockScreenWidget') {
      await expect(page.getByText('Try another email...')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('lock-screen.png') });
    }

    // A reload restores the session at the same page; a cold start at the root routes again.
    await page.reload();
    await expect(top(page, `page-${m.first}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${m.path}$`));
    await page.goto('/');
    await expect(top(page, `page-${m.first}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${m.path}$`));
    await expect(page.getByTestId('page-EntryPageWidget')).toHaveCount(0);
  });
}

test('an unknown address, signed out, goes on to the entry page', async ({ page }) => {
  await page.goto('/no/such/page?x=1');
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/entryPage$/);
});

test('an unknown address, signed in, goes on to the first page', async ({ page }) => {
  await openEntryPage(page);
  await signIn(page, 'grace.member@example.com', 'lumora-grace-1');
  await expect(top(page, 'page-GroupListWidget')).toBeVisible();
  await page.goto('/no/such/page');
  await expect(top(page, 'page-GroupListWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/groupList$/);
});

for (const signedIn of [false, true]) {
  test(`"Maybe Later" on a prompt opened by its address reaches a usable page (${
    signedIn ? 'signed in' : 'signed out'
  })`, async ({ page }) => {
    if (signedIn) {
      await openEntryPage(page);
      await signIn(page, 'free.viewer@example.com', 'lumora-tomas-1');
      await expect(top(page, 'page-LockScreenWidget')).toBeVisible();
    }
    await page.goto('/updateApp');
    await expect(top(page, 'page-UpdateAppWidget')).toBeVisible();
    await top(page, 'update-maybe-later').click();
    if (signedIn) {
      await expect(top(page, 'page-LockScreenWidget')).toBeVisible();
      await expect(page).toHaveURL(/\/lockScreen$/);
    } else {
      await expect(top(page, 'entry-email')).toBeVisible();
      await expect(page).toHaveURL(/\/entryPage$/);
    }
  });
}

test('Tab from the password goes to "Sign In", past the eye icon', async ({ page }) => {
  await openEntryPage(page);
  await findAccount(page, 'grace.member@example.com');
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
  await top(page, 'existing-user-password').focus();
  await page.keyboard.press('Tab');
  await expect(top(page, 'existing-user-sign-in')).toBeFocused();
});

test('a wrong password says so and keeps both fields', async ({ page }) => {
  await openEntryPage(page);
  await signIn(page, 'grace.member@example.com', 'not-her-password');
  await expect(page.getByText('Please Check Email or Password')).toBeVisible();
  await expect(top(page, 'existing-user-email')).toHaveValue('grace.member@example.com');
  await expect(top(page, 'existing-user-password')).toHaveValue('not-her-password');
  await expect(page).toHaveURL(/\/existingUser\?/);
});

test('the entry page finds no account for an unknown address and offers sign-up', async ({
  page,
}, testInfo) => {
  await openEntryPage(page);
  await expect(top(page, 'entry-email-error')).toHaveText('Field is required');
  await expect(page.getByText('App Version: 2.0.0')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('entry-page.png') });

  await findAccount(page, 'nobody@example.com');
  await expect(top(page, 'page-NewUserWidget')).toBeVisible();
  await expect(top(page, 'new-user-email')).toHaveValue('nobody@example.com');
  // The platform names no id for an address it does not know.
  await expect(page).toHaveURL(/\/newUser\?email=nobody%40example\.com&firstTimeUser=true&fullName=$/);
});

test('the post view opened signed out opens after sign-in', async ({ page }) => {
  await openEntryPage(page, '/postView?postID=5&title=Morning');
  await signIn(page, 'grace.member@example.com', 'lumora-grace-1');
  await expect(top(page, 'page-PostViewWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/postView\?postID=5&title=Morning$/);
  await expect(top(page, 'post-view-title')).toHaveText('Morning');
  await expect(page.getByTestId('page-GroupListWidget')).toHaveCount(0);
});

test('the lock screen signs out to the entry form', async ({ page }) => {
  await openEntryPage(page);
  await signIn(page, 'free.viewer@example.com', 'lumora-tomas-1');
  await expect(top(page, 'page-LockScreenWidget')).toBeVisible();
  await top(page, 'lock-screen-logout').click();
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await expect(top(page, 'entry-email')).toHaveValue('');
  // Signed out: a reload at the root stays at the entry page.
  await page.goto('/');
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
});

test('the update prompt plays its bundled animation', async ({ page }, testInfo) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') foreign.push(request.url());
  });
  await page.goto('/updateApp');
  await expect(top(page, 'page-UpdateAppWidget')).toBeVisible();
  await expect(page.getByText('New Update Available')).toBeVisible();
  // The web has no store to open: only "Maybe Later" shows.
  await expect(top(page, 'update-maybe-later')).toBeVisible();
  await expect(page.getByTestId('update-get-update')).toHaveCount(0);
  await expect(top(page, 'update-animation').locator('svg')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('update-prompt.png') });
  expect(foreign).toEqual([]);
});
