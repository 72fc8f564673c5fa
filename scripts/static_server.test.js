const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { serveStatic } = require('./static_server');

let dir;
let server;
let url;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
  fs.writeFileSync(path.join(dir, 'a b.js'), 'x()');
  server = await serveStatic(dir, 0);
  url = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => {
  server.close();
  fs.rmSync(dir, { recursive: true });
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
  ['a malformed percent-escape', '/%E0%A4%A', 'HTTP/1.1 400 Bad Request'],
  ['a target that is no address', '//[', 'HTTP/1.1 400 Bad Request'],
])('answers %s and goes on serving', async (_case, target, expected) => {
  expect(await statusLine(target)).toBe(expected);
  expect(await (await fetch(`${url}/`)).text()).toBe('<p>app</p>');
});
