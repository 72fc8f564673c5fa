import { expect, test, type Page } from '@playwright/test';

import { openMorningGroup, signInToGroupList, top } from './group_road';

/** Taps a tab of the group's tab bar and waits for its page. */
async function openTab(page: Page, route: string, view: string) {
  await top(page, `group-tab-${route}`).click();
  await expect(top(page, `page-${view}`)).toBeVisible();
}

/** Comes back from an opened item to the tab that opened it. */
async function back(page: Page, view: string) {
  await page.goBack();
  await expect(top(page, `page-${view}`)).toBeVisible();
}

test('a member walks every tab of a group and opens one item from each', async ({ page }, testInfo) => {
  await page.request.post(`${process.env.DEVSERVER_URL}/__reset`);
  await signInToGroupList(page, 'grace.member@example.com', 'lumora-grace-1');
  await openMorningGroup(page);

  // Today: today's item opens its page.
  await top(page, 'today-item-item-501-today').click();
  await expect(top(page, 'page-GroupContentWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/groupContent\?collectionRef=item-501-today&groupId=501$/);
  await back(page, 'GroupsTodayWidget');

  // Replay: yesterday's item is there, tomorrow's is not; it opens its page.
  await openTab(page, 'GroupsReplay', 'GroupsReplayWidget');
  await expect(top(page, 'replay-item-item-501-d1')).toContainText('A quiet start');
  await expect(page.getByTestId('replay-item-item-501-next')).toHaveCount(0);
  await expect(page.getByTestId('replay-item-edit-item-501-d1')).toHaveCount(0);
  // The list fades in after half a second.
  await expect(top(page, 'replay-items').locator('..')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('replay.png') });
  await top(page, 'replay-item-item-501-d1').click();
  await expect(page).toHaveURL(/\/groupContent\?collectionRef=item-501-d1&groupId=501$/);
  await back(page, 'GroupsReplayWidget');

  // Community: the feed's cards; a post opens its discussion.
  await openTab(page, 'GroupsCommunity_FB', 'GroupsCommunityFBWidget');
  await expect(top(page, 'post-card-post-welcome')).toBeVisible();
  await expect(page.getByTestId('community-guest-band')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('community.png') });
  await top(page, 'post-card-post-welcome').getByText('Welcome to the circle!', { exact: false }).click();
  await expect(top(page, 'page-DiscussionPostWidget')).toBeVisible();
  await back(page, 'GroupsCommunityFBWidget');

  // Training: the group's collections; a lesson opens in the post view.
  await openTab(page, 'GroupsTraining', 'GroupsTrainingWidget');
  await top(page, 'collection-collection-3101').click();
  await expect(top(page, 'content-row-content-7001-completed')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('training.png') });
  await top(page, 'content-row-content-7001').click();
  await expect(top(page, 'page-PostViewWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/postView\?postID=7001&completed=true&/);
  await back(page, 'GroupsTrainingWidget');

  // Next Steps: a step's button opens its link outside the app.
  await openTab(page, 'GroupsNextSteps', 'GroupsNextStepsWidget');
  await expect(top(page, 'next-step-0')).toContainText('Join the weekly call');
  await page.screenshot({ path: testInfo.outputPath('next-steps.png') });
  const opened = page.context().waitForEvent('page');
  await top(page, 'next-step-0-button').click();
  const link = await opened;
  await link.waitForLoadState();
  expect(link.url()).toMatch(/\/pages\/morning-light-call$/);
});

test("an administrator edits the group's headline and sees it on Today", async ({ page }, testInfo) => {
  await page.request.post(`${process.env.DEVSERVER_URL}/__reset`);
  await signInToGroupList(page, 'ada.admin@example.com', 'lumora-ada-1');
  await openMorningGroup(page);
  await top(page, 'group-app-bar-edit-group').click();
  await expect(top(page, 'page-EditGroupAdminWidget')).toBeVisible();
  const headline = top(page, 'edit-group-field-2');
  await expect(headline).toHaveValue('Welcome to today’s session');
  // Typed as a member types: the field keeps the focus the click gave it.
  await headline.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Slow mornings, together');
  await expect(headline).toHaveValue('Slow mornings, together');
  await page.screenshot({ path: testInfo.outputPath('editor.png') });
  await top(page, 'edit-group-update').click();
  await expect(page.getByText('Group updated!')).toBeVisible();
  await expect(top(page, 'page-GroupsTodayWidget')).toBeVisible();

  // Today shows its group as it was handed over; opened again from the list, the new headline.
  await top(page, 'group-app-bar-home').click();
  await openMorningGroup(page);
  await expect(top(page, 'today-headline')).toHaveText('Slow mornings, together');
});

test('a member who types the editor’s address is sent to the start', async ({ page }) => {
  await signInToGroupList(page, 'grace.member@example.com', 'lumora-grace-1');
  await page.goto('/editGroupAdmin?groupRef=group-501');
  await expect(top(page, 'page-GroupListWidget')).toBeVisible();
  await expect(page.getByTestId('edit-group-field-1')).toHaveCount(0);
});
