import {
  mediaButton,
  pictureTarget,
  playerBoxMaxHeight,
  postMedia,
  type MediaInput,
  type PlayerView,
} from './post_media';

const AT = {
  imgBaseURL: 'https://img.example/',
  vidBaseUrl: 'https://vid.example/',
  vimeoPlayerHost: 'https://player.vimeo.com',
  vimeoAccessHash: '8e4a0f7c2b',
};

const VIMEO = 'https://vimeo.com/76979871';
const VIMEO_PLAYER = 'https://player.vimeo.com/video/76979871?h=8e4a0f7c2b&autoplay=1&color=de0101';
const YOUTUBE = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

const item = (
  type: string | null,
  video: string | null,
  contentURI: string | null = '',
  featuredImage: string | null = 'pic.png',
): MediaInput => ({
  type,
  video,
  contentURI,
  featuredImage,
});

describe('postMedia', () => {
  it.each<[string, MediaInput, string | null, PlayerView[] | null]>([
    [
      'a video file',
      item('video', 'sample.mp4'),
      null,
      [{ kind: 'video', url: 'https://vid.example/sample.mp4' }],
    ],
    [
      'a video on YouTube plays the content address',
      item('video', YOUTUBE, 'aqz-KE-bpKQ'),
      null,
      [{ kind: 'youtube', url: 'aqz-KE-bpKQ' }],
    ],
    [
      'a video with a Vimeo page',
      item('video', 'sample.mp4', VIMEO),
      null,
      [
        { kind: 'vimeo', url: VIMEO_PLAYER },
        { kind: 'video', url: 'https://vid.example/sample.mp4' },
      ],
    ],
    [
      'a "youtu" video with no content address gives the player an empty one',
      item('video', 'https://youtu.be/x', null),
      null,
      [{ kind: 'youtube', url: '' }],
    ],
    ['a video without a video shows nothing', item('video', ''), null, null],
    ['an embed never gets the file player: nothing shows', item('video embed', 'clip.mp4'), null, null],
    ['an embed on YouTube', item('video embed', YOUTUBE, YOUTUBE), null, [{ kind: 'youtube', url: YOUTUBE }]],
    [
      'an embed without a video shows nothing, whatever its address',
      item('video embed', '', YOUTUBE),
      null,
      null,
    ],
    ['an embed without a video and a Vimeo address', item('video embed', '', VIMEO), null, null],
    [
      'a restream on YouTube with a Vimeo page',
      item('restream', 'https://youtu.be/aqz-KE-bpKQ', VIMEO),
      null,
      [
        { kind: 'vimeo', url: VIMEO_PLAYER },
        { kind: 'youtube', url: VIMEO },
      ],
    ],
    [
      'a mux item without a video shows its page',
      item('mux', '', 'https://embed.example/7'),
      null,
      [{ kind: 'muxPage', url: 'https://embed.example/7' }],
    ],
    ['a mux item without either shows nothing', item('mux', null, ''), null, null],
    [
      'a mux stream loops',
      item('mux', 'https://stream.mux.example/a.m3u8', 'https://embed.example/7'),
      null,
      [{ kind: 'muxVideo', url: 'https://stream.mux.example/a.m3u8' }],
    ],
    [
      'a mux item with a plain path: the looping player and the file player on top',
      item('mux', 'lesson.mp4'),
      null,
      [
        { kind: 'muxVideo', url: 'lesson.mp4' },
        { kind: 'video', url: 'https://vid.example/lesson.mp4' },
      ],
    ],
    ['zoom: no media', item('zoom', 'x.mp4', 'https://meet.example/1'), null, null],
    ['live streaming: no media', item('live streaming', 'live.m3u8'), null, null],
    ['an article shows its picture', item('article', ''), 'https://img.example/pic.png', null],
    ['an article without a picture shows nothing', item('article', '', '', ''), null, null],
    ['no type shows the picture', item(null, null, null, 'pic.png'), 'https://img.example/pic.png', null],
    ['"null" counts as a picture', item('link', '', '', 'null'), 'https://img.example/null', null],
    [
      'a firebase picture is used as it is',
      item('download', 'w.pdf', '', 'https://firebase.example/a.png'),
      'https://firebase.example/a.png',
      null,
    ],
    [
      'a mux picture is used as it is',
      item('article', '', '', 'https://image.mux.example/t.png'),
      'https://image.mux.example/t.png',
      null,
    ],
    [
      'a played type shows no picture',
      item('video', 'sample.mp4', '', 'pic.png'),
      null,
      [{ kind: 'video', url: 'https://vid.example/sample.mp4' }],
    ],
  ])('%s', (_case, input, picture, views) => {
    const media = postMedia(input, AT, 390);
    expect(media.picture).toBe(picture);
    expect(media.box?.views ?? null).toEqual(views);
  });

  it.each([
    [390, 300],
    [768, 300],
    [769, 500],
  ])('a screen %d wide gives a box at most %d high', (width, height) => {
    expect(playerBoxMaxHeight(width)).toBe(height);
    expect(postMedia(item('video', 'a.mp4'), AT, width).box?.maxHeight).toBe(height);
  });
});

describe('buttons and the picture', () => {
  it.each([
    ['zoom', 'Join Zoom Call', 'https://meet.example/1', 'POST_VIEW_PAGE_Launch_ON_TAP', 'Launch'],
    [
      'download',
      'Get Content',
      'https://vid.example/workbook.pdf',
      'POST_VIEW_PAGE_Download_ON_TAP',
      'Download',
    ],
    ['link', 'Open Link', 'https://meet.example/1', 'POST_VIEW_PAGE_Download_ON_TAP', 'Download'],
  ])('%s: "%s" opens %s', (type, label, url, event, element) => {
    expect(mediaButton(item(type, 'workbook.pdf', 'https://meet.example/1'), AT)).toEqual({
      label,
      url,
      event,
      element,
    });
  });

  it.each([['video'], ['article'], ['mux'], [null]])('%s has no button', (type) => {
    expect(mediaButton(item(type, 'a.mp4', 'https://x.example'), AT)).toBeNull();
  });

  it.each([
    ['link', 'https://read.example/1', 'Image_OpenExternal'],
    ['download', 'https://vid.example/workbook.pdf', 'Image_OpenImage'],
    ['article', 'https://vid.example/workbook.pdf', 'Image_OpenImage'],
  ])('the picture of a %s item opens %s', (type, url, step) => {
    expect(pictureTarget(item(type, 'workbook.pdf', 'https://read.example/1'), AT)).toEqual({ url, step });
  });
});
