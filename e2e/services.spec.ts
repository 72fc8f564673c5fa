import { expect, test } from '@playwright/test';

type Services = { signInWithCustomToken(token: string): Promise<string> };

test("local sign-in takes only the platform's token and survives a reload", async ({ page, request }) => {
  const signIn = await request.post(`${process.env.DEVSERVER_URL}/auth/signin`, {
    data: { email: 'grace.member@example.com', password: 'lumora-grace-1', PlatformId: 35 },
  });
  const { customJWT } = (await signIn.json()) as { customJWT: string };

  await page.goto('/');
  await expect(page.getByTestId('page-EntryRedirectWidget')).toBeVisible();

  const refused = await page.evaluate(
    (token) =>
      (globalThis as unknown as { __lumoraServices: Services }).__lumoraServices
        .signInWithCustomToken(token)
        .then(
          () => 'accepted',
          (e: Error) => e.message,
        ),
    `${customJWT.slice(0, -2)}AA`,
  );
  expect(refused).toBe('The custom token is not valid.');
  await expect(page.getByTestId('page-EntryRedirectWidget')).toBeVisible();

  const uid = await page.evaluate(
    (token) =>
      (globalThis as unknown as { __lumoraServices: Services }).__lumoraServices.signInWithCustomToken(token),
    customJWT,
  );
  expect(uid).toBe('uid-grace');
  await expect(page.getByTestId('page-LoggedInRedirectWidget')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('page-LoggedInRedirectWidget')).toBeVisible();
});
