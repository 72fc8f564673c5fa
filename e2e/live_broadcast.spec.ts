import { expect, test } from '@playwright/test';

import { COMMUNITY, signIn } from './feed';

// The group's community page; the web build streams through the stand-in camera client.

test.use({ permissions: ['camera', 'microphone'] });

test('a member goes live from the community page, stops, and finds the replay in its feed', async ({
  page,
}, testInfo) => {
  await page.request.post(`${process.env.DEVSERVER_URL}/__reset`);
  await page.goto(COMMUNITY);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await signIn(page, 'grace.member@example.com', 'lumora-grace-1');
  await expect(page.getByTestId('post-card-post-welcome')).toBeVisible();

  await page.getByTestId('community-go-live').click();
  const sheet = page.getByTestId('broadcast-name-sheet');
  await expect(sheet.getByText('Start a Live Broadcast')).toBeVisible();
  await sheet.getByTestId('broadcast-name-title').fill('Sunrise stretch');
  await sheet.getByTestId('broadcast-name-description').fill('Ten minutes together before breakfast');
  await page.screenshot({ path: testInfo.outputPath('go-live-sheet.png') });
  await sheet.getByTestId('broadcast-name-start').click();

  const live = page.getByTestId('page-StartBroadcastFBWidget').last();
  await expect(live).toBeVisible();
  await expect(page).toHaveURL(/\/startBroadcastFB\?title=Sunrise%20stretch&groupID=501&description=Ten/);
  await expect(live.getByTestId('live-stream-preview')).toBeVisible();
  await live.getByTestId('live-go-live').click();
  await expect(live.getByTestId('live-badge')).toBeVisible();
  await expect(live.getByTestId('live-elapsed')).toHaveText(/^00:00:0\d$/);
  await page.screenshot({ path: testInfo.outputPath('on-air.png') });
  // The key stays with the client: never in the address.
  await expect(page).not.toHaveURL(/stream_key|key=/);

  await live.getByTestId('live-stop').click();
  await expect(page.getByText('Live stream saved!')).toBeVisible();
  await expect(page.getByTestId('page-StartBroadcastFBWidget')).toHaveCount(0);
  await expect(page).toHaveURL(/\/groupsCommunityFB\?groupId=501&groupDoc=group-501$/);

  const replay = page.getByTestId('community-feed').locator('[data-testid^="post-card-"]', {
    hasText: 'Sunrise stretch',
  });
  await expect(replay.first()).toBeVisible();
  await expect(replay.first().getByText('Ten minutes together before breakfast')).toBeVisible();
  await expect(replay.first().getByTestId('post-card-play')).toBeVisible();
  await expect(replay.first().getByTestId('post-card-live')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('replay-in-feed.png'), fullPage: true });
});
