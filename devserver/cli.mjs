#!/usr/bin/env node
// node devserver/cli.mjs [--port 4100] [--data devserver/data] [--web dist] [--reset] [--reset-only] [--quiet]
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { DEFAULT_DATA_DIR, startPlatform } from './index.mjs';
import { openDatabase } from './db.mjs';

/**
 * parseArgs is strict by default and throws on an unknown option or a stray positional argument.
 * It yields only strings and booleans, so the port is converted below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4100' },
    data: { type: 'string' },
    web: { type: 'string' },
    reset: { type: 'boolean', default: false },
    'reset-only': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    help: { type: 'boolean', short: 'h', default: false },
  },
});

if (values.help) {
  console.log(
    'Usage: node devserver/cli.mjs [--port 4100] [--data DIR] [--web DIST] [--reset] [--reset-only] [--quiet]',
  );
  process.exit(0);
}

const port = Number(values.port);
// "abc" becomes NaN and "80.5" is no integer, so both end here with exit code 2, the code for bad
// arguments; a failed start exits with 1. Port 0 is accepted and asks the system for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devserver: --port must be a port number, not ${values.port}`);
  process.exit(2);
}
const dataDir = values.data ? resolve(values.data) : DEFAULT_DATA_DIR;

// This branch always exits, so --web is not looked at and the given port, though already
// validated, is not used.
if (values['reset-only']) {
  // Seeding needs the identity service, which needs an address: start on a free port and stop again.
  let platform;
  try {
    platform = await startPlatform({ port: 0, dataDir, fresh: true, quiet: true });
  } catch (e) {
    const err = /** @type {NodeJS.ErrnoException} */ (e);
    // A locked data directory is an expected condition and gets one line; any other error is
    // printed whole, with its stack.
    console.error(err.code === 'EDATADIRLOCKED' ? `devserver: ${err.message}` : err);
    process.exit(1);
  }
  await platform.close();
  openDatabase(dataDir).close();
  console.log(`devserver: ${dataDir} reset to the seed`);
  process.exit(0);
}

// Checked before the start, so a wrong --web path combined with --reset ends the run before the
// data is touched.
if (values.web && !existsSync(resolve(values.web, 'index.html'))) {
  console.error(
    `devserver: --web ${values.web} holds no index.html (build it with: npm run build:web)`,
  );
  process.exit(2);
}
let platform;
try {
  platform = await startPlatform({
    port,
    dataDir,
    fresh: values.reset,
    webRoot: values.web ? resolve(values.web) : undefined,
    quiet: values.quiet,
  });
} catch (e) {
  const err = /** @type {NodeJS.ErrnoException} */ (e);
  if (err.code === 'EADDRINUSE')
    console.error(`devserver: port ${port} is in use; pick another with --port`);
  else if (err.code === 'EDATADIRLOCKED') console.error(`devserver: ${err.message}`);
  else console.error(err);
  process.exit(1);
}
// The address comes from the started platform because with --port 0 the requested number is not
// the one in use.
console.log(`KORVANT local platform at ${platform.origin}`);
console.log(`  API base   ${platform.settings.EXPO_PUBLIC_API_BASE_URL}`);
console.log(`  content    ${platform.settings.EXPO_PUBLIC_CONTENT_BASE_URL}korvant-resources/`);
console.log(`  e-mails    ${platform.origin}/_local/outbox`);
if (values.web) console.log(`  web app    ${platform.origin}/`);
console.log(`  data       ${dataDir}`);
console.log('Demo accounts:');
for (const a of Object.values(platform.accounts))
  console.log(`  ${a.username.padEnd(24)} ${a.password.padEnd(14)} ${a.role}`);
console.log('Settings for a build (EXPO_PUBLIC_*):');
for (const [k, v] of Object.entries(platform.settings)) console.log(`  ${k}=${v}`);

let stopping = false;
/** @param {string} signal */
async function stop(signal) {
  // The flag is set before the first await, so a second Ctrl+C during the close returns here and
  // does not close the platform twice.
  if (stopping) return;
  stopping = true;
  console.log(`devserver: ${signal}, stopping`);
  await platform.close();
  process.exit(0);
}
// A handler replaces Node's default of ending at once on the signal, so the process lives until
// stop() calls process.exit.
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
