/*
 * Shared steps for getting from a fresh load to a signed-in session. They run in order:
 * `openEntryPage`, then `signIn`, which itself goes through `findAccount`.
 */
import { expect, type Page } from '@playwright/test';

/** The topmost view of `id` (the root and a pushed page may both show one). */
export const top = (page: Page, id: string) => page.getByTestId(id).last();

export async function openEntryPage(page: Page, path = '/') {
  await page.goto(path);
  // The splash must be caught on screen, so this step needs a full page load.
  await expect(page.getByTestId('splash').last()).toBeVisible();
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  // Signed out, a deep link given as `path` is expected to end here too.
  await expect(page).toHaveURL(/\/entryPage$/);
}

export async function findAccount(page: Page, email: string) {
  await top(page, 'entry-email').fill(email);
  await top(page, 'entry-find-account').click();
}

export async function signIn(page: Page, email: string, password: string) {
  await findAccount(page, email);
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
  await top(page, 'existing-user-password').fill(password);
  await top(page, 'existing-user-sign-in').click();
}
