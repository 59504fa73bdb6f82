// A graded quiz's answers and score in the outbox, one target per quiz object: the newest of each
// wins; each is kept until the backend has taken it, so a score refused with the answers is sent
// again with them on the outbox's occasions, and the player shows it meanwhile.

import { isRecord, num, text } from '../../shell/records';
import { fileEntry, outboxKind, pendingEntry } from '../../shell/outbox';
import { postQuizScore, uploadAssignment } from './quizApi';
import type { QuizSubmissionRecord } from './records';

export interface QuizEntry {
  answers?: QuizSubmissionRecord;
  /** The score record ("/postQuizScore"'s `scorejson`). */
  score?: Record<string, unknown>;
}

export const quizTarget = outboxKind<QuizEntry>({
  name: 'quiz',
  persisted: true,
  read(stored) {
    if (!isRecord(stored)) return undefined;
    const entry: QuizEntry = {};
    if (isRecord(stored.answers) && Array.isArray(stored.answers.response)) {
      entry.answers = stored.answers as unknown as QuizSubmissionRecord;
    }
    if (isRecord(stored.score)) entry.score = stored.score;
    return entry.answers || entry.score ? entry : undefined;
  },
  merge: (pending, next) => ({ ...pending, ...next }),
  async send(eid, objid, carried) {
    const left: QuizEntry = {};
    let taken = false;
    if (carried.answers) {
      try {
        await uploadAssignment({ oid: objid }, carried.answers, eid);
        taken = true;
      } catch {
        left.answers = carried.answers;
      }
    }
    if (carried.score) {
      try {
        await postQuizScore(carried.score, eid);
        taken = true;
      } catch {
        left.score = carried.score;
      }
    }
    if (!taken) throw new Error('neither the answers nor the score were taken');
    return left.answers || left.score ? left : undefined;
  },
});

/**
 * Files the answers and the score and sends them. Resolves with what the backend took of them.
 */
export async function submitQuiz(
  object: { oid?: unknown },
  entry: QuizEntry,
): Promise<{ answers: boolean; score: boolean }> {
  const objid = text(object.oid);
  await fileEntry(quizTarget, objid, entry);
  const left = pendingEntry(quizTarget, objid);
  return { answers: !left?.answers, score: !left?.score };
}

/** The signed-in learner's score of the quiz that the backend has not taken yet. */
export function pendingScore(object: { oid?: unknown }): number | undefined {
  const score = pendingEntry(quizTarget, text(object.oid))?.score?.score;
  const value = num(score, NaN);
  return Number.isFinite(value) ? value : undefined;
}
