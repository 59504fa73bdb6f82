// One loopback HTTP server for the whole platform (its routes are in router.mjs). Start-up runs in a fixed
// order: take the port, then the data folder's lock, then open the database, then start the services;
// a step that fails undoes the ones before it.
import { createServer } from 'node:http';
import { HttpError, sendError } from './lib/http.mjs';
import { settingsFor } from './config.mjs';
import { openDatabase } from './db.mjs';
import { createIdentityService } from './identity/index.mjs';
import { createApi } from './api/index.mjs';
import { createStore } from './api/store.mjs';
import { createContentHost } from './content/index.mjs';
import { createUploadReceiver } from './upload.mjs';
import { createWebHost } from './web.mjs';
import { lockDataDir } from './lock.mjs';
import { catalogue, isSeeded, reseed } from './seed/index.mjs';
import { createRouter } from './router.mjs';
import { createLocalTools } from './local.mjs';

/**
 * @typedef {object} PlatformServices
 * @property {string} origin
 * @property {import('better-sqlite3').Database} db
 * @property {ReturnType<typeof createStore>} store
 * @property {Awaited<ReturnType<typeof createIdentityService>>} identity
 * @property {ReturnType<typeof createContentHost>} cookies
 * @property {() => number} now
 */

/**
 * The server, answering through `route`; a failure that is not a refusal is logged and answered 500.
 * @param {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void>} route
 * @param {boolean} quiet
 */
function serverFor(route, quiet) {
  return createServer((req, res) => {
    route(req, res).catch((e) => {
      if (e instanceof HttpError) {
        sendError(res, e.status, e.code, e.message);
        return;
      }
      if (!quiet) console.error('devserver: request failed', req.method, req.url, e);
      sendError(
        res,
        500,
        'InternalError',
        'The local platform failed on this request; see its log',
      );
    });
  });
}

/** @param {import('node:http').Server} server @param {number} port @returns {Promise<string>} the origin */
async function listen(server, port) {
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return `http://127.0.0.1:${address.port}`;
}

/**
 * Takes the data folder and opens (and, when fresh, wipes) its database, only once the port is ours: a
 * busy port or a folder another instance serves leaves the data alone.
 * @param {string} dataDir @param {boolean} fresh
 */
function openData(dataDir, fresh) {
  const lock = lockDataDir(dataDir);
  try {
    return { lock, db: openDatabase(dataDir, { fresh }) };
  } catch (e) {
    lock.release();
    throw e;
  }
}

/**
 * The services behind the routes, seeding an empty database first.
 * @param {{ db: import('better-sqlite3').Database, dataDir: string, origin: string, now: () => number,
 *   webRoot?: string, settings: Record<string, string> }} options
 * @returns {Promise<import('./router.mjs').Served>}
 */
async function startServices({ db, dataDir, origin, now, webRoot, settings }) {
  const identity = await createIdentityService({ db, dataDir, origin, now });
  const content = createContentHost({ db, origin, now });
  if (!isSeeded(db)) await reseed(db, identity, now());
  content.publish(catalogue);
  /** @type {PlatformServices} */
  const services = { origin, db, store: createStore(db), identity, cookies: content, now };
  const uploads = createUploadReceiver({ db, dataDir, now });
  return {
    services,
    api: createApi(services),
    uploads,
    web: webRoot ? createWebHost({ webRoot, settings }) : undefined,
    local: createLocalTools(services, uploads, settings.EXPO_PUBLIC_USER_POOL_CLIENT_ID),
  };
}

/**
 * @param {{ port?: number, dataDir: string, fresh?: boolean, webRoot?: string, quiet?: boolean, now?: () => number }} options
 */
export async function createPlatform({
  port = 0,
  dataDir,
  fresh = false,
  webRoot,
  quiet = false,
  now = Date.now,
}) {
  /** @type {import('./router.mjs').Served | undefined} */
  let served;
  const server = serverFor(
    createRouter(() => served),
    quiet,
  );
  const origin = await listen(server, port);
  const settings = settingsFor(origin);

  let data;
  try {
    data = openData(dataDir, fresh);
  } catch (e) {
    server.close();
    throw e;
  }
  const { lock, db } = data;
  try {
    served = await startServices({ db, dataDir, origin, now, webRoot, settings });
  } catch (e) {
    server.close();
    db.close();
    lock.release();
    throw e;
  }

  async function close() {
    await new Promise((resolvePromise) => {
      server.close(() => resolvePromise(undefined));
      server.closeAllConnections();
    });
    db.close();
    lock.release();
  }

  return { origin, settings, close, services: served.services };
}
