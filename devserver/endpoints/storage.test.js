const { MAX_BODY_BYTES, startDevServer } = require('../server');

let server;
beforeAll(async () => {
  server = await startDevServer({ testHooks: true });
});
afterAll(() => server.close());

const address = (path) => `${server.url}/storage/o/${encodeURIComponent(path)}`;
const put = (path, body, type = 'image/png') =>
  fetch(address(path), { method: 'PUT', headers: { 'Content-Type': type }, body });

describe('the storage stand-in for uploads', () => {
  it('keeps an upload larger than other bodies, byte for byte, across a reset of the sample data', async () => {
    const bytes = Buffer.alloc(MAX_BODY_BYTES + 10, 7);
    expect((await put('users/uid-grace/uploads/1.png', bytes)).status).toBe(200);
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    const served = await fetch(address('users/uid-grace/uploads/1.png'));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each([
    ['a path outside the uploads', 'users/uid-grace/1.png', 'image/png', 400],
    ['a path that climbs', 'users/uid-grace/uploads/../../x.png', 'image/png', 400],
    ['a page', 'users/uid-grace/uploads/x.html', 'text/html', 415],
    ['no type', 'users/uid-grace/uploads/x', '', 415],
  ])('refuses %s', async (_case, path, type, status) => {
    expect((await put(path, Buffer.from('<script>1</script>'), type)).status).toBe(status);
    expect((await fetch(address(path))).status).toBe(404);
  });
});
