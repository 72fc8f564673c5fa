import { startDevServer, type DevServer, type RecordedRequest } from '../../../devserver/server';
import { WvAppState } from '../../app_state';
import { httpTokenVerifier } from '../../auth/local_auth';
import { verifyCustomTokenUrl } from '../init/local/local_backend';
import { settings } from '../../config/settings';
import { ApiCallResponse, ApiCallType, ApiManager, ApiTransportError } from './api_manager';
import {
  CompleteGroupContentCall,
  ContentGroup,
  CreateChatCall,
  CreatePostCall,
  DeleteContentCall,
  DeleteUserCall,
  ForgotPasswordCall,
  GetChatByIDCall,
  GetCollectionByIDCall,
  GetContentByIDCall,
  GetGroupCollectionsCall,
  GetGroupContentCall,
  GetStatusCall,
  GetTopicByidCall,
  GetTopicCall,
  LikePostCall,
  MuxGroup,
  SearchContentCall,
  SetPasswordCall,
  SignInCall,
  SignupCall,
  UpdateUserCall,
  UpdateUserImageCall,
  ValidateUserCall,
  ViewPostCall,
} from './api_calls';
import { setCurrentUserRecord } from '../current_user_record';
import { UserRecord } from '../schema/user_record';

// Platform tokens as the stand-in's sign-ins issue them, new for each test: a reset ends them.
let ADA = '';
let JONAS = '';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer();
  base = server.url;
  settings.videoApiBase = `${base}/mux`;
  settings.videoApiCredential = server.videoCredential;
  settings.contentGroupBaseUrl = `${base}/api/`;
  MuxGroup.resetForTests();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  ADA = server.platformToken(1003);
  JONAS = server.platformToken(1005);
});

async function sent(call: () => Promise<ApiCallResponse>): Promise<[RecordedRequest, ApiCallResponse]> {
  const before = server.requests.length;
  const response = await call();
  expect(server.requests).toHaveLength(before + 1);
  return [server.requests[before], response];
}

interface Expected {
  method: string;
  path: string;
  query?: Record<string, string>;
  /** Read when the request is checked: the tokens are issued for each test. */
  headers?: () => Record<string, string>;
  status: number;
}

