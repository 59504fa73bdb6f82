/*
 * Exercises the backend operations of one fresh local platform over HTTP: who may call, how
 * malformed input is refused, and what is stored and read back. The setup signs in three accounts,
 * and their sessions sign calls with a clock shared with the server, so a test can move time for
 * both sides at once. The tests run in order on the same stored data: the newcomer's progress,
 * scores and submissions start empty and are filled by the later groups, while the demo learner's
 * seeded records are mostly read. A test added early that writes for either account can therefore
 * change what later ones find.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { accounts } from '../accounts.mjs';
import { MAX_API_BODY, MAX_TEXT, learnerField, operations } from '../api/index.mjs';
import {
  courseRequest,
  credentialsFor,
  freshPlatform,
  idTokenFor,
  post,
  signedInLearner,
  signedPost,
  signRequest,
} from './helpers.mjs';

const { learner, visitor } = accounts;
const C101 = courseRequest('C101');

/**
 * The time for server and signatures alike. Both get a function that reads this variable, so an
 * assignment takes effect on the next request.
 */
let clock = Date.now();
/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {string} */
let learnerToken;
/** @typedef {Awaited<ReturnType<typeof signedInLearner>>} Session */
/** @type {Session} */
let asLearner;
/** @type {Session} */
let asNewcomer;
/** @type {Session} */
let asVisitor;

// The sessions must be made after the platform, whose origin they need, and with the same clock,
// because a SigV4 signature carries its own time.
before(async () => {
  p = await freshPlatform({ now: () => clock });
  const now = () => clock;
  asLearner = await signedInLearner(p.origin, learner, { now });
  asNewcomer = await signedInLearner(p.origin, accounts.newcomer, { now });
  asVisitor = await signedInLearner(p.origin, visitor, { now });
  learnerToken = asLearner.idToken;
});
after(() => p.stop());

/**
 * Signs a backend call the way the client library does (SigV4, service execute-api), at the test's clock.
 * @param {{ AccessKeyId: string, SecretKey: string, SessionToken: string }} creds @param {string} path @param {unknown} body
 */
function signed(creds, path, body) {
  // The body is turned into text here, once, because the signature covers its exact bytes. Callers
  // must send the returned `body` and not stringify the value again.
  return signRequest(p.origin, path, JSON.stringify(body), creds, { now: clock });
}

