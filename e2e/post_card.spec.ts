import { expect, test } from '@playwright/test';

import { ADA, card, FEED, GRACE, openAt, openFeed } from './feed';

test('a member likes a post on its card, sees her own options, and opens its discussion', async ({
  page,
}, testInfo) => {
  await openFeed(page, GRACE);
  const welcome = card(page, 'post-welcome');
  await expect(welcome.getByText('you and 2 others')).toBeVisible();
  await expect(welcome.getByText('Ada Mensah')).toBeVisible();
  await expect(card(page, 'live-evening').getByTestId('post-card-live')).toBeVisible();
  await expect(card(page, 'replay-morning').getByTestId('post-card-play')).toBeVisible();
  await expect(card(page, 'post-long').getByTestId('post-card-text')).toHaveText(/…$/);

  const mine = card(page, 'post-grace');
  await expect(mine.getByText('1 likes')).toBeVisible();
  await expect(mine.getByText('1 comments')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feed.png'), fullPage: true });
  await mine.getByTestId('post-card-like-unliked').click();
  await expect(mine.getByText('you and 2 others')).toBeVisible();
  // Only her own two posts have the options button.
  await expect(page.getByTestId('post-card-options')).toHaveCount(2);
  await expect(card(page, 'post-long').getByTestId('post-card-options')).toBeVisible();
  await mine.getByTestId('post-card-options').click();
  await expect(page.getByTestId('post-options-delete')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('options.png') });
  await page.getByTestId('post-options-cancel').click();
  await expect(page.getByTestId('post-options')).toHaveCount(0);

  await card(page, 'replay-morning').getByText('Yesterday’s live morning session').click();
  await expect(page.getByTestId('page-DiscussionPostWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/discussionPost\?.*chatEnabled=true.*broadcastRef=replay-morning/);
  await expect(page.getByTestId('discussion-title')).toHaveText('Morning live');
});

test("a guest sees none of the group's posts", async ({ page }) => {
  await openAt(page, FEED);
  await expect(page.getByTestId('post-cards')).toBeVisible();
  await expect(page.locator('[data-testid^="post-card-"]')).toHaveCount(0);
});

test('an administrator reports a post and deletes another', async ({ page }) => {
  await openFeed(page, ADA);
  await expect(card(page, 'post-grace').getByTestId('post-card-options')).toBeVisible();
  await expect(page.getByTestId('post-card-options')).toHaveCount(6);

  await card(page, 'post-grace').getByTestId('post-card-options').click();
  await page.getByTestId('post-options-report').click();
  await expect(page.getByText('This post has been reported to our app admins.!')).toBeVisible();
  await page.getByText("You're welcome!").click();
  await page.getByTestId('post-options-delete').click();
  await expect(page.getByTestId('post-options')).toHaveCount(0);
  await expect(card(page, 'post-grace')).toHaveCount(0);
  await expect(card(page, 'post-welcome')).toBeVisible();
});
