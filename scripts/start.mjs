// `npm start`: the content-platform stand-in and the web app on the embedded stand-ins.
import { spawn } from 'node:child_process';

import { expoEnv, root, standInEnv, startDevServer } from './lib.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const devserver = await startDevServer({ port });
console.log(`Content-platform stand-in on ${devserver.url}`);

const web = spawn(
  'npx',
  ['expo', 'start', '--web', '--localhost', '--port', process.env.WEB_PORT ?? '8081'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...expoEnv, ...standInEnv(devserver) },
  },
);
const stop = () => {
  web.kill('SIGTERM');
  devserver.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
web.on('exit', (code) => devserver.close().then(() => process.exit(code ?? 0)));
