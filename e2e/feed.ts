/** What the feed's browser tests share: the cards' page and a member's sign-in. */
import { expect, type Page } from '@playwright/test';

// The test build's showcase of one group's posts as cards.
export const FEED = '/postCardsShowcase?groupId=501';
// The Morning Light Circle's community page, with its feed of the same cards.
export const COMMUNITY = '/groupsCommunityFB?groupId=501&groupDoc=group-501';

interface Services {
  signInWithCustomToken(token: string): Promise<string | null>;
}

/** Signs in with a token the platform stand-in issues, as the sign-in page does. */
export async function signIn(page: Page, email: string, password: string) {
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

export const card = (page: Page, id: string) => page.getByTestId(`post-card-${id}`);

/** Opens the cards' showcase, or with `COMMUNITY` the group's community page. */
export async function openFeed(page: Page, location = FEED) {
  await page.goto(location);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(card(page, 'post-welcome')).toBeVisible();
}
