// The flows behind the programme page's status action: enrolment (after the checkout when the batch
// charges a fee), the scholarship check and the hand-over to the application form.

import { checkout } from '../platform/checkout';
import { dialogs } from '../platform/dialogs';
import { log } from '../platform/log';
import { BackendError } from '../shell/BackendClient';
import { Constants } from '../shell/Constants';
import { text } from '../shell/records';
import { currentAuthRecord, storeAuthFields } from '../shell/store';
import { postProgramSubscribed } from '../shell/analytics';
import { fetchUserProgress } from '../shell/userProgress';
import { programmesApi, type PaymentProof } from './api';
import { enrolWithPayment, keepPayment, keptPayment } from './outboxTargets';
import {
  applicationContext,
  buildCheckoutOptions,
  buildProgramProgress,
  chargesFee,
  parseScholarshipReply,
  type ContextKind,
  type ProgramRecord,
  type ScholarshipCheckRecord,
} from './records';

export const PAYMENT_SUCCESS_TEXT = 'Payment Successful!';
export const PAYMENT_CANCELLED_TEXT = 'User has cancelled the payment';
export const ENROLMENT_FAILED_TEXT = 'The enrolment did not go through. Please try again.';
export const PAID_NOT_ENROLLED_TEXT =
  'Your payment was received, but the enrolment did not go through. Tap "Start" to try again; you will not be charged again.';
export const PAID_NOT_KEPT_TEXT =
  'Your payment was received, but the enrolment did not go through, and this device\'s storage is full: the payment could not be kept on it. Tap "Start" to try again before closing the app; you will not be charged again while it stays open.';

export const scholarshipNotice = () =>
  `To apply for scholarship, you need to register in the  ${Constants.SCHOLARSHIP_PORTAL_URL} rAdavu portal first`;

const reasonOf = (error: unknown) =>
  error instanceof BackendError && error.reason ? ` (${error.reason})` : '';

export type EnrolmentOutcome =
  /** Accepted and the progress record refreshed: the page reloads its record next. */
  | 'enrolled'
  /** The enrolment was refused or could not be sent; the learner was told. */
  | 'refused'
  /** Accepted, but the progress record could not be refreshed. */
  | 'refreshFailed'
  /** The checkout ended without a payment; nothing was sent. */
  | 'notPaid'
  /** Another learner signed in before the reply came: nothing was shown. */
  | 'otherLearner';

/**
 * Sends the enrolment, then (once it was accepted) the enrolment event and the progress refresh. The
 * caller reloads the programme record on 'enrolled'.
 */
export async function enrolInProgram(
  record: ProgramRecord,
  options: { payment?: PaymentProof; onAccepted?: () => void; now?: () => number } = {},
): Promise<EnrolmentOutcome> {
  const eid = currentAuthRecord().eid;
  const progress = buildProgramProgress(record, (options.now ?? Date.now)());
  // A reply that comes once another learner has signed in is told to no one: not on their screen.
  const otherLearner = () => currentAuthRecord().eid !== eid;
  let paidText = PAID_NOT_ENROLLED_TEXT;
  try {
    if (options.payment) {
      // Through the outbox, which keeps the payment until an enrolment carrying it is accepted.
      const sent = await enrolWithPayment(record.bpid, progress, options.payment);
      if (!sent.accepted && !sent.keptOnDevice) paidText = PAID_NOT_KEPT_TEXT;
      if (!sent.accepted) throw sent.error;
    } else {
      await programmesApi.enrol(eid, record.bpid, progress);
    }
  } catch (error) {
    log.warn('syncUserProgramProgress failed', error);
    if (otherLearner()) return 'otherLearner';
    dialogs.alert('', (options.payment ? paidText : ENROLMENT_FAILED_TEXT) + reasonOf(error));
    return 'refused';
  }
  if (otherLearner()) return 'otherLearner';
  options.onAccepted?.();
  postProgramSubscribed(record.bpid, record.pname);
  const refreshed = await fetchUserProgress({ eid, token: false });
  return refreshed ? 'enrolled' : 'refreshFailed';
}

/**
 * "Start": a batch that charges a fee goes through the checkout first, unless an earlier payment of this
 * learner for it still waits for its enrolment; then the enrolment, with the payment as proof.
 * `onEnrolling` runs once the enrolment is about to be sent (the page shows its skeleton then).
 */
export async function startEnrolment(
  record: ProgramRecord,
  onEnrolling: () => void,
  now?: () => number,
): Promise<EnrolmentOutcome> {
  if (!chargesFee(record)) {
    onEnrolling();
    return enrolInProgram(record, { now });
  }
  const eid = currentAuthRecord().eid;
  let payment = keptPayment(record.bpid);
  if (!payment) {
    const result = await checkout.open(buildCheckoutOptions(record, text(eid)));
    if (result.kind !== 'paid') {
      if (result.error !== undefined) log.warn('checkout ended without a payment', result.error);
      dialogs.alert('', PAYMENT_CANCELLED_TEXT);
      return 'notPaid';
    }
    payment = { paymentId: result.paymentId, orderId: result.orderId, signature: result.signature };
    keepPayment(record.bpid, payment);
  }
  onEnrolling();
  return enrolInProgram(record, {
    payment,
    now,
    onAccepted: () => dialogs.alert('', PAYMENT_SUCCESS_TEXT),
  });
}

/** Writes the application context of one hand-over into the session record. */
export function handOverToApplication(
  kind: ContextKind,
  record: ProgramRecord,
  check?: ScholarshipCheckRecord,
): void {
  const { fields, remove } = applicationContext(kind, record, check);
  storeAuthFields(fields, remove);
}

/**
 * Asks the scheme's portal through the backend whether the learner is registered. Undefined: the check
 * failed or its reply could not be read (already logged).
 */
export async function checkScholarshipRegistration(): Promise<ScholarshipCheckRecord | undefined> {
  try {
    await programmesApi.startScholarshipCheck();
    const reply = await programmesApi.scholarshipResult();
    const check = parseScholarshipReply(reply);
    if (!check) log.warn('getHttpResponse: unreadable scholarship reply');
    return check;
  } catch (error) {
    log.warn('scholarship check failed', error);
    return undefined;
  }
}
