// Runs the stand-in: `node devserver/main.js [port]` (default 8787; 0 picks a free port).
const { startDevServer } = require('./server');

const port = Number(process.argv[2] ?? process.env.DEVSERVER_PORT ?? 8787);

startDevServer({ port, quiet: process.env.DEVSERVER_QUIET === '1' }).then((server) => {
  console.log(`Content-platform stand-in listening on ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
