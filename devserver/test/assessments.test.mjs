/*
 * Checks the assessment and assignment endpoints of one locally started platform: listing,
 * reading, saving, file uploads and the time window in which answers are taken. One movable clock
 * feeds the platform and the signed-in sessions, so a test opens or closes a window by assigning
 * to it. The tests share stored answers and depend on running in order: the seeded AS101 draft has
 * to be read before later tests overwrite it.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { accounts } from '../accounts.mjs';
import { freshPlatform, signedInLearner } from './helpers.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const eid = accounts.learner.username;
const DAY = 24 * 60 * 60 * 1000;
// 20:00 UTC on the last day of the year is already 01:30 on New Year's Day in India.
const SEEDED = Date.UTC(2026, 11, 31, 20, 0, 0);
let clock = SEEDED;
/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {Awaited<ReturnType<typeof signedInLearner>>} */
let learner;
/** @type {Awaited<ReturnType<typeof signedInLearner>>} */
let visitor;
before(async () => {
  p = await freshPlatform({ now: () => clock });
  learner = await signedInLearner(p.origin, accounts.learner, { now: () => clock });
  visitor = await signedInLearner(p.origin, accounts.visitor, { now: () => clock });
});
after(() => p.stop());

/**
 * In these calls assessid carries the course id and quizid the single assessment; the workbook
 * presign requests below swap the two, with the course in quizid.
 */
const COURSE = { bpid: 'PGDS-2026', assessid: 'PGDS-2026-C101' };
/**
 * The default for as is evaluated on each call, so it follows learner after a later test signs in
 * again.
 */
const list = (quiztype, as = learner) =>
  as.call('/getAssessment', {
    oid: 'KORVANT',
    eid: as === learner ? eid : accounts.visitor.username,
    ...COURSE,
    quiztype,
  });
const quiz = (quizid, quiztype = 'assess') =>
  learner.call('/getAssessmentQuiz', {
    oid: 'KORVANT',
    assessid: COURSE.assessid,
    quizid,
    eid,
    quiztype,
  });
const save = (quizid, quizdata, quiztype = 'assess') =>
  learner.call('/updateAssessment', {
    oid: 'KORVANT',
    bpid: COURSE.bpid,
    cid: COURSE.assessid,
    quizid,
    eid,
    quizdata,
    quiztype,
  });

test('the server clock is India time from the platform clock, polled every 10 s', async () => {
  const reply = await learner.call('/indianTimeZone', {
    oid: 'KORVANT',
    eid,
    ...COURSE,
    quiztype: 'assess',
  });
  assert.deepEqual(reply.body, { itime: '01/01/2027, 01:30:00', delay: 10000 });
});

test('the lists carry the learner results in every form, and no items', async () => {
  const assess = (await list('assess')).body.assessment;
  // Object.fromEntries creates a key even when userlist is missing from the reply, which is why
  // the expected object spells out undefined. Strict comparison also keeps the number -1 and the
  // string '-1' apart.
  const results = Object.fromEntries(assess.map((a) => [a.assessid, a.userlist]));
  assert.deepEqual(results, {
    AS101: undefined,
    AS102: [{ score: 7 }],
    1103: [{ score: -1 }],
    AS104: [{ score: '-1' }],
    AS105: undefined,
    AS106: [{ score: 9 }],
  });
  assert.ok(assess.every((a) => a.qitems === undefined));
  const open = assess.find((a) => a.assessid === 'AS101');
  assert.ok(open.startdate <= SEEDED && SEEDED <= open.enddate, 'one assessment is open now');
  const assign = (await list('assign')).body.assessment;
  assert.deepEqual(
    assign.map((a) => a.assessid),
    ['AG201', 'AG202', 'AG203', 'AG204'],
  );
  assert.equal((await list('assess', visitor)).status, 403, 'not enrolled');
  assert.equal((await list('exam')).status, 400);
});

