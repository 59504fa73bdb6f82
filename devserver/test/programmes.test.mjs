/*
 * Exercises catalogue, programme pages, enrolment, payment, scholarship check and feedback over
 * HTTP, against one platform shared by all the tests. Setup signs in two seeded accounts and keeps
 * their tokens and credentials in `who`; the helpers build request bodies and sign them as the
 * chosen account. Nothing is reset between tests, so order matters: application standings are read
 * before any enrolment is made, and the payment count relies on no earlier test having spent one.
 * A payment flows from the checkout reply, through `pay`, into the enrolment body as its proof.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { accounts } from '../accounts.mjs';
import {
  credentialsFor,
  freshPlatform,
  idTokenFor,
  post,
  signedPost as signedPostAs,
} from './helpers.mjs';

const { learner, visitor } = accounts;
const KEY = 'rzp_test_Kv7uLp0A1b2C3d';

/** @type {Awaited<ReturnType<typeof freshPlatform>>} */
let p;
/** @type {Record<string, { token: string, creds: any }>} */
const who = {};

before(async () => {
  p = await freshPlatform();
  for (const a of [learner, visitor]) {
    // The token comes first because the signing credentials are obtained with it. Both are kept,
    // as the catalogue lists take the token and the other calls are signed.
    const token = (await idTokenFor(p.origin, a.username, a.password)).IdToken;
    who[a.username] = { token, creds: await credentialsFor(p.origin, token) };
  }
});
after(() => p.stop());

/** A token-less call signed with the learner's identity-pool credentials, as the app sends it. */
const signedPost = (
  /** @type {string} */ eid,
  /** @type {string} */ path,
  /** @type {unknown} */ body,
) => signedPostAs(p.origin, path, body, who[eid].creds);

/** @param {string} eid @param {string} bpid @param {string} pid */
const programBody = (eid, bpid, pid) => ({ oid: 'KORVANT', eid, pid, bpid });

/** The enrolment body the app builds, for a batch of the seed. */
function enrolment(
  /** @type {string} */ eid,
  /** @type {string} */ bpid,
  /** @type {Record<string, unknown>} */ proof = {},
) {
  // The proof is spread at the top level, so its payment fields sit beside `bpid` and not inside
  // programProgress. With the default empty proof the body carries no payment fields at all.
  return {
    oid: 'KORVANT',
    eid,
    bpid,
    programProgress: {
      pd: { tp: 0, pid: 'x', bpid, ptitle: 't', pdur: 'd', sd: 1767225600 },
      courses: {},
    },
    ...proof,
  };
}

/** Completes a payment on the checkout, as its "Pay" does. */
async function pay(/** @type {Record<string, unknown>} */ fields) {
  // `fields` is spread last, so a test can change one value of an otherwise matching payment: 250
  // for DWD-2026 by the visitor.
  const res = await fetch(`${p.origin}/_checkout/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      key: KEY,
      amount: '250',
      bpid: 'DWD-2026',
      eid: visitor.username,
      ...fields,
    }),
  });
  const reply = /** @type {any} */ (await res.json());
  // The reply's names are changed to those the enrolment body uses, so the result can be passed
  // straight in as `proof`.
  return {
    paymentid: reply.razorpay_payment_id,
    orderid: reply.razorpay_order_id,
    signature: reply.razorpay_signature,
  };
}

describe('catalogue and programme page', () => {
  test('the catalogue lists need the ID token; categories keep an empty list and the certificates', async () => {
    // These lists take the bare ID token in the header instead of a signed request.
    const headers = { Authorization: who[visitor.username].token };
    const ongoing = await post(p.origin, '/getPrograms', { oid: 'KORVANT', action: 1 }, headers);
    assert.equal(ongoing.status, 200);
    assert.ok(ongoing.body.some((/** @type {any} */ e) => e.bpid === 'DWD-2026' && e.pname));
    const all = await post(p.origin, '/getAllProgramList', { oid: 'KORVANT' }, headers);
    // An empty category must come back as an empty list; a missing key would fail here.
    assert.deepEqual(all.body.graduate, []);
    assert.ok(all.body.certificate.length > 0);
    assert.equal((await post(p.origin, '/getAllProgramList', { oid: 'KORVANT' })).status, 401);
  });

  // Comparison is strict, so the mix of text and numbers matters: '1' and '3' are strings, 0 and 4
  // are numbers. `applicationid: undefined` also passes when the reply leaves the field out.
  for (const [bpid, pid, expected] of /** @type {const} */ ([
    ['MBA-2026', 'MBA', { pstatus: 0, applicationid: undefined }],
    ['MCA-2026', 'MCA', { pstatus: '1', enrolled: 'false', applicationid: 'MCA-2026-1767225600' }],
    ['BCOM-2026', 'BCOM', { pstatus: '3' }],
    ['BA-2026', 'BA', { pstatus: 4 }],
  ])) {
    test(`the page of ${bpid} carries the learner's application standing`, async () => {
      const reply = await signedPost(
        visitor.username,
        '/getProgram',
        programBody(visitor.username, bpid, pid),
      );
      assert.equal(reply.status, 200);
      for (const [k, v] of Object.entries(expected)) assert.deepEqual(reply.body[k], v, k);
    });
  }

  test('a page is only for the signed learner, and an unknown batch is a 404', async () => {
    const body = programBody(learner.username, 'DDA-2026', 'DDA');
    // The body names the learner but the visitor's credentials sign it, so the mismatch alone
    // causes the 403.
    assert.equal((await signedPost(visitor.username, '/getProgram', body)).status, 403);
    // Here signer and body agree, so the request gets past the identity check and fails on the
    // batch.
    const unknown = await signedPost(
      visitor.username,
      '/getProgram',
      programBody(visitor.username, 'NOPE', 'DDA'),
    );
    assert.equal(unknown.status, 404);
  });
});

