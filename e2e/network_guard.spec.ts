import { expect, test } from '@playwright/test';

import { REFUSING_PROXY } from './network_guard';

test('requests outside loopback are refused; loopback and the players’ hosts go through', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('page-EntryPageWidget').last()).toBeVisible();

  const outcome = (url: string) =>
    page.evaluate(
      (u) =>
        fetch(u, { mode: 'no-cors', cache: 'no-store' }).then(
          () => 'answered',
          () => 'failed',
        ),
      url,
    );
  expect(await outcome(`${process.env.DEVSERVER_URL}/health`)).toBe('answered');
  expect(await outcome('http://192.0.2.1/guard-probe')).toBe('failed');
  expect(await outcome('https://outside.example/guard-probe')).toBe('failed');
  // A picture from outside does not load either.
  const loaded = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = 'http://pictures.outside.example/guard-probe.png';
      }),
  );
  expect(loaded).toBe(false);
  // Without internet this fails as well, but never at the guard.
  await outcome('https://www.youtube.com/guard-probe');

  // The proxy of `npm run e2e` tells what it refused (a bare run refuses through a closed port).
  test.skip(process.env.E2E_REFUSING_PROXY === undefined, 'run through npm run e2e to see what was refused');
  const refused = (await (await request.get(`${REFUSING_PROXY}/__refused`)).json()) as string[];
  const probes = refused.filter(
    (address) => address.includes('guard-probe') || address.includes('outside.example'),
  );
  expect(probes).toEqual(
    expect.arrayContaining([
      'http://192.0.2.1/guard-probe',
      'https://outside.example:443',
      'http://pictures.outside.example/guard-probe.png',
    ]),
  );
  expect(refused.filter((address) => address.includes('youtube'))).toEqual([]);
});
