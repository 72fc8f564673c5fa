/** What the group pages' browser tests share: the sign-in road to the group list, and the top page's copy of an element. */
import { expect, type Page } from '@playwright/test';

/** Pages beneath the top one keep their elements: the top page's is the last. */
export const top = (page: Page, id: string) => page.getByTestId(id).last();

export async function signInToGroupList(page: Page, email: string, password: string) {
  await page.goto('/');
  await expect(top(page, 'page-EntryPageWidget')).toBeVisible();
  await top(page, 'entry-email').fill(email);
  await top(page, 'entry-find-account').click();
  await expect(top(page, 'page-ExistingUserWidget')).toBeVisible();
  await top(page, 'existing-user-password').fill(password);
  await top(page, 'existing-user-sign-in').click();
  await expect(top(page, 'page-GroupListWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/groupList$/);
}

/** Opens the Morning Light Circle from the group list: its Today page. */
export async function openMorningGroup(page: Page) {
  await top(page, 'group-card-501').click();
  await expect(page).toHaveURL(/\/groupsToday\?groupId=501&groupDoc=group-501$/);
  await expect(top(page, 'today-item-item-501-today')).toBeVisible();
}
