// Response compression as a careful host does it: text-like replies (scripts, styles, HTML, JSON, SVG,
// TrueType fonts) go out gzip- or brotli-encoded when the client says it takes that encoding.
import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|x-amz-json-1\.[01]|manifest\+json|xml|wasm)|image\/svg\+xml|font\/(ttf|otf)|image\/x-icon)/i;

/** Below this the encoding's own framing eats most of what it saves. */
const MIN_BYTES = 1024;

/** Encodings this host writes, the preferred first. */
const ENCODINGS = /** @type {const} */ (['br', 'gzip']);

/** @typedef {typeof ENCODINGS[number]} Encoding */

/** @param {string | undefined} type */
export const compressible = (type) => COMPRESSIBLE.test(type ?? '');

/**
 * The encoding to answer with, from the request's Accept-Encoding: brotli before gzip, none when the
 * client names neither (or refuses both with q=0).
 * @param {string | string[] | undefined} header
 * @returns {Encoding | undefined}
 */
export function pickEncoding(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  let best;
  for (const encoding of ENCODINGS) {
    if (weight(encoding) > 0 && (!best || weight(encoding) > weight(best))) best = encoding;
  }
  return best;
}

/**
 * @param {Buffer} bytes
 * @param {Encoding} encoding
 * @param {{ thorough?: boolean }} [options] thorough: the best ratio, for files encoded once and kept
 */
export function encode(bytes, encoding, { thorough = false } = {}) {
  if (encoding === 'gzip') return gzipSync(bytes, { level: thorough ? 9 : 6 });
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: thorough ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * Whether a reply of `type` and `size` bytes is worth encoding for this request.
 * @param {import('node:http').IncomingMessage} req
 * @param {string | undefined} type
 * @param {number} size
 * @returns {Encoding | undefined}
 */
export function encodingFor(req, type, size) {
  if (req.method === 'HEAD' || size < MIN_BYTES || !compressible(type)) return undefined;
  return pickEncoding(req.headers['accept-encoding']);
}

/** Adds Accept-Encoding to the reply's Vary, keeping what is there. */
export function varyOnEncoding(/** @type {import('node:http').ServerResponse} */ res) {
  const vary = String(res.getHeader('Vary') ?? '');
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary))
    res.setHeader('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * Makes a reply written whole (`writeHead` then `end(body)`, as every handler here does) go out encoded
 * when it is worth it. A reply that is streamed with `write`, ranged, already encoded or not a success
 * goes out as written.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function compressReplies(req, res) {
  const writeHead = res.writeHead.bind(res);
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  /** @type {number | undefined} */
  let heldStatus;
  const flush = () => {
    if (heldStatus === undefined) return;
    const status = heldStatus;
    heldStatus = undefined;
    writeHead(status);
  };
  // Held back until the body is known; the headers go onto the reply so they can still change.
  res.writeHead = /** @type {typeof res.writeHead} */ (
    (/** @type {number} */ status, /** @type {unknown[]} */ ...rest) => {
      const headers = rest.find((r) => r !== null && typeof r === 'object');
      if (Array.isArray(headers)) {
        for (let i = 0; i + 1 < headers.length; i += 2) res.setHeader(headers[i], headers[i + 1]);
      } else if (headers) {
        for (const [name, value] of Object.entries(headers))
          if (value !== undefined) res.setHeader(name, /** @type {string} */ (value));
      }
      heldStatus = status;
      return res;
    }
  );
  res.write = /** @type {typeof res.write} */ (
    (/** @type {unknown[]} */ ...args) => {
      flush();
      return write(.../** @type {Parameters<typeof write>} */ (args));
    }
  );
  res.end = /** @type {typeof res.end} */ (
    (/** @type {unknown[]} */ ...args) => {
      const [body] = args;
      const status = heldStatus ?? res.statusCode;
      const type = /** @type {string | undefined} */ (res.getHeader('Content-Type'));
      if (
        heldStatus !== undefined &&
        status === 200 &&
        (typeof body === 'string' || Buffer.isBuffer(body)) &&
        !res.getHeader('Content-Encoding') &&
        !res.getHeader('Content-Range')
      ) {
        const bytes = typeof body === 'string' ? Buffer.from(body) : body;
        if (compressible(type)) varyOnEncoding(res);
        const encoding = encodingFor(req, type, bytes.length);
        if (encoding) {
          const encoded = encode(bytes, encoding);
          res.setHeader('Content-Encoding', encoding);
          res.setHeader('Content-Length', encoded.length);
          flush();
          return end(encoded);
        }
      }
      flush();
      return end(.../** @type {Parameters<typeof end>} */ (args));
    }
  );
}
