import { expect, test, type Page } from '@playwright/test';

interface PushHook {
  open(message: { messageId: string | null; data: Record<string, unknown> }): void;
}

/** Taps a notification, through the manual push source that stand-in test builds expose. */
async function openNotification(page: Page, messageId: string, data: Record<string, unknown>) {
  await page.waitForFunction(
    () => (window as unknown as { __lumoraPush?: PushHook }).__lumoraPush !== undefined,
  );
  await page.evaluate(
    ([id, d]) =>
      (window as unknown as { __lumoraPush: PushHook }).__lumoraPush.open({ messageId: id, data: d }),
    [messageId, data] as const,
  );
}

test('an opened notification lands on its page with its parameters', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-EntryPageWidget')).toBeVisible();

  const parameterData = JSON.stringify({
    userRef: 'user/u1',
    dateTime: 1700000000000,
    contentId: 12,
    chatEnabled: true,
    title: 'Morning session',
    broadcastRef: 'users/../x',
  });
  await openNotification(page, 'e2e-1', { initialPageName: 'DiscussionPost', parameterData });

  await expect(page.getByTestId('page-DiscussionPostWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/discussionPost$/);
  // With no post to read (the reference is refused), the page says so and takes no comments.
  await expect(page.getByTestId('discussion-gone')).toHaveText('This post is no longer available.');
  await expect(page.getByTestId('discussion-guest-band')).toHaveCount(0);

  // The same message again opens nothing more; the back button returns to where it was.
  await openNotification(page, 'e2e-1', { initialPageName: 'DiscussionPost', parameterData });
  await page.goBack();
  await expect(page).toHaveURL(/\/entryPage$/);
  await expect(page.getByTestId('page-DiscussionPostWidget')).toHaveCount(0);
});
