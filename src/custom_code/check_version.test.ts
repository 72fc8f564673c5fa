import { checkVersionValues, compareVersions } from './check_version';
import {
  appStoreLookupUrl,
  fetchText,
  LOOKUP_TIMEOUT_MS,
  parseAppStoreLookup,
  parsePlayStoreListing,
} from './store_lookup/store_listing';
import type { StoreListing, StoreLookupApi } from './store_lookup/types';

describe('compareVersions', () => {
  it.each([
    ['2.0', '2.0.0', 0],
    ['2.0.0', '2.0', 0],
    ['2.10', '2.9', 1],
    ['2.9', '2.10', -1],
    ['2.0.1', '2.0', 1],
    ['10.0.0', '9.99.99', 1],
    ['2.1a', '2.0', 0],
    ['2.x.1', '2.0.1', 0],
    ['2..1', '2.0.1', 0],
    ['', '0', 0],
    ['1.2.3', '1.2.3', 0],
    ['1.02', '1.2', 0],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

function lookup(installed: string, listing: () => Promise<StoreListing | null>): StoreLookupApi {
  return { installedVersion: () => installed, lookUpStoreListing: listing };
}

describe('checkVersionValues', () => {
  const link = 'https://apps.example/lumora';

  it.each([
    ['a newer store version', '2.0.0', '2.1', true],
    ['"2.10" over "2.9"', '2.9', '2.10', true],
    ['the same version written shorter', '2.0.0', '2.0', false],
    ['an older store version', '2.1.0', '2.0.9', false],
  ])('%s', async (_case, installed, store, updateAvailable) => {
    const result = await checkVersionValues(lookup(installed, async () => ({ version: store, link })));
    expect(result).toEqual({
      updateAvailable,
      currentVersion: installed,
      updateVersion: store,
      storeUpdateLink: link,
    });
  });

  it.each([
    ['no store to ask', async () => null],
    [
      'a failing lookup',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('%s reports the installed version and no update', async (_case, listing) => {
    const result = await checkVersionValues(lookup('2.0.0', listing));
    expect(result).toEqual({
      updateAvailable: false,
      currentVersion: '2.0.0',
      updateVersion: '',
      storeUpdateLink: '',
    });
  });
});

describe('store listings', () => {
  it('reads the App Store lookup', () => {
    const json = {
      resultCount: 1,
      results: [{ version: '2.3.1', trackViewUrl: 'https://apps.apple.com/app/id1' }],
    };
    expect(parseAppStoreLookup(json)).toEqual({ version: '2.3.1', link: 'https://apps.apple.com/app/id1' });
    expect(appStoreLookupUrl('tv.lumora.app')).toBe('https://itunes.apple.com/lookup?bundleId=tv.lumora.app');
  });

  it.each([[{ resultCount: 0, results: [] }], [{ results: [{ trackViewUrl: 'x' }] }], [null], ['text']])(
    'refuses an App Store answer without a version: %j',
    (json) => {
      expect(() => parseAppStoreLookup(json)).toThrow();
    },
  );

  it('reads the version from the Google Play page', () => {
    const html =
      '<script>AF_initDataCallback({data:[[null,[[["4.2.10"]],[[[33]],[[[23,"6.0"]]]]]]})</script>';
    expect(parsePlayStoreListing(html, 'tv.lumora.app')).toEqual({
      version: '4.2.10',
      link: 'https://play.google.com/store/apps/details?id=tv.lumora.app',
    });
    expect(() => parsePlayStoreListing('<html>We are sorry</html>', 'tv.lumora.app')).toThrow();
  });

  it('fails on a refused request and gives up after the time-out', async () => {
    const refused = jest.fn(async () => new Response('gone', { status: 404 }));
    await expect(fetchText('https://store.example/x', refused)).rejects.toThrow('404');

    jest.useFakeTimers();
    const hanging = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = fetchText('https://store.example/x', hanging as unknown as typeof fetch);
    jest.advanceTimersByTime(LOOKUP_TIMEOUT_MS);
    await expect(pending).rejects.toThrow('aborted');
    jest.useRealTimers();
  });
});
