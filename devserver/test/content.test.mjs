/*
 * Checks what the platform serves and accepts as files: public pictures, course files behind
 * signed cookies, uploads to presigned addresses, and the hosted web build. Setup creates a tiny
 * web build on disk, starts one platform on it, signs a learner in and fetches course C101 once;
 * that reply supplies both the file addresses and the cookie values that the content tests send.
 * The upload test goes from a request for an address, through the PUT, to an answer that names the
 * stored file.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { accounts } from '../accounts.mjs';
import { courseRequest, freshPlatform, idTokenFor, post, signedInLearner } from './helpers.mjs';
import { Buffer } from 'node:buffer';

const { learner } = accounts;
const C101 = courseRequest('C101');

/**
 * Built while the module loads, so the folder is complete when the before hook hands it to the
 * platform.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'korvant-web-'));
mkdirSync(join(webRoot, '_expo', 'static'), { recursive: true });
// The script tag in head gives the hosting test something that the injected settings have to
// precede.
writeFileSync(
  join(webRoot, 'index.html'),
  '<!DOCTYPE html><html><head><meta charset="utf-8"><script src="/_expo/static/app.js" defer></script></head><body><div id="root"></div></body></html>',
);
writeFileSync(join(webRoot, '_expo', 'static', 'app.js'), 'console.log("app")');

/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {any} */
let course;
/** @type {Awaited<ReturnType<typeof signedInLearner>>} */
let asLearner;
before(async () => {
  p = await freshPlatform({ webRoot });
  asLearner = await signedInLearner(p.origin, learner);
  course = (await asLearner.call('/getCourse', C101)).body;
});
after(async () => {
  await p.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

/** @param {any} c */
const cookieHeader = (c) =>
  `CloudFront-Policy=${c.Policy}; CloudFront-Signature=${c.Signature}; CloudFront-Key-Pair-Id=${c.KeyPairId}`;

describe('content host', () => {
  test('public pictures are served under the lower-cased organisation folder', async () => {
    for (const path of [
      'images/topic-images/C101.png',
      'images/program-images/2002.png',
      'images/program-images/2002/meera.png',
      'images/program-images/PGDS/lina.png',
      'images/org-images/KORVANT.png',
      'images/quiz-images/QF101/dice.png',
    ]) {
      // No cookies are sent here; the folder name is lower case although file names such as
      // KORVANT.png keep their capitals.
      const res = await fetch(
        `${p.settings.EXPO_PUBLIC_CONTENT_BASE_URL}korvant-resources/${path}`,
      );
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png', path);
      // Compares the first four bytes with a PNG header, so a wrong body under the right content
      // type fails.
      assert.deepEqual(
        [...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)],
        [0x89, 0x50, 0x4e, 0x47],
        path,
      );
    }
    assert.equal(
      (await fetch(`${p.origin}/demoorg-resources/images/org-images/DEMOORG.png`)).status,
      200,
    );
  });

  test('course files need the signed cookies that the course reply hands out', async () => {
    const video = course.nuggets[1].objects[0].ourl;
    assert.equal((await fetch(video)).status, 403);
    // Swaps the first signature character for A, or for B when it already is A, so the forged
    // value differs from the real one whatever it starts with.
    const forged = {
      ...course,
      Signature: course.Signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')),
    };
    assert.equal((await fetch(video, { headers: { Cookie: cookieHeader(forged) } })).status, 403);
    const ok = await fetch(video, { headers: { Cookie: cookieHeader(course) } });
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('content-type'), 'video/mp4');
    // An MP4 file opens with a four-byte box size followed by the box type ftyp, hence bytes 4 to
    // 7.
    const bytes = Buffer.from(await ok.arrayBuffer());
    assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp');
  });

  test("one course's cookies open no other course's files", async () => {
    const other = (await asLearner.call('/getCourse', courseRequest('C201'))).body;
    // Keeps just addresses under /courses/, because an object may have no ourl or point elsewhere,
    // and such an entry would not test the cookies.
    const files = (/** @type {any} */ c) =>
      c.nuggets
        .flatMap((/** @type {any} */ n) => n.objects)
        .map((/** @type {any} */ o) => o.ourl)
        .filter((/** @type {unknown} */ u) => typeof u === 'string' && u.includes('/courses/'));
    /** @type {[string, any, any, number][]} */
    const rows = [
      ['C101 file, C101 cookies', course, course, 200],
      ['C201 file, C201 cookies', other, other, 200],
      ['C101 file, C201 cookies', course, other, 403],
      ['C201 file, C101 cookies', other, course, 403],
    ];
    for (const [what, of, cookies, status] of rows) {
      const res = await fetch(files(of)[0], { headers: { Cookie: cookieHeader(cookies) } });
      assert.equal(res.status, status, what);
    }
  });

  test('every object address of the course is served with the cookies', async () => {
    const expected = {
      video: 'video/mp4',
      audio: 'audio/mpeg',
      pdf: 'application/pdf',
      html: 'text/html',
      interactivity: 'text/html',
    };
    for (const o of course.nuggets.flatMap((/** @type {any} */ n) => n.objects)) {
      const type = /** @type {Record<string, string>} */ (expected)[o.otype.toLowerCase()];
      // Object types outside the table are skipped; a new file type has to be added there or it
      // goes unchecked.
      if (!type) continue;
      const res = await fetch(o.ourl, { headers: { Cookie: cookieHeader(course) } });
      assert.equal(res.status, 200, o.oid);
      assert.ok(res.headers.get('content-type')?.startsWith(type), o.oid);
    }
  });

  test('byte ranges for media elements', async () => {
    const audio = course.nuggets[1].objects[1].ourl;
    const headers = { Cookie: cookieHeader(course) };
    const full = Buffer.from(await (await fetch(audio, { headers })).arrayBuffer());
    // Range ends are inclusive: 0-99 is 100 bytes, 100- runs to the last byte, and -10 means the
    // final ten, so for 1000 bytes it would be 990-999.
    const cases = [
      { range: 'bytes=0-99', status: 206, start: 0, end: 99 },
      { range: 'bytes=100-', status: 206, start: 100, end: full.length - 1 },
      { range: 'bytes=-10', status: 206, start: full.length - 10, end: full.length - 1 },
    ];
    for (const c of cases) {
      const res = await fetch(audio, { headers: { ...headers, Range: c.range } });
      assert.equal(res.status, c.status, c.range);
      assert.equal(
        res.headers.get('content-range'),
        `bytes ${c.start}-${c.end}/${full.length}`,
        c.range,
      );
      // subarray leaves out its end index, so the inclusive end needs the extra 1.
      assert.deepEqual(
        Buffer.from(await res.arrayBuffer()),
        full.subarray(c.start, c.end + 1),
        c.range,
      );
    }
    // The last valid offset is length minus 1; a start equal to the length has no byte to return
    // and gives 416.
    const beyond = await fetch(audio, { headers: { ...headers, Range: `bytes=${full.length}-` } });
    assert.equal(beyond.status, 416);
  });
});

