// One loopback HTTP server for the whole platform: identity service (POST / by X-Amz-Target), backend API
// (/<stage>/...), content host (/<org>-resources/...), presigned uploads (/_upload/...), local tools
// (/_local/...) and, when given, the web build.
import { createServer } from 'node:http';
import { HttpError, applyCors, parseJson, readBody, sendError, sendJson } from './lib/http.mjs';
import { ORGS, USER_POOL_ID, settingsFor } from './config.mjs';
import { POOL_JWK } from './identity/tokens.mjs';
import { openDatabase } from './db.mjs';
import { createIdentityService, ServiceError } from './identity/index.mjs';
import { createApi } from './api/index.mjs';
import { createStore } from './api/store.mjs';
import { createContentHost } from './content/index.mjs';
import { createUploadReceiver } from './upload.mjs';
import { createWebHost } from './web.mjs';
import { lockDataDir } from './lock.mjs';
import { catalogue, isSeeded, reseed } from './seed/index.mjs';
import { handleCheckout, listPayments } from './checkout.mjs';
import { Buffer } from 'node:buffer';

/**
 * @typedef {object} PlatformServices
 * @property {string} origin
 * @property {import('better-sqlite3').Database} db
 * @property {ReturnType<typeof createStore>} store
 * @property {Awaited<ReturnType<typeof createIdentityService>>} identity
 * @property {ReturnType<typeof createContentHost>} cookies
 * @property {() => number} now
 */

/** Identity requests are a handful of short parameters. */
const MAX_IDENTITY_BODY = 64 * 1024;

/** @param {string | undefined} header */
function parseCookies(header) {
  /** @type {Record<string, string>} */
  const out = Object.create(null);
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    const value = part.slice(i + 1).trim();
    // A cookie that is not percent-encoding is taken as it stands; the content check then refuses it.
    try {
      out[part.slice(0, i).trim()] = decodeURIComponent(value);
    } catch {
      out[part.slice(0, i).trim()] = value;
    }
  }
  return out;
}

/**
 * Sends bytes, honouring a single HTTP Range (what media elements ask for).
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Buffer} bytes
 * @param {string} type
 */
function sendBytes(req, res, bytes, type) {
  res.setHeader('Content-Type', type);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', 'no-cache');
  const range = req.headers.range;
  let start = 0;
  let end = bytes.length - 1;
  let status = 200;
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (m && (m[1] || m[2])) {
      if (m[1]) {
        start = Number(m[1]);
        end = m[2] ? Math.min(Number(m[2]), bytes.length - 1) : bytes.length - 1;
      } else {
        start = Math.max(0, bytes.length - Number(m[2]));
      }
      if (start > end || start >= bytes.length) {
        res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
        res.end();
        return;
      }
      status = 206;
      res.setHeader('Content-Range', `bytes ${start}-${end}/${bytes.length}`);
    }
  }
  res.setHeader('Content-Length', end - start + 1);
  res.writeHead(status);
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
}

