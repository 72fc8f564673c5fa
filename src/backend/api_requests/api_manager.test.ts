import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WvUploadedFile } from '../../weave/util/value_types';
import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  ApiTransportError,
  BodyType,
  type FetchLike,
} from './api_manager';
import {
  GetContentByIDCall,
  GetGroupContentCall,
  GetStatusCall,
  SearchContentCall,
  ValidateUserCall,
} from './api_calls';

// A loopback server with fixed answers, and an echo of what it received.
const ANSWERS: Record<string, [number, string, string]> = {
  '/html404': [404, 'text/html', '<html><body>Not Found</body></html>'],
  '/empty': [200, 'application/json', ''],
  '/array': [200, 'application/json', '[1,{"a":2}]'],
  '/text': [200, 'application/json', '"x"'],
  '/number': [200, 'application/json', '42'],
  '/broken': [200, 'application/json', '{"a":'],
  '/utf8': [200, 'application/json; charset=utf-8', '{"name":"Zoë ✓"}'],
};

let server: http.Server;
let base: string;
const received: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const [status, type, body] = ANSWERS[req.url ?? ''] ?? [200, 'application/json', '{}'];
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  const closed = new Promise((resolve) => server.close(resolve));
  server.closeAllConnections();
  await closed;
});
beforeEach(() => {
  received.length = 0;
});

const api = () => ApiManager.instance;

describe('responses', () => {
  it.each<[string, number, unknown]>([
    ['/html404', 404, null],
    ['/empty', 200, null],
    ['/array', 200, [1, { a: 2 }]],
    ['/text', 200, 'x'],
    ['/number', 200, 42],
    ['/broken', 200, null],
    ['/utf8', 200, { name: 'Zoë ✓' }],
  ])('%s gives status %i and body %p', async (path, status, jsonBody) => {
    const response = await api().makeApiCall(`${base}${path}`, 'test', ApiCallType.GET, {}, {});
    expect(response).toMatchObject({ statusCode: status, jsonBody });
  });

  it.each<[number | null, boolean, boolean]>([
    [200, true, true],
    [299, true, true],
    [199, false, false],
    [300, false, false],
    [404, false, false],
    [null, false, true],
  ])('status %p: succeeded %p, or-absent %p', (status, succeeded, orAbsent) => {
    const response = status === null ? null : new ApiCallResponse(null, status);
    expect(response?.succeeded ?? false).toBe(succeeded);
    expect(ApiCallResponse.succeededOrAbsent(response)).toBe(orAbsent);
  });

  it('sends no cookies, whatever the transport would', async () => {
    const inits: RequestInit[] = [];
    const manager = new ApiManager(async (_input, init) => {
      inits.push(init);
      return new Response('{}', { status: 200 });
    });
    await manager.makeApiCall(`${base}/a`, 't', ApiCallType.GET, {}, {});
    await manager.makeApiCall(`${base}/b`, 't', ApiCallType.POST, {}, {}, '{}', BodyType.JSON);
    expect(inits.map((i) => i.credentials)).toEqual(['omit', 'omit']);
  });

  it('fails with a transport error when nothing listens', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const call = api().makeApiCall(`http://127.0.0.1:${port}/x`, 't', ApiCallType.GET, {}, {});
    await expect(call).rejects.toBeInstanceOf(ApiTransportError);
    await expect(call).rejects.toHaveProperty('cause', expect.any(Error));
  });
});

