// A graded quiz's answers and score in the outbox: two targets per quiz object, sent side by side so that
// neither waits for the other's reply; the newest of each wins, and each is kept until the backend has
// taken it, so a score not taken is sent again on the outbox's occasions and the player shows it
// meanwhile. A score refused for good is dropped: the player offers the quiz again.

import { isRecord, num, text } from '../../shell/records';
import {
  fileEntry,
  keptOnDevice,
  outboxKind,
  pendingEntry,
  refusedNow,
  takeRefusal,
  type OutboxKind,
} from '../../shell/outbox';
import { postQuizScore, uploadAssignment } from './quizApi';
import type { QuizSubmissionRecord } from './records';

export interface QuizEntry {
  answers: QuizSubmissionRecord;
  /** The score record ("/postQuizScore"'s `scorejson`). */
  score: Record<string, unknown>;
}

/** The answers, by quiz object id. */
export const quizTarget = outboxKind<{ answers: QuizSubmissionRecord }>({
  name: 'quiz',
  persisted: true,
  read: (stored) =>
    isRecord(stored) && isRecord(stored.answers) && Array.isArray(stored.answers.response)
      ? { answers: stored.answers as unknown as QuizSubmissionRecord }
      : undefined,
  merge: (_pending, next) => next,
  send: (eid, objid, carried) => uploadAssignment({ oid: objid }, carried.answers, eid),
});

/** The score record, by quiz object id. */
export const quizScoreTarget = outboxKind<Record<string, unknown>>({
  name: 'quizScore',
  persisted: true,
  read: (stored) => (isRecord(stored) ? stored : undefined),
  merge: (_pending, next) => next,
  send: (eid, _objid, score) => postQuizScore(score, eid),
});

export type SentOutcome = 'taken' | 'kept' | 'refused';

async function outcomeOf<D>(
  kind: OutboxKind<D>,
  objid: string,
  filed: Promise<void>,
): Promise<SentOutcome> {
  await filed;
  if (pendingEntry(kind, objid) !== undefined) return 'kept';
  // Left for the player's quiz view to tell.
  return refusedNow(kind, objid) ? 'refused' : 'taken';
}

/** Files the answers and the score and sends them side by side; each promise tells what came of it. */
export function submitQuiz(
  object: { oid?: unknown },
  entry: QuizEntry,
): { answers: Promise<SentOutcome>; score: Promise<SentOutcome> } {
  const objid = text(object.oid);
  const answers = fileEntry(quizTarget, objid, { answers: entry.answers });
  const score = fileEntry(quizScoreTarget, objid, entry.score);
  return {
    answers: outcomeOf(quizTarget, objid, answers),
    score: outcomeOf(quizScoreTarget, objid, score),
  };
}

/** The signed-in learner's score of the quiz that the backend has not taken yet. */
export function pendingScore(object: { oid?: unknown }): number | undefined {
  const value = num(pendingEntry(quizScoreTarget, text(object.oid))?.score, NaN);
  return Number.isFinite(value) ? value : undefined;
}

/** Whether the pending score is kept on the device (false: its storage is full). */
export function scoreKeptOnDevice(object: { oid?: unknown }): boolean {
  return keptOnDevice(quizScoreTarget, text(object.oid));
}

/** True once after the backend refused the quiz's score for good (the quiz is offered again). */
export function scoreRefused(object: { oid?: unknown }): boolean {
  return takeRefusal(quizScoreTarget, text(object.oid)) !== undefined;
}
