// Hosting of the web build (the output of `expo export --platform web`) with an SPA fallback and the
// platform settings injected into index.html. Files whose names carry a hash of their content are
// cached by browsers for good; the page and other files are revalidated by their ETag. Each file's
// encoded forms are made once and kept while the file is unchanged.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { encode } from './compression.mjs';
import { typeOf } from './content/index.mjs';
import { ownEntry } from './lib/own.mjs';
import { Buffer } from 'node:buffer';

const EXTRA_TYPES = {
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  map: 'application/json',
  txt: 'text/plain; charset=utf-8',
  webmanifest: 'application/manifest+json',
  gif: 'image/gif',
  wasm: 'application/wasm',
};

/** @param {string} path */
const webType = (path) =>
  ownEntry(
    /** @type {Record<string, string>} */ (EXTRA_TYPES),
    path.split('.').pop()?.toLowerCase(),
  ) ?? typeOf(path);

/**
 * The settings script, placed before any other script so the bundle finds the values when it starts.
 * @param {string} html
 * @param {Record<string, string>} settings
 */
export function injectSettings(html, settings) {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const tag = `<script>globalThis.__KORVANT_SETTINGS__=${json}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length)
    );
  return tag + html;
}

// Expo's export names scripts `<name>-<32 hex>.js` and assets `<name>.<32 hex>.<ext>`.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * One file of the build as served.
 * @typedef {object} WebFile
 * @property {Buffer} bytes
 * @property {string} type
 * @property {string} etag
 * @property {boolean} immutable its name changes whenever its content does
 * @property {(encoding: import('./compression.mjs').Encoding) => Buffer} encoded
 */

/**
 * @param {Buffer} bytes
 * @param {string} type
 * @param {boolean} immutable
 * @returns {WebFile}
 */
function webFile(bytes, type, immutable) {
  /** @type {Map<string, Buffer>} */
  const variants = new Map();
  // Weak: the encoded forms are the same resource as the plain one.
  const etag = `W/"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
  return {
    bytes,
    type,
    etag,
    immutable,
    encoded(encoding) {
      let variant = variants.get(encoding);
      if (!variant) {
        variant = encode(bytes, encoding, { thorough: true });
        variants.set(encoding, variant);
      }
      return variant;
    },
  };
}

/**
 * @param {{ webRoot: string, settings: Record<string, string> }} options
 */
export function createWebHost({ webRoot, settings }) {
  const root = resolve(webRoot);
  const indexPath = join(root, 'index.html');
  /** @type {Map<string, { stamp: string, file: WebFile }>} */
  const served = new Map();

  /**
   * The file as served, made again only when the file on disk changed (a new export).
   * @param {string} path
   * @param {(raw: Buffer) => Buffer} prepare
   * @param {string} type
   * @param {import('node:fs').Stats} [stat] the file's, when the caller has just read it
   */
  function cached(path, prepare, type, stat = statSync(path)) {
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    const hit = served.get(path);
    if (hit?.stamp === stamp) return hit.file;
    const file = webFile(prepare(readFileSync(path)), type, HASHED_NAME.test(path));
    served.set(path, { stamp, file });
    return file;
  }

  /** @param {string} path */
  const page = (path) =>
    cached(
      path,
      (raw) => Buffer.from(injectSettings(raw.toString('utf8'), settings)),
      'text/html; charset=utf-8',
    );

  /**
   * @param {string} urlPath decoded
   * @returns {WebFile | null}
   */
  function lookup(urlPath) {
    const rel = normalize(urlPath).replace(/^([/\\])+/, '');
    const file = resolve(root, rel);
    if (file !== root && !file.startsWith(root + sep)) return null;
    const stat = rel ? statSync(file, { throwIfNoEntry: false }) : undefined;
    if (stat?.isFile()) {
      if (file === indexPath) return index();
      return cached(file, (raw) => raw, webType(file), stat);
    }
    const dirIndex = join(file, 'index.html');
    if (rel && existsSync(dirIndex)) return page(dirIndex);
    // A path with a file extension that does not exist is a missing asset, not an app route.
    if (/\.[a-z0-9]{1,8}$/i.test(rel)) return null;
    return index();
  }

  function index() {
    if (!existsSync(indexPath)) return null;
    return page(indexPath);
  }

  return { lookup };
}
