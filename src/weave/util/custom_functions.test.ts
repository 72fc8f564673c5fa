import { settings } from '../../config/settings';
import * as f from './custom_functions';

afterEach(() => jest.restoreAllMocks());

describe('list helpers', () => {
  it.each([
    ['a,,b', ['a', '', 'b']],
    ['', ['']],
    [' a , b', [' a ', ' b']],
  ])('convertStringList(%j) keeps every item as written', (text, items) => {
    expect(f.convertStringList(text)).toEqual(items);
  });

  it('extracts by index and fails outside the list or on a missing text', () => {
    expect(f.strListExtract('a,b', 1)).toBe('b');
    expect(() => f.strListExtract('a,b', 2)).toThrow(RangeError);
    expect(() => f.strListExtract('a,b', -1)).toThrow(RangeError);
    expect(() => f.convertStringList(null as unknown as string)).toThrow(TypeError);
  });

  it('parses every item as a whole number before picking one', () => {
    expect(f.intListExtract('3,-4,+5', 1)).toBe(-4);
    expect(f.intListExtract('1, 2', 1)).toBe(2);
    expect(() => f.intListExtract('1,x', 0)).toThrow(RangeError);
    expect(() => f.intListExtract('1,2.5', 0)).toThrow(RangeError);
    expect(() => f.intListExtract('1,', 0)).toThrow(RangeError);
    expect(() => f.intListExtract('1,2', 2)).toThrow(RangeError);
  });
});

describe('content type and video address', () => {
  const types = [null, 'article', 'link', 'download', 'zoom', 'video', 'video embed', 'mux', 'restream'];
  it.each([
    // type, isStatic, showMux, isLink, isDownload, isZoom
    [null, true, false, false, false, false],
    ['article', true, false, false, false, false],
    ['link', true, false, true, false, false],
    ['download', true, false, false, true, false],
    ['zoom', false, false, false, false, true],
    ['video', false, false, false, false, false],
    ['Video', true, false, false, false, false],
    ['video embed', false, false, false, false, false],
    ['live streaming', false, false, false, false, false],
    ['restream', false, false, false, false, false],
    ['mux', false, true, false, false, false],
    ['mux ', true, false, false, false, false],
  ])('type %j', (type, isStatic, showMux, isLink, isDownload, isZoom) => {
    expect([f.isStatic(type), f.showMux(type), f.isLink(type), f.isDownload(type), f.isZoom(type)]).toEqual([
      isStatic,
      showMux,
      isLink,
      isDownload,
      isZoom,
    ]);
  });

  it.each(types)('showNormalVid is false for a missing address whatever the type (%j)', (type) => {
    expect(f.showNormalVid(null, type)).toBe(false);
  });

  it.each([
    ['https://cdn.example/v.mp4', 'video', true],
    ['https://cdn.example/v.mp4', null, true],
    ['https://cdn.example/v.mp4', 'download', false],
    ['https://cdn.example/v.mp4', 'article', false],
    ['https://cdn.example/v.mp4', 'video embed', false],
    ['https://cdn.example/v.mp4', 'restream', false],
    ['https://youtu.be/abc', 'video', false],
    ['https://stream.mux.com/x.m3u8', 'video', false],
    ['https://vimeo.com/1', 'video', false],
    ['https://Vimeo.com/1', 'video', true],
  ])('showNormalVid(%j, %j) is %s', (video, type, expected) => {
    expect(f.showNormalVid(video, type)).toBe(expected);
  });

  it('tells Vimeo and YouTube addresses apart by plain substrings', () => {
    expect(f.showVimeo(null)).toBe(false);
    expect(f.showVimeo('https://player.vimeo.com/video/9')).toBe(true);
    expect(f.showVideoIfYoutube('https://www.youtube.com/watch?v=x')).toBe(true);
    expect(f.showVideoIfYoutube('https://YOUTU.BE/x')).toBe(false);
  });
});

