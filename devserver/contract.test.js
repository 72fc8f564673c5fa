// The stand-in's contract: each endpoint's success and refusals, as the app's calls meet them.
const { startDevServer } = require('./server');

// Members by their platform id; a request names one as its "token" and carries a platform
// token that the stand-in issued to that member.
const GRACE = 1001; // member of group 501
const TOMAS = 1002; // free, no groups
const ADA = 1003; // administrator
const PRIYA = 1004; // member without groups
const JONAS = 1005; // invited, no password yet

const mux = `Basic ${Buffer.from('vid-id:vid-secret').toString('base64')}`;

let server;
beforeAll(async () => {
  server = await startDevServer({ videoCredential: 'vid-id:vid-secret', testHooks: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function call(method, path, { token: given, headers = {}, body } = {}) {
  const token = typeof given === 'number' ? server.platformToken(given) : given;
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...(token ? { token } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: res.status, json };
}

const signIn = (email, password, PlatformId = '35') => ({ body: { email, password, PlatformId } });
const validate = (email, platform = '35') =>
  `/auth/user-validation?email=${encodeURIComponent(email)}&PlatformId=${platform}`;

// [case, method, path, request, status, check of the JSON answer]
const contract = [
  [
    'validation: member with a password',
    'GET',
    validate('grace.member@example.com'),
    {},
    200,
    (j) =>
      expect(j).toEqual({
        id: 1001,
        name: 'Grace Okafor',
        email: 'grace.member@example.com',
        isPasswordSet: true,
      }),
  ],
  [
    'validation: member without a password',
    'GET',
    validate('NEW.invitee@example.com'),
    {},
    200,
    (j) => expect(j).toMatchObject({ id: 1005, isPasswordSet: false }),
  ],
  [
    'validation: unknown address',
    'GET',
    validate('nobody@example.com'),
    {},
    404,
    // No id: the next account's id is nobody's to know before it exists.
    (j) => expect(j).toEqual({ message: 'User not found' }),
  ],
  ['validation: another platform', 'GET', validate('grace.member@example.com', '36'), {}, 404],
  ['validation: no address', 'GET', '/auth/user-validation?email=&PlatformId=35', {}, 400],
  [
    'sign-in',
    'POST',
    '/auth/signin',
    signIn('grace.member@example.com', 'lumora-grace-1'),
    200,
    (j) => expect(j.customJWT.split('.')).toHaveLength(3),
  ],
  [
    'sign-in: numeric platform id',
    'POST',
    '/auth/signin',
    signIn('ada.admin@example.com', 'lumora-ada-1', 35),
    200,
  ],
  ['sign-in: wrong password', 'POST', '/auth/signin', signIn('grace.member@example.com', 'nope'), 401],
  ['sign-in: no password set', 'POST', '/auth/signin', signIn('new.invitee@example.com', null), 401],
  ['sign-in: unknown address', 'POST', '/auth/signin', signIn('nobody@example.com', 'x'), 401],
  ['sign-in: not JSON', 'POST', '/auth/signin', { body: '{"email":' }, 400],
  [
    'password reset',
    'POST',
    '/auth/forgot-password',
    { body: { email: 'grace.member@example.com', windowLocation: 'http://x/', PlatformId: 35 } },
    200,
  ],
  [
    'password reset: unknown address answers alike',
    'POST',
    '/auth/forgot-password',
    { body: { email: 'nobody@example.com', PlatformId: 35 } },
    200,
  ],
  [
    'set password: account without one',
    'POST',
    '/auth/set-password',
    { body: { userId: 1005, password: 'pw-1' } },
    200,
  ],
  [
    'set password: account that has one',
    'POST',
    '/auth/set-password',
    { body: { userId: 1001, password: 'pw-1' } },
    404,
  ],
  [
    'set password: no user id',
    'POST',
    '/auth/set-password',
    { body: { userId: null, password: 'pw-1' } },
    400,
  ],
  [
    'set password: unknown id',
    'POST',
    '/auth/set-password',
    { body: { userId: 4242, password: 'pw-1' } },
    404,
  ],
  [
    'status',
    'GET',
    '/auth/status',
    { token: GRACE },
    200,
    (j) => expect(j.currentUser).toMatchObject({ id: 1001, firebase_uid: 'uid-grace' }),
  ],
  [
    'status: unlinked member',
    'GET',
    '/auth/status',
    { token: JONAS },
    200,
    (j) => expect(j.currentUser.firebase_uid).toBeNull(),
  ],
  ['status: no token', 'GET', '/auth/status', {}, 401],
  [
    "status: a token made up from a member's uid",
    'GET',
    '/auth/status',
    { token: 'demo-token-uid-grace' },
    401,
  ],
  [
    'sign-up',
    'POST',
    '/api/user',
    { body: { email: 'n@x.io', password: 'p', role: 'admin', name: 'Nia Bell', PlatformId: 35 } },
    201,
    (j) => expect(j).toMatchObject({ id: 1008, name: 'Nia Bell', role: 'free' }),
  ],
  [
    'sign-up: address taken',
    'POST',
    '/api/user',
    { body: { email: 'Grace.Member@example.com', password: 'p', name: 'G', PlatformId: 35 } },
    409,
  ],
  [
    'sign-up: no password',
    'POST',
    '/api/user',
    { body: { email: 'n@x.io', password: '', name: 'N', PlatformId: 35 } },
    400,
  ],
  [
    'link account',
    'POST',
    '/api/user',
    { token: JONAS, body: { id: 1005, firebase_uid: 'uid-member-1005' } },
    200,
    (j) => expect(j.firebase_uid).toBe('uid-member-1005'),
  ],
  [
    'link account: already linked elsewhere',
    'POST',
    '/api/user',
    { token: GRACE, body: { id: 1001, firebase_uid: 'uid-other' } },
    409,
  ],
  [
    'link account: someone else',
    'POST',
    '/api/user',
    { token: GRACE, body: { id: 1003, firebase_uid: 'uid-x' } },
    403,
  ],
  [
    "link account: another member's sign-in id",
    'POST',
    '/api/user',
    { token: JONAS, body: { id: 1005, firebase_uid: 'uid-ada' } },
    409,
  ],
  [
    "link account: the id derived for another member's account",
    'POST',
    '/api/user',
    { token: JONAS, body: { id: 1005, firebase_uid: 'uid-member-1006' } },
    409,
  ],
  ['link account: id 0', 'POST', '/api/user', { token: GRACE, body: { id: 0, firebase_uid: 'uid-x' } }, 404],
  ['link account: no token', 'POST', '/api/user', { body: { id: 1001, firebase_uid: 'uid-grace' } }, 401],
  [
    'user photo',
    'POST',
    '/api/user',
    { token: GRACE, body: { id: 1001, photoUrl: 'https://i/a.png' } },
    200,
    (j) => expect(j.photoUrl).toBe('https://i/a.png'),
  ],
  ['delete account', 'DELETE', '/api/user/1004', { token: PRIYA }, 200],
  ['delete account: someone else', 'DELETE', '/api/user/1001', { token: PRIYA }, 403],
  ['delete account: unknown id', 'DELETE', '/api/user/0', { token: PRIYA }, 404],
  ['delete account: no token', 'DELETE', '/api/user/1004', {}, 401],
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
      body: { title: 'T', description: 'D', type: 'article', GroupIds: '501', UserId: 1001, PlatformId: 36 },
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
    (j) => expect(j).toMatchObject({ GroupIds: [501], publishedDate: expect.stringMatching(/^2026-12-20T/) }),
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
  [
    'video: live stream of a playback id',
    'GET',
    '/mux/video/v1/playback-ids/pb-live-morning-1220',
    { headers: { Authorization: mux } },
    200,
    (j) => expect(j.data.object.id).toBe('ls-morning-1220'),
  ],
  [
    'video: recording of a live stream',
    'GET',
    '/mux/video/v1/assets?live_stream_id=ls-morning-1220',
    { headers: { Authorization: mux } },
    200,
    (j) => expect(j.data[0].playback_ids[0].id).toBe('pb-rec-morning-1220'),
  ],
  [
    'video: no recording',
    'GET',
    '/mux/video/v1/assets?live_stream_id=',
    { headers: { Authorization: mux } },
    200,
    (j) => expect(j.data).toEqual([]),
  ],
  [
    'video: unknown playback id',
    'GET',
    '/mux/video/v1/playback-ids/pb-x',
    { headers: { Authorization: mux } },
    404,
  ],
  [
    'video: wrong credential',
    'GET',
    '/mux/video/v1/playback-ids/pb-live-morning-1220',
    { headers: { Authorization: 'Basic eDp5' } },
    401,
  ],
  ['video: no credential', 'GET', '/mux/video/v1/assets?live_stream_id=ls-morning-1220', {}, 401],
  ['video: new live stream without credential', 'POST', '/mux/video/v1/live-streams', { body: {} }, 401],
  ['verify: garbage', 'POST', '/__auth/verify-custom-token', { body: { token: 'a.b.c' } }, 401],
  ['verify: no token', 'POST', '/__auth/verify-custom-token', { body: {} }, 400],
  ['malformed path escape', 'GET', '/api/content/%E0%A4%A', { token: GRACE }, 400],
];

describe('the stand-in contract', () => {
  it.each(contract)('%s', async (...[, method, path, request, status, check]) => {
    const { status: got, json } = await call(method, path, request);
    expect(got).toBe(status);
    if (got >= 400) expect(json).toEqual(expect.any(Object));
    if (check) check(json);
  });
});

/** Signs in over HTTP; gives the verified token's uid and claims, the platform token among them. */
async function signInAs(email, password) {
  const { status, json } = await call('POST', '/auth/signin', signIn(email, password));
  expect(status).toBe(200);
  const verified = await call('POST', '/__auth/verify-custom-token', { body: { token: json.customJWT } });
  return { customJWT: json.customJWT, ...verified.json, platformToken: verified.json.claims.CorvelToken };
}

describe('custom sign-in tokens', () => {
  const tokenOf = async (email, password) => (await signInAs(email, password)).customJWT;
  const verify = (token) => call('POST', '/__auth/verify-custom-token', { body: { token } });

  it('name the member and carry what the member record needs', async () => {
    const { status, json } = await verify(await tokenOf('ada.admin@example.com', 'lumora-ada-1'));
    expect(status).toBe(200);
    expect(json).toEqual({
      uid: 'uid-ada',
      claims: {
        email: 'ada.admin@example.com',
        display_name: 'Ada Mensah',
        photo_url: `${server.url}/images/avatar-ada.png`,
        CorvelToken: expect.any(String),
        corvelUserId: 1003,
        userRole: 'admin',
        CorvelGroups: [
          { CorvelGroupID: 501, role: 'admin' },
          { CorvelGroupID: 502, role: 'admin' },
        ],
      },
    });
    const member = await call('GET', '/auth/status', { token: json.claims.CorvelToken });
    expect(member.json.currentUser).toMatchObject({ id: 1003, firebase_uid: 'uid-ada' });
  });

  it('give an unlinked member a derived uid until the account is linked', async () => {
    await call('POST', '/auth/set-password', { body: { userId: 1005, password: 'pw-1' } });
    const { json } = await verify(await tokenOf('new.invitee@example.com', 'pw-1'));
    expect(json.uid).toBe('uid-member-1005');
  });

  it('are refused when changed, or issued by another server', async () => {
    const token = await tokenOf('grace.member@example.com', 'lumora-grace-1');
    const [h, p, s] = token.split('.');
    const payload = JSON.parse(Buffer.from(p, 'base64url').toString());
    const forged = Buffer.from(JSON.stringify({ ...payload, uid: 'uid-ada' })).toString('base64url');
    expect((await verify(`${h}.${forged}.${s}`)).status).toBe(401);
    const other = await startDevServer();
    try {
      const res = await fetch(`${other.url}/__auth/verify-custom-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      });
      expect(res.status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('expire after one hour', async () => {
    const token = await tokenOf('grace.member@example.com', 'lumora-grace-1');
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 3601 * 1000);
    try {
      expect((await verify(token)).status).toBe(401);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('a new live stream', () => {
  const create = (body) =>
    call('POST', '/mux/video/v1/live-streams', { headers: { Authorization: mux }, body });
  const recordingOf = async (playbackId) => {
    const stream = await call('GET', `/mux/video/v1/playback-ids/${playbackId}`, {
      headers: { Authorization: mux },
    });
    const assets = await call('GET', `/mux/video/v1/assets?live_stream_id=${stream.json.data.object.id}`, {
      headers: { Authorization: mux },
    });
    return assets.json.data;
  };

  it('has a key and a public playback id, and the look-ups find its recording', async () => {
    const { status, json } = await create({
      playback_policy: ['public'],
      new_asset_settings: { playback_policy: ['public'] },
    });
    expect(status).toBe(201);
    expect(json.data).toMatchObject({
      stream_key: expect.stringMatching(/^[0-9a-f]{32}$/),
      playback_ids: [{ id: expect.stringMatching(/^pb-live-/), policy: 'public' }],
    });
    const [recording] = await recordingOf(json.data.playback_ids[0].id);
    expect(recording.playback_ids[0].id).toMatch(/^pb-rec-/);
    expect(recording.live_stream_id).toBe(json.data.id);
  });

  it('is not recorded without asset settings, and keys differ from stream to stream', async () => {
    const a = await create({ playback_policy: ['public'] });
    const b = await create({ playback_policy: ['public'] });
    expect(a.json.data.stream_key).not.toBe(b.json.data.stream_key);
    expect(await recordingOf(a.json.data.playback_ids[0].id)).toEqual([]);
  });
});

/** Signs up a new account over HTTP and signs it in; gives its id, uid and platform token. */
async function newAccount(email) {
  const created = await call('POST', '/api/user', {
    body: { email, password: 'pw-new', name: 'Mallory Moss', PlatformId: 35 },
  });
  expect(created.status).toBe(201);
  return { id: created.json.id, ...(await signInAs(email, 'pw-new')) };
}

const linkTo = (account, uid) =>
  call('POST', '/api/user', { token: account.platformToken, body: { id: account.id, firebase_uid: uid } });

describe('accounts and their sign-in ids', () => {
  it('keep a new account from linking itself to another member and signing in as them', async () => {
    const mallory = await newAccount('mallory@example.com');
    expect((await linkTo(mallory, 'uid-ada')).status).toBe(409);
    expect((await linkTo(mallory, `uid-member-${mallory.id}`)).status).toBe(200);
    expect(await signInAs('mallory@example.com', 'pw-new')).toMatchObject({
      uid: `uid-member-${mallory.id}`,
      claims: { userRole: 'free' },
    });
  });

  it("keep a deleted account's linked sign-in id bound to it: a new account cannot take it", async () => {
    const priya = await signInAs('library.member@example.com', 'lumora-priya-1');
    expect((await call('DELETE', '/api/user/1004', { token: priya.platformToken })).status).toBe(200);
    const mallory = await newAccount('mallory@example.com');
    expect((await linkTo(mallory, 'uid-priya')).status).toBe(409);
    expect((await signInAs('mallory@example.com', 'pw-new')).uid).toBe(`uid-member-${mallory.id}`);
  });

  it("never give a deleted account's id again, so its derived sign-in id stays its own", async () => {
    const first = await newAccount('first@example.com');
    expect((await call('DELETE', `/api/user/${first.id}`, { token: first.platformToken })).status).toBe(200);
    const second = await newAccount('second@example.com');
    expect(second.id).toBeGreaterThan(first.id);
    expect(second.uid).not.toBe(first.uid);
    expect((await linkTo(second, first.uid)).status).toBe(409);
  });
});

describe('activation', () => {
  const setPassword = (userId) =>
    call('POST', '/auth/set-password', { body: { userId, password: 'taken-over' } });

  it('answers only for the open invitation, and alike for every other id', async () => {
    const answers = [];
    for (let id = 1000; id <= 1010; id++) answers.push([id, await setPassword(id)]);
    const refused = answers.filter(([id]) => id !== JONAS).map(([, a]) => a);
    expect(new Set(refused.map((a) => JSON.stringify(a)))).toEqual(
      new Set([JSON.stringify({ status: 404, json: { message: 'Open invitation not found' } })]),
    );
    expect(answers.find(([id]) => id === JONAS)[1].status).toBe(200);
    // Taken up once: the invitation is closed, and nobody else's password changed.
    expect((await setPassword(JONAS)).status).toBe(404);
    expect((await signInAs('grace.member@example.com', 'lumora-grace-1')).uid).toBe('uid-grace');
  });

  it('leaves an account without a password alone when it was never invited', async () => {
    server.data.members.find((m) => m.id === TOMAS).password = null;
    expect((await setPassword(TOMAS)).status).toBe(404);
    expect(server.data.members.find((m) => m.id === TOMAS).password).toBeNull();
  });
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

describe('platform tokens', () => {
  it('are random: each sign-in gets its own, none made from the member', async () => {
    const a = await signInAs('grace.member@example.com', 'lumora-grace-1');
    const b = await signInAs('grace.member@example.com', 'lumora-grace-1');
    expect(a.platformToken).not.toBe(b.platformToken);
    for (const token of [a.platformToken, b.platformToken]) {
      expect(token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
      expect(token).not.toMatch(/grace|1001/i);
      expect((await call('GET', '/auth/status', { token })).json.currentUser.id).toBe(1001);
    }
  });

  it('end with the account, and with a restore of the sample data for the accounts it drops', async () => {
    const priya = await signInAs('library.member@example.com', 'lumora-priya-1');
    const grace = await signInAs('grace.member@example.com', 'lumora-grace-1');
    await call('DELETE', '/api/user/1004', { token: priya.platformToken });
    const status = (token) => call('GET', '/auth/status', { token });
    expect((await status(priya.platformToken)).status).toBe(401);
    expect((await status(grace.platformToken)).status).toBe(200);
    const mallory = await newAccount('mallory@example.com');
    server.reset();
    expect((await status(grace.platformToken)).status).toBe(200);
    expect((await status(priya.platformToken)).status).toBe(401);
    expect((await status(mallory.platformToken)).status).toBe(401);
    // The next account takes the dropped one's id, but not its sign-in.
    const next = await newAccount('next@example.com');
    expect(next.id).toBe(mallory.id);
    expect((await status(mallory.platformToken)).status).toBe(401);
  });

  it('stay valid through POST /__reset, which keeps the accounts signed up meanwhile', async () => {
    const grace = await signInAs('grace.member@example.com', 'lumora-grace-1');
    const mallory = await newAccount('mallory@example.com');
    expect((await call('POST', '/__reset')).status).toBe(200);
    expect((await call('GET', '/auth/status', { token: grace.platformToken })).status).toBe(200);
    expect((await call('GET', '/auth/status', { token: mallory.platformToken })).json.currentUser.id).toBe(
      mallory.id,
    );
    // The next account still gets a new id.
    expect((await newAccount('next@example.com')).id).toBe(mallory.id + 1);
  });
});

it('restores the sample data on POST /__reset', async () => {
  await call('DELETE', '/api/content/7002', { token: ADA });
  expect((await call('GET', '/api/content/7002', { token: ADA })).status).toBe(404);
  expect((await call('POST', '/__reset')).status).toBe(200);
  expect((await call('GET', '/api/content/7002', { token: ADA })).status).toBe(200);
});
