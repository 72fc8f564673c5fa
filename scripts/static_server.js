// Serves an exported web build for the browser tests and the bench, as the hosted service
// serves it: the rewrites and headers of firebase.json's hosting section, and every text file
// compressed (brotli or gzip, as the browser accepts; the hosted service compresses by itself).
const { createHash } = require('node:crypto');
const { promises: fs, readFileSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** Types worth compressing: text, and binary formats that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.map',
  '.json',
  '.css',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

// Brotli's quality 9 is within a few per cent of its best and a hundred times quicker, so the
// first request for a bundle does not wait seconds for it.
const ENCODERS = {
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 9 }),
};

/** The hosting section of firebase.json: its rewrites and headers, which name paths by RE2 regexes. */
function hostingRules(file = path.join(__dirname, '..', 'firebase.json')) {
  const hosting = JSON.parse(readFileSync(file, 'utf8')).hosting ?? {};
  const compile = (rule) => {
    // Globs are the hosted service's own dialect; a regex means the same here and there.
    if (typeof rule.regex !== 'string')
      throw new Error(`firebase.json: hosting rules here take "regex": ${JSON.stringify(rule)}`);
    return new RegExp(rule.regex);
  };
  return {
    rewrites: (hosting.rewrites ?? []).map((r) => ({ pattern: compile(r), destination: r.destination })),
    headers: (hosting.headers ?? []).map((r) => ({ pattern: compile(r), headers: r.headers })),
  };
}

/** The headers the hosting rules give a request path. */
function headersFor(rules, pathname) {
  const out = {};
  for (const rule of rules.headers) {
    if (!rule.pattern.test(pathname)) continue;
    for (const { key, value } of rule.headers) out[key] = value;
  }
  return out;
}

/** The path a request names, decoded; null when it is no address or holds a broken escape. */
function requestPath(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
}

/** The encoding to send: brotli over gzip, of those the request accepts (a q of 0 refuses). */
function negotiate(acceptEncoding) {
  const accepted = new Set();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** A regular file inside `base`, or null. */
async function fileAt(base, pathname) {
  const file = path.resolve(base, '.' + pathname);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  const stat = await fs.stat(file).catch(() => null);
  return stat?.isFile() ? { file, stat } : null;
}

/** Serves `dir` on loopback, by the hosting rules of firebase.json (or those given). */
function serveStatic(dir, port, rules = hostingRules()) {
  const base = path.resolve(dir);
  // One body per file, version and encoding, made once.
  const bodies = new Map();
  const body = (found, encoding) => {
    const key = `${found.file}\n${found.stat.mtimeMs}\n${found.stat.size}\n${encoding ?? ''}`;
    let made = bodies.get(key);
    if (made === undefined) {
      made = fs.readFile(found.file).then((data) => (encoding === null ? data : ENCODERS[encoding](data)));
      made.catch(() => bodies.delete(key));
      bodies.set(key, made);
    }
    return made;
  };

  const answer = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    const pathname = requestPath(req.url);
    if (pathname === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Malformed address');
      return;
    }
    let found = await fileAt(base, pathname);
    if (found === null) {
      const rewrite = rules.rewrites.find((r) => r.pattern.test(pathname));
      if (rewrite !== undefined) found = await fileAt(base, rewrite.destination);
    }
    if (found === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const ext = path.extname(found.file);
    const compressible = COMPRESSIBLE.has(ext);
    const encoding = compressible ? negotiate(req.headers['accept-encoding']) : null;
    const version = createHash('sha1')
      .update(`${found.stat.mtimeMs}:${found.stat.size}`)
      .digest('hex')
      .slice(0, 16);
    const etag = `"${version}${encoding === null ? '' : `-${encoding}`}"`;
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      ETag: etag,
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      ...headersFor(rules, pathname),
    };
    if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const data = await body(found, encoding);
    res.writeHead(200, {
      ...headers,
      ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
      'Content-Length': data.length,
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  };

  const server = http.createServer((req, res) => {
    answer(req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`Could not serve: ${error.message}`);
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

module.exports = { serveStatic, hostingRules, headersFor, negotiate };