/** @param {string} s */
const html = (s) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>KORVANT</title></head><body style="font-family:sans-serif">${s}</body></html>`;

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
  /** @type {PlatformServices | undefined} */
  let services;
  /** @type {ReturnType<typeof createApi> | undefined} */
  let api;
  /** @type {ReturnType<typeof createUploadReceiver> | undefined} */
  let uploads;
  /** @type {ReturnType<typeof createWebHost> | undefined} */
  let web;
  const stages = new Map(Object.values(ORGS).map((o) => [o.stage, o.oid]));

  const server = createServer((req, res) => {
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

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function route(req, res) {
    applyCors(req, res);
    if (!services || !api || !uploads)
      throw new HttpError(503, 'Starting', 'The platform is still starting');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      throw new HttpError(400, 'BadUrl', 'The request address cannot be read');
    }
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'BadUrl', 'The request path is not valid percent-encoding');
    }

    if (path === '/' && req.method === 'POST' && req.headers['x-amz-target'])
      return identity(req, res);

    const stageMatch = /^\/([^/]+)(\/.*)?$/.exec(path);
    if (stageMatch && stages.has(stageMatch[1])) {
      return api.handle(
        req,
        res,
        /** @type {string} */ (stages.get(stageMatch[1])),
        stageMatch[2] ?? '/',
      );
    }
    if (path === `/${USER_POOL_ID}/.well-known/jwks.json` && req.method === 'GET')
      return sendJson(res, 200, { keys: [POOL_JWK] });
    if (path.startsWith('/_upload/'))
      return uploads.handle(req, res, path.slice('/_upload/'.length));
    if (path.startsWith('/_local/')) return local(req, res, path, url);
    if (path === '/_checkout' || path.startsWith('/_checkout/'))
      return handleCheckout(services, req, res, path, url);
    if (/^\/[a-z0-9]+-resources\//.test(path)) {
      if (req.method !== 'GET' && req.method !== 'HEAD')
        throw new HttpError(405, 'MethodNotAllowed', 'Content is read with GET');
      const file = services.cookies.lookup(path, parseCookies(req.headers.cookie));
      return sendBytes(req, res, file.bytes, file.type);
    }
    if (web && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = web.lookup(path);
      if (file) return sendBytes(req, res, file.bytes, file.type);
    }
    if (path === '/' && req.method === 'POST')
      throw new HttpError(
        400,
        'MissingTarget',
        'Identity requests name their operation in X-Amz-Target',
      );
    throw new HttpError(404, 'NotFound', `Nothing is served at ${req.method} ${path}`);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function identity(req, res) {
    const reply = (
      /** @type {number} */ status,
      /** @type {unknown} */ body,
      /** @type {Record<string, string>} */ extra = {},
    ) => {
      const bytes = Buffer.from(
        JSON.stringify(body, (_k, v) => (v instanceof Date ? Math.floor(v.getTime() / 1000) : v)),
      );
      res.writeHead(status, {
        'Content-Type': 'application/x-amz-json-1.1',
        'Content-Length': bytes.length,
        ...extra,
      });
      res.end(bytes);
    };
    const target = String(req.headers['x-amz-target']);
    try {
      let body;
      const raw = await readBody(req, MAX_IDENTITY_BODY);
      try {
        body = parseJson(raw);
      } catch (e) {
        throw new ServiceError('SerializationException', /** @type {Error} */ (e).message);
      }
      reply(200, await /** @type {PlatformServices} */ (services).identity.handle(target, body));
    } catch (e) {
      if (e instanceof ServiceError) {
        reply(e.status, { __type: e.type, message: e.message }, { 'x-amzn-ErrorType': e.type });
        return;
      }
      throw e;
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   * @param {URL} url
   */
  async function local(req, res, path, url) {
    const s = /** @type {PlatformServices} */ (services);
    if (req.method !== 'GET')
      throw new HttpError(405, 'MethodNotAllowed', 'Local tools answer GET');
    switch (path) {
      case '/_local/health':
        return sendJson(res, 200, { ok: true });
      case '/_local/outbox':
        return sendJson(res, 200, s.identity.outbox());
      case '/_local/analytics':
        return sendJson(
          res,
          200,
          s.db
            .prepare('SELECT doc, at FROM analytics ORDER BY id')
            .all()
            .map((/** @type {any} */ r) => ({
              ...JSON.parse(r.doc),
              at: new Date(r.at).toISOString(),
            })),
        );
      case '/_local/payments':
        return sendJson(res, 200, listPayments(s.db));
      case '/_local/applications':
        return sendJson(
          res,
          200,
          s.db
            .prepare(
              'SELECT eid, bpid, applicationid, pstatus, evbab, record FROM applications ORDER BY rowid',
            )
            .all()
            .map((/** @type {any} */ r) => ({
              ...r,
              record: r.record ? JSON.parse(r.record) : null,
            })),
        );
      case '/_local/uploads':
        return sendJson(
          res,
          200,
          /** @type {ReturnType<typeof createUploadReceiver>} */ (uploads).list(),
        );
      case '/_local/confirm': {
        const q = url.searchParams;
        try {
          if (q.get('client_id') !== settings.EXPO_PUBLIC_USER_POOL_CLIENT_ID)
            throw new ServiceError('ResourceNotFoundException', 'Unknown app client');
          await s.identity.confirmSignUp(q.get('user_name'), q.get('confirmation_code'));
        } catch (e) {
          if (!(e instanceof ServiceError)) throw e;
          res.writeHead(400, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(
            html(`<h1>The account was not confirmed</h1><p>${e.message.replace(/[<&]/g, '')}</p>`),
          );
          return;
        }
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(
          html(
            '<h1>Your registration has been confirmed!</h1><p>You can now sign in to the app.</p>',
          ),
        );
        return;
      }
      default:
        throw new HttpError(404, 'NotFound', `No local tool ${path}`);
    }
  }

  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const origin = `http://127.0.0.1:${address.port}`;
  const settings = settingsFor(origin);

  // Opened (and, when fresh, wiped) only once the port and the data folder are ours: a busy port or a
  // folder another instance serves leaves the data alone.
  let lock;
  let db;
  try {
    lock = lockDataDir(dataDir);
    db = openDatabase(dataDir, { fresh });
  } catch (e) {
    lock?.release();
    server.close();
    throw e;
  }
  try {
    const identityService = await createIdentityService({ db, dataDir, origin, now });
    const content = createContentHost({ db, origin, now });
    if (!isSeeded(db)) await reseed(db, identityService, now());
    content.publish(catalogue);
    services = {
      origin,
      db,
      store: createStore(db),
      identity: identityService,
      cookies: content,
      now,
    };
    api = createApi(services);
    uploads = createUploadReceiver({ db, dataDir, now });
    if (webRoot) web = createWebHost({ webRoot, settings });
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

  return { origin, settings, close, services };
}
