// The local stand-in of the content platform: a small HTTP server on loopback.
const http = require('node:http');

const { loadFixtures } = require('./fixtures');
const { registerEndpoints } = require('./endpoints');

const ALLOWED_HEADERS = 'token, id, currentPage, Content-Type, Authorization';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** A tiny router: exact paths, or paths with ":name" segments. */
class Routes {
  constructor() {
    this.routes = [];
  }

  add(method, pattern, handler) {
    const names = [];
    const regex = new RegExp(
      '^' +
        pattern.replace(/:([A-Za-z_]+)/g, (_, name) => {
          names.push(name);
          return '([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method, regex, names, handler });
  }

  match(method, pathname) {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(pathname);
      if (!m) continue;
      const params = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params };
    }
    return null;
  }
}

function send(res, status, body, headers = {}) {
  const isText = typeof body === 'string';
  const payload = body === undefined ? '' : isText ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    ...headers,
  });
  res.end(payload);
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const raw = Buffer.concat(chunks);
  const type = req.headers['content-type'] || '';
  if (raw.length === 0) return { raw, json: undefined };
  if (type.includes('application/json')) {
    try {
      return { raw, json: JSON.parse(raw.toString('utf8')) };
    } catch {
      return { raw, json: undefined, invalid: true };
    }
  }
  return { raw, json: undefined };
}

/**
 * Starts the server. `port` 0 picks a free one. Returns its address, its live data
 * (tests may inspect or change it) and a `close` function.
 */
async function startDevServer({ port = 0, host = '127.0.0.1', quiet = true } = {}) {
  const data = loadFixtures();
  const routes = new Routes();
  const requests = [];
  registerEndpoints(routes, data);

  const server = http.createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    if (req.method === 'OPTIONS') return send(res, 204);
    const url = new URL(req.url, `http://${req.headers.host || host}`);
    const match = routes.match(req.method, url.pathname);
    if (!quiet) console.log(`${req.method} ${url.pathname}`);
    if (!match) return send(res, 404, '<html><body><h1>404 Not Found</h1></body></html>');
    try {
      const body = await readBody(req);
      if (body.invalid) return send(res, 400, { message: 'Invalid JSON body' });
      const request = {
        method: req.method,
        path: url.pathname,
        params: match.params,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: body.json,
        rawBody: body.raw,
      };
      requests.push(request);
      const reply = await match.handler(request);
      const status = reply?.status ?? 200;
      return send(res, status, reply?.body, reply?.headers);
    } catch (error) {
      console.error('devserver handler failed:', error);
      return send(res, 500, { message: 'Internal error' });
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    data,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

module.exports = { startDevServer };
