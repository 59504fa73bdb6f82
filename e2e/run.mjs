// `npm run test:e2e`: makes sure there is a Chromium, builds the web export once, then runs every journey.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ROOT } from '../scripts/build-web.mjs';
import { buildWeb } from './harness.mjs';

/**
 * Returns the executable's path or ends the process. The lookup after an install sits outside the
 * try, so if it still finds nothing the error stops the run.
 */
function ensureChromium() {
  try {
    return findChromium();
  } catch (error) {
    // `getuid` does not exist on Windows, where the optional call gives undefined and the install
    // is ruled out.
    const canInstall =
      process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
    // A CHROMIUM_PATH that is set but fails ends the run here, even for root with apt-get, so an
    // explicit choice is not quietly replaced.
    if (process.env.CHROMIUM_PATH || !canInstall) {
      console.error(
        `${error.message}\nThe browser journeys need Chromium: set CHROMIUM_PATH to its executable.`,
      );
      process.exit(1);
    }
    console.log("No Chromium found: installing Debian's chromium package.");
    for (const args of [['update'], ['install', '-y', 'chromium']]) {
      const result = spawnSync('apt-get', args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
      // The status is null when apt-get could not start or was killed, and that counts as failure
      // too.
      if (result.status !== 0) {
        console.error(`apt-get ${args.join(' ')} failed; install Chromium or set CHROMIUM_PATH.`);
        process.exit(1);
      }
    }
    return findChromium();
  }
}

/** The browser's own version line, so that a red run says at once which build it ran on. */
function chromiumVersion(path) {
  const result = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 10_000 });
  return result.stdout?.trim() || 'version unknown';
}

const chromiumPath = ensureChromium();
console.log(`Chromium: ${chromiumPath} (${chromiumVersion(chromiumPath)})`);

const started = Date.now();
// Must finish before the spawn below, whose environment carries E2E_SKIP_BUILD.
buildWeb();
console.log(`Web export: ${((Date.now() - started) / 1000).toFixed(1)} s`);

const files = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => join('e2e', name));

// Each journey file drives its own browser and stand-in; half the cores keeps them from starving each other.
const concurrency =
  process.env.E2E_CONCURRENCY ||
  String(Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))));
/**
 * Without E2E_CONCURRENCY, 2 cores give 2, 8 give 4 and 16 give 6. Extra arguments go before the
 * files so that Node reads them as its own options.
 */
const child = spawn(
  process.execPath,
  [
    '--test',
    `--test-concurrency=${concurrency}`,
    '--test-timeout=180000',
    '--test-reporter=spec',
    ...process.argv.slice(2),
    ...files,
  ],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_SKIP_BUILD: '1', CHROMIUM_PATH: chromiumPath },
  },
);
// Handling the signal replaces Node's default exit, so the runner stays until the child has ended.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
