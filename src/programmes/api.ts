// The programme screens' backend calls. Replies come back raw; the screens read them through the readers
// of ./records.

import { BackendClient, BackendError } from '../shell/BackendClient';
import { BackendConfig } from '../shell/BackendConfig';
import { Constants } from '../shell/Constants';
import type { Identifier } from '../shell/records';
import type { ProgramProgressRecord } from './records';

const oid = () => BackendConfig.aws_org_id;

/** The call was not sent: the identity service has no current session. */
export const isNoSession = (error: unknown) =>
  error instanceof BackendError &&
  error.status === undefined &&
  error.message === 'No current session';

export interface PaymentProof {
  paymentId: string;
  orderId?: string;
  signature?: string;
}

export const programmesApi = {
  /** The ongoing programmes (with the ID token). */
  ongoing: () =>
    BackendClient.post({
      path: Constants.GET_PROGRAMS,
      body: { oid: oid(), action: 1 },
      token: true,
    }),

  /** The programmes by category (with the ID token). */
  categories: () =>
    BackendClient.post({ path: Constants.ALL_PROGRAM, body: { oid: oid() }, token: true }),

  /** The current learner's applications; `eid` is the identity service's user name. */
  applications: () =>
    BackendClient.post({
      path: Constants.GET_APPLICATION,
      body: { oid: oid() },
      token: true,
      identityEid: true,
    }),

  program: (pid: Identifier | undefined, bpid: Identifier | undefined, eid: string | undefined) =>
    BackendClient.post({ path: Constants.GET_PROGRAM, body: { oid: oid(), pid, bpid, eid } }),

  /** Enrols the learner; a charged batch needs the checkout's proof of payment. */
  enrol: (
    eid: string | undefined,
    bpid: Identifier | undefined,
    programProgress: ProgramProgressRecord,
    payment?: PaymentProof,
  ) => {
    const body: Record<string, unknown> = { oid: oid(), eid, bpid, programProgress };
    if (payment) {
      body.paymentid = payment.paymentId;
      if (payment.orderId !== undefined) body.orderid = payment.orderId;
      if (payment.signature !== undefined) body.signature = payment.signature;
    }
    return BackendClient.post({ path: Constants.SYNC_PROGRAM, body });
  },

  /** The two steps of the scholarship check; both bodies are empty and go signed as the learner. */
  startScholarshipCheck: () => BackendClient.post({ path: Constants.GCP_RESPONSE, body: {} }),
  scholarshipResult: () => BackendClient.post({ path: Constants.GET_HTTP_RESPONSE, body: {} }),

  feedback: (pid: Identifier | undefined, bpid: Identifier | undefined, eid: string | undefined) =>
    BackendClient.post({ path: Constants.GET_FEEDBACK, body: { pid, bpid, oid: oid(), eid } }),

  sendFeedback: (response: number[], obid: Identifier | undefined, eid: string | undefined) =>
    BackendClient.post({
      path: Constants.UPDATE_FEEDBACK,
      body: { oid: oid(), response, obid, eid },
    }),
};
