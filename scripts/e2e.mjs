// Exports the web build, serves it and the content-platform stand-in on free loopback
// ports, and runs the browser tests against them.
import { exportWeb, freePort, run, serveStatic, startDevServer } from './lib.mjs';

const devserver = await startDevServer({ port: await freePort() });
let code = 1;
let web;
try {
  await exportWeb({ devserver, outDir: 'dist', extraEnv: { EXPO_PUBLIC_E2E_HOOKS: '1' } });
  const webPort = await freePort();
  web = await serveStatic('dist', webPort);
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
    DEVSERVER_URL: devserver.url,
  });
} finally {
  web?.close();
  await devserver.close();
}
process.exit(code);
