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

/** The scripts the page has asked for, by file name, in order. */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/_expo/static/js/')) scripts.push(pathname.split('/').pop() ?? '');
  });
  return scripts;
}

/** When (in the page's time) a script whose name starts with `prefix` was asked for, once it has come. */
async function requestedAt(page: Page, prefix: string): Promise<number> {
  const at = () =>
    page.evaluate(
      (p) =>
        performance.getEntriesByType('resource').find((e) => e.name.split('/').pop()?.startsWith(p))
          ?.startTime ?? null,
      prefix,
    );
  // A resource's entry is there once its reply has come in.
  await expect.poll(at).not.toBeNull();
  return (await at())!;
}

test('the entry alone at start, the back end and the app frame while the splash shows, the other pages after the first page', async ({
  page,
}) => {
  const scripts = scriptsOf(page);
  await page.addInitScript(() => {
    const frame = () => {
      if (document.querySelector('[data-testid="page-EntryPageWidget"]') !== null) {
        (globalThis as { __entryPageAt?: number }).__entryPageAt = performance.now();
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.getByTestId('splash').last()).toBeVisible();
  // What two chunks share, the web export puts in a chunk loaded with the entry: there is none.
  const html = await (await page.request.get('/')).text();
  expect([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('/').pop())).toEqual([
    expect.stringMatching(/^index-/),
  ]);
  // The start services it cannot run without are asked for beside it, once.
  expect(
    [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1].split('/').pop()),
  ).toEqual([expect.stringMatching(/^start_services-/)]);
  await expect(page.getByTestId('page-EntryPageWidget').last()).toBeVisible();
  await expect
    .poll(() => scripts)
    .toEqual([
      expect.stringMatching(/^index-/),
      expect.stringMatching(/^start_services-/),
      expect.stringMatching(/^app_frame-/),
      expect.stringMatching(/^pages-/),
    ]);
  const entryPageAt = await page.evaluate(() => (globalThis as { __entryPageAt?: number }).__entryPageAt);
  expect(await requestedAt(page, 'pages-')).toBeGreaterThan(entryPageAt!);
  // Pages off the sign-in road came with that chunk: opening them fetches no script and waits for none.
  await pushNamed(page, 'CollectionView', { collectionID: '7' });
  await expect(page.getByTestId('page-CollectionViewWidget').last()).toBeVisible();
  await pushNamed(page, 'ChatBotPage', { collectionID: '7' });
  await expect(page.getByTestId('page-ChatBotPageWidget').last()).toBeVisible();
  expect(scripts).toHaveLength(4);
  await expect(page.getByTestId('pages-loading')).toHaveCount(0);
});

test('a page off the sign-in road opened first loads its chunk during the splash, which covers the wait', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { loader: false, splashGoneAt: null as number | null };
    (globalThis as { __seen?: typeof seen }).__seen = seen;
    const frame = () => {
      seen.loader ||= document.querySelector('[data-testid="pages-loading"]') !== null;
      if (document.querySelector('[data-testid="page-GuidedLearningWidget"]') !== null) {
        seen.splashGoneAt = performance.now();
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/guidedLearning');
  await expect(page.getByTestId('page-GuidedLearningWidget')).toBeVisible();
  const seen = await page.evaluate(
    () => (globalThis as { __seen?: { loader: boolean; splashGoneAt: number } }).__seen!,
  );
  expect(seen.loader).toBe(false);
  // Asked for with the app frame, long before the splash's second was over.
  expect(await requestedAt(page, 'pages-')).toBeLessThan(seen.splashGoneAt - 500);
});

test("a signed-in start loads the member's pages during the splash, so the group list waits for no script", async ({
  page,
  request,
}) => {
  const reply = await request.post(`${process.env.DEVSERVER_URL}/auth/signin`, {
    data: { email: 'grace.member@example.com', password: 'lumora-grace-1', PlatformId: 35 },
  });
  const { customJWT } = (await reply.json()) as { customJWT: string };
  await page.goto('/');
  await expect(page.getByTestId('page-EntryPageWidget').last()).toBeVisible();
  await page.evaluate(
    (token) =>
      (
        globalThis as unknown as { __lumoraServices: { signInWithCustomToken(t: string): Promise<unknown> } }
      ).__lumoraServices.signInWithCustomToken(token),
    customJWT,
  );

  await page.addInitScript(() => {
    const seen = { loader: false, splashGoneAt: null as number | null };
    (globalThis as { __seen?: typeof seen }).__seen = seen;
    let splashSeen = false;
    const frame = () => {
      seen.loader ||= document.querySelector('[data-testid="pages-loading"]') !== null;
      const splash = document.querySelector('[data-testid="splash"]') !== null;
      splashSeen ||= splash;
      if (splashSeen && !splash) seen.splashGoneAt ??= performance.now();
      if (document.querySelector('[data-testid="page-GroupListWidget"]') === null)
        requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  await expect(page.getByTestId('page-GroupListWidget').last()).toBeVisible();
  const seen = await page.evaluate(
    () => (globalThis as { __seen?: { loader: boolean; splashGoneAt: number } }).__seen!,
  );
  expect(await requestedAt(page, 'pages-')).toBeLessThan(seen.splashGoneAt);
  expect(seen.loader).toBe(false);
});
