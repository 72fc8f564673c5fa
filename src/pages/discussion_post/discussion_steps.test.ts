import { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { DocRef } from '../../backend/store/values';
import {
  chatOpen,
  commentBar,
  postMedia,
  shownPost,
  type DiscussionParams,
  type PostState,
} from './discussion_steps';

const params: DiscussionParams = {
  userRef: DocRef.fromPath('user/crafted'),
  featuredImage: 'https://pictures.test/crafted.png',
  videoUrl: null,
  title: 'Words put in my mouth',
  description: 'Crafted text',
  dateTime: new Date(1000),
  video: null,
  contentId: 0,
  chatEnabled: true,
  broadcastRef: DocRef.fromPath('broadcasts/p1'),
};

const post = BroadcastsRecord.create((b) => {
  b.userId = DocRef.fromPath('user/author');
  b.title = 'Real title';
  b.name = 'Real text';
  b.featuredImage = '';
  b.video = 'https://videos.test/v.mp4';
  b.time = new Date(2000);
});

describe('shownPost', () => {
  const fromParams = {
    author: params.userRef,
    title: 'Words put in my mouth',
    description: 'Crafted text',
    featuredImage: 'https://pictures.test/crafted.png',
    video: '',
    dateTime: new Date(1000),
  };
  it.each<[string, PostState, object]>([
    ['until the post arrives, the parameters', { kind: 'waiting' }, fromParams],
    [
      'once it arrives, the post document alone',
      { kind: 'found', post },
      {
        author: DocRef.fromPath('user/author'),
        title: 'Real title',
        description: 'Real text',
        featuredImage: '',
        video: 'https://videos.test/v.mp4',
        dateTime: new Date(2000),
      },
    ],
    [
      'a post that is gone, nothing of the parameters',
      { kind: 'missing' },
      { author: null, title: '', description: '', featuredImage: '', video: '', dateTime: null },
    ],
    [
      'without a post reference, nothing of the parameters either',
      { kind: 'none' },
      { author: null, title: '', description: '', featuredImage: '', video: '', dateTime: null },
    ],
    [
      'a post the member may not read, nothing of the parameters either',
      { kind: 'unreadable' },
      { author: null, title: '', description: '', featuredImage: '', video: '', dateTime: null },
    ],
  ])('%s', (_case, state, shown) => {
    expect(shownPost(params, state)).toEqual(shown);
  });

  it('reads missing texts as empty', () => {
    const bare: DiscussionParams = { ...params, title: null, description: null, featuredImage: null };
    expect(shownPost(bare, { kind: 'waiting' })).toMatchObject({
      title: '',
      description: '',
      featuredImage: '',
    });
  });
});

describe('chatOpen', () => {
  it.each([
    [true, true],
    [null, true],
    [false, false],
  ])('chatEnabled %p: %p', (enabled, open) => {
    expect(chatOpen(enabled)).toBe(open);
  });
});

describe('commentBar', () => {
  const found: PostState = { kind: 'found', post };
  it.each<[PostState, boolean | null, boolean, ReturnType<typeof commentBar>]>([
    [found, true, true, 'bar'],
    [found, null, false, 'guestBand'],
    [{ kind: 'waiting' }, true, true, 'bar'],
    [found, false, true, 'none'],
    [found, false, false, 'none'],
    [{ kind: 'missing' }, true, true, 'none'],
    [{ kind: 'missing' }, true, false, 'none'],
    [{ kind: 'none' }, true, false, 'none'],
    [{ kind: 'unreadable' }, true, true, 'none'],
    // Signing in may open a group's post to a guest.
    [{ kind: 'unreadable' }, true, false, 'guestBand'],
    [{ kind: 'unreadable' }, false, false, 'none'],
  ])('post %j, chatEnabled %p, signed in %p: %s', (state, enabled, signedIn, bar) => {
    expect(commentBar(state, enabled, signedIn)).toBe(bar);
  });
});

describe('postMedia', () => {
  it.each([
    ['a.png', '', 'image'],
    ['a.png', 'v.mp4', 'video'],
    ['', 'v.mp4', 'video'],
    ['', '', 'none'],
  ])('picture %j and video %j: %s', (featuredImage, video, media) => {
    expect(postMedia({ featuredImage, video })).toBe(media);
  });
});
