/*
 * Follows quizzes from the seed catalogue to stored submissions. The first test looks only at the
 * catalogue in memory; the others talk to one shared platform, where an answer goes from an upload
 * address through the file's PUT to the submission and is then read back. Submissions stay for
 * later tests, so the test for objects with nothing submitted depends on what ran before it. The
 * last test opens the database file itself to count rows.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { accounts } from '../accounts.mjs';
import { courses, quizzes } from '../seed/catalog.mjs';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { freshPlatform, idTokenFor, post, signedInLearner } from './helpers.mjs';

const eid = accounts.learner.username;
/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
before(async () => {
  p = await freshPlatform();
});
after(() => p.stop());

/**
 * Flattens courses to nuggets to objects and keeps the quizzes; these are the entries that must
 * each have a document in the catalogue.
 */
const quizObjects = courses.flatMap((c) =>
  c.nuggets.flatMap((n) => n.objects).filter((o) => o.otype === 'quiz'),
);

test('the seed quizzes cover every kind and every form the app must read', () => {
  // A Map compares keys without converting them, hence the String() around each object id in the
  // lookup.
  const byId = new Map(quizzes.map((q) => [q.quizid, q.doc]));
  for (const o of quizObjects) assert.ok(byId.has(String(o.oid)), `${o.oid} has its quiz`);
  // Comparing whole sets works both ways: a missing kind fails, and so does a fifth. String() lets
  // 1 and '1' count as one kind.
  assert.deepEqual(new Set(quizObjects.map((o) => String(o.qtype))), new Set(['0', '1', '2', '3']));
  const items = quizzes.flatMap((q) => q.doc.qitems);
  // Collects the values that mark an option as right. The text 'false' needs its own test because
  // it is truthy, while false, 0 and undefined already drop out as falsy. The strict comparison
  // below keeps 1 and '1' apart, so all four forms must occur.
  const rightForms = new Set(
    items.flatMap((i) => (i.iopts ?? []).map((o) => o.correct)).filter((c) => c && c !== 'false'),
  );
  assert.deepEqual(rightForms, new Set([true, 'true', 1, '1']));
  assert.ok(
    items.some((i) => (i.iopts ?? []).some((o) => o.url)),
    'picture options',
  );
  assert.ok(
    items.some((i) => !i.iopts && i.atype === 7),
    'a written question',
  );
  assert.ok(
    items.some((i) => !i.iopts && i.atype === 8),
    'a file question',
  );
  // Items without a score are left out first; otherwise typeof would add 'undefined' to the set.
  const scoreForms = new Set(
    items.filter((i) => i.qscore !== undefined).map((i) => typeof i.qscore),
  );
  assert.deepEqual(scoreForms, new Set(['string', 'number']));
});

test('a written answer with an uploaded PDF: presign, PUT, submission, read back', async () => {
  const token = (await idTokenFor(p.origin, eid, accounts.learner.password)).IdToken;
  const filename = '1767000000000notebook.pdf';
  const presign = await post(
    p.origin,
    '/getPreSignedURL',
    {
      type: 'minassign',
      filename,
      filetype: 'application/pdf',
      oid: 'KORVANT',
      eid,
      quizid: 'QM102',
    },
    { Authorization: token },
  );
  assert.equal(presign.status, 200);
  // The reply body is the address itself. The PUT carries no Authorization header, and its content
  // type repeats the filetype given when the address was requested.
  const put = await fetch(presign.body, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/pdf' },
    body: '%PDF-1.4 notebook',
  });
  assert.equal(put.status, 200);

  const asLearner = await signedInLearner(p.origin, accounts.learner);
  const quiz = (await asLearner.call('/getQuiz', { quizid: 'QM102', oid: 'KORVANT' })).body;
  // Each answer is the quiz item as served plus a response; the second also names the uploaded
  // file, which ties the submission to the PUT above.
  const response = [
    { ...quiz.qitems[0], response: 0 },
    { ...quiz.qitems[1], response: 'Dropped empty rows.', filename },
  ];
  const upload = (/** @type {unknown} */ quizdata) =>
    asLearner.call('/uploadAssignment', { oid: 'KORVANT', quizdata, eid, objid: 'QM102' });
  // The same answers with a score are refused first, then accepted without it. The read-back below
  // must hold response and nothing else.
  assert.equal((await upload({ score: 2, response })).status, 400, 'tutor-marked sends no score');
  assert.equal((await upload({ response })).status, 200);
  const stored = await asLearner.call('/getAssignmentData', {
    quizid: 'QM102',
    oid: 'KORVANT',
    eid,
  });
  assert.deepEqual(stored.body, { response });
  const files = await (await fetch(`${p.origin}/_local/uploads`)).json();
  assert.ok(
    files.some((/** @type {any} */ f) => f.filename === filename && f.kind === 'minassign'),
  );
});

