/**
 * Browser tests with faults between the app and the content-platform stand-in: each test gets
 * its own fault proxy (`devserver/fault_proxy.js`), and the page's requests to the stand-in go
 * through it. Page errors are collected, so a test can say none was thrown.
 */
import { test as base } from '@playwright/test';

import { startFaultProxy, type FaultProxy } from '../devserver/fault_proxy';

export const test = base.extend<{ faults: FaultProxy; pageErrors: Error[] }>({
  faults: async ({ page }, provide) => {
    const target = process.env.DEVSERVER_URL as string;
    const proxy = await startFaultProxy({ target });
    await page.route(`${target}/**`, (route) =>
      route.continue({ url: proxy.url + route.request().url().slice(target.length) }),
    );
    await provide(proxy);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await proxy.close();
  },
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
  },
});

export { expect } from '@playwright/test';
