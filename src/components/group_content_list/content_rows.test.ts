import { collectionKey, collectionPanel, contentRow, postViewParameters } from './content_rows';

const item = {
  id: 7001,
  title: 'Beginning with the breath',
  featuredImage: 'content-01.png',
  isCompleted: true,
  User: { name: 'Ada Mensah', photoUrl: 'https://img.test/ada.png' },
  publishedDate: '2026-03-05T07:30:00.000Z',
  video: 'https://www.youtube.com/watch?v=x',
  type: 'video embed',
  contentURI: '',
  descriptionPlain: 'Breathe.',
  descriptionHtml: '<p>Breathe.</p>',
  chatEnabled: false,
  likeCount: 2,
  commentCount: 0,
};

describe('the post view of a content row', () => {
  it('passes every value in its string form, in order', () => {
    expect(Object.entries(postViewParameters(item))).toEqual([
      ['postID', '7001'],
      ['completed', 'true'],
      ['title', 'Beginning with the breath'],
      ['hasLiked', 'false'],
      ['video', 'https://www.youtube.com/watch?v=x'],
      ['type', 'video embed'],
      ['contentURI', ''],
      ['descriptionPlain', 'Breathe.'],
      ['featuredImage', 'content-01.png'],
      ['userName', 'Ada Mensah'],
      ['userPic', 'https://img.test/ada.png'],
      ['chatEnabled', 'false'],
      ['likeCount', '2'],
      ['commentCount', '0'],
      ['commentFocus', 'false'],
      ['descriptionHtml', '<p>Breathe.</p>'],
      ['pageSource', 'content'],
    ]);
  });

  it('an absent text goes as "null"; absent numbers and truth values are left out', () => {
    const params = postViewParameters({ id: 7002, title: 'Bare', isCompleted: 'yes', likeCount: 1.5 });
    expect(params).toMatchObject({ postID: '7002', video: 'null', userName: 'null', userPic: 'null' });
    for (const left of ['completed', 'chatEnabled', 'likeCount', 'commentCount', 'userId', 'groupSlug'])
      expect(params).not.toHaveProperty(left);
  });
});

describe('the list of collections', () => {
  it.each([
    [
      'a full one',
      { name: 'Week One', descriptionPlain: 'Lessons', Contents: [item] },
      'Week One',
      'Lessons',
      1,
    ],
    ['an empty name', { name: '', Contents: [] }, 'loading...', 'null', 0],
    ['no items', { name: 'No items' }, 'No items', 'null', 0],
    ['items not in a list', { name: 'Not a list', Contents: { id: 1 } }, 'Not a list', 'null', 0],
  ])('a collection with %s: %p', (_, collection, title, description, count) => {
    const panel = collectionPanel(collection);
    expect([panel.title, panel.description, panel.contents.length]).toEqual([title, description, count]);
  });

  it('keys collections and rows by platform id, else by place', () => {
    expect([collectionKey({ id: 3101 }, 0), collectionKey({}, 4)]).toEqual(['collection-3101', 'at-4']);
    expect([contentRow(item, 0, '', 'en').key, contentRow({}, 3, '', 'en').key]).toEqual([
      'content-7001',
      'at-3',
    ]);
  });

  it.each([
    ['a dated, completed item', item, true, 'Ada Mensah | Mar 5, 2026'],
    ['no date', { ...item, publishedDate: undefined }, true, 'Ada Mensah'],
    ['a date that does not read', { ...item, publishedDate: 'soon' }, true, 'Ada Mensah'],
    ['completion not a truth value', { ...item, isCompleted: 'true' }, false, 'Ada Mensah | Mar 5, 2026'],
  ])('a row with %s', (_, content, completed, byline) => {
    const row = contentRow(content, 0, 'https://img.test/', 'en');
    expect(row).toMatchObject({ completed, byline, title: 'Beginning with the breath' });
    expect(row.picture).toBe(`https://img.test/${content.featuredImage}?tr=w-200,h-112`);
  });
});