test('options reveal "correct" only from the answer date', async () => {
  const open = (await quiz('AS101')).body;
  assert.equal(open.qitems.length, 8);
  // Tests for the key itself, since a correct: false would already give the answer away; items
  // without options count as an empty list.
  assert.ok(open.qitems.every((i) => (i.iopts ?? []).every((o) => !('correct' in o))));
  assert.deepEqual(open.response, {
    response: [{ iid: '7', response: 'A draft: ', qno: 6 }],
    status: 0,
  });
  // For AS106 the flags arrive as a boolean, a string and a number, and strict comparison fails if
  // the platform converts them to one type.
  const past = (await quiz('AS106')).body;
  assert.deepEqual(
    past.qitems[0].iopts.map((o) => o.correct),
    [false, 'true', 1],
  );
  assert.equal((await quiz('AG201', 'assign')).body.response, '', 'nothing saved yet');
  assert.equal((await quiz('AS999')).status, 404);
});

test('saves keep the last list; a submitted attempt takes no more', async () => {
  const one = [{ iid: 1, response: 1, qno: 0 }];
  assert.equal((await save('AS101', { response: one, status: 0 })).status, 200);
  assert.deepEqual((await quiz('AS101')).body.response, { response: one, status: 0 });
  assert.equal((await save('AS101', { response: one, status: 2 })).status, 400);
  assert.equal((await save('AS101', { response: [{ response: 1 }], status: 0 })).status, 400);
  assert.equal(
    (
      await save('AS101', {
        response: [{ iid: 8, fname: 'never.pdf', orgname: 'never.pdf' }],
        status: 0,
      })
    ).status,
    400,
    'a file answer names an uploaded file',
  );

  // Three entries name just two distinct items, 1 twice and 99 once, while AS101 has eight; as a
  // submission that falls short whatever the repeats count for.
  const stale = [
    { iid: 1, response: 0, qno: 0 },
    { iid: 1, response: 1 },
    { iid: 99, response: 0 },
  ];
  assert.equal((await save('AS102', { response: stale, status: 1 })).status, 409, 'window closed');
  assert.equal(
    (await save('AS101', { response: stale, status: 1 })).status,
    400,
    'a submission must answer every item, whatever else it holds',
  );

  const assignment = [
    { iid: 31, response: 0, atype: 1 },
    { iid: 32, response: ' text ', atype: 7 },
  ];
  assert.equal((await save('AG202', { response: assignment, status: 0 }, 'assign')).status, 200);
  const all = [...assignment, { iid: 33, response: 2, atype: 6 }];
  assert.equal((await save('AG202', { response: all, status: 1 }, 'assign')).status, 200);
  const late = await save('AG202', { response: assignment, status: 0 }, 'assign');
  assert.equal(late.status, 409, 'a late save cannot undo the submission');
  // The refused save must leave the answers, the spaces around text and status 1 as they were.
  assert.deepEqual((await quiz('AG202', 'assign')).body.response, { response: all, status: 1 });
});

test('a file answer is accepted once its upload was stored', async () => {
  const filename = 'solution.pdf';
  const presign = await learner.call('/getPreSignedURL', {
    type: 'workbook',
    wbtype: 'js',
    filename,
    filetype: 'application/pdf',
    oid: 'KORVANT',
    eid,
    quizid: COURSE.assessid,
    assessid: 'AS101',
    folder: 'assessment',
  });
  assert.equal(presign.status, 200);
  const entry = { iid: 8, fname: filename, orgname: filename, qno: 7 };
  // Asking for an upload address does not make the name usable; the same entry is refused here and
  // accepted below, with just the PUT in between.
  assert.equal((await save('AS101', { response: [entry], status: 0 })).status, 400, 'not yet PUT');
  const put = await fetch(presign.body, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/pdf' },
    body: '%PDF-1.4 solution',
  });
  assert.equal(put.status, 200);
  assert.equal((await save('AS101', { response: [entry], status: 0 })).status, 200);
});

