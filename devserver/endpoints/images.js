// Sample pictures: every address under /images/ answers one small PNG, so pages show a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function register(routes) {
  routes.add('GET', '/images/:name', () => ({ body: PNG, headers: { 'Content-Type': 'image/png' } }));
}

module.exports = { register };
