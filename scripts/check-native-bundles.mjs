// Bundles the app for Android and iOS (Hermes bytecode, no native build) so that an import the phone
// builds cannot resolve fails here rather than on a device. The output is thrown away.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './build-web.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'korvant-native-'));
const started = Date.now();
const result = spawnSync(
  process.execPath,
  [
    join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    outDir,
  ],
  {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  },
);
rmSync(outDir, { recursive: true, force: true });
if (result.status !== 0) {
  console.error(result.stdout, result.stderr);
  console.error('Phone bundles: failed');
  process.exit(result.status ?? 1);
}
const bundled = (result.stdout + result.stderr).match(/^(Android|iOS) Bundled .*$/gm) ?? [];
for (const line of bundled) console.log(line);
console.log(`Phone bundles: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
