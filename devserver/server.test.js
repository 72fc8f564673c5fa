const { startDevServer } = require('./server');

describe('the content-platform stand-in', () => {
  let server;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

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
});
