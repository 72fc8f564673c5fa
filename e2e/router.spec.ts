import { expect, test, type Page } from '@playwright/test';

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Navigates the way a page would, through the router the test build exposes. */
async function pushNamed(page: Page, name: string, queryParameters: Record<string, string>) {
  await page.evaluate(
    ([n, q]) =>
      (window as unknown as { wvRouter: { pushNamed: (n: string, o: object) => void } }).wvRouter.pushNamed(
        n,
        { queryParameters: q },
      ),
    [name, queryParameters] as const,
  );
}

test('a deep link renders its page with the typed parameters', async ({ page }) => {
  // Guided learning's stages are its "topicList" parameter; without topic ids it requests nothing.
  const location = '/guidedLearning?topicList=Quiet%20Hours%2COpen%20Hands';
  await page.goto(location);
  await expect(page.getByTestId('guided-stage-1-title')).toHaveText('Open Hands');
  await expect(page.getByTestId('guided-stage-0-title')).toHaveText('Quiet Hours');
  expect(path(page)).toBe(location);

  // A reload rebuilds the same location.
  await page.reload();
  await expect(page.getByTestId('guided-stage-1-title')).toHaveText('Open Hands');
  expect(path(page)).toBe(location);
});

test('the post view opened signed out lands on the entry redirect', async ({ page }) => {
  await page.goto('/postView?postID=5');
  // The entry redirect (over the root's page, the same view signed out) goes on to the entry page.
  await expect(page.getByTestId('page-EntryPageWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/entryPage$/);
  await expect(page.getByTestId('page-PostViewWidget')).toHaveCount(0);
});

test('after sign-in the stored location opens, in the address bar too', async ({ page }) => {
  await page.goto('/postView?postID=5');
  await expect(page).toHaveURL(/\/entryRedirect$/);
  await expect(page.getByTestId('splash')).toHaveCount(0);

  // The auth event a sign-in page's sign-in brings.
  await page.evaluate(() =>
    (
      window as unknown as { wvRouter: { appState: { update: (u: object) => void } } }
    ).wvRouter.appState.update({
      loggedIn: true,
      uid: 'uid-grace',
    }),
  );
  await expect(page).toHaveURL(/\/postView\?postID=5$/);
  await expect(page.getByTestId('page-PostViewWidget').last()).toBeVisible();
});

test('the browser back button pops one page at a time', async ({ page }) => {
  // Guided learning without its lists: a page that neither requests nor acts on load.
  await page.goto('/guidedLearning');
  await expect(page.getByTestId('page-GuidedLearningWidget')).toBeVisible();

  await pushNamed(page, 'CollectionView', { collectionID: '3' });
  await expect(page.getByTestId('page-CollectionViewWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/collectionView\?collectionID=3$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/guidedLearning$/);
  await expect(page.getByTestId('page-CollectionViewWidget')).toHaveCount(0);
  await expect(page.getByTestId('page-GuidedLearningWidget')).toBeVisible();

  // The deep-linked page sits on the root's page, which acts once it is on top: signed out, on
  // to the entry page.
  await page.goBack();
  await expect(page.getByTestId('page-EntryPageWidget').last()).toBeVisible();
  await expect(page).toHaveURL(/\/entryPage$/);
  await expect(page.getByTestId('page-GuidedLearningWidget')).toHaveCount(0);
});

test('the entry alone at start, then the app frame with every page while the splash shows', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/_expo/static/js/')) scripts.push(pathname.split('/').pop() ?? '');
  });
  await page.goto('/');
  await expect(page.getByTestId('splash').last()).toBeVisible();
  // What two chunks share, the web export puts in a chunk loaded with the entry: there is none.
  const html = await (await page.request.get('/')).text();
  expect([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('/').pop())).toEqual([
    expect.stringMatching(/^index-/),
  ]);
  await expect(page.getByTestId('page-EntryPageWidget').last()).toBeVisible();
  expect(scripts).toEqual([expect.stringMatching(/^index-/), expect.stringMatching(/^app_frame-/)]);
  // Pages off the sign-in road came with the frame: opening them fetches no script.
  await pushNamed(page, 'CollectionView', { collectionID: '7' });
  await expect(page.getByTestId('page-CollectionViewWidget').last()).toBeVisible();
  await pushNamed(page, 'ChatBotPage', { collectionID: '7' });
  await expect(page.getByTestId('page-ChatBotPageWidget').last()).toBeVisible();
  expect(scripts).toHaveLength(2);
});
