// The quiz operations of the backend. None of them carries the ID token.

import { BackendClient } from '../../shell/BackendClient';
import { BackendConfig } from '../../shell/BackendConfig';
import { Constants } from '../../shell/Constants';
import { text } from '../../shell/records';
import { currentAuthRecord } from '../../shell/store';
import { log } from '../../platform/log';
import { readQuiz, type QuizRecord, type QuizSubmissionRecord } from './records';

/**
 * A function rather than a constant, so the learner is read from the store at each call and a
 * change of sign-in takes effect.
 */
const eid = () => currentAuthRecord().eid;
const objectId = (object: { oid?: unknown } | undefined) => text(object?.oid);

/**
 * Two different things are called oid: on the object it is the quiz's own id, sent as quizid,
 * while in the body it is the organisation's id. Swapping them would ask for the wrong record.
 */
export async function getQuiz(object: { oid?: unknown } | undefined): Promise<QuizRecord> {
  const reply = await BackendClient.post({
    path: Constants.GET_QUIZ,
    body: { quizid: objectId(object), oid: BackendConfig.aws_org_id },
  });
  return readQuiz(reply);
}

/** `learner`: the learner the answers were filed under (the outbox's entries), else the signed-in one. */
export async function uploadAssignment(
  object: { oid?: unknown } | undefined,
  quizdata: QuizSubmissionRecord,
  learner: unknown = eid(),
): Promise<unknown> {
  // A failed post rejects through to the caller; the answer outbox relies on that to keep the
  // answers filed.
  const reply = await BackendClient.post({
    path: Constants.UPDATE_MINI_ASSIGNMENT,
    body: { oid: BackendConfig.aws_org_id, quizdata, eid: learner, objid: objectId(object) },
  });
  log.info('uploadAssignment answered');
  return reply;
}

/**
 * The reply is passed on unread, and the player turns it into a number with readQuizScore.
 */
export function getQuizScore(object: { oid?: unknown } | undefined): Promise<unknown> {
  return BackendClient.post({
    path: Constants.QUIZ_SCORE,
    body: { eid: eid(), obid: objectId(object), oid: BackendConfig.aws_org_id, rtype: 'get' },
  });
}

export function getAssignmentData(object: { oid?: unknown } | undefined): Promise<unknown> {
  return BackendClient.post({
    path: Constants.GET_ASSIGNMENT_DATA,
    body: { quizid: objectId(object), oid: BackendConfig.aws_org_id, eid: eid() },
  });
}

/**
 * The default learner is evaluated when the call is made, not when the module loads.
 */
export async function postQuizScore(
  scorejson: Record<string, unknown>,
  learner: unknown = eid(),
): Promise<unknown> {
  // The rtype 'put' goes with storing, as 'get' does in getQuizScore.
  const body = { eid: learner, scorejson, oid: BackendConfig.aws_org_id, rtype: 'put' };
  const reply = await BackendClient.post({ path: Constants.POST_QUIZ, body });
  log.info('postQuizScore answered');
  return reply;
}