// Separates two kinds of nothing: a known object without a submission gives 200 and a body with
// errorMessage, while an id that no object has gives 404.
test('assignment data for an object with nothing submitted is the record with errorMessage', async () => {
  const asLearner = await signedInLearner(p.origin, accounts.learner);
  const learnerCourses = courses.filter((c) => String(c.bpid) === 'PGDS-2026');
  const objects = learnerCourses.flatMap((c) => c.nuggets.flatMap((n) => n.objects));
  const video = objects.find((o) => o.otype === 'video');
  // Takes the first quiz of each kind, passing over QM101. None of the objects found may have a
  // submission by this learner, whether seeded or sent by a test above.
  const kinds = ['0', '1', '2', '3'].map((qtype) =>
    objects.find((o) => o.otype === 'quiz' && String(o.qtype) === qtype && o.oid !== 'QM101'),
  );
  for (const object of [video, ...kinds]) {
    // find gives undefined when the seed has no such object; this stops there with a plain failure
    // before object.oid is read.
    assert.ok(object);
    const reply = await asLearner.call('/getAssignmentData', {
      quizid: String(object.oid),
      oid: 'KORVANT',
      eid,
    });
    assert.equal(reply.status, 200, `${object.oid} (${object.otype} ${object.qtype ?? ''})`);
    assert.ok('errorMessage' in reply.body, String(object.oid));
  }
  const unknown = await asLearner.call('/getAssignmentData', {
    quizid: 'NO-SUCH-OBJECT',
    oid: 'KORVANT',
    eid,
  });
  assert.equal(unknown.status, 404);
});

test('a quiz submission sent again as it was (its reply lost) is stored once', async () => {
  const asLearner = await signedInLearner(p.origin, accounts.learner);
  const upload = (/** @type {number[]} */ response) =>
    asLearner.call('/uploadAssignment', {
      oid: 'KORVANT',
      quizdata: { response },
      eid,
      objid: 'QS102',
    });
  // Counts rows in the database, since a reply with one record could not show a duplicate. The
  // connection is read-only, opened anew for each reading and closed even if the query throws, as
  // the platform is using the same file.
  const stored = () => {
    const db = new Database(join(p.dataDir, 'platform.sqlite'), { readonly: true });
    try {
      return db
        .prepare("SELECT doc FROM submissions WHERE eid = ? AND objid = 'QS102' ORDER BY id")
        .all(eid)
        .map((/** @type {any} */ row) => JSON.parse(row.doc).response);
    } finally {
      db.close();
    }
  };
  // Rows already there are counted first and cut off by slice below, so only this test's
  // submissions are compared.
  const before = stored().length;
  // Three uploads should leave two rows: the repeat of [1, 0, 0] also gets 200 but adds none, and
  // the different [0, 0, 0] is stored after it.
  for (const response of [
    [1, 0, 0],
    [1, 0, 0],
    [0, 0, 0],
  ])
    assert.equal((await upload(response)).status, 200);
  assert.deepEqual(stored().slice(before), [
    [1, 0, 0],
    [0, 0, 0],
  ]);
});
