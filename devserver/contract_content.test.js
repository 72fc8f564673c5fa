// The stand-in's content: items, search, likes, completions, collections, comments, articles,
// new and updated items.
const { GRACE, TOMAS, ADA, PRIYA, startStandIn, call, checkContract } = require('./test/contract_support');

startStandIn();

describe('the content contract', () => {
  checkContract([
    [
      'content',
      'GET',
      '/api/content/7001',
      { token: GRACE },
      200,
      (j) =>
        expect(j).toMatchObject({
          id: 7001,
          type: 'video',
          likeCount: 2,
          commentCount: 3,
          isCompleted: true,
          User: { id: 1003, name: 'Ada Mensah' },
        }),
    ],
    ['content: unknown id', 'GET', '/api/content/1', { token: GRACE }, 404],
    ['content: not a number', 'GET', '/api/content/abc', { token: GRACE }, 404],
    ['content: no token', 'GET', '/api/content/7001', {}, 401],
    [
      'search: over 35 hits',
      'GET',
      '/api/content/search?q=lesson',
      { token: TOMAS },
      200,
      (j) => expect(j.items.length).toBeGreaterThan(35),
    ],
    [
      'search: no hits',
      'GET',
      '/api/content/search?q=zzz',
      { token: TOMAS },
      200,
      (j) => expect(j.items).toEqual([]),
    ],
    ['search: no token', 'GET', '/api/content/search?q=lesson', {}, 401],
    [
      'view',
      'POST',
      '/api/view-data',
      { token: GRACE, body: { ContentId: 7001 } },
      200,
      (j) => expect(j.views).toBe(41),
    ],
    ['view: unknown item', 'POST', '/api/view-data', { token: GRACE, body: { ContentId: 1 } }, 404],
    ['view: no id', 'POST', '/api/view-data', { token: GRACE, body: {} }, 400],
    [
      'like toggles on',
      'POST',
      '/api/content/7002/like',
      { token: GRACE, body: {} },
      200,
      (j) => expect(j).toEqual({ id: 7002, isLiked: true, likeCount: 2 }),
    ],
    [
      'like toggles off',
      'POST',
      '/api/content/7001/like',
      { token: GRACE, body: {} },
      200,
      (j) => expect(j).toEqual({ id: 7001, isLiked: false, likeCount: 1 }),
    ],
    [
      'complete toggles',
      'POST',
      '/api/content/7002/complete',
      { token: GRACE, body: {} },
      200,
      (j) => expect(j.isCompleted).toBe(true),
    ],
    ['complete: no token', 'POST', '/api/content/7002/complete', { body: {} }, 401],
    ['delete content: administrator', 'DELETE', '/api/content/7002', { token: ADA }, 200],
    ['delete content: not the author', 'DELETE', '/api/content/7001', { token: GRACE }, 403],
    [
      'group collections',
      'GET',
      '/api/group/morning-light/collections?itemsPerPage=200',
      { token: GRACE },
      200,
      (j) =>
        expect(j.items.map((c) => [c.name, c.Contents.length])).toEqual([
          ['Week One', 6],
          ['Week Two', 6],
        ]),
    ],
    ['group collections: not a member', 'GET', '/api/group/morning-light/collections', { token: PRIYA }, 403],
    ['group collections: unknown group', 'GET', '/api/group/nope/collections', { token: ADA }, 404],
    [
      'group contents: first page',
      'GET',
      '/api/group/morning-light/contents',
      { token: GRACE, headers: { currentPage: '1' } },
      200,
      (j) =>
        expect([j.items.length, j.hasMore, j.items[0].publishedDate > j.items[9].publishedDate]).toEqual([
          10,
          true,
          true,
        ]),
    ],
    [
      'group contents: last page',
      'GET',
      '/api/group/morning-light/contents',
      { token: GRACE, headers: { currentPage: '2' } },
      200,
      (j) => expect([j.items.length, j.hasMore]).toEqual([2, false]),
    ],
    ['group contents: free member', 'GET', '/api/group/deep-roots/contents', { token: TOMAS }, 403],
    [
      'collection',
      'GET',
      '/api/collection-by-id/99734885',
      { token: TOMAS, headers: { id: '99734885' } },
      200,
      (j) =>
        expect([j.name, j.Contents.length, typeof j.collectionBGImage, j.descriptionHtml]).toEqual([
          'Recently Added',
          12,
          'string',
          '<p>Recently Added: lessons gathered for you.</p>',
        ]),
    ],
    ['collection: unknown', 'GET', '/api/collection-by-id/7', { token: TOMAS, headers: { id: '7' } }, 404],
    ['topics', 'GET', '/api/topics', { token: TOMAS }, 200, (j) => expect(j.length).toBe(15)],
    [
      'topic',
      'GET',
      '/api/topic/182649',
      { token: TOMAS },
      200,
      (j) => expect(j.Collections.map((c) => c.id)).toEqual([4001, 4002]),
    ],
    [
      'topic: every learning stage exists',
      'GET',
      '/api/topic/709819',
      { token: TOMAS },
      200,
      (j) => expect(j.Collections).toHaveLength(1),
    ],
    ['topic: unknown', 'GET', '/api/topic/1', { token: TOMAS }, 404],
    [
      'comments: thread with replies and deleted entries',
      'GET',
      '/api/chat/7001',
      { token: GRACE },
      200,
      (j) =>
        expect(j.map((c) => [c.id, c.deleted, c.replies.map((r) => [r.id, r.deleted])])).toEqual([
          [9005, true, []],
          [9004, false, []],
          [
            9001,
            false,
            [
              [9002, false],
              [9003, true],
            ],
          ],
        ]),
    ],
    ['comments: unknown item', 'GET', '/api/chat/1', { token: GRACE }, 404],
    ...[
      ['content', 'GET', '/api/content/7001', {}],
      ["a group's collection", 'GET', '/api/collection-by-id/3101', {}],
      ['comments', 'GET', '/api/chat/7013', {}],
      ['comment', 'POST', '/api/chat', { body: { message: 'x', ContentId: 7001 } }],
      ['like', 'POST', '/api/content/7001/like', { body: {} }],
      ['completion', 'POST', '/api/content/7001/complete', { body: {} }],
      ['view', 'POST', '/api/view-data', { body: { ContentId: 7013 } }],
    ].map(([what, method, path, request]) => [
      `${what} of a group's item: not a member`,
      method,
      path,
      { token: PRIYA, ...request },
      403,
    ]),
    ["comments of the other group's item: not a member", 'GET', '/api/chat/7013', { token: GRACE }, 403],
    ["comments of a group's item: administrator", 'GET', '/api/chat/7013', { token: ADA }, 200],
    [
      "search: a group's items only for its members",
      'GET',
      '/api/content/search?q=lesson',
      { token: PRIYA },
      200,
      (j) => expect([j.items.length > 35, j.items.some((c) => c.GroupIds.length > 0)]).toEqual([true, false]),
    ],

    [
      'comment',
      'POST',
      '/api/chat',
      {
        token: GRACE,
        body: { message: 'Hi "all"', ContentId: 7001, UserId: '1003', parentCommentId: null, PlatformId: 35 },
      },
      201,
      (j) => expect(j).toMatchObject({ messagePlain: 'Hi "all"', User: { id: 1001 }, parentCommentId: null }),
    ],
    [
      'reply',
      'POST',
      '/api/chat',
      {
        token: GRACE,
        body: { message: 'Yes', ContentId: 7001, UserId: '1001', parentCommentId: 9004, PlatformId: 35 },
      },
      201,
      (j) => expect(j.parentCommentId).toBe(9004),
    ],
    [
      'reply: to a deleted comment',
      'POST',
      '/api/chat',
      { token: GRACE, body: { message: 'x', ContentId: 7001, parentCommentId: 9005 } },
      404,
    ],
    [
      'reply: to a comment of another item',
      'POST',
      '/api/chat',
      { token: GRACE, body: { message: 'x', ContentId: 7002, parentCommentId: 9001 } },
      404,
    ],
    [
      'comment: empty message',
      'POST',
      '/api/chat',
      { token: GRACE, body: { message: ' ', ContentId: 7001 } },
      400,
    ],
    [
      'comment: comments off',
      'POST',
      '/api/chat',
      { token: GRACE, body: { message: 'x', ContentId: 7005 } },
      403,
    ],
    ['comment: no token', 'POST', '/api/chat', { body: { message: 'x', ContentId: 7001 } }, 401],
    [
      'article',
      'POST',
      '/api/content/',
      {
        token: GRACE,
        body: {
          title: 'T',
          description: 'D',
          type: 'article',
          GroupIds: '501',
          UserId: 1001,
          PlatformId: 36,
        },
      },
      201,
      (j) => expect(j).toMatchObject({ type: 'article', GroupIds: [501], User: { id: 1001 } }),
    ],
    [
      'article: a group of others',
      'POST',
      '/api/content/',
      { token: GRACE, body: { title: 'T', type: 'article', GroupIds: '502' } },
      403,
    ],
    [
      'new content: administrator',
      'POST',
      '/api/content',
      {
        token: ADA,
        body: { title: 'Day', type: 'video', GroupIds: [501], publishedDate: '2026-12-24 08:00:00.000' },
      },
      201,
      (j) => expect(j.publishedDate).toMatch(/^2026-12-24T/),
    ],
    [
      'new content: a member may not post video',
      'POST',
      '/api/content',
      { token: GRACE, body: { title: 'Day', type: 'video', GroupIds: [501] } },
      403,
    ],
    [
      'new content: no title',
      'POST',
      '/api/content',
      { token: ADA, body: { title: '', type: 'video', GroupIds: [null] } },
      400,
    ],
    [
      'update content: what the body names is overwritten, empty texts and nulls too',
      'POST',
      '/api/content',
      {
        token: ADA,
        body: {
          title: 'Renamed',
          id: 7001,
          description: '',
          type: '',
          GroupIds: [null],
          UserId: null,
          publishedDate: 'null',
        },
      },
      200,
      (j) =>
        expect(j).toMatchObject({
          title: 'Renamed',
          descriptionPlain: '',
          type: '',
          GroupIds: [],
          publishedDate: null,
          User: { id: 1003 },
        }),
    ],
    [
      'update content: the known values keep the item in its group on its day',
      'POST',
      '/api/content',
      {
        token: ADA,
        body: {
          title: 'Renamed',
          id: 7001,
          description: 'New words',
          type: 'video',
          GroupIds: [501],
          publishedDate: '2026-12-20 07:30:00.000',
        },
      },
      200,
      (j) =>
        expect(j).toMatchObject({ GroupIds: [501], publishedDate: expect.stringMatching(/^2026-12-20T/) }),
    ],
    ['update content: no title', 'POST', '/api/content', { token: ADA, body: { title: ' ', id: 7001 } }, 400],
    [
      'update content: into a group of others',
      'POST',
      '/api/content',
      { token: GRACE, body: { title: 'x', id: 7002, GroupIds: [502] } },
      403,
    ],
    ['update content: unknown id', 'POST', '/api/content', { token: ADA, body: { title: 'x', id: 1 } }, 404],
    [
      'update content: not the author',
      'POST',
      '/api/content',
      { token: PRIYA, body: { title: 'x', id: 7001 } },
      403,
    ],
    ['malformed path escape', 'GET', '/api/content/%E0%A4%A', { token: GRACE }, 400],
  ]);
});