describe('credentials on backend calls', () => {
  test('an operation that needs the ID token refuses calls without a valid one', async () => {
    const body = { oid: 'KORVANT', rtype: 'get', batchjson: ['PGDS-2026'] };
    // The forged case keeps the real header and payload and replaces only the signature, so it is
    // well formed and fails on the signature alone.
    const [head, payload] = learnerToken.split('.');
    const cases = [
      { name: 'no header', headers: {}, status: 401 },
      { name: 'Bearer prefix', headers: { Authorization: `Bearer ${learnerToken}` }, status: 401 },
      {
        name: 'forged signature',
        headers: { Authorization: `${head}.${payload}.AAAA` },
        status: 401,
      },
      { name: 'not a token', headers: { Authorization: 'hello' }, status: 401 },
    ];
    for (const c of cases) {
      const reply = await post(p.origin, '/getEvents', body, c.headers);
      assert.equal(reply.status, c.status, c.name);
      assert.equal(typeof reply.body.error, 'string', c.name);
      assert.equal(typeof reply.body.message, 'string', c.name);
    }
    // The same body with the valid token succeeds, which ties the refusals above to the header and
    // not to the request.
    assert.equal(
      (await post(p.origin, '/getEvents', body, { Authorization: learnerToken })).status,
      200,
    );
  });

  test('an expired ID token is refused', async () => {
    const token = (await idTokenFor(p.origin, learner.username, learner.password)).IdToken;
    const saved = clock;
    // Two hours, 7,200,000 ms, take the clock past the end of the token's life without any
    // waiting.
    clock += 2 * 60 * 60 * 1000;
    try {
      const reply = await post(
        p.origin,
        '/getNotifications',
        { oid: 'KORVANT', eid: learner.username },
        { Authorization: token },
      );
      assert.equal(reply.status, 401);
      // The message has to mention `exp`, which tells an expired token from other reasons for a
      // 401.
      assert.match(reply.body.message, /exp/);
    } finally {
      // Put back even when an assertion fails; otherwise the following tests would run two hours
      // ahead, with tokens and credentials issued at the earlier time.
      clock = saved;
    }
  });

  // The token is valid here. It is refused because this operation is called with signed
  // credentials instead, so a client cannot simply send the header everywhere.
  test('an operation called without the token refuses one that carries it', async () => {
    const reply = await post(p.origin, '/getCourse', C101, { Authorization: learnerToken });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.error, 'UnexpectedAuthorization');
  });

  test('the progress record is served with and without the token, and the token must name the learner', async () => {
    const withToken = await post(
      p.origin,
      '/getUserTotalProgress',
      { oid: 'KORVANT', eid: learner.username },
      { Authorization: learnerToken },
    );
    const without = await asLearner.call('/getUserTotalProgress', {
      oid: 'KORVANT',
      eid: learner.username,
    });
    assert.equal(withToken.status, 200);
    // Both ways of calling must give the same record, so the choice of credentials decides access
    // but not content.
    assert.deepEqual(withToken.body, without.body);
    // The token is the learner's while `eid` names the visitor, hence 403 and not 401: the caller
    // is known but may not read this record.
    const other = await post(
      p.origin,
      '/getUserTotalProgress',
      { oid: 'KORVANT', eid: visitor.username },
      { Authorization: learnerToken },
    );
    assert.equal(other.status, 403);
  });

  test('SigV4 with identity-pool credentials is checked when present', async () => {
    const creds = await credentialsFor(p.origin, learnerToken);
    const body = { oid: 'KORVANT', eid: learner.username };
    const good = await signed(creds, '/getUserTotalProgress', body);
    // Sends a signed request, by default with the body it was signed for. The second argument
    // swaps the body after signing, which leaves the headers as they were.
    const send = (/** @type {any} */ req, /** @type {string} */ payload = req.body) =>
      fetch(`${p.origin}${req.path}`, { method: 'POST', headers: req.headers, body: payload });
    assert.equal((await send(good)).status, 200);

    // The swapped body also names another learner, yet the expected error is InvalidSignature. The
    // signature is thus judged before the learner named in the body.
    const tampered = await send(good, JSON.stringify({ ...body, eid: visitor.username }));
    assert.equal(tampered.status, 403);
    assert.equal((await tampered.json()).error, 'InvalidSignature');

    // Signed correctly but under a key id that was not issued. The next case is the reverse, a
    // known key id with the wrong secret.
    const stranger = await signed(
      { ...creds, AccessKeyId: 'ASIAUNKNOWNKEY000000' },
      '/getUserTotalProgress',
      body,
    );
    assert.equal((await send(stranger)).status, 403);
    const wrongSecret = await signed(
      { ...creds, SecretKey: 'x'.repeat(40) },
      '/getUserTotalProgress',
      body,
    );
    assert.equal((await send(wrongSecret)).status, 403);

    // The body is always part of what is signed: "UNSIGNED-PAYLOAD" is refused, whatever the body.
    const d = new Date(clock);
    // Builds a score post that is acceptable apart from its signature. `cdate` is day, month and
    // year without leading zeros, so 9 January 2027 gives 9.1.2027; `getMonth` counts from 0,
    // hence the 1 added.
    const scoreBody = (/** @type {number} */ score) => ({
      eid: learner.username,
      oid: 'KORVANT',
      rtype: 'put',
      scorejson: {
        bpid: 'PGDS-2026',
        name: 'Final summative quiz',
        cdate: `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`,
        score,
        QS101: score,
      },
    });
    const score = async () =>
      (
        await asLearner.call('/getQuizScore', {
          eid: learner.username,
          obid: 'QS101',
          oid: 'KORVANT',
          rtype: 'get',
        })
      ).body;
    // Read before the refused posts and compared afterwards. A 403 alone would not show that
    // nothing was stored.
    const before = await score();
    const unsigned = await signRequest(
      p.origin,
      '/postQuizScore',
      JSON.stringify(scoreBody(90)),
      creds,
      { now: clock, headers: { 'x-amz-content-sha256': 'UNSIGNED-PAYLOAD' } },
    );
    // Sends first a body changed from 90 to 3, then the very body that was signed. Both must be
    // refused, and the message must name the marker as the reason.
    for (const payload of [JSON.stringify(scoreBody(3)), unsigned.body]) {
      const reply = await send(unsigned, payload);
      assert.equal(reply.status, 403);
      assert.match((await reply.json()).message, /UNSIGNED-PAYLOAD/);
    }
    assert.equal(await score(), before);

    // Signed as the learner, a call for somebody else is refused even with a valid signature.
    const otherLearner = await signed(creds, '/getUserTotalProgress', {
      oid: 'KORVANT',
      eid: visitor.username,
    });
    assert.equal((await send(otherLearner)).status, 403);
  });
});

