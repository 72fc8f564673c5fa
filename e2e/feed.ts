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

export interface Member {
  readonly email: string;
  readonly password: string;
}

export const GRACE: Member = { email: 'grace.member@example.com', password: 'lumora-grace-1' };
export const ADA: Member = { email: 'ada.admin@example.com', password: 'lumora-ada-1' };

/** Loads the app at the location and waits for the splash to go. */
export async function openAt(page: Page, location: string) {
  await page.goto(location);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Opens the cards' showcase, or with `COMMUNITY` the group's community page, as a member of
 * the group: the group's posts are its members' (and administrators') to read. The sign-in
 * stays for the reload that opens the page anew.
 */
export async function openFeed(page: Page, member: Member, location = FEED) {
  await openAt(page, location);
  await signIn(page, member.email, member.password);
  await openAt(page, location);
  await expect(card(page, 'post-welcome')).toBeVisible();
}
