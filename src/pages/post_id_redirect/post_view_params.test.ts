import { postViewParams } from './post_view_params';

const NULL_TEXTS = {
  type: 'null',
  descriptionPlain: 'null',
  userName: 'null',
  descriptionHtml: 'null',
  title: 'null',
  video: 'null',
  userPic: 'null',
  contentURI: 'null',
  featuredImage: 'null',
  pageSource: 'search',
};

describe('postViewParams', () => {
  it('maps every field of an item, in the route texts', () => {
    const item = {
      id: 7018,
      type: 'video',
      title: 'Deep Waters',
      descriptionPlain: 'plain',
      descriptionHtml: '<p>html</p>',
      chatEnabled: false,
      video: 'sample.mp4',
      contentURI: '',
      featuredImage: 'content-18.png',
      likeCount: 3,
      isLiked: true,
      User: { id: 1003, name: 'Ada Admin', photoUrl: 'avatar-ada.png' },
    };
    expect(postViewParams(item)).toEqual({
      postID: '7018',
      type: 'video',
      descriptionPlain: 'plain',
      chatEnabled: 'false',
      userId: '1003',
      userName: 'Ada Admin',
      descriptionHtml: '<p>html</p>',
      title: 'Deep Waters',
      video: 'sample.mp4',
      userPic: 'avatar-ada.png',
      contentURI: '',
      featuredImage: 'content-18.png',
      pageSource: 'search',
    });
  });

  it.each([
    ['an error body', { message: 'Content not found' }],
    ['no body', null],
    ['a body that is not an object', 'Not Found'],
  ])('%s: no id, no author, no switch, every text "null"', (_case, body) => {
    expect(postViewParams(body)).toEqual(NULL_TEXTS);
  });

  it('numbers of the wrong kind are left out; other values take their text form', () => {
    expect(
      postViewParams({ id: '7018', User: { id: 10.5, name: 42 }, chatEnabled: 'yes', title: null }),
    ).toEqual({
      ...NULL_TEXTS,
      userName: '42',
    });
  });
});
