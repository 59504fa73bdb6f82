// An assessment's or assignment's attempt in the outbox, one target per learner and attempt. The
// backend keeps the last list it receives, so saves never race: one is out at a time, the newest list
// wins, and the submission (status 1) goes after the saves filed before it. A list the backend did not
// take stays filed across restarts and is sent again when the attempt opens and on the outbox's
// occasions; an attempt the backend has closed (its window over, or submitted) takes nothing more.

import { useEffect, useState } from 'react';

import { log } from '../../platform/log';
import { BackendError } from '../../shell/BackendClient';
import { fileEntry, outboxKind, pendingEntry, sendTarget } from '../../shell/outbox';
import { isRecord, text, type Identifier } from '../../shell/records';
import { useStillOpen } from '../../shell/useStillOpen';
import { currentAuthRecord } from '../../shell/store';
import {
  getAssessmentQuiz,
  updateAssessment,
  type CourseRef,
  type QuizType,
} from '../assessmentApi';
import type { AssessmentAnswerRecord, AssessmentSubmissionRecord } from './records';

export const SAVE_FAILED_LINE =
  'Your latest answers are not saved yet. They are kept on this phone and sent again.';

export interface AttemptEntry {
  course: CourseRef;
  assessid: Identifier | undefined;
  quiztype: QuizType;
  quizdata: AssessmentSubmissionRecord;
}

// Submissions the backend refused once their attempt had closed: dropped, and reported to the screen that
// filed them as not taken.
const closedSubmissions = new Set<string>();
const closedKey = (eid: string, id: string) => JSON.stringify([eid, id]);

/** Whether the backend holds the attempt as submitted; a failed look rejects with `refusal`. */
async function submittedAlready(carried: AttemptEntry, refusal: unknown): Promise<boolean> {
  try {
    const saved = await getAssessmentQuiz(
      carried.course.courseId,
      { assessid: carried.assessid },
      carried.quiztype,
    );
    return saved?.submitted === true;
  } catch {
    // Kept and sent again on the next occasion, when the look can be made.
    throw refusal;
  }
}

export const attemptTarget = outboxKind<AttemptEntry>({
  name: 'attempt',
  persisted: true,
  read: (stored) =>
    isRecord(stored) &&
    isRecord(stored.course) &&
    isRecord(stored.quizdata) &&
    Array.isArray(stored.quizdata.response) &&
    (stored.quiztype === 'assess' || stored.quiztype === 'assign')
      ? (stored as unknown as AttemptEntry)
      : undefined,
  merge: (_pending, next) => next,
  async send(eid, id, carried) {
    try {
      await updateAssessment(
        carried.course,
        { assessid: carried.assessid },
        carried.quiztype,
        carried.quizdata,
        eid,
      );
    } catch (error) {
      // The attempt is over on the backend's side: sending it again would be refused the same way.
      if (!(error instanceof BackendError && error.status === 409)) throw error;
      // A refused submission was taken only if an earlier send of it got through (its reply lost);
      // otherwise the window closed before it arrived, and the learner must not be told it was taken.
      if (carried.quizdata.status === 1 && !(await submittedAlready(carried, error))) {
        log.warn('updateAssessment: the submission came after the attempt closed');
        closedSubmissions.add(closedKey(eid, id));
      } else {
        log.warn('updateAssessment: the attempt takes no more saves');
      }
      return undefined;
    }
    return undefined;
  },
});

const attemptId = (quiztype: QuizType, course: CourseRef, assessid: unknown) =>
  `${quiztype}/${String(course.courseId)}/${String(assessid)}`;

const copy = (list: readonly AssessmentAnswerRecord[]) =>
  JSON.parse(JSON.stringify(list)) as AssessmentAnswerRecord[];

export interface AttemptOutbox {
  /** The list an earlier visit filed and the backend has not taken: newer than the backend's. */
  carried: AssessmentAnswerRecord[] | undefined;
  /** A list is filed that the backend has not taken (a save failed). */
  unsaved: boolean;
  save(list: readonly AssessmentAnswerRecord[]): void;
  /** Sends `list` as final after the saves before it; resolves true once the backend took it. */
  submit(list: readonly AssessmentAnswerRecord[]): Promise<boolean>;
  /** Sends what is filed again (the connection returned). */
  retry(): void;
}

/** The attempt's target for a screen: what is filed, sent when the screen opens. */
export function useAttemptOutbox(
  quiztype: QuizType,
  course: CourseRef,
  assessid: Identifier | undefined,
): AttemptOutbox {
  const id = attemptId(quiztype, course, assessid);
  const open = useStillOpen();
  const [carried] = useState(() => pendingEntry(attemptTarget, id)?.quizdata.response);
  const [unsaved, setUnsaved] = useState(carried !== undefined);
  const settled = () => {
    const left = pendingEntry(attemptTarget, id) === undefined;
    if (open.current) setUnsaved(!left);
    return left;
  };
  const file = (list: readonly AssessmentAnswerRecord[], status: 0 | 1) =>
    fileEntry(attemptTarget, id, {
      course: { courseId: course.courseId, progId: course.progId },
      assessid,
      quiztype,
      quizdata: { response: copy(list), status },
    }).then(settled);
  const retry = () => void sendTarget(attemptTarget, id).then(settled);
  // Sent once when the screen opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(retry, [id]);
  return {
    carried,
    unsaved,
    save: (list) => void file(list, 0),
    submit: (list) =>
      file(list, 1).then(
        (taken) => !closedSubmissions.delete(closedKey(text(currentAuthRecord().eid), id)) && taken,
      ),
    retry,
  };
}
