// An assessment's or assignment's attempt in the outbox, one target per learner and attempt. The
// backend keeps the last list it receives, so saves never race: one is out at a time, the newest list
// wins, and the submission (status 1) goes after the saves filed before it. A list the backend did not
// take stays filed across restarts and is sent again when the attempt opens and on the outbox's
// occasions; an attempt the backend has closed (its window over, or submitted) takes nothing more.

import { useEffect, useState } from 'react';

import { log } from '../../platform/log';
import { BackendError } from '../../shell/BackendClient';
import {
  fileEntry,
  keptOnDevice,
  outboxKind,
  pendingEntry,
  sendTarget,
  takeRefusal,
} from '../../shell/outbox';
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

export const WINDOW_CLOSED_LINE =
  'The answers you gave after your last save were not received before the window closed.';
export const ATTEMPT_REFUSED_LINE = 'Your latest answers were not accepted.';
export const SAVE_UNKEPT_LINE =
  "Your latest answers are not saved yet, and this device's storage is full: they could not be kept on it. They are sent again while the app stays open.";

const closedKey = (eid: string, id: string) => JSON.stringify([eid, id]);

// Attempts whose kept answers arrived after their window closed, until a screen has told the learner:
// the attempt's own screen first, else an open list.
const closedWindows = new Set<string>();
// Closed windows told before the outbox had recorded their refusal (it records it once the kind has read
// it): that refusal, when a screen takes it, is the same news and is not told again.
const toldBeforeRefusal = new Set<string>();
const attemptWatchers = new Set<() => void>();
const listWatchers = new Set<() => void>();

function noteClosedWindow(eid: string, id: string): void {
  closedWindows.add(closedKey(eid, id));
  for (const watch of [...attemptWatchers, ...listWatchers]) watch();
}

/** Whether a closed window's lost answers wait to be told for `id` (any attempt: undefined); told once. */
function takeClosedWindow(id: string | undefined): boolean {
  const eid = text(currentAuthRecord().eid);
  let found = false;
  for (const key of closedWindows) {
    const [owner, attempt] = JSON.parse(key) as [string, string];
    if (owner !== eid || (id !== undefined && attempt !== id)) continue;
    closedWindows.delete(key);
    // Told as the window's end, not a second time as a refusal.
    if (takeRefusal(attemptTarget, attempt) === undefined) toldBeforeRefusal.add(key);
    found = true;
  }
  return found;
}

/**
 * True (and staying so) once answers of the attempt `id`, or of any attempt when absent (the list),
 * were refused because the window had closed. Each is told once, by the first screen that watches it.
 */
export function useClosedWindowNotice(id?: string): boolean {
  const [told, setTold] = useState(false);
  useEffect(() => {
    const watchers = id === undefined ? listWatchers : attemptWatchers;
    const check = () => {
      if (takeClosedWindow(id)) setTold(true);
    };
    check();
    watchers.add(check);
    return () => {
      watchers.delete(check);
    };
  }, [id]);
  return told;
}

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
  send: (eid, _id, carried) =>
    updateAssessment(
      carried.course,
      { assessid: carried.assessid },
      carried.quiztype,
      carried.quizdata,
      eid,
    ),
  async refused(error, eid, id, carried) {
    if (!(error instanceof BackendError && error.status === 409)) return 'ended';
    // 409: the attempt is over on the backend's side. What was refused was taken only if the backend
    // holds the attempt as submitted (an earlier send got through, its reply lost); otherwise the window
    // closed before it arrived.
    if (await submittedAlready(carried, error)) {
      log.warn('updateAssessment: the attempt takes no more saves');
      return 'taken';
    }
    log.warn('updateAssessment: the answers came after the attempt closed');
    noteClosedWindow(eid, id);
    return 'ended';
  },
});

const attemptId = (quiztype: QuizType, course: CourseRef, assessid: unknown) =>
  `${quiztype}/${String(course.courseId)}/${String(assessid)}`;

const copy = (list: readonly AssessmentAnswerRecord[]) =>
  JSON.parse(JSON.stringify(list)) as AssessmentAnswerRecord[];

export interface AttemptOutbox {
  /** The list an earlier visit filed and the backend has not taken: newer than the backend's. */
  carried: AssessmentAnswerRecord[] | undefined;
  /** The line shown while a list is filed that the backend has not taken (a save failed). */
  unsaved: string | undefined;
  /** The line told once the backend refused the filed list for good (the window closed, or else). */
  lost: string | undefined;
  save(list: readonly AssessmentAnswerRecord[]): void;
  /** Sends `list` as final after the saves before it; resolves with what came of it. */
  submit(list: readonly AssessmentAnswerRecord[]): Promise<'taken' | 'kept' | 'ended'>;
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
  const [unsaved, setUnsaved] = useState(carried !== undefined ? SAVE_FAILED_LINE : undefined);
  const [refused, setRefused] = useState(false);
  const closedWindow = useClosedWindowNotice(id);
  const settled = (): 'taken' | 'kept' | 'ended' => {
    const left = pendingEntry(attemptTarget, id) !== undefined;
    // A window's end is told by its own notice; any other final refusal here.
    const ended = takeRefusal(attemptTarget, id) !== undefined;
    const toldAlready =
      ended && toldBeforeRefusal.delete(closedKey(text(currentAuthRecord().eid), id));
    if (open.current) {
      setUnsaved(
        !left ? undefined : keptOnDevice(attemptTarget, id) ? SAVE_FAILED_LINE : SAVE_UNKEPT_LINE,
      );
      if (ended && !toldAlready) setRefused(true);
    }
    return left ? 'kept' : ended ? 'ended' : 'taken';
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
    // Answers refused once the window had closed are no longer waiting, whichever occasion sent them.
    unsaved: closedWindow ? undefined : unsaved,
    lost: closedWindow ? WINDOW_CLOSED_LINE : refused ? ATTEMPT_REFUSED_LINE : undefined,
    save: (list) => void file(list, 0),
    submit: (list) => file(list, 1),
    retry,
  };
}