describe('presigned uploads', () => {
  test('one PUT of the announced type is stored; a second PUT or another type is refused', async () => {
    const token = (await idTokenFor(p.origin, learner.username, learner.password)).IdToken;
    // A valid request by default; extra overrides one field to show which check refuses it.
    const ask = (/** @type {Record<string, unknown>} */ extra = {}) =>
      post(
        p.origin,
        '/getPreSignedURL',
        {
          type: 'minassign',
          filename: '1767000000000essay.pdf',
          filetype: 'application/pdf',
          oid: 'KORVANT',
          eid: learner.username,
          quizid: 'QM101',
          ...extra,
        },
        { Authorization: token },
      );
    assert.equal(
      (
        await post(p.origin, '/getPreSignedURL', {
          type: 'minassign',
          filename: 'a.pdf',
          filetype: 'application/pdf',
          oid: 'KORVANT',
          eid: learner.username,
          quizid: 'QM101',
        })
      ).status,
      401,
    );
    assert.equal((await ask({ filetype: 'text/html' })).status, 400);
    assert.equal((await ask({ quizid: 'QS101' })).status, 404);

    const { body: url } = await ask();
    assert.equal(typeof url, 'string');
    assert.ok(url.startsWith(`${p.origin}/_upload/`));
    const pdfBytes = Buffer.from('%PDF-1.4\n%fake but non-empty\n');
    // The refused type must not use up the address: the PUT after it goes to the same URL and
    // succeeds.
    const wrongType = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: pdfBytes,
    });
    assert.equal(wrongType.status, 415);
    const first = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf' },
      body: pdfBytes,
    });
    assert.equal(first.status, 200);
    const second = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf' },
      body: pdfBytes,
    });
    assert.equal(second.status, 409);
    assert.deepEqual(
      readFileSync(
        join(
          p.dataDir,
          'uploads',
          learner.username,
          'minassign',
          'QM101',
          '1767000000000essay.pdf',
        ),
      ),
      pdfBytes,
    );

    // The stored name may now travel in a mini-assignment answer.
    const quiz = (await asLearner.call('/getQuiz', { quizid: 'QM101', oid: 'KORVANT' })).body;
    // The item is sent back whole, with the response and the stored name added, which ties the
    // answer to the upload for QM101.
    const answer = { ...quiz.qitems[2], response: 'My survey', filename: '1767000000000essay.pdf' };
    const submit = await asLearner.call('/uploadAssignment', {
      oid: 'KORVANT',
      quizdata: { response: [answer] },
      eid: learner.username,
      objid: 'QM101',
    });
    assert.equal(submit.status, 200);
    assert.equal(
      (await fetch(`${p.origin}/_upload/not-a-token`, { method: 'PUT', body: 'x' })).status,
      404,
    );
  });
});

describe('web build hosting', () => {
  test('index.html gets the settings before any other script; unknown app routes fall back to it', async () => {
    for (const route of ['/', '/MyTopics/Course', '/index.html']) {
      const res = await fetch(`${p.origin}${route}`);
      assert.equal(res.status, 200, route);
      const html = await res.text();
      // indexOf gives -1 when the settings script is absent, and that fails the first comparison.
      const inject = html.indexOf('<script>globalThis.__KORVANT_SETTINGS__=');
      assert.ok(inject > html.indexOf('<head>') && inject < html.indexOf('<script src='), route);
      // The lazy match stops at the first closing brace directly before the script end tag;
      // without a match the empty text makes JSON.parse throw.
      const json = html.slice(inject).match(/__KORVANT_SETTINGS__=(\{.*?\})<\/script>/)?.[1] ?? '';
      assert.deepEqual(JSON.parse(json), p.settings, route);
      // A raw < inside a setting could form a closing script tag and end the element early.
      assert.ok(!json.includes('<'), route);
    }
    const js = await fetch(`${p.origin}/_expo/static/app.js`);
    assert.equal(js.status, 200);
    assert.match(String(js.headers.get('content-type')), /javascript/);
    // Missing files under the asset folders give 404 instead of index.html, which would otherwise
    // reach the browser as broken script or picture data.
    assert.equal((await fetch(`${p.origin}/_expo/static/missing.js`)).status, 404);
    assert.equal((await fetch(`${p.origin}/korvant-resources/nothing.png`)).status, 404);
  });
});
