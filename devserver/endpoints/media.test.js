const fs = require('node:fs');
const path = require('node:path');

const { startDevServer } = require('../server');

let server;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

describe('media files', () => {
  it('serves the sample clip byte for byte as video/mp4', async () => {
    const response = await fetch(`${server.url}/media/sample.mp4`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.equals(fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'media', 'sample.mp4')))).toBe(
      true,
    );
  });

  it.each(['missing.mp4', '..%2Fserver.js', '..%2F..%2Fpackage.json', 'sample.js', '.mp4'])(
    'refuses %j',
    async (name) => {
      const response = await fetch(`${server.url}/media/${name}`);
      expect(response.status).toBe(404);
    },
  );
});