describe("a member's update of an article", () => {
  const article = async () => {
    const { status, json } = await call('POST', '/api/content/', {
      token: GRACE,
      body: { title: 'Mine', description: 'D', type: 'article', GroupIds: '501', UserId: 1001 },
    });
    expect(status).toBe(201);
    return json.id;
  };
  const update = (token, id, fields) =>
    call('POST', '/api/content', { token, body: { id, title: 'Mine', ...fields } });

  it.each([
    ['a link', { type: 'link', contentURI: 'https://elsewhere.example/pay' }],
    ['a video', { type: 'video', video: 'https://elsewhere.example/clip.mp4' }],
    ['a live stream', { type: 'live streaming', contentURI: 'https://elsewhere.example/live' }],
    ['no type', { type: '' }],
  ])('cannot turn it into %s, as a create could not', async (_case, fields) => {
    const id = await article();
    expect((await update(GRACE, id, fields)).status).toBe(403);
    expect((await call('GET', `/api/content/${id}`, { token: GRACE })).json).toMatchObject({
      type: 'article',
      contentURI: '',
      video: '',
    });
    // An administrator may.
    expect((await update(ADA, id, fields)).status).toBe(200);
  });

  it('still changes what a create may write', async () => {
    const id = await article();
    const { status, json } = await update(GRACE, id, { type: 'article', description: 'New words' });
    expect([status, json.type, json.descriptionPlain]).toEqual([200, 'article', 'New words']);
  });
});

