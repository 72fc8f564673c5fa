import {
  carouselPostViewParams,
  collectionContents,
  collectionViewParams,
  gridPostViewParams,
  itemPicture,
  shownText,
  topicCollections,
} from './library_items';

const ITEM = {
  id: 7017,
  title: 'Morning Stillness',
  type: 'video',
  featuredImage: 'content-17.png',
  contentURI: '',
  video: 'lesson-17.mp4',
  descriptionPlain: 'Take a few quiet minutes.',
  descriptionHtml: '<p>Take a few quiet minutes.</p>',
  chatEnabled: true,
  commentCount: 3,
  likeCount: 9,
  User: { name: 'Ada Mensah', photoUrl: 'ada.png' },
};

describe('what a tap hands to the post view', () => {
  it('a carousel card passes its eleven values in order, hasLiked false and no counts', () => {
    expect(Object.entries(carouselPostViewParams(ITEM))).toEqual([
      ['postID', '7017'],
      ['type', 'video'],
      ['contentURI', ''],
      ['userName', 'Ada Mensah'],
      ['descriptionPlain', 'Take a few quiet minutes.'],
      ['descriptionHtml', '<p>Take a few quiet minutes.</p>'],
      ['chatEnabled', 'true'],
      ['video', 'lesson-17.mp4'],
      ['title', 'Morning Stillness'],
      ['featuredImage', 'content-17.png'],
      ['hasLiked', 'false'],
    ]);
  });

  it("a grid item passes the app state's like count, the author's picture and the comment count", () => {
    expect(gridPostViewParams(ITEM, 4)).toEqual({
      postID: '7017',
      hasLiked: 'false',
      likeCount: '4',
      title: 'Morning Stillness',
      video: 'lesson-17.mp4',
      type: 'video',
      contentURI: '',
      descriptionPlain: 'Take a few quiet minutes.',
      featuredImage: 'content-17.png',
      userName: 'Ada Mensah',
      chatEnabled: 'true',
      userPic: 'ada.png',
      commentCount: '3',
    });
  });

  it.each([
    ['nothing', {}],
    ['numbers and flags of the wrong kind', { id: '7017', chatEnabled: 'yes', commentCount: 2.5 }],
    ['no JSON object at all', 'oops'],
  ])('an item with %s leaves out the numbers and flags and passes texts as "null"', (_, item) => {
    const carousel = carouselPostViewParams(item);
    const grid = gridPostViewParams(item, 0);
    for (const params of [carousel, grid]) {
      expect(params).not.toHaveProperty('postID');
      expect(params).not.toHaveProperty('chatEnabled');
      expect(params.title).toBe('null');
      expect(params.userName).toBe('null');
      expect(params.hasLiked).toBe('false');
    }
    expect(grid).not.toHaveProperty('commentCount');
    expect(grid.userPic).toBe('null');
    expect(carousel.descriptionHtml).toBe('null');
  });

  it.each([
    [{ id: 42055, name: 'Foundations' }, { collectionID: '42055' }],
    [{ name: 'No id' }, {}],
  ])('a collection tile opens the collection view with its id: %j', (collection, params) => {
    expect(collectionViewParams(collection)).toEqual(params);
  });
});

describe('reading replies', () => {
  it.each([
    ['a list', [ITEM, ITEM], 2],
    ['an empty list', [], 0],
    ['an object where a list was expected', { id: 1 }, 0],
    ['nothing', undefined, 0],
  ])('a reply holding %s draws that row', (_, list, count) => {
    expect(collectionContents({ name: 'x', Contents: list })).toHaveLength(count);
    expect(topicCollections({ name: 'x', Collections: list })).toHaveLength(count);
  });

  it.each([
    ['an error body', { message: 'Collection not found' }],
    ['no JSON body', null],
    ['a bare text', 'Bad gateway'],
    ['a top-level list', [ITEM]],
  ])('%s gives an empty row', (_, body) => {
    expect(collectionContents(body)).toEqual([]);
    expect(topicCollections(body)).toEqual([]);
  });

  it.each([
    [ITEM, 'featuredImage', '?tr=w-240,q-80', 'http://img/content-17.png?tr=w-240,q-80'],
    [{}, 'featuredImage', '?tr=w-240,q-80', 'http://img/null?tr=w-240,q-80'],
    [{ collectionBGImage: 'bg.png' }, 'collectionBGImage', '?wrap=0', 'http://img/bg.png?wrap=0'],
  ])('picture of %j', (json, name, query, address) => {
    expect(itemPicture('http://img/', json, `$.${name}`, query)).toBe(address);
  });
});

describe('shownText', () => {
  it.each([
    ['a text', { title: 'Open Hands' }, 'Open Hands'],
    ['a number', { title: 7 }, '7'],
    ['nothing', {}, ''],
    ['null', { title: null }, ''],
    ['a map', { title: { en: 'x' } }, ''],
    ['a list', { title: ['x'] }, ''],
    ['no JSON object at all', 'oops', ''],
  ])('%s shows %j', (_, json, shown) => {
    expect(shownText(json, '$.title')).toBe(shown);
  });
});
