/*
 * Drives the application form's endpoints over HTTP against one platform that is started once and
 * shared by the tests. The before hook turns two accounts into signing credentials; small builders
 * then make load (action 1), save (action 0) and submit (action 2) bodies, which `call` signs and
 * posts. The tests depend on their order: the first leaves the learner's MBA application
 * submitted, and the v-UDER test expects that state when it looks for a 409. The visitor's
 * requests to the application endpoint are expected to be refused, so that account stays without
 * saved sections.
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
/** @type {any} */
let visitorCreds;

before(async () => {
  p = await freshPlatform();
  // Sign-in takes two steps for each account: username and password give an ID token, and that
  // token gives the credentials that `signedPost` needs.
  const creds = async (/** @type {{ username: string, password: string }} */ a) =>
    credentialsFor(p.origin, (await idTokenFor(p.origin, a.username, a.password)).IdToken);
  learnerCreds = await creds(learner);
  visitorCreds = await creds(visitor);
});
after(() => p.stop());

/**
 * The id begins with the batch id that `base` sends, `MBA-2026`. A save to that batch with an id
 * such as `BA-2026-1` must get 400, so change the two together.
 */
const APPID = 'MBA-2026-1767225600';
/**
 * `eid` is a parameter so that a body can name someone other than the signer, as the 403 case
 * does.
 */
const base = (eid = learner.username) => ({ oid: 'KORVANT', eid, pid: 'MBA', bpid: 'MBA-2026' });
const load = (eid = learner.username) => ({ ...base(eid), action: 1 });
/** @param {string} typeobj @param {Record<string, unknown>} appobj */
const save = (typeobj, appobj, extra = {}) => ({
  ...base(),
  action: 0,
  pname: 'Master of Business Administration',
  typeobj,
  appobj,
  appid: APPID,
  pstatus: 1,
  uname: 'AmaOwusu',
  evbab: false,
  ...extra,
});
/**
 * A submission carries no `typeobj` or `appobj`: it acts on the sections already saved. The object
 * is fixed to the learner, so the visitor's case overrides both `eid` and `appid`.
 */
const submit = {
  ...base(),
  action: 2,
  pname: 'MBA',
  appid: APPID,
  pstatus: 2,
  uname: 'AmaOwusu',
  evbab: false,
};
/**
 * The default for `creds` is read at each call, not when this line runs, so it sees the
 * credentials that the before hook assigns later.
 */
const call = (/** @type {unknown} */ body, creds = learnerCreds) =>
  signedPost(p.origin, '/updateUserApplication', body, creds);

/** Presigns and PUTs one document as the learner; gives the stored name. @param {string} filename */
async function upload(filename) {
  // The announced `filetype` and the Content-Type of the PUT below must agree, and the reply body
  // is itself the address to PUT to.
  const presign = await signedPost(
    p.origin,
    '/getPreSignedURL',
    {
      oid: 'KORVANT',
      eid: learner.username,
      type: 'application',
      filetype: 'application/pdf',
      filename,
    },
    learnerCreds,
  );
  assert.equal(presign.status, 200, JSON.stringify(presign.body));
  const put = await fetch(presign.body, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/pdf' },
    body: '%PDF-1.4 scan',
  });
  assert.equal(put.status, 200);
  return filename;
}

// The steps build on each other: sections can change while `pstatus` is 1, and the submission
// moves it to 2, after which both saves and submissions get 409.
test('an application from empty to submitted, section by section, feeding the programme page', async () => {
  assert.deepEqual((await call(load())).body, {});
  assert.equal(
    (
      await call(
        save('generalinfo', { 'First Name': 'Ama', Passport: 0, 'Permanent Same Address': true }),
      )
    ).status,
    200,
  );
  assert.equal((await call(save('education', { 'School Name': 'Accra High' }))).status, 200);
  // The uploads come before the `uploaddoc` save because a document name that was never uploaded
  // is refused with 400.
  const docs = {
    Cetificates: await upload('1001-cert.pdf'),
    Transcripts: await upload('1002-tr.pdf'),
    Passport: await upload('1003-pp.pdf'),
    'Other Government Proof': await upload('1004-id.pdf'),
    'Profile Photo': await upload('1005-me.pdf'),
  };
  assert.equal((await call(save('uploaddoc', docs))).status, 200);
  // A later save under another id keeps the application's first id.
  assert.equal(
    (await call(save('education', { 'School Name': 'Tema High' }, { appid: 'MBA-2026-9' }))).body
      .applicationid,
    APPID,
  );
  const loaded = (await call(load())).body;
  // The comparison includes key order: saving `education` a second time replaces the section in
  // its place and does not move it behind `uploaddoc`.
  assert.deepEqual(Object.keys(loaded), ['generalinfo', 'education', 'uploaddoc']);
  assert.equal(loaded.education['School Name'], 'Tema High');
  // The strict comparison shows that 0 comes back as a number, neither dropped as falsy nor turned
  // into '0'.
  assert.equal(loaded.generalinfo.Passport, 0);

  const page = (b = learner.username) =>
    signedPost(p.origin, '/getProgram', { ...base(b), pid: 'MBA' }, learnerCreds);
  // `Number` accepts the status as a number or as numeric text.
  assert.equal(Number((await page()).body.pstatus), 1);
  assert.equal((await call(submit)).status, 200);
  // Inside this test, `after` hides the imported hook of the same name.
  const after = (await page()).body;
  assert.equal(Number(after.pstatus), 2);
  assert.equal(after.applicationid, APPID);
  // Under review: no more changes.
  assert.equal((await call(save('education', { 'School Name': 'Other' }))).status, 409);
  assert.equal((await call(submit)).status, 409);
});

