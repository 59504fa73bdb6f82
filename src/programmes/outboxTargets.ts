// The programme area's targets in the outbox: a programme's feedback answers, and a batch's payment
// that the checkout completed, kept until an enrolment that carried it is accepted, so that a learner
// is never sent to the checkout twice for one batch (also after a restart or another sign-in).

import { log } from '../platform/log';
import { BackendError } from '../shell/BackendClient';
import {
  fileEntry,
  keptOnDevice,
  outboxKind,
  pendingEntry,
  replaceEntry,
  sendTarget,
  takeRefusal,
} from '../shell/outbox';
import { isRecord, text, type Identifier } from '../shell/records';
import { programmesApi, type PaymentProof } from './api';
import type { ProgramProgressRecord } from './records';

/** The answers of one batch's feedback survey, by batch id. */
export const feedbackTarget = outboxKind<number[]>({
  name: 'feedback',
  persisted: true,
  read: (stored) =>
    Array.isArray(stored) && stored.every((v) => typeof v === 'number') ? stored : undefined,
  merge: (_pending, next) => next,
  send: (eid, bpid, response) => programmesApi.sendFeedback(response, bpid, eid),
  // 409: the backend holds this learner's answers already, taken by a request whose reply came too late.
  async refused(error) {
    if (!(error instanceof BackendError && error.status === 409)) return 'ended';
    log.warn('updatefeedback: the answers were taken already');
    return 'taken';
  },
});

export interface PaymentEntry {
  proof: PaymentProof;
  /** The enrolment's programme progress, built when "Start" was tapped. */
  progress?: ProgramProgressRecord;
}

/** The last refusal of each batch's enrolment, for the dialog that tells the learner. */
const refusals = new Map<string, unknown>();

/** A batch's payment, by batch id; sent only by "Start", which builds the enrolment. */
export const paymentTarget = outboxKind<PaymentEntry>({
  name: 'payment',
  persisted: true,
  // A proof without a payment id would stand for a payment that cannot enrol: the checkout opens again.
  read: (stored) =>
    isRecord(stored) && isRecord(stored.proof) && typeof stored.proof.paymentId === 'string'
      ? (stored as unknown as PaymentEntry)
      : undefined,
  onRequestOnly: true,
  // The first proof is the payment that was made; a later entry only brings the enrolment's progress.
  merge: (pending, next) => (pending ? { ...next, proof: pending.proof } : next),
  async send(eid, bpid, entry) {
    if (!entry.progress) throw new Error('no enrolment to carry the payment');
    try {
      return await programmesApi.enrol(eid, bpid, entry.progress, entry.proof);
    } catch (error) {
      refusals.set(bpid, error);
      throw error;
    }
  },
  // Only an accepted enrolment lets the proof go: a refused one leaves the payment made all the same.
  settle: (current, _carried, outcome) => (outcome === 'taken' ? undefined : current),
});

export function keptPayment(bpid: Identifier | undefined): PaymentProof | undefined {
  return pendingEntry(paymentTarget, text(bpid))?.proof;
}

/** Files the payment (the checkout just completed) without an enrolment yet. */
export function keepPayment(bpid: Identifier | undefined, proof: PaymentProof): void {
  replaceEntry(paymentTarget, text(bpid), { proof });
}

/**
 * Sends the enrolment carrying the kept payment. Resolves once it ended: accepted, or the error it was
 * refused with.
 */
export async function enrolWithPayment(
  bpid: Identifier | undefined,
  progress: ProgramProgressRecord,
  proof: PaymentProof,
): Promise<{ accepted: true } | { accepted: false; error: unknown; keptOnDevice: boolean }> {
  const id = text(bpid);
  refusals.delete(id);
  await fileEntry(paymentTarget, id, { proof, progress });
  if (pendingEntry(paymentTarget, id) === undefined) return { accepted: true };
  return {
    accepted: false,
    error: refusals.get(id),
    keptOnDevice: keptOnDevice(paymentTarget, id),
  };
}

/** The kept feedback answers of the batch, if any. */
export function keptFeedback(bpid: Identifier | undefined): number[] | undefined {
  return pendingEntry(feedbackTarget, text(bpid));
}

/**
 * What came of the answers: taken, refused for good (dropped), or kept for the next occasion; `unkept`
 * when the device could not keep them (they go out again only while the app runs).
 */
export type FeedbackOutcome = 'taken' | 'refused' | 'kept' | 'unkept';

function feedbackOutcome(bpid: string): FeedbackOutcome {
  if (pendingEntry(feedbackTarget, bpid) !== undefined)
    return keptOnDevice(feedbackTarget, bpid) ? 'kept' : 'unkept';
  return takeRefusal(feedbackTarget, bpid) ? 'refused' : 'taken';
}

/** Files the answers and sends them. */
export async function sendFeedback(
  bpid: Identifier | undefined,
  response: number[],
): Promise<FeedbackOutcome> {
  await fileEntry(feedbackTarget, text(bpid), response);
  return feedbackOutcome(text(bpid));
}

/** Sends the kept answers again. */
export async function resendFeedback(bpid: Identifier | undefined): Promise<FeedbackOutcome> {
  await sendTarget(feedbackTarget, text(bpid));
  return feedbackOutcome(text(bpid));
}
