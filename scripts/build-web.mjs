// The one way this repo makes a web export (npm start, the browser journeys and the bench all use it).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

const built = new Set();

// The app's export drops the exports nothing imports (Metro's tree shaking, still marked experimental):
// less code for the first screen to evaluate. It makes an export about a minute slower, so the journeys
// build one and share it. The bench's floor app is built as a bare app would be.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Runs `expo export --platform web` for `projectDir` into `outDir`, at most once per process for a given
 * output. With `reuse` an existing export (one with an index.html) is kept as it is.
 * Offline on purpose: the export needs nothing from the network.
 */
export function buildWeb({ projectDir = ROOT, outDir, reuse = false, quiet = true }) {
  if (built.has(outDir) || (reuse && existsSync(join(outDir, 'index.html')))) return outDir;
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        ...(projectDir === ROOT ? TREE_SHAKING : {}),
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout ?? ''}\n${result.stderr ?? ''}` : '';
    throw new Error(`expo export failed in ${projectDir} (status ${result.status})${output}`);
  }
  built.add(outDir);
  if (!quiet)
    console.log(`Web export ready in ${outDir} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return outDir;
}

// `npm run build:web`: the same export into dist/.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ outDir: join(ROOT, 'dist'), quiet: false });
}
