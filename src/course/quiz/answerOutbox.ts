// A quiz's answers whose post the backend has not accepted yet, kept in the persisted store and sent
// again on the progress outbox's occasions (the player or the outline opening, start-up, a returning
// connection), one post per quiz at a time, the newest answers each time.

import { log } from '../../platform/log';
import { text } from '../../shell/records';
import {
  answersClear,
  answersEmpty,
  answersPut,
  currentAnswerOutbox,
  currentAuthRecord,
  persistor,
  store,
} from '../../shell/store';
import { uploadAssignment } from './quizApi';
import type { QuizSubmissionRecord } from './records';

const inFlight = new Map<string, Promise<void>>();
const again = new Set<string>();

const keyOf = (eid: string, objid: string) => JSON.stringify([eid, objid]);
const filed = (eid: string, objid: string) => currentAnswerOutbox()[eid]?.[objid];

async function drain(eid: string, objid: string, key: string): Promise<void> {
  while (again.has(key)) {
    again.delete(key);
    const quizdata = filed(eid, objid);
    if (!quizdata) return;
    try {
      await persistor.flush();
      await uploadAssignment({ oid: objid }, quizdata as unknown as QuizSubmissionRecord);
    } catch (error) {
      log.warn('uploadAssignment failed', error);
      continue;
    }
    // Newer answers filed meanwhile stay for the next post.
    if (filed(eid, objid) === quizdata) store.dispatch(answersClear({ eid, objid }));
  }
}

function run(eid: string, objid: string): Promise<void> {
  const key = keyOf(eid, objid);
  again.add(key);
  let running = inFlight.get(key);
  if (!running) {
    running = drain(eid, objid, key).finally(() => inFlight.delete(key));
    inFlight.set(key, running);
  }
  return running;
}

/**
 * Files the learner's answers to the quiz and posts them. Resolves true once the backend took them,
 * false when they stay filed to go again later.
 */
export async function submitAnswers(
  object: { oid?: unknown },
  quizdata: QuizSubmissionRecord,
): Promise<boolean> {
  const eid = text(currentAuthRecord().eid);
  const objid = text(object.oid);
  store.dispatch(answersPut({ eid, objid, quizdata: { ...quizdata } }));
  await run(eid, objid);
  return filed(eid, objid) === undefined;
}

/** Sends the signed-in learner's filed answers again; other learners' wait for their sign-in. */
export function drainAnswers(): Promise<void> {
  const eid = text(currentAuthRecord().eid);
  const objids = Object.keys(currentAnswerOutbox()[eid] ?? {});
  return Promise.all(objids.map((objid) => run(eid, objid))).then(() => undefined);
}

/** Tests start from nothing filed and nothing in flight. */
export function resetAnswerOutbox(): void {
  inFlight.clear();
  again.clear();
  store.dispatch(answersEmpty());
}