describe('who may call without the ID token', () => {
  /** Identity-pool credentials of a guest: an identity without a sign-in. */
  async function guestCredentials() {
    const { amz } = await import('./helpers.mjs');
    // `GetId` is called without any login, which is what makes the identity a guest; the
    // credentials for it are then fetched by its id.
    const id = await amz(p.origin, 'AWSCognitoIdentityService.GetId', {
      IdentityPoolId: p.settings.EXPO_PUBLIC_IDENTITY_POOL_ID,
    });
    const creds = await amz(p.origin, 'AWSCognitoIdentityService.GetCredentialsForIdentity', {
      IdentityId: id.body.IdentityId,
    });
    return creds.body.Credentials;
  }
  // One body with fields for many operations at once, so that the same request can be sent to each
  // of them and the caller is what changes. It names the demo learner, which makes the visitor the
  // wrong caller.
  const plausible = {
    ...C101,
    quizid: 'QS101',
    obid: 'QS101',
    objid: 'QS101',
    rtype: 'get',
    eventtype: 'Topic Subscribed',
    email: learner.username,
  };

  test('every token-less operation refuses unsigned and guest calls, and another learner', async () => {
    const guest = await guestCredentials();
    // The token rule may be a fixed value or a function of the body, so it is worked out for this
    // body. Operations that accept the token optionally stay in the list; those open before
    // sign-in are left out.
    const tokenLess = operations().filter((op) => {
      const rule = typeof op.token === 'function' ? op.token(plausible) : op.token;
      return rule !== 'required' && !op.beforeSignIn;
    });
    // Guards against a filter that matches too little: with an empty list the loop below would
    // pass without checking anything.
    assert.ok(tokenLess.length >= 8);
    for (const op of tokenLess) {
      // Three callers, three answers: no signature gives 401, a guest's valid signature gives 403
      // SignInRequired, and another signed-in learner gives 403 WrongLearner.
      const unsigned = await post(p.origin, op.path, plausible);
      assert.equal(unsigned.status, 401, `${op.path} unsigned`);
      assert.equal(unsigned.body.error, 'SignatureRequired', op.path);
      const asGuest = await signedPost(p.origin, op.path, plausible, guest, { now: clock });
      assert.equal(asGuest.status, 403, `${op.path} as a guest`);
      assert.equal(asGuest.body.error, 'SignInRequired', op.path);
      // Operations whose body names no learner have no field to compare with the caller, so the
      // last check is skipped for them.
      const field = learnerField(op);
      if (field) {
        const other = await asVisitor.call(op.path, plausible);
        assert.equal(other.status, 403, `${op.path} signed by another learner`);
        assert.equal(other.body.error, 'WrongLearner', op.path);
      }
    }
  });

  // A client has to find its organisation before it can sign in, so this call must work with no
  // signature and also with a guest's.
  test('the organisation lookup before sign-in stays open, signed by a guest or not at all', async () => {
    const guest = await guestCredentials();
    const body = { oid: 'KORVANT' };
    assert.equal((await post(p.origin, '/getOrgDetails', body)).body.oid, 'KORVANT');
    const signed = await signedPost(p.origin, '/getOrgDetails', body, guest, { now: clock });
    assert.equal(signed.body.oid, 'KORVANT');
  });
});

