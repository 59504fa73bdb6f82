/*
 * Checks enrolment from the first call to the last request, and the scholarship check, against a
 * stubbed fetch and a faked checkout. A test sets the backend's answers with stubFetch, queues a
 * checkout result where the programme charges, calls startEnrolment and then reads the outcome,
 * the requests, the dialogs and the kept payment. Where the order of steps matters, pendingAnswer
 * holds a reply back so that the state in between can be checked before release lets the flow go
 * on. The session store is shared by the tests, so each one starts with a fresh sign-in.
 */
import { keptPayment } from '../outboxTargets';
import {
  checkoutOpenings,
  nextCheckoutResult,
  raisedDialogs,
  signInIdentityAccount,
} from '../../platform/testing';
import { pendingAnswer, stubFetch, type FetchAnswer } from '../../platform/testing/fetchStub';
import { resetBackendConfig } from '../../shell/BackendConfig';
import { awsSignIn, currentAuthRecord, store } from '../../shell/store';
import {
  PAID_NOT_ENROLLED_TEXT,
  PAYMENT_CANCELLED_TEXT,
  PAYMENT_SUCCESS_TEXT,
  checkScholarshipRegistration,
  startEnrolment,
} from '../enrolment';
import type { ProgramRecord } from '../records';

const EID = 'visitor@korvant.edu';
/**
 * A programme that charges: fees is the boolean true and feers is the amount handed to the
 * checkout. Tests of the free path override fees with something else, such as 'true' or 1.
 */
const charged: ProgramRecord = {
  pid: 'DWD',
  bpid: 'DWD-2026',
  pname: 'Diploma in Web Development',
  pinfo: { duration: '9 months' },
  pcurriculum: [{ btid: 'DWD-2026-W101', tid: 'W101', ttitle: 'HTML', tduration: '6 weeks' }],
  fees: true,
  feers: 250,
};
/**
 * The checkout's success result. Its last three fields go out with the enrolment and are what
 * keptPayment returns; `as const` keeps kind the literal 'paid' and not just a string.
 */
