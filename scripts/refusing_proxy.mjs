// The browser tests' refusing proxy (see e2e/network_guard.ts): every request sent through it
// has its connection dropped, as a network failure, and its address remembered; `GET /__refused`,
// asked of it directly, lists them.
import http from 'node:http';

export async function startRefusingProxy() {
  const refused = [];
  const server = http.createServer((req, res) => {
    if (req.url === '/__refused') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(refused));
      return;
    }
    // Through a proxy the request target is the whole address.
    refused.push(req.url);
    req.socket.destroy();
  });
  // https: the tunnel to "host:port" is dropped before anything is sent.
  server.on('connect', (req, socket) => {
    refused.push(`https://${req.url}`);
    socket.destroy();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    refused,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}
