import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isGrantedOrLimited } from '../permissions/types';
import { TextEditingController } from '../controls/text_controller';
import { dateTimeFormat } from './date_time_format';
import {
  formatNumber,
  getJsonField,
  getWidgetBoundingBox,
  launchURL,
  responsiveVisibility,
  WeaveStringExt,
  WeaveTextEditingControllerExt,
} from './weave_util';
import { WvLocalizations, WvLocalizationsDelegate } from './weave_localizations';

describe('getJsonField', () => {
  const reply = {
    items: [1, 2],
    Collections: { a: 5 },
    pair: { a: 1, b: 2 },
    data: [{ playback_ids: [{ id: 'pb1' }] }],
    nothing: null,
    'odd key': 'x',
  };

  it.each([
    ['$.items', false, [1, 2]],
    ['$.items[*]', false, [1, 2]],
    ['$.items[0]', false, 1],
    ['$.items[0]', true, [1]],
    ['$.items[-1]', false, 2],
    ['$.items', true, [1, 2]],
    ['$.Collections.*', false, 5],
    ['$.Collections.*', true, [5]],
    ['$.pair.*', false, [1, 2]],
    ['$.data[0].playback_ids[0].id', false, 'pb1'],
    ["$['odd key']", false, 'x'],
    ['$.missing', false, null],
    ['$.items[5]', false, null],
    ['$.items.length', false, null],
    ['$.nothing', false, null],
    ['$', false, reply],
  ])('%s (forList %s) gives %j', (path, forList, expected) => {
    expect(getJsonField(reply, path, forList)).toEqual(expected);
  });

  it('refuses paths outside the subset instead of evaluating them', () => {
    expect(() => getJsonField(reply, '$.items[?(@ > 1)]')).toThrow('Unsupported JSON path');
    expect(() => getJsonField(reply, 'items')).toThrow('Unsupported JSON path');
  });
});

describe('dateTimeFormat', () => {
  // Local time, so the texts hold in every time zone.
  const friday = new Date(2024, 0, 5, 15, 4, 30);

  it.each([
    ['yMMMd', 'Jan 5, 2024'],
    ['MMMEd', 'Fri, Jan 5'],
    ['M/d h:mm a', '1/5 3:04 PM'],
    ["h:mm 'on' EEEE", '3:04 on Friday'],
  ])('%s gives %s', (format, expected) => {
    expect(dateTimeFormat(format, friday, 'en')).toBe(expected);
  });

  it('gives the empty text without a date', () => {
    expect(dateTimeFormat('yMMMd', null, 'en')).toBe('');
    expect(dateTimeFormat('relative', undefined, 'en_short')).toBe('');
    expect(dateTimeFormat('yMMMd', new Date(Number.NaN), 'en')).toBe('');
  });

  const now = new Date(2024, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  it.each([
    ['in the future', -5 * min, 'less than a minute ago', 'now'],
    ['10 s', 10 * s, 'less than a minute ago', 'now'],
    ['1 min', 1 * min, '1 minute ago', '1 min'],
    ['5 min', 5 * min, '5 minutes ago', '5 min'],
    ['1 h', 1 * h, 'about 1 hour ago', '~1 h'],
    ['5 h', 5 * h, 'about 5 hours ago', '~5 h'],
    ['1 d', 1 * d, '1 day ago', '1 d'],
    ['5 d', 5 * d, '5 days ago', '5 d'],
    ['40 d', 40 * d, 'about 1 month ago', '~1 mo'],
    ['150 d', 150 * d, '5 months ago', '5 mo'],
    ['400 d', 400 * d, 'about 1 year ago', '~1 yr'],
    ['3 years', 3 * 366 * d, 'about 3 years ago', '~3 yr'],
  ])('relative, %s: "%s" / "%s"', (_age, ms, long, short) => {
    expect(dateTimeFormat('relative', ago(ms), 'en', now)).toBe(long);
    expect(dateTimeFormat('relative', ago(ms), 'en_short', now)).toBe(short);
  });

  it('reads an unknown message set as the long English one', () => {
    expect(dateTimeFormat('relative', ago(5 * min), 'de', now)).toBe('5 minutes ago');
  });
});

describe('texts and numbers', () => {
  it.each([
    [274, 274],
    [275, 275],
    [276, 276],
  ])('maybeHandleOverflow of %i units', (length) => {
    const text = 'a'.repeat(length);
    expect(WeaveStringExt.maybeHandleOverflow(text)).toBe(length > 275 ? `${'a'.repeat(275)}…` : text);
  });

  it.each([
    [1234567.89123, '1,234,567.891'],
    [0, '0'],
    [-12.5, '-12.5'],
    [Number.NaN, 'NaN'],
  ])('formatNumber(%d) is %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('reads the text of an optional controller', () => {
    expect(WeaveTextEditingControllerExt.text(null)).toBe('');
    expect(WeaveTextEditingControllerExt.text(new TextEditingController('hi'))).toBe('hi');
  });
});

