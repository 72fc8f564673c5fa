/** What the group pages' browser tests share: the sign-in road to the group list and the group's Today. */
import { expect, type Page } from '@playwright/test';

import { openEntryPage, signIn, top } from './sign_in_steps';

export { top };

export async function signInToGroupList(page: Page, email: string, password: string) {
  await openEntryPage(page);
  await signIn(page, email, password);
  await expect(top(page, 'page-GroupListWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/groupList$/);
}

/** Opens the Morning Light Circle from the group list: its Today page. */
export async function openMorningGroup(page: Page) {
  await top(page, 'group-card-501').click();
  await expect(page).toHaveURL(/\/groupsToday\?groupId=501&groupDoc=group-501$/);
  await expect(top(page, 'today-item-item-501-today')).toBeVisible();
}
