import { expect, test, type Page } from '@playwright/test';

import { card, COMMUNITY, GRACE, openAt, openFeed, type Member } from './feed';

interface DocumentHooks {
  store(): { update(ref: unknown, data: Record<string, unknown>): Promise<void> };
  DocRef: { fromPath(path: string): unknown };
  FieldValue: { arrayUnion(...elements: unknown[]): unknown };
}

/** Opens the welcome post's discussion from its card in the group's community feed. */
async function openWelcomeDiscussion(page: Page, member: Member) {
  await openFeed(page, member, COMMUNITY);
  await card(page, 'post-welcome').getByText('Welcome to the circle!', { exact: false }).click();
  await expect(page.getByTestId('page-DiscussionPostWidget')).toBeVisible();
  await expect(page.getByTestId('discussion-author')).toContainText('Ada Mensah');
  await expect(page.getByText('Noticing my breath when I wait for the kettle.')).toBeVisible();
}

test("a member comments on a post from its card, and another member's reply shows live", async ({
  page,
}, testInfo) => {
  await openWelcomeDiscussion(page, GRACE);
  const comment = 'Walking slowly up the stairs.';
  const box = page.getByPlaceholder('Leave a Comment');
  await box.click();
  await page.keyboard.type(comment);
  // A tap beside the controls closes the keyboard; the text stays.
  await page.getByTestId('discussion-author').click();
  await expect(box).not.toBeFocused();
  await expect(box).toHaveValue(comment);
  await page.getByTestId('discussion-bar-send').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Comment Posted');
  await expect(page.getByPlaceholder('Leave a Comment')).toHaveValue('');

  // Newest first: the new comment heads the list.
  const items = page.locator('[data-testid^="comment-"][data-testid$="-bubble"]');
  await expect(items.first()).toContainText(comment);
  const bubbleId = await items.first().getAttribute('data-testid');
  const commentPath = `chatMessages/${bubbleId!.replace(/^comment-/, '').replace(/-bubble$/, '')}`;

  // Ada answers from her own device: the reply reaches this page through the live query.
  await page.evaluate((path) => {
    const { store, DocRef, FieldValue } = (
      globalThis as unknown as { __lumoraServices: { documents: DocumentHooks } }
    ).__lumoraServices.documents;
    return store().update(DocRef.fromPath(path), {
      replies: FieldValue.arrayUnion({
        userref: DocRef.fromPath('user/uid-ada'),
        comment: 'Lovely, keep going.',
        postDate: new Date(),
        deleted: false,
      }),
    });
  }, commentPath);
  await expect(page.getByText('Lovely, keep going.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('discussion.png'), fullPage: true });
});

test('a guest who opens a post’s discussion by its address sees the band, none of its comments and no comment bar', async ({
  page,
}) => {
  await openAt(page, '/discussionPost?chatEnabled=true&broadcastRef=post-welcome');
  await expect(page.getByTestId('discussion-guest-band')).toHaveText('Create a free account to comment');
  await expect(page.getByText('Noticing my breath when I wait for the kettle.')).toHaveCount(0);
  await expect(page.getByTestId('discussion-bar')).toHaveCount(0);
  await expect(page.getByPlaceholder('Leave a Comment')).toHaveCount(0);
  await expect(page.getByText('Reply', { exact: true })).toHaveCount(0);
  await page.getByTestId('discussion-guest-band').click();
  await expect(page.getByTestId('page-EntryPageWidget').last()).toBeVisible();
});
