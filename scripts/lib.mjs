// Helpers shared by the start, end-to-end and bench scripts.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const { startDevServer } = require('../devserver/server.js');

export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Debian's headless Chromium as the benches run it (Playwright's `chromium` passed in). */
export function launchBenchBrowser(chromium) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Runs a command with its output held back; it is given back, to be shown when the command fails. */
export function runQuietly(cmd, args, env = {}, cwd = root) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('exit', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString() }),
    );
  });
}

/** The settings of a build that runs on the embedded stand-ins and the given content-platform stand-in. */
export function standInEnv(devserver) {
  return {
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_BASE_URL: devserver.url,
    EXPO_PUBLIC_VIDEO_API_CREDENTIAL: devserver.videoCredential,
  };
}

/**
 * Exports the web build on the stand-ins (metro.config.js keeps one cache per set of settings).
 * `quiet` holds the export's own listing back and prints one line instead, or the whole output
 * when the export fails.
 */
export async function exportWeb({ devserver, outDir = 'dist', extraEnv = {}, quiet = false }) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  const env = { ...expoEnv, CI: '1', ...standInEnv(devserver), ...extraEnv };
  const started = Date.now();
  if (!quiet) {
    const code = await run('npx', args, env);
    if (code !== 0) throw new Error(`web export failed with ${code}`);
    preloadStartServices(path.resolve(root, outDir));
    return;
  }
  const { code, output } = await runQuietly('npx', args, env);
  if (code !== 0) {
    process.stdout.write(output);
    throw new Error(`web export failed with ${code}`);
  }
  preloadStartServices(path.resolve(root, outDir));
  console.log(`Web build exported to ${outDir}/ in ${Math.round((Date.now() - started) / 1000)} s.`);
}

/** Exports the bare one-screen app of bench/bare_app, which runs on this checkout's packages. */
export async function exportBareApp(outDir) {
  const code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', path.resolve(root, outDir)],
      {
        cwd: path.join(root, 'bench/bare_app'),
        stdio: 'inherit',
        env: { ...process.env, ...expoEnv, CI: '1' },
      },
    );
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  if (code !== 0) throw new Error(`bare app export failed with ${code}`);
}

const { serveStatic: serveDir } = require('./static_server.js');
const { preloadStartServices } = require('./start_preload.js');

/** Serves an exported web build (a folder of this checkout) on loopback. */
export const serveStatic = (dir, port) => serveDir(path.resolve(root, dir), port);
