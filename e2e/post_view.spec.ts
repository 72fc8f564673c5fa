/*
 * Follows a post view from the two ways of opening it, a search hit and a collection item, through
 * to the page it returns to. The first test uses the post as a member: player, like, comment and
 * description, then back to the search page. The second deletes the post as an administrator in a
 * wide window and expects to land on the collection it came from. Both sign in through the shared
 * steps and look up the topmost view of a page, because pages beneath it can still be mounted.
 */
import { expect, test } from '@playwright/test';

import { openEntryPage, signIn, top } from './sign_in_steps';

test.beforeEach(async ({ request }) => {
  // Both tests change the platform's data (a comment, a deletion) and count on starting values
  // such as "2 Likes", so this request goes out before either begins.
  await request.post(`${process.env.DEVSERVER_URL}/__reset`);
});

test('a search hit opens in the post view with its player; like, unlike, comment and the full description', async ({
  page,
}, testInfo) => {
  await openEntryPage(page);
  await signIn(page, 'library.member@example.com', 'lumora-priya-1');
  await expect(top(page, 'page-VideoLibraryWidget')).toBeVisible();

  await top(page, 'library-search-entry').click();
  await top(page, 'search-field').fill('Joy in Small');
  // Waits for the typed query's result; clicking at once could open whatever hit happened to be
  // first before the list settled.
  await expect(page.getByTestId('search-hit').first()).toContainText('Joy in Small Things');
  await page.getByTestId('search-hit').first().click();

  // Through the post-id redirect to the post view of the video, with the file player.
  await expect(page).toHaveURL(/\/postView\?postID=7019&/);
  const post = top(page, 'page-PostViewWidget');
  await expect(post.getByTestId('post-view-title')).toHaveText('Joy in Small Things');
  await expect(post.getByTestId('post-view-player-video').locator('video')).toHaveAttribute(
    'src',
    /\/media\/sample\.mp4$/,
  );

  // Opened from search, the focused bar is there, its field taking the focus.
  const field = post.getByTestId('post-comment-bar-2-input');
  await expect(field).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('post-view.png') });

  // The opener gave no like state: the platform's is shown (liked by two others).
  const likes = post.getByTestId('post-view-like-count');
  await expect(likes).toHaveText('2 Likes');
  await post.getByTestId('post-view-like').click();
  // Waiting for 3 before pressing again keeps the two presses apart: the count goes 2, 3, 2, and
  // the liked mark comes and goes with it.
  await expect(likes).toHaveText('3 Likes');
  await expect(post.getByTestId('post-view-liked')).toBeVisible();
  await post.getByTestId('post-view-like').click();
  await expect(likes).toHaveText('2 Likes');
  await expect(post.getByTestId('post-view-liked')).toHaveCount(0);

  await field.fill('Small things, noticed.');
  await post.getByTestId('post-comment-bar-2-send').click();
  await expect(page.getByText('Message Posted!')).toBeVisible();
  // A sent comment empties the field; its text must then show up in the post view itself.
  await expect(field).toHaveValue('');
  await expect(post.getByText('Small things, noticed.')).toBeVisible();

  await post.getByTestId('post-view-read-more').click();
  const sheet = top(page, 'description-post-panel');
  // Without `exact`, the match would take in longer texts containing "description" in upper or
  // lower case, and a second match fails the check.
  await expect(sheet.getByText('Description', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Practice notes')).toBeVisible();
  // A ratio of 1 asks for the whole panel inside the window, so a sheet that is still partly
  // outside is waited for.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('post-view-description.png') });
  await top(page, 'description-post-sheet-barrier').click();
  await expect(page.getByTestId('description-post-panel')).toHaveCount(0);

  // Back from a post opened from search opens the search page.
  await top(page, 'library-header-back').click();
  await expect(page).toHaveURL(/\/searchContent$/);
});

test.describe('on a desktop-wide window', () => {
  // 1280 is well past the 767 from which the side bar is shown.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('an administrator deletes an item and lands back on the collection it was opened from', async ({
    page,
  }, testInfo) => {
    await openEntryPage(page);
    await signIn(page, 'ada.admin@example.com', 'lumora-ada-1');
    await expect(top(page, 'page-GroupListWidget')).toBeVisible();

    // The session survives the reload of a deep link.
    await page.goto('/collectionView?collectionID=4001');
    await expect(top(page, 'collection-item-2')).toContainText('The Long View');
    await top(page, 'collection-item-2-open').click();
    const post = top(page, 'page-PostViewWidget');
    await expect(post.getByTestId('post-view-title')).toHaveText('The Long View');
    // The side bar stands beside the post from 767 wide.
    await expect(post.getByText('My Profile')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('post-view-wide.png') });

    await post.getByTestId('post-view-options').click();
    await top(page, 'delete-post-cancel').click();
    // Cancelling must close the panel and leave the post open; the second round through the same
    // button then deletes it.
    await expect(page.getByTestId('delete-post-panel')).toHaveCount(0);
    await expect(page).toHaveURL(/\/postView\?/);

    await post.getByTestId('post-view-options').click();
    await top(page, 'delete-post-delete').click();
    await expect(page).toHaveURL(/\/collectionView\?collectionID=4001$/);
    // The deleted post's page has to be gone, not just covered by the collection.
    await expect(page.getByTestId('page-PostViewWidget')).toHaveCount(0);

    // The platform no longer has it.
    await page.reload();
    // Wait for an item first: the negative check below would also pass on a page that has not
    // loaded its list yet.
    await expect(top(page, 'collection-item-1')).toBeVisible();
    await expect(top(page, 'page-CollectionViewWidget')).not.toContainText('The Long View');
  });
});
