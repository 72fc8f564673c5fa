// A proxy for the tests, in front of the content-platform stand-in, that breaks the requests of
// chosen paths the ways a network and a gateway do:
// - "hang": never answers;
// - "reset": resets the connection;
// - "html5xx": a gateway's HTML error page with status 502;
// - "garbage": status 200 with a body that is not JSON;
// - "slow": holds each request until the test releases it, then forwards it;
// - "blocked": forwards it, but answers without the CORS headers, so a browser blocks the reply.
// Preflights (OPTIONS) always pass, and every other path is forwarded unchanged. A test drives
// it directly (`fault`, `release`, `waitFor`), so nothing depends on timing.
const http = require('node:http');

const FAULTS = ['hang', 'reset', 'html5xx', 'garbage', 'slow', 'blocked'];

const CORS = { 'Access-Control-Allow-Origin': '*' };

/** Starts the proxy in front of `target` (the stand-in's address); `port` 0 picks a free one. */
async function startFaultProxy({ target, port = 0, host = '127.0.0.1' }) {
  const upstream = new URL(target);
  const faults = new Map();
  const held = [];
  const seen = new Map();
  const waiters = [];
  const sockets = new Set();

  const count = (path) => seen.get(path) ?? 0;
  const notify = () => {
    for (const w of [...waiters]) {
      if (count(w.path) < w.count) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };

  // Connections upstream of its own, closed with it: the shared agent would keep them open.
  const agent = new http.Agent({ keepAlive: false });

  function forward(req, res, { cors = true } = {}) {
    const outgoing = http.request(
      {
        agent,
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (reply) => {
        const headers = { ...reply.headers };
        if (!cors)
          for (const key of Object.keys(headers)) if (/^access-control-/i.test(key)) delete headers[key];
        res.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(res);
      },
    );
    outgoing.on('error', () => res.destroy());
    req.pipe(outgoing);
  }

  const server = http.createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const fault = req.method === 'OPTIONS' ? null : (faults.get(path) ?? null);
    if (req.method !== 'OPTIONS') {
      seen.set(path, count(path) + 1);
      notify();
    }
    switch (fault) {
      case 'hang':
        return undefined;
      case 'reset':
        return req.socket.resetAndDestroy();
      case 'html5xx':
        res.writeHead(502, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
        return res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'garbage':
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
        return res.end('{"customJWT": "eyJ\u0000<html>');
      case 'slow':
        return held.push({ path, go: () => forward(req, res) });
      case 'blocked':
        return forward(req, res, { cors: false });
      default:
        return forward(req, res);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });

  return {
    url: `http://${host}:${server.address().port}`,
    /** Breaks every later request of `path` (its path alone, no query) the given way; null mends it. */
    fault(path, kind) {
      if (kind !== null && !FAULTS.includes(kind)) throw new Error(`Unknown fault ${kind}`);
      if (kind === null) faults.delete(path);
      else faults.set(path, kind);
    },
    /** Forwards the held requests of `path` (all held ones without a path). */
    release(path) {
      for (const h of [...held]) {
        if (path !== undefined && h.path !== path) continue;
        held.splice(held.indexOf(h), 1);
        h.go();
      }
    },
    /** How many requests of `path` came (preflights not counted). */
    seen: count,
    /** Settles once `n` requests of `path` have come in all. */
    waitFor(path, n = 1) {
      if (count(path) >= n) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ path, count: n, resolve }));
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}

module.exports = { startFaultProxy, FAULTS };