test('what a learner may not do is refused', async () => {
  // Apart from the unsigned and wrong-learner cases, the visitor signs for its own `eid`, so the
  // expected status comes from the action or the batch and not from a 403 for naming someone else.
  const cases = [
    ['unsigned', null, load(), 401],
    ['another learner named', learnerCreds, load(visitor.username), 403],
    ['action unknown', visitorCreds, { ...load(visitor.username), action: 5 }, 400],
    [
      'open-enrolment batch',
      visitorCreds,
      { ...load(visitor.username), bpid: 'PGDS-2026', pid: 'PGDS' },
      409,
    ],
    ['unknown batch', visitorCreds, { ...load(visitor.username), bpid: 'NOPE' }, 404],
  ];
  for (const [name, creds, body, status] of cases) {
    const reply = creds
      ? await call(body, creds)
      : await post(p.origin, '/updateUserApplication', body);
    assert.equal(reply.status, status, /** @type {string} */ (name));
  }
  // `extra` is spread last, so a case can replace even the `appid` and `evbab` set before it.
  const visitorSave = (/** @type {string} */ typeobj, /** @type {any} */ appobj, extra = {}) =>
    call(
      { ...save(typeobj, appobj), eid: visitor.username, appid: 'MBA-2026-5', ...extra },
      visitorCreds,
    );
  // Each request starts while this array is being built, so they overlap and the loop below only
  // collects the replies. That works because no case relies on another one having been stored.
  const saves = [
    ['section unknown', visitorSave('payment', {}), 400],
    ['key unknown', visitorSave('education', { Salary: '1' }), 400],
    ['nested value', visitorSave('education', { 'School Name': { a: 1 } }), 400],
    ['long value', visitorSave('education', { 'School Name': 'x'.repeat(1001) }), 400],
    ['appid of another batch', visitorSave('education', {}, { appid: 'BA-2026-1' }), 400],
    ['document never uploaded', visitorSave('uploaddoc', { Cetificates: '1000-none.pdf' }), 400],
    [
      'v-UDER without a passed check',
      visitorSave('scholarship', { Scholarship: 'Yes' }, { evbab: 1 }),
      403,
    ],
    [
      'submit before the sections',
      call({ ...submit, eid: visitor.username, appid: 'MBA-2026-5' }, visitorCreds),
      409,
    ],
  ];
  for (const [name, reply, status] of saves)
    assert.equal((await reply).status, status, /** @type {string} */ (name));
});

// One request body is sent before and after the scholarship check, so the change from 403 to 200
// can only come from the check.
test("a v-UDER save needs the learner's own passed scholarship check", async () => {
  const scholarship = save(
    'scholarship',
    { Scholarship: 'Yes', 'Learning Center': '' },
    { evbab: true },
  );
  // The check has not been passed at this point either, so 409 shows that the review state is
  // reported ahead of the missing check.
  assert.equal((await call(scholarship)).status, 409, 'the earlier application is under review');
  // The batch, the programme and the id prefix move to MCA together, which gives an application
  // that is not under review.
  const fresh = { ...scholarship, bpid: 'MCA-2026', pid: 'MCA', appid: 'MCA-2026-1' };
  assert.equal((await call(fresh)).status, 403);
  assert.equal(
    (await signedPost(p.origin, '/getGoogleCloudResponse', {}, learnerCreds)).status,
    200,
  );
  assert.equal((await call(fresh)).status, 200);
  const mca = await signedPost(
    p.origin,
    '/getProgram',
    { ...base(), pid: 'MCA', bpid: 'MCA-2026' },
    learnerCreds,
  );
  assert.equal(mca.body.evbab, true);
});

// The body names the learner in all three requests and only the signer varies: none gives 401, the
// visitor 403, the learner 200.
test("the form's documents are presigned only for a signed learner", async () => {
  const body = {
    oid: 'KORVANT',
    eid: learner.username,
    type: 'application',
    filetype: 'image/png',
    filename: '1234-me.png',
  };
  assert.equal((await post(p.origin, '/getPreSignedURL', body)).status, 401);
  assert.equal((await signedPost(p.origin, '/getPreSignedURL', body, visitorCreds)).status, 403);
  assert.equal((await signedPost(p.origin, '/getPreSignedURL', body, learnerCreds)).status, 200);
});