const PAID = { kind: 'paid', paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' } as const;

// Puts the same learner in the identity account and in the session record, because some tests
// below leave another learner signed in.
beforeEach(() => {
  resetBackendConfig();
  signInIdentityAccount(EID);
  store.dispatch(awsSignIn({ eid: EID, id: 'us-east-1:abc', name: 'Vera' }));
});

const messages = () => raisedDialogs().map((d) => d.message);

test('the chain: enrolment, then the event and the progress refresh; nothing after a refused enrolment', async () => {
  // Two separate replies, so that the chain can be stopped once after the enrolment and once after
  // the progress request.
  const held = {
    sync: pendingAnswer(),
    progress: pendingAnswer(),
  };
  const http = stubFetch((path) => {
    if (path === '/syncUserProgramProgress') return held.sync.promise;
    if (path === '/getUserTotalProgress') return held.progress.promise;
    return { json: null };
  });
  let enrolling = 0;
  const outcome = startEnrolment({ ...charged, fees: 'true' }, () => (enrolling += 1));
  // A zero timeout lets the waiting promise callbacks run first, so the flow has got as far as the
  // held reply when the checks begin.
  await new Promise((r) => setTimeout(r, 0));
  // The callback has run although the enrolment is still unanswered.
  expect(enrolling).toBe(1);
  expect(checkoutOpenings()).toEqual([]); // only the boolean true charges
  expect(http.calls.map((c) => c.path)).toEqual(['/syncUserProgramProgress']);

  held.sync.release({ json: { status: 'enrolled' } });
  await new Promise((r) => setTimeout(r, 0));
  // The event and the refresh went out only after the enrolment was accepted; before the release
  // the first path stood alone.
  expect(http.calls.map((c) => c.path)).toEqual([
    '/syncUserProgramProgress',
    '/analyticsWebApp',
    '/getUserTotalProgress',
  ]);
  expect(http.to('/analyticsWebApp')[0].body).toMatchObject({
    eventtype: 'Program Subscribed',
    bpid: 'DWD-2026',
    email: EID,
  });
  held.progress.release({ json: { bpdata: [{ bpid: 'DWD-2026' }] } });
  await expect(outcome).resolves.toBe('enrolled');
  // The refresh's reply is already in the session record's data by the time the outcome resolves.
  expect(currentAuthRecord().data).toEqual({ bpdata: [{ bpid: 'DWD-2026' }] });

  // A new stub takes over for the second attempt. Its fees of 1 is truthy but not the boolean
  // true, so no payment is involved and the 403 alone decides.
  stubFetch(() => ({
    status: 403,
    json: { error: 'NotAccepted', message: 'No accepted application' },
  }));
  await expect(startEnrolment({ ...charged, fees: 1 }, () => undefined)).resolves.toBe('refused');
  expect(messages().at(-1)).toMatch(/No accepted application/);
});

describe('checkout endings', () => {
  // Enrolment requests use up the answers one by one, in order; when none is left they get an
  // empty object, as the other paths do.
  const enrolWith = (answers: FetchAnswer[]) => {
    const http = stubFetch((path) =>
      path === '/syncUserProgramProgress' ? (answers.shift() ?? { json: {} }) : { json: {} },
    );
    return http;
  };

  test('cancelled: the notice, nothing sent', async () => {
    const http = enrolWith([]);
    nextCheckoutResult({ kind: 'notPaid', error: new Error('cancelled by user') });
    await expect(startEnrolment(charged, () => undefined)).resolves.toBe('notPaid');
    expect(messages()).toEqual([PAYMENT_CANCELLED_TEXT]);
    // The checkout comes before the first request, so a payment that was not made leaves nothing
    // to undo at the backend.
    expect(http.calls).toEqual([]);
  });

  test('paid: the proof goes with the enrolment, success shown only once it was accepted', async () => {
    const sync = pendingAnswer();
    const http = stubFetch((path) =>
      path === '/syncUserProgramProgress' ? sync.promise : { json: {} },
    );
    nextCheckoutResult(PAID);
    const outcome = startEnrolment(charged, () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    // The payment itself names the learner and the batch, besides the enrolment request that
    // follows it.
    expect(checkoutOpenings()[0]).toMatchObject({
      amount: 250,
      notes: { eid: EID, bpid: 'DWD-2026' },
    });
    expect(http.to('/syncUserProgramProgress')[0].body).toMatchObject({
      paymentid: 'pay_1',
      orderid: 'order_1',
      signature: 'sig',
    });
    // The payment is through but the enrolment is unanswered, so no success may be claimed yet.
    expect(messages()).toEqual([]);
    sync.release({ json: { status: 'enrolled' } });
    await outcome;
    expect(messages()).toEqual([PAYMENT_SUCCESS_TEXT]);
    // Once the enrolment is accepted the payment is dropped; if it stayed, a later attempt would
    // send it again.
    expect(keptPayment('DWD-2026')).toBeUndefined();
  });

  test('paid then refused: said so, the payment kept; the retry sends it without a second checkout', async () => {
    // One answer for each attempt: the first request fails on the network, the retry is accepted.
    const http = enrolWith([new Error('offline'), { json: { status: 'enrolled' } }]);
    nextCheckoutResult(PAID);
    await expect(startEnrolment(charged, () => undefined)).resolves.toBe('refused');
    expect(messages()).toEqual([PAID_NOT_ENROLLED_TEXT]);
    // Just the proof is kept, without the result's kind.
    expect(keptPayment('DWD-2026')).toEqual({
      paymentId: 'pay_1',
      orderId: 'order_1',
      signature: 'sig',
    });

    await expect(startEnrolment(charged, () => undefined)).resolves.toBe('enrolled');
    // Two attempts, one checkout, and pay_1 in both requests: the kept payment stands in for a new
    // one, so the learner does not pay twice.
    expect(checkoutOpenings()).toHaveLength(1);
    expect(http.to('/syncUserProgramProgress').map((c) => c.body.paymentid)).toEqual([
      'pay_1',
      'pay_1',
    ]);
    expect(messages().at(-1)).toBe(PAYMENT_SUCCESS_TEXT);
    expect(keptPayment('DWD-2026')).toBeUndefined();
  });

  test("another learner's kept payment is not used", async () => {
    enrolWith([new Error('offline')]);
    nextCheckoutResult(PAID);
    await startEnrolment(charged, () => undefined);
    const first = currentAuthRecord();
    store.dispatch(awsSignIn({ ...first, eid: 'learner@korvant.edu' }));
    // The same bpid under another eid finds nothing, so a payment belongs to a learner and a batch
    // together.
    expect(keptPayment('DWD-2026')).toBeUndefined();
    // Sign-in replaces the session record; the first learner's payment is still there for them.
    store.dispatch(awsSignIn({ eid: first.eid }));
    expect(keptPayment('DWD-2026')).toMatchObject({ paymentId: 'pay_1' });
  });
});

// The first learner signed out while the enrolment was out, and the next one signed in.
test.each`
  reply                               | paymentLeft
  ${{ json: { status: 'enrolled' } }} | ${undefined}
  ${{ status: 500, json: {} }}        | ${'pay_1'}
`(
  "a late enrolment reply ($reply.status) is not shown on the next learner's screen",
  async ({ reply, paymentLeft }) => {
    const sync = pendingAnswer();
    const http = stubFetch((path) =>
      path === '/syncUserProgramProgress' ? sync.promise : { json: { bpdata: [] } },
    );
    nextCheckoutResult(PAID);
    const outcome = startEnrolment(charged, () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    // The switch comes while the enrolment request is still out. This record, its data included,
    // has to come through the late reply unchanged.
    store.dispatch(awsSignIn({ eid: 'next@korvant.edu', data: { bpids: ['NEXT'] } }));
    sync.release(reply as FetchAnswer);
    await expect(outcome).resolves.toBe('otherLearner');
    expect(messages()).toEqual([]);
    // Even an accepted enrolment sends no event here, since the session now belongs to someone
    // else.
    expect(http.to('/analyticsWebApp')).toEqual([]);
    expect(currentAuthRecord()).toEqual({ eid: 'next@korvant.edu', data: { bpids: ['NEXT'] } });
    expect(keptPayment('DWD-2026')).toBeUndefined();
    // Back as the first learner: the accepted enrolment has cleared the payment, while the 500 has
    // left pay_1 for another try.
    store.dispatch(awsSignIn({ eid: EID }));
    expect(keptPayment('DWD-2026')?.paymentId).toBe(paymentLeft);
  },
);

test('the scholarship check posts two empty bodies in turn and reads the reply', async () => {
  const order: string[] = [];
  const http = stubFetch((path) => {
    order.push(path);
    // The reply is wrapped three times: a guard in front, then JSON, whose payload is again JSON
    // text. The check has to return the innermost object.
    if (path === '/getHttpResponse')
      return {
        json: ")]}'" + JSON.stringify({ payload: JSON.stringify({ message: 'Successful' }) }),
      };
    return { json: { status: 'checked' } };
  });
  await expect(checkScholarshipRegistration()).resolves.toEqual({ message: 'Successful' });
  expect(order).toEqual(['/getGoogleCloudResponse', '/getHttpResponse']);
  expect(http.calls.map((c) => c.raw)).toEqual(['{}', '{}']);
  // A request may go out without an Authorization header or with one that begins with AWS4, but
  // with no other kind.
  expect(
    http.calls.every(
      (c) => c.headers.Authorization === undefined || /^AWS4/.test(c.headers.Authorization),
    ),
  ).toBe(true);

  // A failed first request does not make the check reject; its caller gets undefined and has to
  // allow for it.
  stubFetch((path) => (path === '/getGoogleCloudResponse' ? new Error('down') : { json: 'x' }));
  await expect(checkScholarshipRegistration()).resolves.toBeUndefined();
});
