/*
 * Exercises the course resources of the backend (references, session videos and the discussion
 * board) through signed calls to a running platform. Before the tests, two accounts sign in and
 * trade their id tokens for credentials, which then sign the requests. The board tests share one
 * platform and build on each other: questions 1 and 3 are seeded, later tests add 4 and 20 and
 * delete an answer, so their order matters. The restart tests start platforms of their own and
 * hand the data folder from the first to the second.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { accounts } from '../accounts.mjs';
import { NAMESAKE } from '../seed/resources.mjs';
import {
  credentialsFor,
  freshPlatform,
  idTokenFor,
  post,
  signedInLearner,
  signedPost,
} from './helpers.mjs';

const { learner, visitor } = accounts;
/**
 * Sent as `cid` to the references and video calls and as `bpid` to the discussion calls.
 */
const C101 = 'PGDS-2026-C101';

/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {any} */
let learnerCreds;
/** @type {any} */
let visitorCreds;

before(async () => {
  p = await freshPlatform();
  const learnerToken = (await idTokenFor(p.origin, learner.username, learner.password)).IdToken;
  const visitorToken = (await idTokenFor(p.origin, visitor.username, visitor.password)).IdToken;
  learnerCreds = await credentialsFor(p.origin, learnerToken);
  visitorCreds = await credentialsFor(p.origin, visitorToken);
});
after(() => p.stop());

/** A backend call signed with `creds`, as the app signs it. */
const signed = (
  /** @type {any} */ creds,
  /** @type {string} */ path,
  /** @type {Record<string, unknown>} */ body,
  origin = p.origin,
) => signedPost(origin, path, body, creds);

/**
 * Fetches the board anew on each call, so a test can compare its state before and after an update.
 */
const board = async () =>
  (await signed(learnerCreds, '/getDiscussion', { oid: 'KORVANT', bpid: C101 })).body.discussion;

/**
 * Spread into the `jdata` of posts. The address has to belong to the signing learner: a post
 * carrying another one is refused in the bad-updates test.
 */
const me = { emailId: learner.email, username: learner.name };
/** @param {Record<string, unknown>} fields */
const update = (fields) =>
  signed(learnerCreds, '/updateDiscussion', {
    bpid: C101,
    oid: 'KORVANT',
    qid: '',
    aid: '',
    ...fields,
  });

describe('who may read a course resource', () => {
  const reads = [
    ['/references', { oid: 'KORVANT', cid: C101, action: 'get' }],
    ['/getcoursevideo', { oid: 'KORVANT', cid: C101 }],
    ['/getDiscussion', { oid: 'KORVANT', bpid: C101 }],
  ];
  // The loop only registers the tests. `p` and the credentials are filled by `before`, so they may
  // be read only inside the callback.
  for (const [path, body] of reads) {
    test(`${path}: a signed, enrolled learner only`, async () => {
      assert.equal((await post(p.origin, path, body)).status, 401);
      assert.equal((await signed(visitorCreds, path, body)).status, 403);
      // Overrides both ids, because the paths differ in which one they read. The extra key does no
      // harm to the check.
      const unknown = { ...body, cid: 'NO-SUCH', bpid: 'NO-SUCH' };
      assert.equal((await signed(learnerCreds, path, unknown)).status, 404);
      assert.equal((await signed(learnerCreds, path, body)).status, 200);
    });
  }
});

describe('references and sessions', () => {
  test('the lists carry their seeded forms, and their files load without signed cookies', async () => {
    const refer = (
      await signed(learnerCreds, '/references', { oid: 'KORVANT', cid: C101, action: 'get' })
    ).body.refer;
    // A Set keeps the order of first appearance, so this fixes the order of the forms as well as
    // their presence. "-" stands for a reference without an `otype`.
    assert.deepEqual(
      [...new Set(refer.map((/** @type {any} */ r) => r.otype ?? '-'))],
      ['pdf', 'image', 'html', 'video', 'audio', 'xlsx', '-'],
    );
    assert.ok(refer.some((/** @type {any} */ r) => String(r.link).startsWith('javascript:')));
    const video = (await signed(learnerCreds, '/getcoursevideo', { oid: 'KORVANT', cid: C101 }))
      .body.video;
    // Tells an empty name, a null and a missing key apart; reading `s.fname` alone would blur the
    // last into undefined.
    assert.deepEqual(
      video.map((/** @type {any} */ s) => ('fname' in s ? s.fname : 'absent')),
      ['week-1.mp4', '', null, 'absent', 'orientation.mp4'],
    );
    const base = `${p.origin}/korvant-resources/`;
    // References without an `ourl` have no file to load and are left out, while every session must
    // have one. Node's fetch sends no cookies of its own, so each 200 shows that none are needed.
    const files = [
      ...refer
        .filter((/** @type {any} */ r) => r.ourl)
        .map((/** @type {any} */ r) => `coursereferences/${r.ourl}`),
      ...video.map((/** @type {any} */ s) => `videos/coursevideos/${s.ourl}`),
      'references/C101/course-workbook.pdf',
    ];
    for (const file of files) assert.equal((await fetch(base + file)).status, 200, file);
    const types = await Promise.all(
      ['coursereferences/C101/exam-marks.png', 'videos/coursevideos/C101/week-1.mp4'].map(
        async (file) => (await fetch(base + file)).headers.get('content-type'),
      ),
    );
    assert.deepEqual(types, ['image/png', 'video/mp4']);
  });

  test('"/references" answers only the "get" action', async () => {
    const reply = await signed(learnerCreds, '/references', {
      oid: 'KORVANT',
      cid: C101,
      action: 'put',
    });
    assert.equal(reply.status, 400);
  });
});

