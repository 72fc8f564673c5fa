import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { COMMUNITY, GRACE, openFeed } from './feed';

const PICTURE = readFileSync(path.join(__dirname, '../assets/images/LTV_Level1.png'));

test('a member composes a post with a picture and sees it at the top of the group feed', async ({
  page,
}, testInfo) => {
  await openFeed(page, GRACE, COMMUNITY);
  const community = page.getByTestId('page-GroupsCommunityFBWidget');
  // The community tab hands the composer the text typed there.
  await community.getByTestId('community-text').click();
  await community.getByTestId('community-text').pressSequentially('Sat outside before anyone woke up.');
  await community.getByTestId('community-upload-photo').click();
  const composer = page.getByTestId('page-CreatePostWidget');
  await expect(composer.getByTestId('create-post-description')).toHaveValue(
    'Sat outside before anyone woke up.',
  );

  await composer.getByTestId('create-post-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('snack-bar')).toHaveText('Success!');
  // While the image view fades one picture into the next it holds both: take the uploaded one.
  const preview = composer.getByTestId('create-post-photo-image').locator('img[src*="/storage/o/"]');
  // The stand-in's storage keeps the picture on loopback, where it outlives the page.
  await expect(preview).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/storage\/o\/users%2F/);
  const photo = await preview.getAttribute('src');

  // Typed as a member types: a click into the field, then the keys.
  await composer.getByTestId('create-post-title').click();
  await page.keyboard.type('Sunrise in the garden');
  await page.screenshot({ path: testInfo.outputPath('composer.png') });
  await composer.getByTestId('create-post-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Post Successful! :)');
  await expect(composer).toHaveCount(0);

  const first = community.locator('[data-testid^="post-card-"]').first();
  await expect(first.getByTestId('post-card-title')).toHaveText('Sunrise in the garden');
  await expect(first.getByTestId('post-card-text')).toHaveText('Sat outside before anyone woke up.');
  await expect(first.getByText('Grace Okafor')).toBeVisible();
  await expect(first.getByTestId('post-card-picture').locator(`img[src="${photo}"]`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feed.png') });
});
