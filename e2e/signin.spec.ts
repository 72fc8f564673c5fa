import { expect, test, type Page } from '@playwright/test';

const top = (page: Page, id: string) => page.getByTestId(id).last();

async function openEntryPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/entryPage$/);
}

async function findAccount(page: Page, email: string) {
  await top(page, 'entry-email').fill(email);
  await top(page, 'entry-find-account').click();
}

test('the entry page finds no account for an unknown address and offers sign-up', async ({
  page,
}, testInfo) => {
  await openEntryPage(page);
  await expect(top(page, 'entry-email-error')).toHaveText('Field is required');
  await expect(page.getByText('App Version: 2.0.0')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('entry-page.png') });

  await findAccount(page, 'nobody@example.com');
  await expect(top(page, 'page-NewUserWidget')).toBeVisible();
  await expect(top(page, 'param-email')).toHaveText('email: "nobody@example.com"');
  await expect(top(page, 'param-firstTimeUser')).toHaveText('firstTimeUser: true');
  await expect(top(page, 'param-fullName')).toHaveText('fullName: ""');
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
