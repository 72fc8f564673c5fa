const net = require('node:net');

const { MAX_BODY_BYTES, startDevServer } = require('./server');

describe('the content-platform stand-in', () => {
  let server;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  /** Sends `request` as written on one connection and gives back the reply's status line. */
  const rawStatusLine = (request) =>
    new Promise((resolve, reject) => {
      let reply = '';
      const socket = net.connect(server.port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk) => (reply += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(reply.split('\r\n')[0]));
    });

  const healthy = async () => (await fetch(`${server.url}/health`)).status;

  it('answers its health endpoint on loopback', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${server.url}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 'ok' });
  });

  it('lets the web build send its headers', async () => {
    const res = await fetch(`${server.url}/health`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'token,id,currentpage' },
    });
    expect(res.status).toBe(204);
    const allowed = res.headers.get('access-control-allow-headers').toLowerCase();
    for (const h of ['token', 'id', 'currentpage', 'content-type', 'authorization'])
      expect(allowed).toContain(h);
  });

  it('answers an unknown path with a 404 page', async () => {
    const res = await fetch(`${server.url}/nope`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it.each([
    ['a request target that is no address', 'GET //[ HTTP/1.1'],
    ['a malformed percent-escape', 'GET /api/content/%E0%A4%A HTTP/1.1'],
    ['a request line the parser cannot read', 'GET /health HTTP/9'],
  ])('answers %s with 400 and goes on', async (_case, line) => {
    const status = await rawStatusLine(
      `${line}\r\nHost: x\r\ntoken: ${server.platformToken(1001)}\r\nConnection: close\r\n\r\n`,
    );
    expect(status).toMatch(/^HTTP\/1\.1 400 /);
    expect(await healthy()).toBe(200);
  });

  const comment = (body, headers = {}) =>
    fetch(`${server.url}/api/chat`, {
      method: 'POST',
      headers: { token: server.platformToken(1001), 'Content-Type': 'application/json', ...headers },
      body,
      duplex: 'half',
    });

  it('takes a comment up to the size bound', async () => {
    const message = 'a'.repeat(MAX_BODY_BYTES - 100);
    const res = await comment(JSON.stringify({ message, ContentId: 7001 }));
    expect(res.status).toBe(201);
  });

  it.each([
    [
      'a declared length past the bound',
      () => JSON.stringify({ message: 'a'.repeat(MAX_BODY_BYTES), ContentId: 7001 }),
    ],
    [
      'an endless body without a declared length',
      () => new ReadableStream({ pull: (controller) => controller.enqueue(new Uint8Array(64 * 1024)) }),
    ],
  ])('refuses %s with 413 before reading it whole', async (_case, body) => {
    const before = server.requests.length;
    const res = await comment(body());
    expect(res.status).toBe(413);
    expect(server.requests.length).toBe(before);
    expect(await healthy()).toBe(200);
  });

  it('serves POST /__reset only when started for tests', async () => {
    expect((await fetch(`${server.url}/__reset`, { method: 'POST' })).status).toBe(404);
    const forTests = await startDevServer({ testHooks: true });
    try {
      expect((await fetch(`${forTests.url}/__reset`, { method: 'POST' })).status).toBe(200);
      // An account signed up meanwhile stays; the sample members come back as they were.
      const signUp = await fetch(`${forTests.url}/api/user`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'nia@example.com', password: 'p', name: 'Nia Park', PlatformId: 35 }),
      });
      expect(signUp.status).toBe(201);
      forTests.data.members.find((m) => m.id === 1001).photoUrl = 'changed';
      await fetch(`${forTests.url}/__reset`, { method: 'POST' });
      expect(forTests.data.members.find((m) => m.email === 'nia@example.com')).toMatchObject({ id: 1008 });
      expect(forTests.data.members.find((m) => m.id === 1001).photoUrl).not.toBe('changed');
    } finally {
      await forTests.close();
    }
  });
});
