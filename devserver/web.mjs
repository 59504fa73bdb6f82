// Hosting of the web build (the output of `expo export --platform web`) with an SPA fallback and the
// platform settings injected into index.html.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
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

/**
 * @param {{ webRoot: string, settings: Record<string, string> }} options
 */
export function createWebHost({ webRoot, settings }) {
  const root = resolve(webRoot);
  const indexPath = join(root, 'index.html');

  /**
   * @param {string} urlPath decoded
   * @returns {{ bytes: Buffer, type: string } | null}
   */
  function lookup(urlPath) {
    const rel = normalize(urlPath).replace(/^([/\\])+/, '');
    const file = resolve(root, rel);
    if (file !== root && !file.startsWith(root + sep)) return null;
    if (rel && existsSync(file) && statSync(file).isFile()) {
      if (file === indexPath) return index();
      return { bytes: readFileSync(file), type: webType(file) };
    }
    const dirIndex = join(file, 'index.html');
    if (rel && existsSync(dirIndex))
      return {
        bytes: Buffer.from(injectSettings(readFileSync(dirIndex, 'utf8'), settings)),
        type: 'text/html; charset=utf-8',
      };
    // A path with a file extension that does not exist is a missing asset, not an app route.
    if (/\.[a-z0-9]{1,8}$/i.test(rel)) return null;
    return index();
  }

  function index() {
    if (!existsSync(indexPath)) return null;
    return {
      bytes: Buffer.from(injectSettings(readFileSync(indexPath, 'utf8'), settings)),
      type: 'text/html; charset=utf-8',
    };
  }

  return { lookup };
}
