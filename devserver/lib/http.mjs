// Small HTTP helpers shared by every part of the platform stand-in.
import { Buffer } from 'node:buffer';

/** A refusal that the front door turns into a JSON error reply. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} code short machine-readable reason
   * @param {string} message
   */
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

const MAX_BODY = 25 * 1024 * 1024;

/**
 * Reads the whole request body, refusing bodies above a limit so a runaway client cannot exhaust memory.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit]
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit = MAX_BODY) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const tooLarge = () =>
      new HttpError(413, 'PayloadTooLarge', `Request body larger than ${limit} bytes`);
    // A declared length over the limit is refused before reading a byte of it.
    if (Number(req.headers['content-length']) > limit) {
      reject(tooLarge());
      return;
    }
    let refused = false;
    req.on('data', (chunk) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        // The rest is read and dropped (not kept), so the client gets the 413 instead of a reset.
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** No record of the platform nests this deep; deeper bodies would only exhaust the parser's stack. */
export const MAX_NESTING = 64;

/**
 * How deep objects and lists nest in a JSON text, counted outside strings (stops once past the limit).
 * @param {string} text
 */
function nestingDepth(text) {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > MAX_NESTING) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/**
 * @param {Buffer} raw
 * @returns {unknown}
 */
export function parseJson(raw) {
  const text = raw.toString('utf8');
  if (text.trim() === '')
    throw new HttpError(400, 'InvalidJson', 'The request body is empty; a JSON object is expected');
  if (nestingDepth(text) > MAX_NESTING)
    throw new HttpError(
      400,
      'TooDeeplyNested',
      `The request body nests objects and lists deeper than ${MAX_NESTING} levels`,
    );
  let value;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new HttpError(
      400,
      'InvalidJson',
      `The request body is not valid JSON: ${/** @type {Error} */ (e).message}`,
    );
  }
  // A number past the double range (1e999) parses to Infinity, which no store keeps: it would come
  // back as null.
  if (!finiteNumbers(value))
    throw new HttpError(
      400,
      'InvalidNumber',
      'The request body holds a number too large to keep (it reads as Infinity)',
    );
  return value;
}

/** @param {unknown} value */
function finiteNumbers(value) {
  if (typeof value === 'number') return Number.isFinite(value);
  if (value === null || typeof value !== 'object') return true;
  return Object.values(value).every(finiteNumbers);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, value, headers = {}) {
  const body = Buffer.from(value === undefined ? 'null' : JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    ...headers,
  });
  res.end(body);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} error
 * @param {string} message
 */
export function sendError(res, status, error, message) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  sendJson(res, status, { error, message });
}

export const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': [
    'Content-Type',
    'Accept',
    'Authorization',
    'X-Amz-Date',
    'X-Amz-Security-Token',
    'X-Amz-Content-Sha256',
    'X-Amz-Target',
    'X-Amz-User-Agent',
    'Amz-Sdk-Invocation-Id',
    'Amz-Sdk-Request',
    'Cache-Control',
  ].join(', '),
  'Access-Control-Expose-Headers':
    'x-amzn-RequestId, x-amzn-ErrorType, x-amzn-ErrorMessage, Date, Content-Range',
  'Access-Control-Max-Age': '600',
};

/**
 * Adds CORS headers. The origin is echoed (not "*") so that credentialed content requests of the web build work.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function applyCors(req, res) {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin || '*');
  if (origin) {
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
  for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
}