describe('addresses and pictures', () => {
  const base = 'https://img.example/';

  it('extracts the Vimeo video number by removing every page prefix', () => {
    expect(f.extractVimeoId('https://vimeo.com/76979871')).toBe('76979871');
    expect(f.extractVimeoId('https://vimeo.com/https://vimeo.com/5')).toBe('5');
    expect(f.extractVimeoId('https://player.vimeo.com/video/5')).toBe('https://player.vimeo.com/video/5');
    expect(f.extractVimeoId('https://example.org/5')).toBe('');
    expect(f.extractVimeoId(undefined)).toBe('');
  });

  it.each(['abc123', 'a1B2c3D4e5F6g7H8', 'x'])('a playback id %j survives the round trip', (id) => {
    const url = f.createUrlFromPlaybackId(id);
    expect(url).toBe(`${settings.videoStreamHost.replace(/\/+$/, '')}/${id}.m3u8`);
    expect(f.getPlaybackIdFromUrl(url)).toBe(id);
  });

  it('reads a playback id from any address', () => {
    expect(f.getPlaybackIdFromUrl('abc.m3u8')).toBe('abc');
    expect(f.getPlaybackIdFromUrl('https://h/a.m3u8/b.m3u8')).toBe('b');
  });

  it.each([
    ['imageReturn', 'https://firebasestorage.example/a.png', 'https://firebasestorage.example/a.png'],
    ['imageReturn', 'a.png', `${base}a.png`],
    // A whole address of any scheme, as the stand-in's storage gives them.
    [
      'imageReturn',
      'http://127.0.0.1:8787/storage/o/users%2Fu%2Fuploads%2F1.png',
      'http://127.0.0.1:8787/storage/o/users%2Fu%2Fuploads%2F1.png',
    ],
    ['imageReturn', 'blob:http://localhost:8081/5f0c', 'blob:http://localhost:8081/5f0c'],
    ['imageReturn', 'data:image/png;base64,AQID', 'data:image/png;base64,AQID'],
    ['featuredImageReturn', 'data:image/png;base64,AQID', 'data:image/png;base64,AQID'],
    ['featuredImageReturn', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['pfpNullImage', 'data:image/png;base64,AQID', 'data:image/png;base64,AQID'],
    ['featuredImageReturn', null, ''],
    ['featuredImageReturn', 'https://image.mux.com/x/thumb.png', 'https://image.mux.com/x/thumb.png'],
    ['featuredImageReturn', 'https://firebase.example/a.png', 'https://firebase.example/a.png'],
    ['featuredImageReturn', 'a.png', `${base}a.png`],
    ['pfpNullImage', null, settings.defaultAvatarUrl],
    ['pfpNullImage', 'null', settings.defaultAvatarUrl],
    ['pfpNullImage', 'me.png', `${base}me.png?tr=w-70,h-70,q-80`],
    ['pfpNullImage', 'https://cdn.example/me.png', 'https://cdn.example/me.png'],
  ] as const)('%s(%j) gives %j', (fn, image, expected) => {
    const call = {
      imageReturn: f.imageReturn,
      featuredImageReturn: f.featuredImageReturn,
      pfpNullImage: f.pfpNullImage,
    }[fn] as (image: string | null, base: string) => string;
    expect(call(image, base)).toBe(expected);
  });

  it('builds the old avatar address from the image folder and fails on a missing picture', () => {
    expect(f.pfpNullImageOLD('null')).toBe(settings.defaultAvatarUrl);
    expect(f.pfpNullImageOLD('me.png')).toBe(`${settings.imgBaseUrl}me.png?tr=w-50,h-50`);
    expect(() => f.pfpNullImageOLD(null as unknown as string)).toThrow(TypeError);
  });

  it('gives the path or the empty text', () => {
    expect(f.retVidPath('a/b.mp4')).toBe('a/b.mp4');
    expect(f.retVidPath(null)).toBe('');
  });
});

describe('counting', () => {
  it.each([
    ['', 0],
    [' a', 0],
    ['  ', 0],
    ['hello', 5],
    ['hello world', 10],
    ['a  ', 1],
    ['\t', 1],
    ['\n\n', 2],
  ])('findEmptyMessage(%j) is %i', (text, expected) => {
    expect(f.findEmptyMessage(text)).toBe(expected);
  });

  it('prints one line and gives nothing for a missing message', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(f.findEmptyMessage(null)).toBeNull();
    expect(log.mock.calls).toEqual([['null value in: findEmptyMessage method']]);
  });

  it('counts UTF-16 code units', () => {
    expect(f.charCount('😀')).toBe(2);
    expect(f.charCount('abc')).toBe(3);
    expect(f.charCount(undefined)).toBe(0);
  });
});

describe('dates', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A zone away from UTC, so reading a trailing "Z" would show as a shifted hour.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each(['2024-01-05T10:20:30', '2024-01-05T10:20:30.123Z', '2024-01-05T10:20:30+02:00'])(
    'formatDate(%j) reads local time and ignores what follows the seconds',
    (text) => {
      const d = f.formatDate(text);
      expect([
        d.getFullYear(),
        d.getMonth(),
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
      ]).toEqual([2024, 0, 5, 10, 20, 30]);
      expect(d.getMilliseconds()).toBe(0);
    },
  );

  it.each(['2024-01-05', '05/01/2024 10:20:30', ''])('formatDate(%j) fails', (text) => {
    expect(() => f.formatDate(text)).toThrow(RangeError);
  });

  it('compares calendar days in local time', () => {
    const now = new Date(2024, 5, 10, 0, 5);
    expect(f.isPublishDateToday(new Date(2024, 5, 10, 23, 59), now)).toBe(true);
    expect(f.isPublishDateToday(new Date(2024, 5, 9, 23, 59), now)).toBe(false);
    expect(f.isPublishDateToday(new Date(2023, 5, 10, 12, 0), now)).toBe(false);
    expect(f.isPublishDateToday(null, now)).toBeNull();
  });
});

describe('vimeoPlayerUrl', () => {
  it.each([
    [
      'https://vimeo.com/76979871',
      'https://player.vimeo.com/video/76979871?h=8e4a0f7c2b&autoplay=1&color=de0101',
    ],
    // Whatever follows the prefix stays one path segment: it cannot reach another path or query.
    [
      'https://vimeo.com/../../evil?x=1#y',
      'https://player.vimeo.com/video/..%2F..%2Fevil%3Fx%3D1%23y?h=8e4a0f7c2b&autoplay=1&color=de0101',
    ],
    ['no video here', 'https://player.vimeo.com/video/?h=8e4a0f7c2b&autoplay=1&color=de0101'],
  ])('%s', (address, url) => {
    expect(f.vimeoPlayerUrl(address, 'https://player.vimeo.com/', '8e4a0f7c2b')).toBe(url);
  });
});
