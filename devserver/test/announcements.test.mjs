/*
 * Checks how announcements are read through signed calls, against one fresh platform with a
 * learner enrolled in batches and a visitor who is not. The setup turns the learner's ID token
 * into credentials, which sign the requests of both tests. The first test follows a good reply
 * down to the attached files it names; the second varies the caller and the body to get each
 * refusal.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { accounts } from '../accounts.mjs';
import { credentialsFor, freshPlatform, idTokenFor, post, signedPost } from './helpers.mjs';

const { learner, visitor } = accounts;
/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {any} */
let learnerCreds;

before(async () => {
  p = await freshPlatform();
  // Two steps: sign in for an ID token, then exchange it for the credentials that sign the calls.
  learnerCreds = await credentialsFor(
    p.origin,
    (await idTokenFor(p.origin, learner.username, learner.password)).IdToken,
  );
});
after(() => p.stop());

const getAll = (/** @type {unknown[]} */ bpid) => ({ oid: 'KORVANT', bpid, rtype: 'getall' });

test('a learner reads the groups of his batches, in the order asked, with every kind', async () => {
  const reply = await signedPost(
    p.origin,
    '/PostAnnouncement',
    getAll(['20021', 'PGDS-2026', 'RM-2026']),
    learnerCreds,
  );
  assert.equal(reply.status, 200);
  const groups = reply.body.Response;
  assert.deepEqual(
    groups.map((/** @type {any} */ g) => g.tid),
    ['20021', 'PGDS-2026', 'RM-2026'],
  );
  // A batch without announcements still gets its group, with an empty list, so groups line up with
  // the ids asked for.
  assert.deepEqual(groups[2].json, []);
  const pgds = groups[1].json;
  // A Set keeps first-seen order, so this fixes both the kinds present and the order in which they
  // first appear.
  assert.deepEqual(
    [...new Set(pgds.map((/** @type {any} */ a) => a.type))],
    ['text', 'file', 'web', 'video', 'poll'],
  );
  assert.ok(pgds.some((/** @type {any} */ a) => a.sdate === 0));
  // The reply must carry a whole-number `sdate`, where 0 is allowed, and no `ageDays` field.
  assert.ok(pgds.every((/** @type {any} */ a) => Number.isInteger(a.sdate) && !('ageDays' in a)));
  for (const a of pgds.filter((/** @type {any} */ x) => x.mfname)) {
    const file = await fetch(
      `${p.origin}/korvant-resources/images/announcement-images/${a.mfname}`,
    );
    assert.equal(file.status, 200, a.mfname);
    assert.equal(
      file.headers.get('content-type'),
      a.mfname.endsWith('.pdf') ? 'application/pdf' : 'image/png',
    );
  }
  // The certificate batch is enrolled as a number; asking in either form reads the same group.
  const byNumber = await signedPost(p.origin, '/PostAnnouncement', getAll([20021]), learnerCreds);
  assert.equal(byNumber.body.Response[0].json[0].title, 'Welcome');
});

test('another batch, a bad body or an unsigned caller is refused', async () => {
  const visitorCreds = await credentialsFor(
    p.origin,
    (await idTokenFor(p.origin, visitor.username, visitor.password)).IdToken,
  );
  // The 403 rows ask for a batch the caller is not in; the 400 rows have a wrong `rtype`, a `bpid`
  // that is not a list, and a list holding an object.
  const cases = [
    [visitorCreds, getAll(['PGDS-2026']), 403],
    [learnerCreds, getAll(['MBA-1999']), 403],
    [learnerCreds, { ...getAll(['PGDS-2026']), rtype: 'get' }, 400],
    [learnerCreds, { oid: 'KORVANT', bpid: 'PGDS-2026', rtype: 'getall' }, 400],
    [learnerCreds, getAll([{ bpid: 'PGDS-2026' }]), 400],
  ];
  for (const [creds, body, status] of cases) {
    const reply = await signedPost(p.origin, '/PostAnnouncement', body, creds);
    assert.equal(reply.status, status, JSON.stringify(body));
  }
  const unsigned = await post(p.origin, '/PostAnnouncement', getAll(['PGDS-2026']));
  assert.equal(unsigned.status, 401);
});