describe('the discussion board', () => {
  test('replies keep the authors to themselves', async () => {
    const questions = await board();
    assert.deepEqual(
      questions.map((/** @type {any} */ q) => q.qid),
      [1, 3],
    );
    // Searching the serialised text also catches an `author` nested inside an answer.
    assert.ok(!JSON.stringify(questions).includes('"author"'));
  });

  test('a new id that is taken is refused, and the next one is accepted', async () => {
    const question = (/** @type {number} */ qid) => ({
      qtype: 0,
      jdata: { qid, question: 'Which test for two means?', ...me, answers: [] },
    });
    assert.equal((await update(question(3))).status, 409);
    assert.equal((await update(question(4))).status, 200);
    // The outer `qid` picks the question and replaces the empty default in `update`; `aid` is the
    // new answer's own id.
    const answer = (/** @type {number} */ aid) => ({
      qtype: 1,
      qid: 1,
      jdata: { aid, answer: 'A t-test.', ...me },
    });
    assert.equal((await update(answer(5))).status, 409);
    assert.equal((await update(answer(6))).status, 200);
    const after = await board();
    assert.deepEqual(
      after.map((/** @type {any} */ q) => q.qid),
      [1, 3, 4],
    );
    // Answers keep their stored order, with new ones last: 5, 2, then 6, not sorted by id.
    assert.deepEqual(
      after[0].answers.map((/** @type {any} */ a) => a.aid),
      [5, 2, 6],
    );
  });

  test('the same learner repeating the same post is answered as done and stored once', async () => {
    const question = (/** @type {string} */ text) => ({
      qtype: 0,
      jdata: { qid: 20, question: text, ...me, answers: [] },
    });
    const answer = (/** @type {string} */ text) => ({
      qtype: 1,
      qid: 20,
      jdata: { aid: 1, answer: text, ...me },
    });
    // The question goes first, since the answer needs question 20 to exist.
    for (const fields of [question('Is a retry kept once?'), answer('It should be.')]) {
      assert.equal((await update(fields)).status, 200);
      assert.equal((await update(fields)).status, 200, 'the repeat');
    }
    assert.equal((await update(question('Another text'))).status, 409);
    assert.equal((await update(answer('Another text'))).status, 409);
    // Another learner of the course sending the very same text under the taken id.
    const other = await signedInLearner(p.origin, accounts.newcomer);
    const theirs = { emailId: accounts.newcomer.email, username: accounts.newcomer.name };
    // Same id and same text, but signed by the newcomer and carrying the newcomer's details, so
    // only the writer differs from the accepted repeat.
    const same = question('Is a retry kept once?');
    const refused = await other.call('/updateDiscussion', {
      bpid: C101,
      oid: 'KORVANT',
      qid: '',
      aid: '',
      ...same,
      jdata: { ...same.jdata, ...theirs },
    });
    assert.equal(refused.status, 409);
    // Two accepted sends and two refused ones must have left a single question with a single
    // answer.
    const posted = (await board()).filter((/** @type {any} */ q) => q.qid === 20);
    assert.equal(posted.length, 1);
    assert.deepEqual(
      posted[0].answers.map((/** @type {any} */ a) => a.answer),
      ['It should be.'],
    );
  });

  test('only the writer deletes a post, whatever the display names', async () => {
    // Relies on the board order: question 1 comes first and question 3 second. The latter shows
    // the learner's display name but belongs to another address.
    const [first, namesakes] = await board();
    assert.equal(namesakes.username, learner.name);
    const refused = await update({ qtype: 2, qid: 3, jdata: namesakes });
    assert.equal(refused.status, 403);
    // Answer 2 is someone else's and stays; answer 5 is the learner's own and goes, so 5, 2, 6
    // becomes 2, 6.
    assert.equal((await update({ qtype: 3, qid: 1, aid: 2, jdata: 2 })).status, 403);
    assert.equal((await update({ qtype: 3, qid: 1, aid: 5, jdata: 5 })).status, 200);
    const left = await board();
    assert.deepEqual(
      left[0].answers.map((/** @type {any} */ a) => a.aid),
      first.answers
        .map((/** @type {any} */ a) => a.aid)
        .filter((/** @type {number} */ aid) => aid !== 5),
    );
    assert.equal(left[1].emailId, NAMESAKE.email);
  });

  test('bad updates are refused with 4xx and change nothing', async () => {
    const before = JSON.stringify(await board());
    // Each entry breaks one rule: blank text, 10,001 characters, a foreign address, a `qid` on a
    // new question, an unknown question, an unknown answer, an unknown `qtype`.
    const cases = [
      { qtype: 0, jdata: { qid: 9, question: '   ', ...me } },
      { qtype: 0, jdata: { qid: 9, question: 'x'.repeat(10_001), ...me } },
      {
        qtype: 0,
        jdata: { qid: 9, question: 'Hi', emailId: NAMESAKE.email, username: learner.name },
      },
      { qtype: 0, qid: 9, jdata: { qid: 9, question: 'Hi', ...me } },
      { qtype: 1, qid: 99, jdata: { aid: 1, answer: 'Hi', ...me } },
      { qtype: 3, qid: 1, aid: 77, jdata: 77 },
      { qtype: 7, jdata: {} },
    ];
    for (const fields of cases) {
      const reply = await update(fields);
      assert.ok(reply.status >= 400 && reply.status < 500, JSON.stringify(fields).slice(0, 80));
    }
    assert.equal(JSON.stringify(await board()), before);
  });
});

