import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

// The test build's showcase of a group's cards stands in for the group's community tab, which
// opens the composer with the text typed there.
const FEED = '/postCardsShowcase?groupId=501';
const PICTURE = readFileSync(path.join(__dirname, '../assets/images/LTV_Level1.png'));

interface Services {
  signInWithCustomToken(token: string): Promise<string | null>;
}

interface Router {
  pushNamed(name: string, options: { queryParameters: Record<string, string> }): void;
}

/** Signs in with a token the platform stand-in issues, as the sign-in page does. */
async function signIn(page: Page, email: string, password: string) {
  const response = await page.request.post(`${process.env.DEVSERVER_URL}/auth/signin`, {
    data: { email, password, PlatformId: 35 },
  });
  const { customJWT } = (await response.json()) as { customJWT: string };
  const uid = await page.evaluate(
    (t) =>
      (globalThis as unknown as { __lumoraServices: Services }).__lumoraServices.signInWithCustomToken(t),
    customJWT,
  );
  expect(uid).not.toBeNull();
}

test('a member composes a post with a picture and sees it at the top of the group feed', async ({
  page,
}, testInfo) => {
  await page.goto(FEED);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await signIn(page, 'grace.member@example.com', 'lumora-grace-1');
  await expect(page.getByTestId('post-card-post-welcome')).toBeVisible();

  await page.evaluate(() =>
    (globalThis as unknown as { wvRouter: Router }).wvRouter.pushNamed('CreatePost', {
      queryParameters: { groupId: '501', postDescription: 'Sat outside before anyone woke up.' },
    }),
  );
  const composer = page.getByTestId('page-CreatePostWidget');
  await expect(composer.getByTestId('create-post-description')).toHaveValue(
    'Sat outside before anyone woke up.',
  );

  await composer.getByTestId('create-post-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('snack-bar')).toHaveText('Success!');
  const preview = composer.getByTestId('create-post-photo-image').locator('img');
  await expect(preview).toHaveAttribute('src', /^blob:/);
  const photo = await preview.getAttribute('src');

  await composer.getByTestId('create-post-title').fill('Sunrise in the garden');
  await page.screenshot({ path: testInfo.outputPath('composer.png') });
  await composer.getByTestId('create-post-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Post Successful! :)');
  await expect(composer).toHaveCount(0);

  const first = page.locator('[data-testid^="post-card-"]').first();
  await expect(first.getByTestId('post-card-title')).toHaveText('Sunrise in the garden');
  await expect(first.getByTestId('post-card-text')).toHaveText('Sat outside before anyone woke up.');
  await expect(first.getByText('Grace Okafor')).toBeVisible();
  await expect(first.getByTestId('post-card-picture').locator('img')).toHaveAttribute('src', photo!);
  await page.screenshot({ path: testInfo.outputPath('feed.png') });
});