describe('enrolment', () => {
  test('a free batch enrols at once and shows in the progress record', async () => {
    const eid = visitor.username;
    assert.equal(
      (await signedPost(eid, '/syncUserProgramProgress', enrolment(eid, 'DDA-2026'))).status,
      200,
    );
    const progress = await signedPost(eid, '/getUserTotalProgress', { oid: 'KORVANT', eid });
    const dda = progress.body.bpdata.find((/** @type {any} */ b) => b.bpid === 'DDA-2026');
    // The order of the courses is checked along with their ids. If the batch were missing, `dda`
    // would be undefined and reading its courses would throw, which also fails the test.
    assert.deepEqual(
      dda.tcourses.map((/** @type {any} */ c) => c.bcid),
      ['DDA-2026-A101', 'DDA-2026-A102', 'DDA-2026-A201'],
    );
    const page = await signedPost(eid, '/getProgram', programBody(eid, 'DDA-2026', 'DDA'));
    // The flag is the text 'true', not a boolean.
    assert.equal(page.body.enrolled, 'true');
  });

  test('a batch by application enrols only once the application is accepted', async () => {
    const eid = visitor.username;
    // The page test above reads status 0 for MBA-2026 and '3' for BCOM-2026. The first is refused
    // as not accepted and the second enrols.
    const refused = await signedPost(eid, '/syncUserProgramProgress', enrolment(eid, 'MBA-2026'));
    assert.equal(refused.status, 403);
    assert.equal(refused.body.error, 'NotAccepted');
    assert.equal(
      (await signedPost(eid, '/syncUserProgramProgress', enrolment(eid, 'BCOM-2026'))).status,
      200,
    );
  });

  test('a charged batch refuses an enrolment without, with a forged or with a reused payment', async () => {
    const eid = visitor.username;
    const send = (/** @type {Record<string, unknown>} */ proof) =>
      signedPost(eid, '/syncUserProgramProgress', enrolment(eid, 'DWD-2026', proof));
    // A missing payment has an error code of its own, distinct from the InvalidPayment that a
    // mismatched one gets.
    assert.equal((await send({})).body.error, 'PaymentRequired');
    assert.equal(
      (await send({ paymentid: 'pay_Forged00000000', orderid: 'o', signature: 's' })).status,
      402,
    );

    const real = await pay({});
    // Payment and order ids are genuine here and the signature alone is replaced. The refusal must
    // not use up the payment, because the same one has to succeed below.
    assert.equal((await send({ ...real, signature: '0'.repeat(64) })).body.error, 'InvalidPayment');
    // This payment comes from the checkout itself but is for 25 instead of 250, so a genuine
    // signature is not enough: the amount has to match the batch.
    const cheap = await pay({ amount: '25' });
    assert.equal((await send(cheap)).body.error, 'InvalidPayment');
    // Paid in the learner's name and presented by the visitor, so the payer is compared with the
    // person enrolling.
    const forOther = await pay({ eid: learner.username });
    assert.equal((await send(forOther)).body.error, 'InvalidPayment');

    assert.equal((await send(real)).status, 200);
    const payments = await (await fetch(`${p.origin}/_local/payments`)).json();
    // Three payments were made in this test and one was accepted, so exactly one may be marked as
    // used. The refused ones must still have `used` as null.
    assert.equal(payments.filter((/** @type {any} */ x) => x.used !== null).length, 1);

    // The same payment cannot enrol anyone in anything again.
    const again = await signedPost(learner.username, '/syncUserProgramProgress', {
      ...enrolment(learner.username, 'DWD-2026', real),
    });
    assert.equal(again.status, 402);
  });

  test('the checkout page shows payee and amount, escaped, and needs the opener origin', async () => {
    // URLSearchParams encodes the markup for the query, so the server receives `<b>` intact and
    // the entities matched below come from its own escaping.
    const q = new URLSearchParams({
      key: KEY,
      amount: '250',
      name: '<b>KORVANT</b>',
      description: 'Course description',
      image: 'x',
      color: '#E35F14',
      bpid: 'DWD-2026',
      eid: visitor.username,
      origin: p.origin,
    });
    const page = await (await fetch(`${p.origin}/_checkout?${q}`)).text();
    assert.match(page, /&lt;b&gt;KORVANT&lt;\/b&gt;/);
    assert.match(page, /Amount: 250/);
    // The same query is sent again without this one field, so the 400 can be due to nothing else.
    q.delete('origin');
    assert.equal((await fetch(`${p.origin}/_checkout?${q}`)).status, 400);
  });
});