const cases: [string, () => Promise<ApiCallResponse>, Expected][] = [
  [
    'SignInCall',
    () =>
      SignInCall.call({
        baseURL: base,
        email: 'ada.admin@example.com',
        password: 'lumora-ada-1',
        platformId: 35,
      }),
    { method: 'POST', path: '/auth/signin', status: 200 },
  ],
  [
    'SignupCall',
    () => SignupCall.call({ baseURL: base, email: 'n@x.io', name: 'N N', password: 'pw', platformId: 35 }),
    { method: 'POST', path: '/api/user', status: 201 },
  ],
  [
    'ValidateUserCall',
    () => ValidateUserCall.call({ baseURL: base, email: 'ada.admin@example.com', platformId: '35' }),
    {
      method: 'GET',
      path: '/auth/user-validation',
      query: { email: 'ada.admin@example.com', PlatformId: '35' },
      status: 200,
    },
  ],
  [
    'ForgotPasswordCall',
    () => ForgotPasswordCall.call({ baseURL: base, email: 'ada.admin@example.com', platformId: 35 }),
    { method: 'POST', path: '/auth/forgot-password', status: 200 },
  ],
  [
    'SetPasswordCall',
    () => SetPasswordCall.call({ baseURL: base, password: 'new-pw', userId: 1005 }),
    { method: 'POST', path: '/auth/set-password', status: 200 },
  ],
  [
    'GetStatusCall',
    () => GetStatusCall.call({ baseURL: base, token: ADA }),
    { method: 'GET', path: '/auth/status', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'UpdateUserCall',
    () => UpdateUserCall.call({ baseURL: base, uid: 'uid-member-1005', token: JONAS, userId: 1005 }),
    { method: 'POST', path: '/api/user', headers: () => ({ token: JONAS }), status: 200 },
  ],
  [
    'UpdateUserImageCall',
    () =>
      UpdateUserImageCall.call({
        baseURL: base,
        photoUrl: 'https://i.example/a.png',
        token: ADA,
        userId: 1003,
      }),
    { method: 'POST', path: '/api/user', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'DeleteUserCall with overrides',
    () => DeleteUserCall.call({ baseURL: base, userId: 1005, token: JONAS }),
    { method: 'DELETE', path: '/api/user/1005', headers: () => ({ token: JONAS }), status: 200 },
  ],
  [
    'ViewPostCall',
    () => ViewPostCall.call({ baseURL: base, contentId: 7001, token: ADA }),
    { method: 'POST', path: '/api/view-data', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'CompleteGroupContentCall',
    () => CompleteGroupContentCall.call({ baseURL: base, contentId: 7001, token: ADA }),
    { method: 'POST', path: '/api/content/7001/complete', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'LikePostCall',
    () => LikePostCall.call({ baseURL: base, contentId: 7001, token: ADA }),
    { method: 'POST', path: '/api/content/7001/like', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'DeleteContentCall',
    () => DeleteContentCall.call({ baseURL: base, contentId: 7002, token: ADA }),
    { method: 'DELETE', path: '/api/content/7002', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'GetGroupCollectionsCall',
    () => GetGroupCollectionsCall.call({ baseURL: base, groupSlug: 'morning-light', token: ADA }),
    {
      method: 'GET',
      path: '/api/group/morning-light/collections',
      query: { itemsPerPage: '200' },
      status: 200,
    },
  ],
  [
    'GetGroupContentCall: the page number is a header, not a query',
    () => GetGroupContentCall.call({ baseURL: base, groupSlug: 'morning-light', token: ADA }),
    {
      method: 'GET',
      path: '/api/group/morning-light/contents',
      query: {},
      headers: () => ({ token: ADA, currentpage: '1' }),
      status: 200,
    },
  ],
  [
    'GetCollectionByIDCall: the id in the path and as a header',
    () => GetCollectionByIDCall.call({ baseURL: base, collectionId: 3101, token: ADA }),
    {
      method: 'GET',
      path: '/api/collection-by-id/3101',
      headers: () => ({ id: '3101', token: ADA }),
      status: 200,
    },
  ],
  [
    'GetContentByIDCall',
    () => GetContentByIDCall.call({ baseURL: base, contentId: 7001, token: ADA }),
    { method: 'GET', path: '/api/content/7001', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'GetTopicByidCall',
    () => GetTopicByidCall.call({ baseURL: base, token: ADA, topicId: 182649 }),
    { method: 'GET', path: '/api/topic/182649', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'GetTopicCall',
    () => GetTopicCall.call({ baseURL: base, token: ADA }),
    { method: 'GET', path: '/api/topics', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'SearchContentCall',
    () => SearchContentCall.call({ baseURL: base, q: 'stillness', token: ADA }),
    {
      method: 'GET',
      path: '/api/content/search',
      query: { q: 'stillness' },
      headers: () => ({ token: ADA }),
      status: 200,
    },
  ],
  [
    'GetChatByIDCall',
    () => GetChatByIDCall.call({ baseURL: base, contentId: 7001, token: ADA }),
    { method: 'GET', path: '/api/chat/7001', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'CreateChatCall',
    () =>
      CreateChatCall.call({
        baseURL: base,
        contentId: 7001,
        message: 'Hi',
        token: ADA,
        userId: '1003',
        parentCommentId: 9001,
      }),
    { method: 'POST', path: '/api/chat', headers: () => ({ token: ADA }), status: 201 },
  ],
  [
    'CreatePostCall',
    () =>
      CreatePostCall.call({
        baseURL: base,
        title: 'T',
        description: 'D',
        groupIds: '501',
        token: ADA,
        userId: 1003,
      }),
    { method: 'POST', path: '/api/content/', headers: () => ({ token: ADA }), status: 201 },
  ],
  [
    'UpsertContentNewContentCall with the caller base',
    () =>
      ContentGroup.upsertContentNewContentCall.call({
        baseURL: base,
        token: ADA,
        title: 'New day',
        groupId: 501,
        userID: 1003,
        platformID: 35,
        type: 'video',
      }),
    { method: 'POST', path: '/api/content', headers: () => ({ token: ADA }), status: 201 },
  ],
  [
    'UpsertContentUpdateExistingContentCall without a base goes to the configured one',
    () =>
      ContentGroup.upsertContentUpdateExistingContentCall.call({
        token: ADA,
        title: 'Renamed',
        postID: 7001,
      }),
    { method: 'POST', path: '/api/content', headers: () => ({ token: ADA }), status: 200 },
  ],
  [
    'GetLiveStreamIdCall',
    () => MuxGroup.getLiveStreamIdCall.call({ playbackId: 'pb-live-morning-1220' }),
    { method: 'GET', path: '/mux/video/v1/playback-ids/pb-live-morning-1220', status: 200 },
  ],
  [
    'GetPastLiveStreamCall',
    () => MuxGroup.getPastLiveStreamCall.call({ streamId: 'ls-morning-1220' }),
    {
      method: 'GET',
      path: '/mux/video/v1/assets',
      query: { live_stream_id: 'ls-morning-1220' },
      status: 200,
    },
  ],
];

describe('every call over loopback HTTP', () => {
  it.each(cases)('%s', async (_, call, expected) => {
    const [request, response] = await sent(call);
    expect(request.method).toBe(expected.method);
    expect(request.path).toBe(expected.path);
    if (expected.query) expect(request.query).toEqual(expected.query);
    if (expected.headers) expect(request.headers).toMatchObject(expected.headers());
    if (request.method === 'POST') expect(request.headers['content-type']).toBe('application/json');
    else expect(request.rawBody).toHaveLength(0);
    expect(response.statusCode).toBe(expected.status);
  });

  it('sends the body texts as built, and "{}" for the bodiless toggles', async () => {
    const [view] = await sent(() => ViewPostCall.call({ baseURL: base, contentId: 7001, token: ADA }));
    expect(view.rawBody.toString()).toBe(ViewPostCall.body(7001));
    for (const call of [CompleteGroupContentCall, LikePostCall]) {
      const [r] = await sent(() => call.call({ baseURL: base, contentId: 7001, token: ADA }));
      expect(r.rawBody.toString()).toBe('{}');
    }
  });

  it('keeps the query order and puts no second "?" after an address ending in one', async () => {
    const [validate] = await sent(() =>
      ValidateUserCall.call({ baseURL: base, email: 'a+b@x.io', platformId: '35' }),
    );
    expect(validate.url).toBe('/auth/user-validation?email=a%2Bb%40x.io&PlatformId=35');
    expect(validate.query.email).toBe('a+b@x.io');
    const [search] = await sent(() => SearchContentCall.call({ baseURL: base, q: 'x', token: ADA }));
    expect(search.url).toBe('/api/content/search?q=x');
  });

  it.each(['a&b=c', 'x#y', '1+1', 'two words', 'café', '&=#+ é'])(
    'a query value %p arrives as that one value',
    async (q) => {
      const [r] = await sent(() => SearchContentCall.call({ baseURL: base, q, token: ADA }));
      expect(r.query).toEqual({ q });
    },
  );

  it('encodes a text path segment so it stays one segment', async () => {
    const [r, response] = await sent(() =>
      GetGroupCollectionsCall.call({ baseURL: base, groupSlug: 'a/b?c#d', token: ADA }),
    );
    expect(r.url).toBe('/api/group/a%2Fb%3Fc%23d/collections?itemsPerPage=200');
    expect(r.params.slug).toBe('a/b?c#d');
    expect(response.statusCode).toBe(404);
  });

  it('sends an absent stream id as nothing after "live_stream_id="', async () => {
    const [r] = await sent(() => MuxGroup.getPastLiveStreamCall.call());
    expect(r.url).toBe('/mux/video/v1/assets?live_stream_id=');
  });

  it('sends the same video-service headers twice and never grows the group map', async () => {
    const [a] = await sent(() => MuxGroup.getLiveStreamIdCall.call({ playbackId: 'pb-live-morning-1220' }));
    const [b] = await sent(() => MuxGroup.getPastLiveStreamCall.call({ streamId: 'ls-morning-1220' }));
    expect(a.headers.authorization).toBe(`Basic ${Buffer.from(server.videoCredential).toString('base64')}`);
    expect(b.headers.authorization).toBe(a.headers.authorization);
    expect(Object.keys(MuxGroup.headers)).toEqual(['Authorization']);
  });

  it('reads the signed-in account at call time when DeleteUserCall gets no values', async () => {
    const tomas = server.platformToken(1002);
    setCurrentUserRecord(
      UserRecord.create((b) => {
        b.corvelUserId = 1002;
        b.corvelToken = tomas;
      }),
    );
    try {
      const [r, response] = await sent(() => DeleteUserCall.call({ baseURL: base }));
      expect([r.path, r.headers.token, response.statusCode]).toEqual(['/api/user/1002', tomas, 200]);
    } finally {
      setCurrentUserRecord(null);
    }
  });
});

it('DeleteUserCall without a record sends id 0 and an empty token to the app-state base', async () => {
  const seen: unknown[] = [];
  ApiManager.setInstanceForTests(
    new ApiManager(async (url, init) => {
      seen.push([url, init.method, init.headers]);
      return new Response('', { status: 200 });
    }),
  );
  try {
    await DeleteUserCall.call();
  } finally {
    ApiManager.setInstanceForTests(null);
  }
  expect(seen).toEqual([[`${WvAppState.get().BaseURL}/api/user/0`, 'DELETE', { token: '' }]]);
});

it("signs in with a custom token that the local auth's verifier accepts", async () => {
  const response = await SignInCall.call({
    baseURL: base,
    email: 'grace.member@example.com',
    password: 'lumora-grace-1',
    platformId: 35,
  });
  const verify = httpTokenVerifier(verifyCustomTokenUrl(base));
  const verified = await verify(String(SignInCall.customJWT(response.jsonBody)));
  expect(verified).toMatchObject({
    uid: 'uid-grace',
    claims: { CorvelToken: expect.any(String), corvelUserId: 1001 },
  });
  // The claims carry this sign-in's platform token: the platform takes it as Grace's.
  const status = await GetStatusCall.call({ baseURL: base, token: String(verified.claims.CorvelToken) });
  expect(status.jsonBody).toMatchObject({ currentUser: { id: 1001 } });
  await expect(verify('x.y.z')).rejects.toMatchObject({ code: 'invalid-custom-token' });
});

describe('addresses refused before sending', () => {
  const log = jest.spyOn(console, 'log');
  afterAll(() => log.mockRestore());

  it.each<[string, () => Promise<ApiCallResponse>]>([
    [
      'a host-less content-group address',
      () => ContentGroup.upsertContentNewContentCall.call({ baseURL: '/', token: ADA }),
    ],
    ['an empty base', () => GetContentByIDCall.call({ baseURL: '', contentId: 1, token: ADA })],
    ['a bare path with a scheme', () => GetTopicCall.call({ baseURL: 'https://', token: ADA })],
    [
      'plain http to another host',
      () => GetStatusCall.call({ baseURL: 'http://platform.example', token: ADA }),
    ],
    [
      'plain http to a look-alike host',
      () => GetStatusCall.call({ baseURL: 'http://127.0.0.1.example', token: ADA }),
    ],
    [
      'plain http hiding its host before a backslash',
      () => GetStatusCall.call({ baseURL: 'http://evil.example\\@127.0.0.1', token: ADA }),
    ],
    [
      'a password over plain http',
      () =>
        SignInCall.call({
          baseURL: 'http://10.0.0.2:8787',
          email: 'a',
          password: 'secret-pw',
          platformId: 35,
        }),
    ],
  ])('%s', async (_, call) => {
    const calls: string[] = [];
    const global = globalThis.fetch;
    globalThis.fetch = ((input: string) => {
      calls.push(String(input));
      return global(input);
    }) as typeof fetch;
    try {
      const before = server.requests.length;
      await expect(call()).rejects.toBeInstanceOf(ApiTransportError);
      expect(calls).toEqual([]);
      expect(server.requests).toHaveLength(before);
    } finally {
      globalThis.fetch = global;
    }
    expect(log.mock.calls.flat().join(' ')).not.toMatch(new RegExp(`secret-pw|${ADA}`));
  });

  it('puts the secure scheme before an address without one, and passes http(s) addresses unchanged', async () => {
    const seen: string[] = [];
    const manager = new ApiManager(async (input) => {
      seen.push(input);
      return new Response('{}', { status: 200 });
    });
    for (const address of [
      'p.example/x',
      'https://p.example/x',
      'http://127.0.0.1:9/x',
      'http://localhost/x',
    ]) {
      await manager.makeApiCall(address, 'test', ApiCallType.GET, {}, {});
    }
    expect(seen).toEqual([
      'https://p.example/x',
      'https://p.example/x',
      'http://127.0.0.1:9/x',
      'http://localhost/x',
    ]);
  });
});