describe("a group's items in the lists", () => {
  // Ada moves a library item of "Recently Added" and of a topic's collection (7017), and an
  // item of the Morning Light Circle's "Week One" (7001), into the Deep Roots group only.
  const moveToDeepRoots = (id) =>
    call('POST', '/api/content', { token: ADA, body: { id, title: `Item ${id}`, GroupIds: [502] } });
  const idsIn = (collections) => collections.flatMap((c) => c.Contents.map((item) => item.id));
  const lists = [
    ['a collection', '/api/collection-by-id/99734885', (j) => idsIn([j])],
    ['the topics', '/api/topics', (j) => idsIn(j.flatMap((t) => t.Collections))],
    ['a topic', '/api/topic/191603', (j) => idsIn(j.Collections)],
    ["a group's collections", '/api/group/morning-light/collections?itemsPerPage=200', (j) => idsIn(j.items)],
  ];

  beforeEach(async () => {
    expect((await moveToDeepRoots(7017)).status).toBe(200);
    expect((await moveToDeepRoots(7001)).status).toBe(200);
  });

  it.each(lists)('%s leaves them out for members outside the group', async (_case, path, ids) => {
    const shown = ids((await call('GET', path, { token: GRACE })).json);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).not.toContain(7017);
    expect(shown).not.toContain(7001);
    expect((await call('GET', '/api/content/7017', { token: GRACE })).status).toBe(403);
  });

  it.each(lists)('%s shows them to an administrator', async (_case, path, ids) => {
    const shown = ids((await call('GET', path, { token: ADA })).json);
    expect(shown).toContain(path.includes('morning-light') ? 7001 : 7017);
  });
});

it('restores the sample data on POST /__reset', async () => {
  await call('DELETE', '/api/content/7002', { token: ADA });
  expect((await call('GET', '/api/content/7002', { token: ADA })).status).toBe(404);
  expect((await call('POST', '/__reset')).status).toBe(200);
  expect((await call('GET', '/api/content/7002', { token: ADA })).status).toBe(200);
});
