// The local stand-in of the content platform: a small HTTP server on loopback.
//
// Besides the platform's endpoints it answers two of its own, for the local auth stand-in
// and for end-to-end flows:
// - POST /__auth/verify-custom-token {"token"}: 200 {"uid", "claims"} for a "customJWT" that
//   this server's sign-in issued and that has not expired; 401 otherwise. The token is
//   header.payload.signature (base64url), HS256 with a secret made at start-up; its payload
//   holds "uid", "claims", "iss", "aud", "iat" and "exp" (one hour).
// - POST /__reset: restores the sample data (accounts signed up since the start and their
//   sign-ins stay); only on a server started for tests (`testHooks`).
// It never prints a request's headers or body, and never reads a body past its route's limit
// (`MAX_BODY_BYTES`, or an upload's own).
const crypto = require('node:crypto');
const http = require('node:http');

const { createAccountLedger } = require('./accounts');
const { createTokenIssuer } = require('./custom_token');
const { loadFixtures } = require('./fixtures');
const { registerEndpoints } = require('./endpoints');

const ALLOWED_HEADERS = 'token, id, currentPage, Content-Type, Authorization';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** The largest request body any endpoint takes (comments and uploads included): 1 MiB. */
const MAX_BODY_BYTES = 1024 * 1024;

class BodyTooLarge extends Error {
  constructor(limit) {
    super(`The request body is larger than ${limit} bytes`);
    this.limit = limit;
  }
}

/** A tiny router: exact paths, or paths with ":name" segments. */
class Routes {
  constructor() {
    this.routes = [];
  }

  /** `maxBodyBytes` lets one route take a larger body than `MAX_BODY_BYTES` (uploads). */
  add(method, pattern, handler, { maxBodyBytes = MAX_BODY_BYTES } = {}) {
    const names = [];
    const regex = new RegExp(
      '^' +
        pattern.replace(/:([A-Za-z_]+)/g, (_, name) => {
          names.push(name);
          return '([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method, regex, names, handler, maxBodyBytes });
  }

  match(method, pathname) {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(pathname);
      if (!m) continue;
      const params = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params, maxBodyBytes: route.maxBodyBytes };
    }
    return null;
  }
}

function send(res, status, body, headers = {}, base = '') {
  const isText = typeof body === 'string';
  const isBytes = Buffer.isBuffer(body);
  let payload = '';
  if (isText || isBytes) payload = body;
  else if (body !== undefined) payload = JSON.stringify(body).replaceAll('{base}', base);
  res.writeHead(status, {
    'Content-Type': isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(payload),
    ...headers,
  });
  res.end(payload);
}

/** Reads the body up to `limit` bytes; a larger one is refused before it is all read. */
async function readBody(req, limit = MAX_BODY_BYTES) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge(limit);
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge(limit);
    chunks.push(chunk);
  }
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

/** Refuses a body that is too large and closes the connection, so the rest is never read. */
function refuseLargeBody(req, res, error) {
  send(res, 413, { message: error.message }, { Connection: 'close' });
  res.once('finish', () => req.destroy());
}

/**
 * Starts the server. `port` 0 picks a free one. `videoCredential` is the "id:secret" pair the
 * video service's look-ups accept (default: DEVSERVER_VIDEO_CREDENTIAL, else a random one).
 * `testHooks` adds what only tests may call (`POST /__reset`).
 * Returns its address, its live data (tests may inspect or change it), the requests it
 * received, `reset`, `platformToken(memberId)` (a token as that member's sign-in would get, for
 * tests that start from a kept session) and `close`.
 */
async function startDevServer({
  port = 0,
  host = '127.0.0.1',
  quiet = true,
  platformId = 35,
  testHooks = false,
  videoCredential = process.env.DEVSERVER_VIDEO_CREDENTIAL ||
    `stand-in-${crypto.randomBytes(6).toString('hex')}:${crypto.randomBytes(18).toString('hex')}`,
} = {}) {
  // Sample dates count from the start; a reset brings back the same data.
  const startedAt = new Date();
  const data = loadFixtures(startedAt);
  const routes = new Routes();
  const requests = [];
  const accounts = createAccountLedger(data.members);
  const restoreSampleData = () => {
    const fresh = loadFixtures(startedAt);
    for (const key of Object.keys(data)) delete data[key];
    Object.assign(data, fresh);
  };
  // The platform as it started, but for the sample members' sign-ins: the accounts signed up
  // meanwhile are gone with their tokens, and ids count from the samples again.
  const reset = () => {
    restoreSampleData();
    accounts.restart(data.members);
  };
  const ctx = { tokens: createTokenIssuer(), accounts, platformId, videoCredential };
  registerEndpoints(routes, data, ctx);
  if (testHooks) {
    // Browser tests run side by side on one server: a reset brings the sample data back but keeps
    // the accounts signed up since the start and the ledger (tokens, sign-in ids, the last id),
    // so a flow beside the one resetting keeps its member and its sign-in.
    const sampleIds = new Set(data.members.map((m) => m.id));
    routes.add('POST', '/__reset', () => {
      const signedUp = data.members.filter((m) => !sampleIds.has(m.id));
      restoreSampleData();
      data.members.push(...signedUp);
      return { body: { status: 'reset' } };
    });
  }
  let base = '';

  const server = http.createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    if (req.method === 'OPTIONS') return send(res, 204);
    try {
      // A request target that is no address ("//[") is the caller's fault, not the server's end.
      let url;
      try {
        url = new URL(req.url, base);
      } catch {
        return send(res, 400, { message: 'Malformed address' });
      }
      if (!quiet) console.log(`${req.method} ${url.pathname}`);
      const match = routes.match(req.method, url.pathname);
      if (!match) return send(res, 404, '<html><body><h1>404 Not Found</h1></body></html>');
      const body = await readBody(req, match.maxBodyBytes);
      if (body.invalid) return send(res, 400, { message: 'Invalid JSON body' });
      const request = {
        method: req.method,
        url: req.url,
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
      return send(res, status, reply?.body, reply?.headers, base);
    } catch (error) {
      if (res.headersSent) return res.destroy();
      if (error instanceof BodyTooLarge) return refuseLargeBody(req, res, error);
      if (error instanceof URIError) return send(res, 400, { message: 'Malformed address' });
      console.error('devserver handler failed:', error.message);
      return send(res, 500, { message: 'Internal error' });
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  base = `http://${host}:${address.port}`;
  return {
    url: base,
    port: address.port,
    data,
    requests,
    videoCredential,
    reset,
    platformToken: (memberId) => accounts.issueToken(memberId),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

module.exports = { startDevServer, MAX_BODY_BYTES };
