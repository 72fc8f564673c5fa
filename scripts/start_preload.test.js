const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { preloadStartServices } = require('./start_preload');

const CHUNKS = '_expo/static/js/web';
const ENTRY = `<script src="/${CHUNKS}/index-0a1b.js" defer></script>`;

/** An export's folder with `page` as its index.html and the chunk files `chunks`. */
function exported(page, chunks) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  fs.mkdirSync(path.join(dir, CHUNKS), { recursive: true });
  for (const name of chunks) fs.writeFileSync(path.join(dir, CHUNKS, name), '');
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return dir;
}

const page = (dir) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

describe('the start services preload', () => {
  it('follows the start bundle, so it is asked for right after it, and is written once', () => {
    const dir = exported(`<html><head></head><body><div></div>${ENTRY}</body></html>`, [
      'index-0a1b.js',
      'start_services-9f8e.js',
      'app_frame-1234.js',
    ]);
    preloadStartServices(dir);
    preloadStartServices(dir);
    expect(page(dir)).toBe(
      `<html><head></head><body><div></div>${ENTRY}` +
        `<link rel="preload" as="script" href="/${CHUNKS}/start_services-9f8e.js"></body></html>`,
    );
  });

  it.each([
    ['no start services chunk', `<body>${ENTRY}</body>`, ['index-0a1b.js'], /found 0/],
    ['two of them', `<body>${ENTRY}</body>`, ['start_services-1.js', 'start_services-2.js'], /found 2/],
    ['a page without the start bundle', '<body></body>', ['start_services-9f8e.js'], /No start bundle/],
  ])('fails the export on %s', (_case, html, chunks, message) => {
    expect(() => preloadStartServices(exported(html, chunks))).toThrow(message);
  });
});
