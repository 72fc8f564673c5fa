import { expect, test, type Page } from '@playwright/test';

const top = (page: Page, id: string) => page.getByTestId(id).last();

/** An address no other test uses, so the shared stand-in does not know it yet. */
const freshAddress = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

async function openNewUser(page: Page, email: string) {
  await page.goto('/');
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await top(page, 'entry-email').fill(email);
  await top(page, 'entry-find-account').click();
  await expect(top(page, 'page-NewUserWidget')).toBeVisible();
}

async function submitNewUser(page: Page, password: string, confirmation = password) {
  await top(page, 'new-user-password').fill(password);
  await top(page, 'new-user-confirm').fill(confirmation);
  await top(page, 'new-user-submit').click();
}

/** Signs a new member up and in; a new free member lands on the lock screen. */
export async function signUpAndIn(page: Page, name: string, password: string) {
  await openNewUser(page, freshAddress('member'));
  await top(page, 'new-user-name').fill(name);
  await top(page, 'new-user-terms').click();
  await submitNewUser(page, password);
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
  await top(page, 'existing-user-password').fill(password);
  await top(page, 'existing-user-sign-in').click();
  await expect(top(page, 'page-LockScreenWidget')).toBeVisible();
}

test('an unknown address signs up, signs in and lands on the lock screen', async ({ page }, testInfo) => {
  await openNewUser(page, freshAddress('nia'));
  await top(page, 'new-user-name').fill('Nia Park');
  await top(page, 'new-user-terms').click();
  // Two different passwords send nothing.
  await submitNewUser(page, 'lumora-nia-1', 'lumora-nia-2');
  await expect(page.getByText('The two passwords do not match.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('new-user-page.png') });

  await submitNewUser(page, 'lumora-nia-1');
  await expect(page.getByText('Your account has been created!')).toBeVisible();
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
  await expect(top(page, 'existing-user-welcome')).toHaveText('Welcome back, Nia Park!');
  await top(page, 'existing-user-password').fill('lumora-nia-1');
  await top(page, 'existing-user-sign-in').click();
  // A new free member belongs to no group.
  await expect(top(page, 'page-LockScreenWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/lockScreen$/);
});