describe('malformed requests get a clear JSON refusal', () => {
  test('a body over the limit gets 413, not a reset connection', async () => {
    // The padding alone is as long as the whole limit, so the other fields push the body just over
    // it.
    const big = JSON.stringify({ oid: 'KORVANT', quizid: 'QS101', pad: 'x'.repeat(MAX_API_BODY) });
    const reply = await post(p.origin, '/getQuiz', big);
    assert.equal(reply.status, 413);
    assert.equal(reply.body.error, 'PayloadTooLarge');
    // Without a declared length the server reads on until the limit and still answers.
    const res = await fetch(`${p.origin}/KORVANT-Prod/getQuiz`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Blob([big]).stream(),
      duplex: 'half',
    });
    assert.equal(res.status, 413);
  });

  test('table of bad requests', async () => {
    // Built inside the test because one row uses `asVisitor`, which is assigned only in the setup.
    // Rows whose body is a string test the parsing: a cut-off object is InvalidJson, while `[1,2]`
    // and `null` are valid JSON but not objects and give InvalidBody.
    const cases = [
      {
        name: 'garbage body',
        path: '/getQuiz',
        body: '{"oid": "KORVANT",',
        status: 400,
        error: 'InvalidJson',
      },
      { name: 'empty body', path: '/getQuiz', body: '', status: 400, error: 'InvalidJson' },
      { name: 'array body', path: '/getQuiz', body: '[1,2]', status: 400, error: 'InvalidBody' },
      { name: 'null body', path: '/getQuiz', body: 'null', status: 400, error: 'InvalidBody' },
      {
        name: 'binary',
        path: '/getQuiz',
        body: '\u0000\u00ff\u0010',
        status: 400,
        error: 'InvalidJson',
      },
      {
        name: 'unknown path',
        path: '/dropTables',
        body: { oid: 'KORVANT' },
        status: 404,
        error: 'UnknownOperation',
      },
      {
        name: 'known, not served yet',
        path: '/listBookmark',
        body: { oid: 'KORVANT' },
        status: 501,
        error: 'NotServedYet',
      },
      {
        name: 'other organisation',
        path: '/getQuiz',
        body: { oid: 'DEMOORG', quizid: 'QS101' },
        status: 403,
        error: 'WrongOrganisation',
      },
      {
        name: 'missing oid',
        path: '/getQuiz',
        body: { quizid: 'QS101' },
        status: 400,
        error: 'MissingField',
      },
      {
        name: 'missing field',
        path: '/getQuiz',
        body: { oid: 'KORVANT' },
        status: 400,
        error: 'MissingField',
      },
      {
        name: 'wrong field form',
        path: '/getCourse',
        body: { ...C101, pid: { x: 1 } },
        status: 400,
        error: 'InvalidField',
      },
      {
        name: 'unknown quiz',
        path: '/getQuiz',
        body: { oid: 'KORVANT', quizid: 'NOPE' },
        status: 404,
        error: 'UnknownQuiz',
      },
      {
        name: 'ids that disagree',
        path: '/getCourse',
        body: { ...C101, courseid: 'C102' },
        status: 400,
        error: 'InvalidField',
      },
      {
        name: 'wrong programme title',
        path: '/getCourse',
        body: { ...C101, ptitle: 'Some other title' },
        status: 400,
        error: 'InvalidField',
      },
      {
        name: 'not enrolled',
        path: '/getCourse',
        body: { ...C101, eid: visitor.username },
        as: asVisitor,
        status: 403,
        error: 'NotEnrolled',
      },
      {
        name: 'nested past the limit',
        path: '/getQuiz',
        body: `{"oid":"KORVANT","quizid":"QS101","x":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
        status: 400,
        error: 'TooDeeplyNested',
      },
      {
        name: 'free-form text past the limit',
        path: '/uploadAssignment',
        body: {
          oid: 'KORVANT',
          eid: learner.username,
          objid: 'QM101',
          quizdata: { response: [{ istem: 'x'.repeat(MAX_TEXT + 1), response: 'y' }] },
        },
        status: 400,
        error: 'FieldTooLong',
      },
    ];
    // A row without `as` is sent by the demo learner. Signed sessions are used so that the refusal
    // comes from the body or path and not from missing credentials. The `error` code is compared
    // exactly, the `message` only has to be there.
    for (const c of cases) {
      const reply = await (c.as ?? asLearner).call(c.path, c.body);
      assert.equal(reply.status, c.status, c.name);
      assert.equal(reply.body.error, c.error, c.name);
      assert.ok(reply.body.message, c.name);
    }
  });
});

describe('malformed field values and methods', () => {
  test('every operation answers garbage field values with a 4xx, never a failure of its own', async () => {
    // Covers the JSON types plus values that are easily mishandled: null, an empty list, a
    // negative number, a list holding null and a NUL character.
    const junk = [null, {}, [], 0, -1, '', 'x', true, [null], { op: 'x' }, '\u0000'];
    // A usable value for the common fields, so that one field at a time is garbage and the others
    // do not cause the refusal first.
    const plausible = {
      oid: 'KORVANT',
      eid: learner.username,
      quizid: 'QM101',
      obid: 'QS101',
      objid: 'QM101',
      rtype: 'get',
      pid: 'PGDS',
      bpid: 'PGDS-2026',
      courseid: 'C101',
      bcourseid: 'PGDS-2026-C101',
      ptitle: 't',
      type: 'minassign',
      filename: 'f.pdf',
      filetype: 'application/pdf',
      eventtype: 'Topic Subscribed',
    };
    for (const op of operations()) {
      // Takes the declared fields of the operation and adds four names that are tried on all
      // operations, declared or not. New declared fields are picked up without a change here.
      const names = [
        ...Object.keys(op.fields ?? {}),
        ...Object.keys(op.optional ?? {}),
        'courseProgress',
        'quizdata',
        'scorejson',
        'batchjson',
      ];
      for (const name of names) {
        for (const value of junk) {
          // The computed key comes last and so overrides the usable value of the same name.
          const body = { ...plausible, [name]: value };
          const reply = await asLearner.call(op.path, body);
          // A success is accepted too, since some of these values are valid for some fields or are
          // ignored. What may not happen is a status of 500 or above.
          assert.ok(
            reply.status >= 200 && reply.status < 500,
            `${op.path} ${name}=${JSON.stringify(value)} gave ${reply.status}`,
          );
          if (reply.status >= 400)
            assert.equal(typeof reply.body.error, 'string', `${op.path} ${name}`);
        }
      }
    }
  });

  // The preflight asks for two headers, but the reply must list all six below, whatever was
  // requested.
  test('wrong methods and preflight', async () => {
    const get = await fetch(`${p.origin}/KORVANT-Prod/getCourse`);
    assert.equal(get.status, 405);
    assert.equal((await get.json()).error, 'MethodNotAllowed');
    const pre = await fetch(`${p.origin}/KORVANT-Prod/getCourse`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-amz-security-token',
      },
    });
    assert.equal(pre.status, 204);
    // The reply names the asking origin itself.
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    for (const h of [
      'Content-Type',
      'Accept',
      'Authorization',
      'X-Amz-Date',
      'X-Amz-Security-Token',
      'X-Amz-Content-Sha256',
    ]) {
      // `includes` is case-sensitive, so the names must appear in the reply spelled as in this
      // list.
      assert.ok(pre.headers.get('access-control-allow-headers')?.includes(h), h);
    }
  });
});

describe('operations', () => {
  test('organisation lookup: the two demo organisations and the not-an-organisation answer', async () => {
    const korvant = await post(p.origin, '/getOrgDetails', { oid: 'KORVANT' });
    // The reply is what a client configures itself from, so its API address, pool ids and content
    // domain must equal the platform's own settings.
    assert.equal(korvant.body.oid, 'KORVANT');
    assert.equal(korvant.body.api, p.settings.EXPO_PUBLIC_API_BASE_URL);
    assert.equal(korvant.body.uid, p.settings.EXPO_PUBLIC_USER_POOL_ID);
    assert.equal(korvant.body.cid, p.settings.EXPO_PUBLIC_USER_POOL_CLIENT_ID);
    assert.equal(korvant.body.iid, p.settings.EXPO_PUBLIC_IDENTITY_POOL_ID);
    assert.equal(korvant.body.curl, p.settings.EXPO_PUBLIC_CONTENT_DOMAIN);
    const demo = await post(p.origin, '/getOrgDetails', { oid: 'DEMOORG' });
    assert.equal(demo.body.oid, 'DEMOORG');
    // Both organisations use one user pool, which is why the learner's existing session can call
    // the other organisation's stage below.
    assert.equal(demo.body.uid, korvant.body.uid);
    // The other organisation's API answers for its own id.
    const demoProgress = await asLearner.call(
      '/getUserTotalProgress',
      { oid: 'DEMOORG', eid: learner.username },
      { stage: 'DEMOORG-Prod' },
    );
    assert.deepEqual(demoProgress.body, { bpdata: [], bpids: [] });
    // An unknown organisation is answered with `oid: false` and not with an error, so a client
    // must test the value and not just whether the field exists.
    assert.deepEqual((await post(p.origin, '/getOrgDetails', { oid: 'NOSUCH' })).body, {
      oid: false,
    });
  });

  test('the seeded progress record', async () => {
    const { body } = await asLearner.call('/getUserTotalProgress', {
      oid: 'KORVANT',
      eid: learner.username,
    });
    // The ids keep their mixed types, with 20021 as a number. `deepEqual` from the strict module
    // would fail on the string '20021'.
    assert.deepEqual(body.bpids, ['PGDS-2026', 20021, 'RM-2026']);
    const [pgds, cert, unstarted] = body.bpdata;
    assert.deepEqual(
      pgds.tcourses.map((/** @type {any} */ c) => c.tid),
      ['C101', 'C102', 'C201'],
    );
    // `scourses` is a list of lists: C101 and C102 share the first one and C201 stands alone in
    // the second, while `tcourses` holds all three in one flat list.
    assert.deepEqual(
      pgds.scourses.map((/** @type {any[]} */ s) => s.map((c) => c.bcid)),
      [['PGDS-2026-C101', 'PGDS-2026-C102'], ['PGDS-2026-C201']],
    );
    // 6 / 13 is 46.15 %, so the figure is rounded to a whole number.
    assert.equal(pgds.tcourses[0].per, 46); // 6 of 13 objects done
    assert.equal(cert.tcourses[0].per, 100);
    // A group without courses stays in its place as an empty list, so positions in `scourses` do
    // not shift.
    assert.equal(cert.scourses[2].length, 0);
    assert.ok(pgds.per > 0 && cert.per > 0);
    assert.deepEqual(
      [unstarted.per, unstarted.tcourses, unstarted.scourses],
      [0, [], [[]]],
      'a programme without courses stands at 0 %',
    );
    // A learner without any enrolment gets empty lists, not an error or null.
    const empty = await asVisitor.call('/getUserTotalProgress', {
      oid: 'KORVANT',
      eid: visitor.username,
    });
    assert.deepEqual(empty.body, { bpdata: [], bpids: [] });
  });

  // Follows the client's cycle: read the course, change the progress map that came with it, send
  // the whole map back, then read again. The newcomer must not have started the course before,
  // since the first read expects 0.
  test('course start and a completion are stored and counted', async () => {
    const eid = accounts.newcomer.username;
    const req = { ...C101, eid };
    const course = (await asNewcomer.call('/getCourse', req)).body;
    assert.equal(course.userTP, 0);
    assert.ok(course.Policy && course.Signature && course.KeyPairId);
    // Object addresses come back as full URLs on this platform's origin, whose port differs from
    // run to run, so the pattern is built from `p.origin`.
    assert.match(
      course.nuggets[1].objects[0].ourl,
      new RegExp(`^${p.origin}/korvant-resources/courses/C101/`),
    );
    const progress = course.userProgressData['PGDS-2026-C101'];
    progress.tp = 1;
    // Whole seconds, not milliseconds. Without the rounding the value could have a fraction, which
    // the last bad case below shows to be refused.
    progress.td.sd = Math.round(clock / 1000);
    progress.objects['C101-welcome'].op = 1;
    assert.equal(
      (
        await asNewcomer.call('/syncUserProgress', {
          ...req,
          courseProgress: course.userProgressData,
        })
      ).status,
      200,
    );
    // The second sync moves the first object from 1 to 2 and sets another to 1, so the map now
    // holds one finished and one merely opened object.
    progress.objects['C101-welcome'] = { op: 2, timespent: 6.2 };
    progress.objects['C101-prob-video'].op = 1;
    await asNewcomer.call('/syncUserProgress', { ...req, courseProgress: course.userProgressData });

    const again = (await asNewcomer.call('/getCourse', req)).body;
    assert.equal(again.userTP, 1);
    // The time spent must come back as 6.2, neither rounded nor dropped.
    assert.deepEqual(again.nuggets[0].objects[0].userOP, { op: 2, timespent: 6.2 });
    const total = (await asNewcomer.call('/getUserTotalProgress', { oid: 'KORVANT', eid })).body;
    // One of the course's 13 objects is done: 1 / 13 is 7.69 %, shown as 8. Counting the opened
    // object as well would give 15.
    assert.equal(total.bpdata[0].tcourses[0].per, 8);

    // Each entry spoils one thing in a map that is otherwise just as the server returned it.
    const bad = [
      {
        name: 'unknown object',
        // Adds an object the course does not have; its state of 2 is valid in itself.
        change: (/** @type {any} */ m) => {
          m['PGDS-2026-C101'].objects.X = { op: 2 };
        },
      },
      {
        name: 'state out of range',
        // The object is real here, but 5 is not an allowed state.
        change: (/** @type {any} */ m) => {
          m['PGDS-2026-C101'].objects['C101-notes'].op = 5;
        },
      },
      {
        name: 'no entry for the course',
        // Leaves the map without the course that the request is about.
        change: (/** @type {any} */ m) => {
          delete m['PGDS-2026-C101'];
        },
      },
      {
        name: 'fractional start time',
        // A start time must be a whole number.
        change: (/** @type {any} */ m) => {
          m['PGDS-2026-C101'].td.sd = 1.5;
        },
      },
    ];
    for (const c of bad) {
      // A deep copy for each case. The changes reach into nested objects, so a shared map would
      // carry one case's damage into the next and hide which rule refused it.
      const map = structuredClone(again.userProgressData);
      c.change(map);
      assert.equal(
        (await asNewcomer.call('/syncUserProgress', { ...req, courseProgress: map })).status,
        400,
        c.name,
      );
    }
  });

  test('quiz scores: none, then stored by the summative quiz', async () => {
    const eid = accounts.newcomer.username;
    // Asks for the stored score of the summative quiz; used before and after the post so that the
    // two answers can be compared.
    const ask = () =>
      asNewcomer.call('/getQuizScore', { eid, obid: 'QS101', oid: 'KORVANT', rtype: 'get' });
    const none = await ask();
    assert.equal(none.status, 200);
    // No score is a normal answer, status 200 with a null body. A client must tell it from a score
    // of 0.
    assert.equal(none.body, null);
    const d = new Date(clock);
    // The score is given twice, as `score` and under the quiz's own id, and the id is what the
    // question above asks by.
    const scorejson = {
      bpid: 'PGDS-2026',
      name: 'Final summative quiz',
      cdate: `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`,
      score: 50,
      QS101: 50,
    };
    assert.equal(
      (await asNewcomer.call('/postQuizScore', { eid, scorejson, oid: 'KORVANT', rtype: 'put' }))
        .status,
      200,
    );
    assert.equal((await ask()).body, 50);
    // A date with leading zeros must be refused, as the accepted form writes 9.1.2027.
    const padded = await asNewcomer.call('/postQuizScore', {
      eid,
      scorejson: { ...scorejson, cdate: '09.01.2027' },
      oid: 'KORVANT',
      rtype: 'put',
    });
    assert.equal(padded.status, 400);
    // An empty `scorejson` is accepted with 200, although it holds no score.
    assert.equal(
      (
        await asNewcomer.call('/postQuizScore', {
          eid,
          scorejson: {},
          oid: 'KORVANT',
          rtype: 'put',
        })
      ).status,
      200,
    );
    // The demo learner still has 75, so the newcomer's 50 for the same quiz went to a separate
    // record, and the refused posts of 90 and 3 left no trace.
    assert.equal(
      (
        await asLearner.call('/getQuizScore', {
          eid: learner.username,
          obid: 'QS101',
          oid: 'KORVANT',
          rtype: 'get',
        })
      ).body,
      75,
    );
  });
});

describe('operations: submissions, events, notifications and analytics', () => {
  test('submissions: checked against the quiz, then read back', async () => {
    const eid = accounts.newcomer.username;
    // The quiz is fetched first because the answers below are its own items with a `response`
    // added, which is the form the upload is checked against.
    const quiz = (await asNewcomer.call('/getQuiz', { quizid: 'QA102', oid: 'KORVANT' })).body;
    const none = (
      await asNewcomer.call('/getAssignmentData', { quizid: 'QA102', oid: 'KORVANT', eid })
    ).body;
    // With nothing submitted, the reply carries an `errorMessage` key. That key is how a client
    // tells an absent submission from a stored one.
    assert.ok('errorMessage' in none);
    const answers = [
      { ...quiz.qitems[0], response: 0 },
      { ...quiz.qitems[1], response: 1 },
    ];
    // Uploads to QA102 unless another id is given; the later calls pass QP101. Only the answers
    // and the quiz vary, so each status depends on those alone.
    const upload = (/** @type {unknown} */ quizdata, objid = 'QA102') =>
      asNewcomer.call('/uploadAssignment', { oid: 'KORVANT', quizdata, eid, objid });
    assert.equal((await upload({ response: answers })).status, 400, 'auto-scored without score');
    assert.equal(
      (await upload({ score: 99, response: answers })).status,
      400,
      'score above the maximum',
    );
    // Score and answer are acceptable, but the answer names a file that was not uploaded
    // beforehand.
    assert.equal(
      (await upload({ score: 5, response: [{ ...answers[0], filename: 'ghost.pdf' }] })).status,
      400,
      'file never uploaded',
    );
    // Comes after the refusals, and the read that follows must find this score of 5 and both
    // answers.
    assert.equal((await upload({ score: 5, response: answers })).status, 200);
    const back = (
      await asNewcomer.call('/getAssignmentData', { quizid: 'QA102', oid: 'KORVANT', eid })
    ).body;
    assert.equal(back.score, 5);
    assert.equal(back.response.length, 2);

    // This quiz takes a plain list with one option number per question, five here, and no score.
    // The three calls after it break one of these rules each: option 9 does not exist, two answers
    // are too few, and a score is sent along.
    assert.equal((await upload({ response: [1, 0, 1, 0, 0] }, 'QP101')).status, 200);
    assert.equal(
      (await upload({ response: [1, 0, 9, 0, 0] }, 'QP101')).status,
      400,
      'no such option',
    );
    assert.equal(
      (await upload({ response: [1, 0] }, 'QP101')).status,
      400,
      'one answer per question',
    );
    assert.equal(
      (await upload({ score: 3, response: [1, 0, 1, 0, 0] }, 'QP101')).status,
      400,
      'formative sends no score',
    );

    // A graded submission of the demo learner, read with his own session: it has a score and no
    // `errorMessage`, the opposite of the empty reply above.
    const graded = (
      await asLearner.call('/getAssignmentData', {
        quizid: 'QM101',
        oid: 'KORVANT',
        eid: learner.username,
      })
    ).body;
    assert.equal(graded.score, 7);
    assert.equal(graded.errorMessage, undefined);
  });

  test('events and notifications of the learner', async () => {
    const auth = { Authorization: learnerToken };
    // Batch ids go in as the progress record gives them, one a string and one a number, and the
    // events of both come back in a single list.
    const events = (
      await post(
        p.origin,
        '/getEvents',
        { oid: 'KORVANT', rtype: 'get', batchjson: ['PGDS-2026', 20021] },
        auth,
      )
    ).body.result.events;
    assert.equal(events.length, 7);
    // A start is a plain calendar date with no time of day, such as 2026-03-05.
    for (const e of events) assert.match(e.start, /^\d{4}-\d{2}-\d{2}$/);
    // A batch the learner is not enrolled in is refused with 403, not answered with an empty list.
    const foreign = await post(
      p.origin,
      '/getEvents',
      { oid: 'KORVANT', rtype: 'get', batchjson: ['SOMEONE-ELSE'] },
      auth,
    );
    assert.equal(foreign.status, 403);

    const load = () =>
      post(p.origin, '/getNotifications', { eid: learner.username, oid: 'KORVANT' }, auth);
    const list = (await load()).body.notifications;
    assert.equal(list.length, 12);
    assert.equal(list[0].title, 'New Topic assigned');
    // Times arrive both as text and as numbers in one list, so a reader has to handle the two
    // forms.
    assert.ok(
      list.some((/** @type {any} */ n) => typeof n.time === 'string') &&
        list.some((/** @type {any} */ n) => typeof n.time === 'number'),
    );
    // The same path also writes: with `action: 'put'` it marks the notifications as read. The
    // count of 12 matches the list above, and the list is loaded again to see that the change was
    // kept.
    const marked = await post(
      p.origin,
      '/getNotifications',
      { eid: learner.username, oid: 'KORVANT', action: 'put' },
      auth,
    );
    assert.equal(marked.body.marked, 12);
    assert.ok((await load()).body.notifications.every((/** @type {any} */ n) => n.read));

    const visitorToken = (await idTokenFor(p.origin, visitor.username, visitor.password)).IdToken;
    const none = await post(
      p.origin,
      '/getNotifications',
      { eid: visitor.username, oid: 'KORVANT' },
      { Authorization: visitorToken },
    );
    // Without notifications the field is the text 'false', not a boolean or an empty list. As a
    // non-empty string it is truthy, so a client must check for a list.
    assert.deepEqual(none.body, { notifications: 'false' });
  });

  test('analytics events: each type with its own credentials rule and fields', async () => {
    // The identity id that belongs to the learner's credentials. Both events carry it as `id`, and
    // a made-up value is refused further down.
    const identityId = asLearner.creds.identityId;
    const signIn = {
      eventtype: 'AuthenticatedViaCognito',
      name: 'Asha Learner',
      email: learner.username,
      emailid: learner.email,
      id: identityId,
      device: 'Android',
      oid: 'KORVANT',
      gender: 'Unknown',
    };
    const topic = {
      oid: 'KORVANT',
      topicid: 'C101',
      eventtype: 'Topic Subscribed',
      email: learner.username,
      id: identityId,
      gender: 'Unknown',
      logintype: 'Cognito',
    };
    // The two event types follow opposite rules on one path: the sign-in event needs the ID token
    // and gets 401 without it, while the topic event must be signed and gets 400 when it carries
    // the token.
    const auth = { Authorization: learnerToken };
    assert.equal((await post(p.origin, '/analyticsWebApp', signIn, auth)).status, 200);
    assert.equal((await post(p.origin, '/analyticsWebApp', signIn)).status, 401);
    // The token travels in the header alone; a `Token` field in the body is refused.
    assert.equal(
      (await post(p.origin, '/analyticsWebApp', { ...signIn, Token: '' }, auth)).status,
      400,
    );
    // The name here contains an apostrophe, a hyphen and a digit, and the event is refused.
    assert.equal(
      (await post(p.origin, '/analyticsWebApp', { ...signIn, name: "O'Brien-2" }, auth)).status,
      400,
    );
    assert.equal((await asLearner.call('/analyticsWebApp', topic)).status, 200);
    assert.equal((await post(p.origin, '/analyticsWebApp', topic, auth)).status, 400);
    // The topic must be a known course: C101 passed above, C999 does not.
    assert.equal(
      (await asLearner.call('/analyticsWebApp', { ...topic, topicid: 'C999' })).status,
      400,
    );
    assert.equal(
      (await asLearner.call('/analyticsWebApp', { ...topic, id: 'not-an-identity' })).status,
      400,
    );
    assert.equal(
      (await asLearner.call('/analyticsWebApp', { ...topic, eventtype: 'Something' })).status,
      400,
    );
    // Just the two accepted events are kept, in the order sent. The comparison covers the
    // platform's whole list, so an event stored by an earlier test in this file would make it
    // fail.
    const kept = await (await fetch(`${p.origin}/_local/analytics`)).json();
    assert.deepEqual(
      kept.map((/** @type {any} */ e) => e.eventtype),
      ['AuthenticatedViaCognito', 'Topic Subscribed'],
    );
  });
});