describe('the time-out', () => {
  // Only the clock is faked: reading a reply's body needs the real task queues.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  /** A transport that answers nothing, or a reply whose body stops midway, until aborted. */
  const stalls =
    (where: 'before the reply' | 'in the body'): FetchLike =>
    (_input, init) =>
      new Promise((resolve, reject) => {
        const signal = init.signal as AbortSignal;
        if (where === 'before the reply') return signal.addEventListener('abort', () => reject(aborted()));
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"customJWT": "a.b'));
            signal.addEventListener('abort', () => controller.error(aborted()));
          },
        });
        resolve(new Response(body, { status: 200 }));
      });

  it.each(['before the reply', 'in the body'] as const)(
    'a request that stalls %s fails as the transport once the setting (30 s) has passed',
    async (where) => {
      const call = new ApiManager(stalls(where)).makeApiCall(`${base}/slow`, 't', ApiCallType.GET, {}, {});
      let settled = false;
      call.catch(() => undefined).finally(() => (settled = true));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow(new ApiTransportError('No reply within 30000 ms'));
    },
  );

  it('leaves no timer behind once the reply is read', async () => {
    const manager = new ApiManager(async () => new Response('{"a":1}', { status: 200 }), 50);
    await expect(manager.makeApiCall(`${base}/a`, 't', ApiCallType.GET, {}, {})).resolves.toMatchObject({
      jsonBody: { a: 1 },
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('queries', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['two parameters after "?"', '/q', { a: 1, b: 'x' }, '/q?a=1&b=x'],
    ['no parameters leave the address unchanged', '/q', {}, '/q'],
    ['an address ending in "?" takes the query directly', '/q?', { q: 'a b' }, '/q?q=a%20b'],
    ['a "?" in an earlier segment does not count', '/q?x=/y', { k: 'v' }, '/q?x=/y?k=v'],
    ['keys are encoded too, and null is "null"', '/q', { 'a b': null }, '/q?a%20b=null'],
  ])('%s', async (_, path, params, expected) => {
    await api().makeApiCall(`${base}${path}`, 't', ApiCallType.DELETE, {}, params);
    expect(received[0]).toMatchObject({ method: 'DELETE', url: expected, body: '' });
  });
});

describe('bodies and the content type', () => {
  it.each<[string, BodyType | null, Record<string, unknown>, string | null, string | undefined, string]>([
    ['JSON without a body text sends the parameters', BodyType.JSON, {}, null, 'application/json', '{}'],
    ['JSON sends the body text given', BodyType.JSON, { a: 1 }, '{"b":2}', 'application/json', '{"b":2}'],
    ['TEXT', BodyType.TEXT, { a: 1 }, null, 'text/plain', '{"a":1}'],
    [
      'form encoding ignores a body text',
      BodyType.X_WWW_FORM_URL_ENCODED,
      { a: 'x y', b: 2 },
      'ignored',
      'application/x-www-form-urlencoded',
      'a=x+y&b=2',
    ],
    ['no body type sends nothing', null, { a: 1 }, 'ignored', undefined, ''],
  ])('%s', async (_, bodyType, params, body, type, sent) => {
    const headers: Record<string, unknown> = {};
    await api().makeApiCall(`${base}/b`, 't', ApiCallType.POST, headers, params, body, bodyType);
    expect(received[0].body).toBe(sent);
    expect(received[0].headers['content-type']).toBe(type);
    expect(headers['Content-Type']).toBe(type);
  });

  it.each(['content-type', 'CONTENT-TYPE', 'Content-type'])(
    'a caller header %p wins over the added one',
    async (key) => {
      const headers: Record<string, unknown> = { [key]: 'application/vnd.x+json' };
      await api().makeApiCall(`${base}/b`, 't', ApiCallType.PUT, headers, {}, '{}', BodyType.JSON);
      expect(received[0].headers['content-type']).toBe('application/vnd.x+json');
      expect(Object.keys(headers)).toEqual([key]);
    },
  );

  it('sends a multipart form with text fields and files under their keys', async () => {
    const file = new WvUploadedFile('a.png', new Uint8Array([137, 80, 78, 71]));
    await api().makeApiCall(
      `${base}/m`,
      't',
      ApiCallType.PATCH,
      {},
      { note: 'hi', pics: [file, file] },
      null,
      BodyType.MULTIPART,
    );
    const [r] = received;
    expect(r.method).toBe('PATCH');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.body.match(/name="pics"; filename="a.png"\r\nContent-Type: image\/png/g)).toHaveLength(2);
    expect(r.body).toContain('name="note"\r\n\r\nhi');
  });

  it.each([
    ['a.png', 'image/png'],
    ['clip.mp4', 'video/mp4'],
    ['noext', null],
  ])('looks up the media type of %p', async (name, type) => {
    expect(await ApiManager._getMediaType(name)).toBe(type);
  });
});

describe('readers', () => {
  it.each<[string, unknown, unknown]>([
    ['one hit becomes a list of one', { items: { id: 1 } }, [{ id: 1 }]],
    ['a list stays that list', { items: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['nothing is null', {}, null],
    ['a body that was not JSON is null', null, null],
  ])('SearchContentCall.items: %s', (_, body, items) => {
    expect(SearchContentCall.items(body)).toEqual(items);
  });

  it('reads nested and missing fields', () => {
    expect(GetStatusCall.corvelFirebaseUID({ currentUser: { firebase_uid: 'uid-1' } })).toBe('uid-1');
    expect(GetStatusCall.corvelFirebaseUID({ currentUser: { firebase_uid: null } })).toBeNull();
    expect(ValidateUserCall.name({ id: 3, isPasswordSet: false })).toBeNull();
    expect(ValidateUserCall.isPasswordSet({ isPasswordSet: false })).toBe(false);
    expect(GetGroupContentCall.moreItems({ hasMore: true })).toBe(true);
    expect(GetContentByIDCall.descriptionHTML({ descriptionHtml: '<p>x</p>' })).toBe('<p>x</p>');
    expect(GetContentByIDCall.descriptionPlain('')).toBeNull();
  });
});
