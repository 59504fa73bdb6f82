// The web build as the stand-in serves it: encoded by Accept-Encoding, hashed names cached for good, the
// page revalidated by its ETag; backend replies encoded as well but never cached.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { accounts } from '../accounts.mjs';
import { courseRequest, freshPlatform, signRequest, signedInLearner } from './helpers.mjs';

/**
 * A dash, 32 hex digits and an extension: the shape that HASHED_NAME in web.mjs tests for. Shorten
 * the digits or drop the dash and the file is no longer marked immutable, so the caching test
 * loses its subject.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT_TEXT = `console.log(${JSON.stringify('the first screen '.repeat(200))});`;

/**
 * Made while the module loads, so the folder is complete before the `before` hook hands it to the
 * platform.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'korvant-webhost-'));
mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
// The `<head>` tag is where injectSettings puts its script, and the root div is what the ETag test
// looks for in a full reply.
writeFileSync(
  join(webRoot, 'index.html'),
  `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><div id="root"></div><script src="/${SCRIPT}" defer></script></body></html>`,
);
writeFileSync(join(webRoot, SCRIPT), SCRIPT_TEXT);

/**
 * A request whose reply is read as it came over the wire (fetch would decode it).
 * @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, body?: string }} [options]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, bytes: Buffer }>}
 */
function raw(url, { method = 'GET', headers = {}, body } = {}) {
  // The body is gathered as Buffers, since compressed bytes would be damaged if read as text.
  // Resolving waits for the end of the reply, so `bytes.length` is the full length on the wire.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks = /** @type {Buffer[]} */ ([]);
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: /** @type {number} */ (res.statusCode),
          headers: res.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    });
    // Covers a request that fails before any reply; the listener on `res` covers a reply that
    // breaks off. Without both, a failure could leave the promise pending.
    req.on('error', reject);
    req.end(body);
  });
}

/** @param {{ headers: import('node:http').IncomingHttpHeaders, bytes: Buffer }} reply */
function decoded({ headers, bytes }) {
  const encoding = headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  // Any other encoding name fails here instead of being read as plain text.
  assert.equal(encoding, undefined);
  return bytes.toString('utf8');
}

/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
before(async () => {
  p = await freshPlatform({ webRoot });
});
// The platform stops first, because it reads the build from this folder as requests come in.
after(async () => {
  await p.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('web hosting', () => {
  test('a script is encoded as the client asks, and plain when it names no encoding it takes', async () => {
    // With equal weights brotli wins. In `br;q=0.5, gzip` gzip has the default weight 1 and beats
    // 0.5; `q=0` refuses an encoding, so the last row leaves only the plain form.
    for (const [accept, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
    ]) {
      const reply = await raw(`${p.origin}/${SCRIPT}`, { headers: { 'Accept-Encoding': accept } });
      assert.equal(reply.status, 200, accept);
      assert.equal(reply.headers['content-encoding'], expected, accept);
      // The length must count the encoded bytes, not those of the file.
      assert.equal(Number(reply.headers['content-length']), reply.bytes.length, accept);
      // Needed on the plain reply too, or a shared cache could hand one client's encoding to
      // another that cannot read it.
      assert.match(String(reply.headers.vary), /Accept-Encoding/, accept);
      assert.equal(decoded(reply), SCRIPT_TEXT, accept);
    }
  });

  test('content-hashed files are cached for good, the page is revalidated', async () => {
    const script = await raw(`${p.origin}/${SCRIPT}`);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Three ways through `lookup` to one page: an empty path, the file itself, and an app route
    // that has no file and no extension.
    for (const path of ['/', '/index.html', '/Home/Course']) {
      const page = await raw(`${p.origin}${path}`, { headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(page.status, 200, path);
      assert.equal(page.headers['cache-control'], 'no-cache', path);
      assert.ok(page.headers.etag, path);
      // The page carries the platform's settings, injected as it is served.
      assert.match(decoded(page), /__KORVANT_SETTINGS__/, path);
    }
  });

  test('a page whose ETag the client holds is answered 304 without a body; another ETag gets it', async () => {
    const first = await raw(`${p.origin}/`);
    const etag = String(first.headers.etag);
    // If-None-Match may list several tags and compares them weakly, so the tag matches in a list
    // and without its `W/` prefix.
    for (const [held, status] of [
      [etag, 304],
      [`"stale", ${etag}`, 304],
      [etag.replace(/^W\//, ''), 304],
      ['"stale"', 200],
    ]) {
      // The first request named no encoding and this one asks for gzip, yet the tag must be equal:
      // it is a hash of the plain bytes.
      const again = await raw(`${p.origin}/`, {
        headers: { 'If-None-Match': held, 'Accept-Encoding': 'gzip' },
      });
      assert.equal(again.status, status, held);
      assert.equal(again.headers.etag, etag, held);
      if (status === 304) assert.equal(again.bytes.length, 0, held);
      else assert.match(decoded(again), /<div id="root">/, held);
    }
  });

  test('a backend reply is encoded when asked but never cached', async () => {
    const learner = await signedInLearner(p.origin, accounts.learner);
    // Serialised once, because the signature covers the body and the bytes sent must be the bytes
    // signed.
    const payload = JSON.stringify(courseRequest('C101'));
    const signed = await signRequest(p.origin, '/getCourse', payload, learner.creds, {
      now: Date.now(),
      stage: 'KORVANT-Prod',
    });
    // Accept-Encoding joins the headers after signing, so the signature does not cover it.
    const reply = await raw(`${p.origin}/KORVANT-Prod/getCourse`, {
      method: 'POST',
      headers: { ...signed.headers, 'Accept-Encoding': 'gzip' },
      body: payload,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.equal(reply.headers['cache-control'], 'no-store');
    assert.equal(JSON.parse(decoded(reply)).ttitle !== undefined, true);
  });
});
