import { expect, test, type Page } from '@playwright/test';

import { openEntryPage, signIn, top } from './sign_in_steps';

const injected = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __lumoraInjected?: unknown }).__lumoraInjected ?? null);

test.beforeEach(async ({ request }) => {
  await request.post(`${process.env.DEVSERVER_URL}/__reset`);
});

test('a member without a group browses the library, opens a collection and its description, and searches', async ({
  page,
}, testInfo) => {
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));

  await openEntryPage(page);
  await signIn(page, 'library.member@example.com', 'lumora-priya-1');
  await expect(top(page, 'page-VideoLibraryWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/videoLibrary$/);

  // The carousel scrolls sideways to its later cards.
  const recent = top(page, 'collection-carousel-99734885');
  await expect(recent.getByTestId('collection-carousel-99734885-card-0')).toBeInViewport();
  await expect(recent.getByText('Renewed Each Morning')).toBeVisible();
  const box = (await recent.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(900, 0);
  await expect(recent.getByTestId('collection-carousel-99734885-card-6')).toBeInViewport();
  await expect(recent.getByTestId('collection-carousel-99734885-card-0')).not.toBeInViewport();
  await expect(top(page, 'level-tile-4')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('library.png'), fullPage: true });

  // The page itself scrolls under the wheel, down to its last row.
  const conferences = top(page, 'topic-carousel-654155');
  await expect(conferences).not.toBeInViewport();
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 3000);
  await expect(conferences).toBeInViewport();

  // A collection of the "Conferences" topic, whose description carries markup that must stay inert.
  const tile = top(page, 'topic-carousel-654155-tile-1-open');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(top(page, 'page-CollectionViewWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/collectionView\?collectionID=4004$/);
  await expect(top(page, 'collection-name')).toHaveText('Lumora Conference: Day Two');
  await expect(top(page, 'collection-item-2')).toContainText('Listening Well (Part 2)');

  await top(page, 'collection-read-description').click();
  const panel = top(page, 'description-panel');
  await expect(panel.getByText('Keynote: rest as a discipline')).toBeVisible();
  await expect(panel.getByText('Day Two', { exact: true })).toBeVisible();
  await expect(panel.locator('script, iframe, [onerror], [onload]')).toHaveCount(0);
  await expect(panel).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('description.png') });
  const before = page.url();
  await panel.getByText('Open the venue map').click();
  expect(page.url()).toBe(before);
  expect(await injected(page)).toBeNull();
  expect(opened).toEqual([]);

  await top(page, 'description-sheet-barrier').click();
  await expect(page.getByTestId('description-panel')).toHaveCount(0);
  await top(page, 'library-header-back').click();
  await expect(page).toHaveURL(/\/videoLibrary$/);

  await top(page, 'library-search-entry').click();
  await expect(top(page, 'page-SearchContentWidget')).toBeVisible();
  await expect(top(page, 'search-field')).toBeFocused();
  await expect(page.getByTestId('search-hit').first()).toBeVisible();
  await top(page, 'search-field').fill('Deep Waters');
  await expect(page.getByTestId('search-hit')).toHaveCount(2);
  await page.getByTestId('search-hit').first().click();
  // The hit opens through the post-id redirect, which shows the item in the post view.
  await expect(page).toHaveURL(/\/postView\?postID=7018&/);
  await expect(top(page, 'page-PostViewWidget')).toBeVisible();
  expect(await injected(page)).toBeNull();
});