test('uploads of one name that answer different things are different files', async () => {
  const filename = 'report.pdf';
  const pdf = { filename, filetype: 'application/pdf', oid: 'KORVANT', eid };
  const workbook = (/** @type {string} */ assessid, /** @type {string} */ folder) => ({
    type: 'workbook',
    wbtype: 'js',
    ...pdf,
    quizid: COURSE.assessid,
    assessid,
    folder,
  });
  // The last two bodies are identical, so only the separate presign requests tell those uploads
  // apart; both contents must survive.
  const answers = [
    ['assessment AS101', workbook('AS101', 'assessment')],
    ['assignment AG201', workbook('AG201', 'assignment')],
    ['mini assignment QM102', { type: 'minassign', ...pdf, quizid: 'QM102' }],
    ['an application document', { ...pdf, type: 'application' }],
    ['another application document', { ...pdf, type: 'application' }],
  ];
  // Uploads run one after another because the listing is later compared with answers position by
  // position.
  for (const [what, body] of answers) {
    const address = (await learner.call('/getPreSignedURL', body)).body;
    const put = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf' },
      body: `%PDF-1.4 ${what}`,
    });
    assert.equal(put.status, 200, what);
  }
  // Filtering by name leaves out solution.pdf from the previous test, which is stored on the same
  // platform.
  const listed = (await (await fetch(`${p.origin}/_local/uploads`)).json()).filter(
    (/** @type {any} */ f) => f.filename === filename,
  );
  assert.equal(listed.length, answers.length);
  // object is a list of path segments, spread between kind and file name. Reading from disk shows
  // that no upload replaced another, since each body carries its own label.
  const kept = listed.map((/** @type {any} */ f) =>
    readFileSync(join(p.dataDir, 'uploads', eid, f.kind, ...f.object, filename), 'utf8'),
  );
  assert.deepEqual(
    kept,
    answers.map(([what]) => `%PDF-1.4 ${what}`),
  );
  // An answer names only a file uploaded for it.
  const entry = (/** @type {string} */ fname) => ({ iid: 8, fname, orgname: fname, qno: 7 });
  assert.equal((await save('AS101', { response: [entry(filename)], status: 0 })).status, 200);
  // other.pdf is really uploaded, but for assignment AG201, so naming it in AS101 must fail even
  // though the file exists.
  const elsewhere = (
    await learner.call('/getPreSignedURL', {
      ...workbook('AG201', 'assignment'),
      filename: 'other.pdf',
    })
  ).body;
  await fetch(elsewhere, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/pdf' },
    body: '%PDF-1.4',
  });
  assert.equal((await save('AS101', { response: [entry('other.pdf')], status: 0 })).status, 400);
});

test('an ended window refuses saves and reads as submitted', async (t) => {
  // Restores the clock even when an assertion fails, so the next test starts at the seeded time.
  t.after(() => {
    clock = SEEDED;
  });
  const before = (await quiz('AS101')).body.response;
  clock = SEEDED + 31 * DAY;
  // The signing credentials of a month ago have run out: sign in again.
  learner = await signedInLearner(p.origin, accounts.learner, { now: () => clock });
  const late = await save('AS101', { response: [{ iid: 1, response: 0, qno: 0 }], status: 0 });
  assert.equal(late.status, 409);
  // The last save left a draft with status 0; after the window ends the same answers come back
  // with status 1 although nobody submitted them.
  assert.deepEqual((await quiz('AS101')).body.response, { response: before.response, status: 1 });
  // Two days before the seeded time the window has not opened: reading is refused as well, whereas
  // an ended window still lets the answers be read.
  clock = SEEDED - 2 * DAY;
  assert.equal((await save('AS101', { response: [], status: 0 })).status, 409, 'not open yet');
  assert.equal((await quiz('AS101')).status, 409, 'no items before the window opens');
});

test('a workbook presign names a course of the learner and one of its assessments', async () => {
  // The defaults form a valid request, so each call below changes one field and its status can be
  // traced to that field.
  const presign = (fields) =>
    learner.call('/getPreSignedURL', {
      type: 'workbook',
      wbtype: 'js',
      filename: 'a.pdf',
      filetype: 'application/pdf',
      oid: 'KORVANT',
      eid,
      quizid: COURSE.assessid,
      assessid: 'AG201',
      folder: 'assignment',
      ...fields,
    });
  assert.equal((await presign({})).status, 200);
  assert.equal((await presign({ folder: 'assessment' })).status, 404, 'AG201 is an assignment');
  assert.equal((await presign({ folder: 'elsewhere' })).status, 400);
  assert.equal((await presign({ quizid: 'PGDS-2026-C999' })).status, 404);
  assert.equal((await presign({ assessid: undefined })).status, 400);
});
