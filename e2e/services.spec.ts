import { expect, test, type Page } from '@playwright/test';

interface Services {
  signInWithCustomToken(token: string): Promise<string | null>;
  currentUid(): string;
  analyticsEventNames(): string[];
}

const signIn = (page: Page, token: string) =>
  page.evaluate(
    (t) =>
      (globalThis as unknown as { __lumoraServices: Services }).__lumoraServices.signInWithCustomToken(t),
    token,
  );
const currentUid = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __lumoraServices: Services }).__lumoraServices.currentUid(),
  );

test("local sign-in takes only the platform's token and survives a reload", async ({ page, request }) => {
  const response = await request.post(`${process.env.DEVSERVER_URL}/auth/signin`, {
    data: { email: 'grace.member@example.com', password: 'lumora-grace-1', PlatformId: 35 },
  });
  const { customJWT } = (await response.json()) as { customJWT: string };

  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
  expect(await currentUid(page)).toBe('');

  expect(await signIn(page, `${customJWT.slice(0, -2)}AA`)).toBeNull();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  expect(await currentUid(page)).toBe('');

  expect(await signIn(page, customJWT)).toBe('uid-grace');
  await expect.poll(() => currentUid(page)).toBe('uid-grace');
  const events = await page.evaluate(() =>
    (globalThis as unknown as { __lumoraServices: Services }).__lumoraServices.analyticsEventNames(),
  );
  expect(events).toContain('sign_up');

  // The restored session is reported at once: the splash ends at its 1,000 ms, signed in.
  await page.reload();
  await expect(page.getByTestId('splash').last()).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await currentUid(page)).toBe('uid-grace');
});