describe('the discussion board across restarts', () => {
  test('a data folder with boards kept as one document each still loads, post by post', async () => {
    const first = await freshPlatform();
    // `keep` leaves the data folder in place, and stopping first means the database isn't in use
    // while it is edited below.
    await first.stop({ keep: true });
    // Question 8 has no `answers` key at all, so loading must cope with that too.
    const oldBoard = [
      {
        qid: 7,
        question: 'Kept from before?',
        ...me,
        author: learner.username,
        answers: [{ aid: 3, answer: 'Yes.', ...me, author: learner.username }],
      },
      { qid: 8, question: 'Bare', ...me, author: learner.username },
    ];
    const db = new Database(join(first.dataDir, 'platform.sqlite'));
    // Empties the per-post table so that only the old document can supply the posts read later.
    db.exec(`DELETE FROM discussion_posts;
      CREATE TABLE discussion_boards (oid TEXT NOT NULL, bcid TEXT NOT NULL, doc TEXT NOT NULL, PRIMARY KEY (oid, bcid));`);
    db.prepare('INSERT INTO discussion_boards (oid, bcid, doc) VALUES (?, ?, ?)').run(
      'KORVANT',
      C101,
      JSON.stringify(oldBoard),
    );
    db.close();
    const second = await freshPlatform({ dataDir: first.dataDir });
    try {
      const creds = await credentialsFor(
        second.origin,
        (await idTokenFor(second.origin, learner.username, learner.password)).IdToken,
      );
      // Passes the second platform's origin, because `signed` defaults to the shared one.
      const call = (/** @type {string} */ path, /** @type {Record<string, unknown>} */ body) =>
        signed(creds, path, { oid: 'KORVANT', bpid: C101, ...body }, second.origin);
      const answer = {
        qtype: 1,
        qid: 8,
        aid: '',
        jdata: { aid: 1, answer: 'Now answered', ...me },
      };
      assert.equal((await call('/updateDiscussion', answer)).status, 200);
      assert.equal((await call('/updateDiscussion', { ...answer, qid: 7 })).status, 200);
      const { discussion } = (await call('/getDiscussion', {})).body;
      // Question 7 keeps its old answer 3 ahead of the new 1, and question 8 gains its first.
      assert.deepEqual(
        discussion.map((/** @type {any} */ q) => [
          q.qid,
          q.answers.map((/** @type {any} */ a) => a.aid),
        ]),
        [
          [7, [3, 1]],
          [8, [1]],
        ],
      );
      assert.ok(!JSON.stringify(discussion).includes('"author"'));
    } finally {
      await second.stop();
    }
  });

  test('a post survives a restart', async () => {
    const first = await freshPlatform();
    try {
      const token = (await idTokenFor(first.origin, learner.username, learner.password)).IdToken;
      const creds = await credentialsFor(first.origin, token);
      const posted = await signed(
        creds,
        '/updateDiscussion',
        {
          bpid: C101,
          oid: 'KORVANT',
          qtype: 0,
          jdata: { qid: 4, question: 'Kept?', ...me, answers: [] },
          qid: '',
          aid: '',
        },
        first.origin,
      );
      assert.equal(posted.status, 200);
    } finally {
      // Stops even if the post fails, but keeps the folder for the second start.
      await first.stop({ keep: true });
    }
    const second = await freshPlatform({ dataDir: first.dataDir });
    try {
      // Signs in again at the second platform instead of reusing the first one's credentials.
      const again = await credentialsFor(
        second.origin,
        (await idTokenFor(second.origin, learner.username, learner.password)).IdToken,
      );
      const reply = await signed(
        again,
        '/getDiscussion',
        { oid: 'KORVANT', bpid: C101 },
        second.origin,
      );
      // The new question was posted after the seeded ones, so it is the last.
      assert.equal(reply.body.discussion.at(-1).question, 'Kept?');
    } finally {
      await second.stop();
    }
  });
});
