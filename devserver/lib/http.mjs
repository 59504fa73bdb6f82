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
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'PayloadTooLarge', `Request body larger than ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {Buffer} raw
 * @returns {unknown}
 */
export function parseJson(raw) {
  const text = raw.toString('utf8');
  if (text.trim() === '')
    throw new HttpError(400, 'InvalidJson', 'The request body is empty; a JSON object is expected');
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new HttpError(
      400,
      'InvalidJson',
      `The request body is not valid JSON: ${/** @type {Error} */ (e).message}`,
    );
  }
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
