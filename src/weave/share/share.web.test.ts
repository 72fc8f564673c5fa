import { shareText } from './index';

const nav = navigator as unknown as Record<string, unknown>;
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('sharing a link on the web', () => {
  let copied: string[];
  beforeEach(() => {
    copied = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: jest.fn(async (text: string) => void copied.push(text)) },
    });
  });
  afterEach(() => {
    delete nav.share;
    delete nav.canShare;
    delete nav.clipboard;
  });

  it.each([
    ['shares', 'shared', async () => {}, []],
    ['is closed without sharing', 'dismissed', async () => Promise.reject(refusal('AbortError')), []],
    // Refused (no gesture, no permission): the member still gets the link.
    ['refuses', 'copied', async () => Promise.reject(refusal('NotAllowedError')), ['https://x.test/a']],
  ])('where the browser has a share sheet that %s: %s', async (_case, outcome, share, clipboard) => {
    const sheet = jest.fn(share);
    nav.share = sheet;
    await expect(shareText('https://x.test/a', null)).resolves.toBe(outcome);
    expect(sheet).toHaveBeenCalledWith({ text: 'https://x.test/a' });
    expect(copied).toEqual(clipboard);
  });

  it('without one (or one that cannot take text), the link is copied', async () => {
    await expect(shareText('https://x.test/a', null)).resolves.toBe('copied');
    nav.share = jest.fn();
    nav.canShare = () => false;
    await expect(shareText('https://x.test/b', null)).resolves.toBe('copied');
    expect(nav.share).not.toHaveBeenCalled();
    expect(copied).toEqual(['https://x.test/a', 'https://x.test/b']);
  });
});
