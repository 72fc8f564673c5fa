import { expect, test, type Page } from '@playwright/test';

import { signIn as switchMember } from './feed';
import { openEntryPage, signIn, top } from './sign_in_steps';

async function openTodaysItem(page: Page) {
  await openEntryPage(page);
  await signIn(page, 'grace.member@example.com', 'lumora-grace-1');
  await top(page, 'group-card-501').click();
  await top(page, 'today-item-item-501-today').click();
  await expect(top(page, 'page-GroupContentWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/groupContent\?collectionRef=item-501-today&groupId=501$/);
  await expect(top(page, 'group-app-bar-item')).toContainText('Beginning with the breath');
}

test("a member comments on today's item, completes an assignment and shares it; an administrator sees the share", async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTodaysItem(page);

  // Connect: typed into the box (the page keeps the focus there), sent, at the top of the list.
  const comment = 'Slow breaths all the way down.';
  await top(page, 'connect-bar-input').click();
  await page.keyboard.type(comment);
  await expect(top(page, 'connect-bar-input')).toHaveValue(comment);
  await top(page, 'connect-bar-send').click();
  await expect(top(page, 'connect-bar-input')).toHaveValue('');
  const bubbles = top(page, 'connect-list').locator('[data-testid^="comment-"][data-testid$="-bubble"]');
  await expect(bubbles.first()).toContainText(comment);
  await page.screenshot({ path: testInfo.outputPath('connect.png') });

  // Check-in: ticking an assignment; its points stand under the box.
  await top(page, 'group-content-check-in-tab').click();
  const box = top(page, 'assignment-todo-today-1-box');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(top(page, 'assignment-todo-today-1-points')).toHaveText('10');
  await expect(top(page, 'assignment-todo-today-2-box')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('check-in.png') });

  // Share: this browser has no share sheet, so the link is copied and the share recorded.
  await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
  await top(page, 'group-content-cta').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Link copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\/pages\/lesson-beginning-with-the-breath$/,
  );
  await expect(page.getByTestId('group-content-stats')).toHaveCount(0);

  // The administrator on the same device: "Stats" counts the four earlier shares and this one.
  await switchMember(page, 'ada.admin@example.com', 'lumora-ada-1');
  await top(page, 'group-content-stats').click();
  await expect(top(page, 'share-stats-count')).toHaveText('5');
  const rows = top(page, 'share-stats-list').locator('[data-testid^="share-stats-row-"]');
  await expect(rows).toHaveCount(5);
  await expect(rows.filter({ hasText: 'grace.member@example.com' })).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('share-stats.png') });
});

test('a guest reads the comments behind the band, and sees no one else’s completions', async ({ page }) => {
  await page.goto('/groupContent?collectionRef=item-501-today&groupId=501');
  await expect(top(page, 'page-GroupContentWidget')).toBeVisible({ timeout: 15_000 });
  await expect(top(page, 'connect-guest-band')).toHaveText('Create a free account to comment');
  await expect(page.getByTestId('connect-bar')).toHaveCount(0);
  await top(page, 'group-content-check-in-tab').click();
  await expect(top(page, 'assignment-todo-today-2-box')).toHaveAttribute('aria-checked', 'false');
});
