// Programmatic entry point of the local platform, used by the CLI, the tests and the e2e journeys.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { accounts } from './accounts.mjs';
import { createPlatform } from './platform.mjs';

export { accounts };
export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

/**
 * Starts the identity service, backend API, content host, upload receiver and (with `webRoot`) the web
 * build on one loopback port.
 * @param {{ port?: number, dataDir?: string, fresh?: boolean, webRoot?: string, quiet?: boolean, now?: () => number }} [options]
 *   `fresh`: start from a new, reseeded database; `now`: a clock for tests (milliseconds).
 * @returns {Promise<{ origin: string, settings: ReturnType<typeof import('./config.mjs').settingsFor>, accounts: typeof accounts, close: () => Promise<void> }>}
 */
export async function startPlatform({
  port = 0,
  dataDir = DEFAULT_DATA_DIR,
  fresh = false,
  webRoot,
  quiet = false,
  now,
} = {}) {
  const platform = await createPlatform({ port, dataDir, fresh, webRoot, quiet, now });
  return { origin: platform.origin, settings: platform.settings, accounts, close: platform.close };
}
