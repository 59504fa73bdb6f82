// `npm start`: builds the web export and serves it from the local platform stand-in, with the data kept in
// devserver/data between runs. Flags: --reset (reseed the data), --no-build (serve the last export).
// PORT picks the first port to try (4100); a busy one moves on to the next.
import { createServer } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_DATA_DIR, startPlatform } from '../devserver/index.mjs';
import { buildWeb, ROOT } from './build-web.mjs';

const { values } = parseArgs({
  options: {
    reset: { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
  },
});

const firstPort = Number(process.env.PORT || 4100);
if (!Number.isInteger(firstPort) || firstPort <= 0 || firstPort > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(2);
}

const webRoot = join(ROOT, 'dist');
const started = Date.now();
if (!values['no-build'])
  console.log(
    'Building the web export (about a minute; nothing more is printed until it is done)…',
  );
buildWeb({ outDir: webRoot, reuse: values['no-build'] });
console.log(`Web export in ${webRoot} (${((Date.now() - started) / 1000).toFixed(1)} s)`);

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Probed before starting: the stand-in opens (and with --reset wipes) its database before it listens.
async function freePort() {
  for (let port = firstPort; port < firstPort + 20 && port <= 65535; port += 1) {
    if (await isFree(port)) return port;
    console.log(`Port ${port} is busy, trying ${port + 1}`);
  }
  throw new Error(`No free port from ${firstPort} to ${firstPort + 19}`);
}

let platform;
try {
  platform = await startPlatform({
    port: await freePort(),
    dataDir: DEFAULT_DATA_DIR,
    fresh: values.reset,
    webRoot,
    quiet: true,
  });
} catch (error) {
  // Another instance serves this data folder: it is left alone, and this one stops.
  if (error.code !== 'EDATADIRLOCKED') throw error;
  console.error(`npm start: ${error.message}`);
  process.exit(1);
}
console.log(`\nkorvant_ulp is running at ${platform.origin}/`);
console.log(`  data        ${DEFAULT_DATA_DIR}${values.reset ? ' (reseeded)' : ''}`);
console.log(`  e-mails     ${platform.origin}/_local/outbox (codes the identity service "sends")`);
console.log('Demo accounts (e-mail / password):');
for (const account of Object.values(platform.accounts)) {
  console.log(`  ${account.username.padEnd(24)} ${account.password.padEnd(14)} ${account.role}`);
}
console.log('Stop with Ctrl-C.');

let stopping = false;
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping`);
  try {
    await platform.close();
  } finally {
    process.exit(0);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
