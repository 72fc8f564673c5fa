const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { headersFor, hostingRules, negotiate, serveStatic } = require('./static_server');

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const FONT = '/assets/node_modules/font/Face.0123abcd.ttf';
const PICTURE = '/assets/assets/images/logo.0123abcd.png';
const bundleText = 'console.log("a bundle");\n'.repeat(200);

let dir;
let server;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  const write = (name, data) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), data);
  };
  write('index.html', '<p>app</p>');
  write('a b.js', 'x()');
  write('robots.txt', 'User-agent: *\n');
  write(BUNDLE, bundleText);
  write(FONT, Buffer.alloc(4096, 7));
  write(PICTURE, Buffer.alloc(4096, 9));
  server = await serveStatic(dir, 0);
});
afterAll(() => {
  server.close();
  fs.rmSync(dir, { recursive: true });
});

/** The raw reply, undecoded: status, headers and body bytes. */
const get = (target, headers = {}, method = 'GET') =>
  new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.address().port, path: target, method, headers },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });

const statusLine = (target) =>
  new Promise((resolve, reject) => {
    let reply = '';
    const socket = net.connect(server.address().port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(reply.split('\r\n')[0]));
  });

it.each([
  ['a file, by its escaped name', '/a%20b.js', 'HTTP/1.1 200 OK'],
  ['a route, with the app', '/groupList', 'HTTP/1.1 200 OK'],
  ['a file that is not there', '/_expo/static/js/web/gone-0123.js', 'HTTP/1.1 404 Not Found'],
  ['a path outside the folder', '/..%2f..%2fsecret.txt', 'HTTP/1.1 404 Not Found'],
  ['a malformed percent-escape', '/%E0%A4%A', 'HTTP/1.1 400 Bad Request'],
  ['a target that is no address', '//[', 'HTTP/1.1 400 Bad Request'],
])('answers %s and goes on serving', async (_case, target, expected) => {
  expect(await statusLine(target)).toBe(expected);
  expect((await get('/')).body.toString()).toBe('<p>app</p>');
});

describe('caching', () => {
  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    ['a hashed bundle', BUNDLE, immutable],
    ['a hashed font', FONT, immutable],
    ['a hashed picture', PICTURE, immutable],
    ['the page', '/', 'no-cache'],
    ['the page by its name', '/index.html', 'no-cache'],
    ['a route, answered with the page', '/groupsToday', 'no-cache'],
    ['a file beside the page', '/robots.txt', 'no-cache'],
  ])('%s: %s', async (_case, target, cacheControl) => {
    const reply = await get(target);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a request for the version it holds with 304, and a changed file in full', async () => {
    const first = await get('/robots.txt', { 'Accept-Encoding': 'gzip' });
    const again = await get('/robots.txt', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another version of the reply.
    expect((await get('/robots.txt', { 'If-None-Match': first.headers.etag })).status).toBe(200);

    fs.writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    const changed = await get('/robots.txt', { 'If-None-Match': first.headers.etag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe('User-agent: *\nAllow: /\n');
  });
});

describe('compression', () => {
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip without brotli', 'gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
    ['nothing when neither is accepted', 'deflate', undefined, (b) => b],
    ['nothing when none is asked for', undefined, undefined, (b) => b],
  ])('a bundle: %s', async (_case, accept, encoding, decode) => {
    const reply = await get(BUNDLE, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(bundleText);
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(bundleText.length / 10);
  });

  it.each([
    ['a font', FONT, 'br'],
    ['a picture, compressed already', PICTURE, undefined],
  ])('%s', async (_case, target, encoding) => {
    expect((await get(target, { 'Accept-Encoding': 'br' })).headers['content-encoding']).toBe(encoding);
  });

  it('answers HEAD with the headers alone', async () => {
    const reply = await get(BUNDLE, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.body.length).toBe(0);
  });

  it('reads Accept-Encoding case-blind and by its weights', () => {
    expect(negotiate('GZIP, BR;Q=1')).toBe('br');
    expect(negotiate('br;q=0.0')).toBeNull();
    expect(negotiate('*')).toBeNull();
  });
});

describe("firebase.json's hosting rules", () => {
  const rules = hostingRules();

  it('give each path one cache rule, so the order of the rules cannot matter', () => {
    const paths = [
      BUNDLE,
      FONT,
      PICTURE,
      '/',
      '/index.html',
      '/groupList',
      '/robots.txt',
      '/favicon.ico',
      '/splash/lumora_logo_white_500.webp',
    ];
    for (const p of paths) {
      expect(rules.headers.filter((r) => r.pattern.test(p))).toHaveLength(1);
      expect(headersFor(rules, p)['Cache-Control']).toBeDefined();
    }
  });

  it('rewrite routes to the page but never a missing file, which would be cached as the page', () => {
    const rewritten = (p) => rules.rewrites.some((r) => r.pattern.test(p));
    expect([rewritten('/'), rewritten('/groupsToday'), rewritten('/_expo/static/js/web/gone.js')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('refuse a glob, which this server would not read as the hosted service does', () => {
    const file = path.join(dir, 'firebase.json');
    fs.writeFileSync(file, JSON.stringify({ hosting: { headers: [{ source: '**', headers: [] }] } }));
    expect(() => hostingRules(file)).toThrow(/take "regex"/);
  });
});
