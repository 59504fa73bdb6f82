// The generated media must play in a real browser; checked with the system Chromium when there is one.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, launchChromium } from '../../e2e/chromium.mjs';
import { accounts } from '../accounts.mjs';
import { courseRequest, freshPlatform, signedInLearner } from './helpers.mjs';

/**
 * A throw from findChromium becomes undefined here, so a machine without the browser skips the
 * test instead of failing while the module loads.
 */
const chromiumPath = (() => {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
})();
/**
 * The page is written while the module loads, before `before` hands the directory to
 * freshPlatform. It holds the two elements that the browser script looks up by id.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'korvant-media-'));
writeFileSync(
  join(webRoot, 'index.html'),
  '<!doctype html><html><head></head><body><video id="v" muted></video><audio id="a"></audio></body></html>',
);

/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
before(async () => {
  p = await freshPlatform({ webRoot });
});
// The platform stops first, so the directory it was given is not removed while it still runs.
after(async () => {
  await p.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

// With no browser path, `skip` becomes the reason string; with one, it is false and the test runs.
test(
  'the course video and audio decode and play in Chromium',
  { skip: !chromiumPath && 'no Chromium on this machine' },
  async () => {
    const asLearner = await signedInLearner(p.origin, accounts.learner);
    const course = (await asLearner.call('/getCourse', courseRequest('C101'))).body;
    const browser = await launchChromium();
    try {
      const context = await browser.newContext();
      // Media elements cannot send custom headers, so the signed values from /getCourse travel as
      // cookies, set before the page asks for a file.
      await context.addCookies([
        { name: 'CloudFront-Policy', value: course.Policy, url: p.origin },
        { name: 'CloudFront-Signature', value: course.Signature, url: p.origin },
        { name: 'CloudFront-Key-Pair-Id', value: course.KeyPairId, url: p.origin },
      ]);
      const page = await context.newPage();
      await page.goto(`${p.origin}/`);
      // This function runs inside the browser and cannot see the test's variables, so the URLs go
      // in as an argument and plain data comes back.
      const result = await page.evaluate(
        async ([videoUrl, audioUrl]) => {
          /** @param {HTMLMediaElement} el @param {string} src */
          const load = (el, src) =>
            new Promise((resolve) => {
              // Both outcomes resolve, so a failed decode returns `ok: false` with the browser's
              // message for the assertion to print. The handlers are attached before `src` is set,
              // so neither event can be missed.
              el.onloadeddata = () => resolve({ ok: true, duration: el.duration });
              el.onerror = () => resolve({ ok: false, error: el.error?.message });
              el.src = src;
              el.load();
            });
          const video = /** @type {HTMLVideoElement} */ (document.getElementById('v'));
          const v = /** @type {any} */ (await load(video, videoUrl));
          // The element is muted, which lets Chromium start playback without a user gesture. The
          // half-second wait that follows gives currentTime a chance to move above 0.
          await video.play();
          await new Promise((r) => setTimeout(r, 500));
          const a = await load(
            /** @type {HTMLAudioElement} */ (document.getElementById('a')),
            audioUrl,
          );
          return { v: { ...v, width: video.videoWidth, played: video.currentTime }, a };
        },
        [course.nuggets[1].objects[0].ourl, course.nuggets[1].objects[1].ourl],
      );
      assert.equal(result.v.ok, true, JSON.stringify(result));
      assert.ok(
        result.v.duration > 3 && result.v.width > 0 && result.v.played > 0,
        JSON.stringify(result),
      );
      assert.equal(/** @type {any} */ (result.a).ok, true, JSON.stringify(result));

      // Pictures: the PNGs and the checkout's JPEG logo decode to their size and colour.
      const pictures = await page.evaluate(
        async (urls) => {
          const out = [];
          for (const url of urls) {
            const img = new Image();
            // A failed load resolves to false rather than rejecting, so the loop still reports on
            // the other picture.
            const ok = await new Promise((resolve) => {
              img.onload = () => resolve(true);
              img.onerror = () => resolve(false);
              img.src = url;
            });
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
            // Drawing an image that failed to load would throw, so a failure leaves the canvas
            // blank and `pixel` empty.
            if (ok) ctx.drawImage(img, 0, 0);
            // One pixel is read at x 1, y 1 and spread into a plain [r, g, b, a] array.
            out.push({
              url,
              ok,
              width: img.naturalWidth,
              pixel: ok ? [...ctx.getImageData(1, 1, 1, 1).data] : [],
            });
          }
          return out;
        },
        [
          `${p.origin}/korvant-resources/images/org-images/logo.jpg`,
          `${p.origin}/korvant-resources/images/org-images/KORVANT.png`,
        ],
      );
      const [jpegLogo, pngLogo] = pictures;
      assert.equal(jpegLogo.ok, true, JSON.stringify(pictures));
      assert.equal(jpegLogo.width, 64);
      // A broken image has a natural width of 0, so this also proves that the PNG loaded. The loop
      // below compares red, green and blue and leaves alpha out: a difference of 6 passes, 7
      // fails.
      assert.equal(pngLogo.width, 240);
      // Both are drawn in the organisation's colour (the JPEG within rounding of the colour conversion).
      for (let i = 0; i < 3; i++)
        assert.ok(Math.abs(jpegLogo.pixel[i] - pngLogo.pixel[i]) <= 6, JSON.stringify(pictures));
    } finally {
      await browser.close();
    }
  },
);