describe('responsiveVisibility', () => {
  const only = {
    phone: 'phone',
    tablet: 'tablet',
    tabletLandscape: 'tabletLandscape',
    desktop: 'desktop',
  } as const;
  it.each([
    [0, 'phone'],
    [478.9, 'phone'],
    [479, 'tablet'],
    [766.9, 'tablet'],
    [767, 'tabletLandscape'],
    [990.9, 'tabletLandscape'],
    [991, 'desktop'],
    [2560, 'desktop'],
  ] as const)('at %d only the %s flag counts', (width, shown) => {
    for (const flag of Object.values(only)) {
      expect(responsiveVisibility(width, { [flag]: false })).toBe(flag !== shown);
    }
    expect(responsiveVisibility(width)).toBe(true);
    expect(
      responsiveVisibility(width, { phone: false, tablet: false, tabletLandscape: false, desktop: false }),
    ).toBe(false);
  });
});

describe('getWidgetBoundingBox', () => {
  type Measurable = Parameters<typeof getWidgetBoundingBox>[0];
  const view = (measure: (cb: (x: number, y: number, w: number, h: number) => void) => void) =>
    ({ measureInWindow: measure }) as unknown as Measurable;

  it.each([
    ['a laid-out view', view((cb) => cb(10, 20, 300, 40)), { x: 10, y: 20, width: 300, height: 40 }],
    ['no view', null, null],
    ['a view that cannot measure', {} as Measurable, null],
    [
      'a failing measurement',
      view(() => {
        throw new Error('detached');
      }),
      null,
    ],
    ['a view without a size yet', view((cb) => cb(Number.NaN, 0, 0, 0)), null],
  ])('%s', async (_case, target, expected) => {
    await expect(getWidgetBoundingBox(target)).resolves.toEqual(expected);
  });
});

describe('launchURL', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const openBrowser = jest.spyOn(WebBrowser, 'openBrowserAsync');

  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
    openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  });

  it('opens web addresses in the in-app browser on iOS and others in their app', async () => {
    await launchURL('https://lumora.example/next');
    await launchURL('mailto:help@lumora.example?subject=Hi');
    await launchURL('itms-apps://apps.apple.com/app/id1');
    expect(openBrowser.mock.calls).toEqual([['https://lumora.example/next']]);
    expect(openURL.mock.calls).toEqual([
      ['mailto:help@lumora.example?subject=Hi'],
      ['itms-apps://apps.apple.com/app/id1'],
    ]);
  });

  it.each([
    [
      'javascript:alert(1)',
      'Could not launch javascript:alert(1): Error: the scheme "javascript" is not allowed',
    ],
    [
      ' JavaScript:alert(1)',
      'Could not launch  JavaScript:alert(1): Error: the scheme "javascript" is not allowed',
    ],
    [
      'data:text/html,<script>1</script>',
      'Could not launch data:text/html,<script>1</script>: Error: the scheme "data" is not allowed',
    ],
    ['file:///etc/passwd', 'Could not launch file:///etc/passwd: Error: the scheme "file" is not allowed'],
    ['/relative/path', 'Could not launch /relative/path: Error: the address has no scheme'],
  ])('refuses %s and opens nothing', async (url, message) => {
    await expect(launchURL(url)).rejects.toThrow(message);
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it("passes the launcher's failure on with the address", async () => {
    openURL.mockRejectedValue(new Error('No app handles tel:'));
    await expect(launchURL('tel:+15551234')).rejects.toThrow(
      new Error('Could not launch tel:+15551234: Error: No app handles tel:'),
    );
  });
});

describe('localisation and permissions', () => {
  it('is English with the short message set', () => {
    const l10n = WvLocalizations.of();
    expect([l10n.languageCode, l10n.languageShortCode]).toEqual(['en', 'en_short']);
    expect(new WvLocalizations('gr').languageShortCode).toBe('gr_short');
    expect(new WvLocalizations('el').languageShortCode).toBeNull();
  });

  it.each([
    ['en', true],
    ['en_', true],
    ['de', false],
    ['en__', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(WvLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    [{ granted: true, status: 'granted' }, true],
    [{ granted: false, status: 'limited' }, true],
    [{ granted: false, status: 'granted', accessPrivileges: 'limited' }, true],
    [{ granted: false, status: 'denied', ios: { status: 3 } }, true],
    [{ granted: false, status: 'denied' }, false],
    [{ granted: false, status: 'undetermined', ios: { status: 0 } }, false],
  ])('permission answer %j counts as %s', (answer, granted) => {
    expect(isGrantedOrLimited(answer)).toBe(granted);
  });
});