describe('scholarship check', () => {
  test('the answer is per signed learner, with and without the prefix, and remembered', async () => {
    // Both accounts make this call before either asks for the answer, so the two replies below
    // cannot rest on a single shared result.
    for (const eid of [learner.username, visitor.username]) {
      assert.equal((await signedPost(eid, '/getGoogleCloudResponse', {})).status, 200);
    }
    const yes = await signedPost(learner.username, '/getHttpResponse', {});
    const no = await signedPost(visitor.username, '/getHttpResponse', {});
    assert.ok(yes.body.startsWith(")]}'"));
    // The prefix is four characters long, hence slice(4). What remains is JSON whose `payload` is
    // itself JSON text, so it is parsed twice. The visitor's reply is parsed without a slice,
    // which would throw if it carried the prefix.
    assert.equal(JSON.parse(JSON.parse(yes.body.slice(4)).payload).message, 'Successful');
    assert.notEqual(JSON.parse(JSON.parse(no.body).payload).message, 'Successful');
    // Opened read-only because the running platform still has the same file in use.
    const db = new Database(join(p.dataDir, 'platform.sqlite'), { readonly: true });
    try {
      const rows = db.prepare('SELECT eid, eligible FROM scholarship_checks ORDER BY eid').all();
      // Each account has one row, with 1 for eligible and 0 for not. The sort fixes the order, so
      // the expected list relies on the learner's username sorting before the visitor's.
      assert.deepEqual(rows, [
        { eid: learner.username, eligible: 1 },
        { eid: visitor.username, eligible: 0 },
      ]);
    } finally {
      db.close();
    }
  });

  test('a body naming another organisation is refused even without its oid field being required', async () => {
    // The earlier calls sent an empty body and were accepted, so `oid` may be left out, but one
    // that is present must match.
    const reply = await signedPost(visitor.username, '/getHttpResponse', { oid: 'DEMOORG' });
    assert.equal(reply.status, 403);
    assert.equal(reply.body.error, 'WrongOrganisation');
  });

  test('unsigned calls are refused', async () => {
    const reply = await post(p.origin, '/getHttpResponse', {});
    // The test pins the refusal, not its exact reason, so any of these three statuses will do.
    assert.ok([401, 403, 409].includes(reply.status));
  });
});

describe('feedback', () => {
  test('open, given and switched off; answers are checked and kept once', async () => {
    const eid = learner.username;
    const open = await signedPost(eid, '/getfeedback', programBody(eid, 'PGDS-2026', 'PGDS'));
    assert.equal(open.body.questions.length, 3);
    // Feedback already given answers with the text '1', and feedback switched off with the number
    // 0. The strict comparison keeps the two types apart.
    assert.deepEqual(
      (await signedPost(eid, '/getfeedback', programBody(eid, '20021', '2002'))).body,
      { code: '1' },
    );
    assert.deepEqual(
      (await signedPost(eid, '/getfeedback', programBody(eid, 'RM-2026', 'RM'))).body,
      { code: 0 },
    );

    const answer = (/** @type {unknown[]} */ response) =>
      signedPost(eid, '/updatefeedback', { oid: 'KORVANT', eid, obid: 'PGDS-2026', response });
    // Three questions are open, so two answers are too few. The next call has the right count but
    // a 5 in second place, where 4 is accepted.
    assert.equal((await answer([0, 4])).status, 400);
    assert.equal((await answer([0, 5, 1])).status, 400);
    // This succeeds only if the two refused attempts stored nothing, since a second stored answer
    // is a 409, as the next line shows.
    assert.equal((await answer([0, 4, 1])).status, 200);
    assert.equal((await answer([0, 4, 1])).status, 409);
    const after = await signedPost(eid, '/getfeedback', programBody(eid, 'PGDS-2026', 'PGDS'));
    assert.deepEqual(after.body, { code: '1' });
  });

  test('only an enrolled learner gives feedback', async () => {
    const eid = visitor.username;
    // The visitor has enrolled in other batches by now but not in PGDS-2026, so enrolment is
    // checked per batch.
    const reply = await signedPost(eid, '/getfeedback', programBody(eid, 'PGDS-2026', 'PGDS'));
    assert.equal(reply.status, 403);
  });
});
