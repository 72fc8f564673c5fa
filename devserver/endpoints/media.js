// Sample media files for the players: small clips kept in fixtures/media.
const fs = require('node:fs');
const path = require('node:path');

const MEDIA_DIR = path.join(__dirname, '..', 'fixtures', 'media');
const TYPES = { '.mp4': 'video/mp4' };

function register(routes) {
  routes.add('GET', '/media/:name', ({ params }) => {
    // Names only, never paths: the file must be one of the fixtures.
    const type = TYPES[path.extname(params.name)];
    if (!/^[A-Za-z0-9_-]+\.[a-z0-9]+$/.test(params.name) || type === undefined) {
      return { status: 404, body: '<html><body><h1>404 Not Found</h1></body></html>' };
    }
    const file = path.join(MEDIA_DIR, params.name);
    if (!fs.existsSync(file))
      return { status: 404, body: '<html><body><h1>404 Not Found</h1></body></html>' };
    return { body: fs.readFileSync(file), headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } };
  });
}

module.exports = { register };
