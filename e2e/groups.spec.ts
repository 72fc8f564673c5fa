import { expect, test } from '@playwright/test';

import { openMorningGroup, signInToGroupList, top } from './group_road';

test("a group member opens a group's Today, and a reload stays there", async ({ page }, testInfo) => {
  await signInToGroupList(page, 'grace.member@example.com', 'lumora-grace-1');
  await expect(page.getByText('MY GROUPS')).toBeVisible();
  await openMorningGroup(page);
  await expect(top(page, 'today-item-item-501-today')).toContainText('Beginning with the breath');
  await expect(top(page, 'today-next-up')).toContainText('NEXT UP:');
  await expect(top(page, 'today-next-up').getByTestId('countdown-timer')).toBeVisible();
  await expect(top(page, 'group-tab-GroupsToday')).toBeVisible();
  await expect(page.getByTestId('group-app-bar-edit-group')).toHaveCount(0);
  await expect(page.getByTestId('today-add-content')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('today.png') });

  // The record stays behind on a reload: the page reads its group again and stays.
  await page.reload();
  await expect(top(page, 'today-item-item-501-today')).toBeVisible();
  await expect(page).toHaveURL(/\/groupsToday\?groupId=501&groupDoc=group-501$/);
  // A bounce would run the post-login redirect on top, which lands on the group list.
  await expect(top(page, 'group-tab-GroupsToday')).toBeVisible();
  await expect(page.getByTestId('page-GroupListWidget')).toHaveCount(0);
});

test('an administrator sees "EDIT GROUP" and opens the content editor', async ({ page }, testInfo) => {
  await signInToGroupList(page, 'ada.admin@example.com', 'lumora-ada-1');
  await openMorningGroup(page);
  await expect(top(page, 'group-app-bar-edit-group')).toHaveText('EDIT GROUP');
  await top(page, 'today-add-content').click();
  const editor = top(page, 'content-editor');
  await expect(editor).toBeVisible();
  await expect(editor.getByText('This content will be added to your Group.')).toBeVisible();
  await expect(top(page, 'content-editor-date-line')).toHaveText('01-01-2000');
  await page.screenshot({ path: testInfo.outputPath('content-editor.png') });
  await top(page, 'content-editor-close').click();
  await expect(page.getByTestId('content-editor')).toHaveCount(0);
});

test.describe('on a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("Today's featured video stays beside the side bar, its controls whole", async ({ page }) => {
    await signInToGroupList(page, 'grace.member@example.com', 'lumora-grace-1');
    await openMorningGroup(page);
    const nav = (await top(page, 'web-nav').boundingBox())!;
    const video = (await top(page, 'weave-video-player').boundingBox())!;
    const card = (await top(page, 'today-item-item-501-today').boundingBox())!;
    expect(video.x).toBeGreaterThanOrEqual(nav.x + nav.width);
    // The card is 90 % of the column, centred in it: the video ends where the column does.
    expect(video.x + video.width).toBeLessThanOrEqual(card.x + card.width + card.width / 18 + 1);
  });
});
