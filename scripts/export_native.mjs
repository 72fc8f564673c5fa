// Builds the phone bundles (Android and iOS) offline, as a store build does first, so that a module
// that breaks the native build (a web-only import, a missing native variant) fails the tests. The
// bundles go to a folder of their own, removed afterwards; the export's output shows only when it
// fails.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expoEnv, runQuietly } from './lib.mjs';

const PLATFORMS = ['android', 'ios'];

const outDir = await mkdtemp(path.join(os.tmpdir(), 'lumora-native-'));
const started = Date.now();
try {
  const { code, output } = await runQuietly(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', outDir],
    { ...expoEnv, CI: '1' },
  );
  if (code !== 0) {
    process.stdout.write(output);
    console.error(`The phone bundles did not build: expo export ended with ${code}.`);
    process.exitCode = 1;
  } else {
    const sizes = [];
    for (const platform of PLATFORMS) {
      const dir = path.join(outDir, '_expo/static/js', platform);
      let bytes = 0;
      for (const name of await readdir(dir)) bytes += (await stat(path.join(dir, name))).size;
      sizes.push(`${platform} ${(bytes / 1e6).toFixed(1)} MB`);
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`Phone bundles built (${sizes.join(', ')}) in ${seconds} s.`);
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
