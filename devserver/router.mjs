// The routing of the one HTTP server: identity service (POST / by X-Amz-Target), backend API
// (/<stage>/...), content host (/<org>-resources/...), presigned uploads (/_upload/...), the checkout,
// local tools (/_local/...) and, when given, the web build. Replies go out compressed when the client
// takes it; only the web build's files are cached by browsers.
import { Buffer } from 'node:buffer';
import { compressReplies, encodingFor, varyOnEncoding } from './compression.mjs';
import { HttpError, applyCors, parseJson, readBody, sendJson } from './lib/http.mjs';
import { ORGS, USER_POOL_ID } from './config.mjs';
import { ServiceError } from './identity/index.mjs';
import { handleCheckout } from './checkout.mjs';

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
 * @param {string} [cacheControl]
 */
function sendBytes(req, res, bytes, type, cacheControl = 'no-cache') {
  res.setHeader('Content-Type', type);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', cacheControl);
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

/** Hashed names change with their content, so a browser may keep them for good. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Whether If-None-Match names `etag` (weak comparison, as for a GET).
 * @param {string | undefined} header
 * @param {string} etag
 */
function matchesEtag(header, etag) {
  if (!header) return false;
  const bare = (/** @type {string} */ tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * A file of the web build: 304 when the client holds this version, else the file in the encoding the
 * client takes (made once per file). A ranged request gets the plain bytes.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {import('./web.mjs').WebFile} file
 */
function sendWebFile(req, res, file) {
  const cacheControl = file.immutable ? IMMUTABLE : 'no-cache';
  res.setHeader('ETag', file.etag);
  if (matchesEtag(req.headers['if-none-match'], file.etag)) {
    varyOnEncoding(res);
    res.writeHead(304, { 'Cache-Control': cacheControl });
    res.end();
    return;
  }
  const encoding = req.headers.range ? undefined : encodingFor(req, file.type, file.bytes.length);
  if (!encoding) return sendBytes(req, res, file.bytes, file.type, cacheControl);
  const bytes = file.encoded(encoding);
  varyOnEncoding(res);
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Encoding': encoding,
    'Content-Length': bytes.length,
    'Cache-Control': cacheControl,
  });
  res.end(bytes);
}

/**
 * One identity-service call on the wire: errors go out as the hosted service words them.
 * @param {import('./platform.mjs').PlatformServices} services
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
async function identity(services, req, res) {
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
    reply(200, await services.identity.handle(target, body));
  } catch (e) {
    if (e instanceof ServiceError) {
      reply(e.status, { __type: e.type, message: e.message }, { 'x-amzn-ErrorType': e.type });
      return;
    }
    throw e;
  }
}

/** @param {import('node:http').IncomingMessage} req */
function requestPath(req) {
  let url;
  try {
    url = new URL(req.url ?? '/', 'http://local');
  } catch {
    throw new HttpError(400, 'BadUrl', 'The request address cannot be read');
  }
  try {
    return { url, path: decodeURIComponent(url.pathname) };
  } catch {
    throw new HttpError(400, 'BadUrl', 'The request path is not valid percent-encoding');
  }
}

/**
 * What the router serves once the platform has started.
 * @typedef {object} Served
 * @property {import('./platform.mjs').PlatformServices} services
 * @property {ReturnType<typeof import('./api/index.mjs').createApi>} api
 * @property {ReturnType<typeof import('./upload.mjs').createUploadReceiver>} uploads
 * @property {ReturnType<typeof import('./web.mjs').createWebHost> | undefined} web
 * @property {ReturnType<typeof import('./local.mjs').createLocalTools>} local
 */

/**
 * The request handler; it answers 503 until `served()` gives what it serves.
 * @param {() => Served | undefined} served
 */
export function createRouter(served) {
  const stages = new Map(Object.values(ORGS).map((o) => [o.stage, o.oid]));

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  return async function route(req, res) {
    applyCors(req, res);
    compressReplies(req, res);
    const up = served();
    if (!up) throw new HttpError(503, 'Starting', 'The platform is still starting');
    const { services, api, uploads, web, local } = up;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const { url, path } = requestPath(req);
    // Answers of the identity service and the API are the learner's own and change with every call.
    if (path === '/' && req.method === 'POST' && req.headers['x-amz-target']) {
      res.setHeader('Cache-Control', 'no-store');
      return identity(services, req, res);
    }

    const stageMatch = /^\/([^/]+)(\/.*)?$/.exec(path);
    const oid = stageMatch ? stages.get(stageMatch[1]) : undefined;
    if (stageMatch && oid) {
      res.setHeader('Cache-Control', 'no-store');
      return api.handle(req, res, oid, stageMatch[2] ?? '/');
    }
    if (path === `/${USER_POOL_ID}/.well-known/jwks.json` && req.method === 'GET')
      return sendJson(res, 200, services.identity.jwks);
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
      if (file) return sendWebFile(req, res, file);
    }
    if (path === '/' && req.method === 'POST')
      throw new HttpError(
        400,
        'MissingTarget',
        'Identity requests name their operation in X-Amz-Target',
      );
    throw new HttpError(404, 'NotFound', `Nothing is served at ${req.method} ${path}`);
  };
}
