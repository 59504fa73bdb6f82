// The saves of one attempt. The backend keeps the last list it receives, so two saves must never race:
// one save is out at a time, the next one carries the newest list, a failed one is kept and sent again
// (with the next change, when the attempt opens again, or when the connection returns), and the
// submission (status 1) is sent after everything before it and answered on its own.

import type { AssessmentAnswerRecord, AssessmentSubmissionRecord } from './records';

export type SendSave = (quizdata: AssessmentSubmissionRecord) => Promise<unknown>;

export interface AttemptSaveQueue {
  /** The newest list, to be saved with status 0. Nothing is sent once the queue is closed. */
  save(list: readonly AssessmentAnswerRecord[]): void;
  /**
   * Sends `list` with status 1 once no other save is out. Resolves true when the backend accepted it;
   * false when it failed (the screen keeps the answers for the next change or submission), was overtaken
   * by a newer change, or the queue closed.
   */
  submit(list: readonly AssessmentAnswerRecord[]): Promise<boolean>;
  /** Sends nothing more (the window ended, the screen closed, or the attempt was submitted). */
  close(): void;
  /** The newest list whose save failed and that no later save has carried; undefined when none. */
  unsent(): AssessmentAnswerRecord[] | undefined;
  /** Sends the unsent list again (status 0); nothing when there is none or a save is on its way. */
  retry(): void;
  /** Resolves when nothing is out (tests). */
  idle(): Promise<void>;
  isClosed(): boolean;
}

interface Pending {
  quizdata: AssessmentSubmissionRecord;
  settle?: (accepted: boolean) => void;
}

export function createSaveQueue(send: SendSave): AttemptSaveQueue {
  let pending: Pending | undefined;
  let inFlight: Promise<void> | undefined;
  let closed = false;
  let unsentList: AssessmentAnswerRecord[] | undefined;

  const copy = (list: readonly AssessmentAnswerRecord[]) =>
    JSON.parse(JSON.stringify(list)) as AssessmentAnswerRecord[];

  async function drain(): Promise<void> {
    while (pending && !closed) {
      const current = pending;
      pending = undefined;
      let accepted = false;
      try {
        await send(current.quizdata);
        accepted = true;
      } catch {
        // The send has been logged. A newer list waiting goes out now; otherwise this one is kept.
        current.settle?.(false);
        if (!pending) {
          unsentList = current.quizdata.response;
          break;
        }
        continue;
      }
      // Every list holds all answers before it: this one carried whatever had failed.
      unsentList = undefined;
      current.settle?.(accepted);
      if (current.quizdata.status === 1) closed = true;
    }
  }

  function run(): void {
    if (inFlight || closed) return;
    inFlight = drain().finally(() => {
      inFlight = undefined;
      // A change made between the last reply and this moment has not gone out yet.
      if (pending) run();
    });
  }

  function replacePending(next: Pending): void {
    // A submission that was overtaken by a newer change is not lost: its caller hears it failed.
    pending?.settle?.(false);
    pending = next;
  }

  return {
    save(list) {
      if (closed) return;
      replacePending({ quizdata: { response: copy(list), status: 0 } });
      run();
    },
    submit(list) {
      if (closed) return Promise.resolve(false);
      return new Promise<boolean>((settle) => {
        replacePending({ quizdata: { response: copy(list), status: 1 }, settle });
        run();
      });
    },
    close() {
      closed = true;
      pending?.settle?.(false);
      pending = undefined;
    },
    idle() {
      return inFlight ?? Promise.resolve();
    },
    isClosed() {
      return closed;
    },
    unsent() {
      return unsentList ? copy(unsentList) : undefined;
    },
    retry() {
      if (closed || !unsentList || pending || inFlight) return;
      pending = { quizdata: { response: unsentList, status: 0 } };
      run();
    },
  };
}

// One queue per attempt, outliving its screen: a save still out when the learner leaves and comes back
// must not race the saves of the new visit.
const queues = new Map<string, AttemptSaveQueue>();

/** The open queue of the attempt `key`, or a new one sending through `send`. */
export function attemptSaveQueue(key: string, send: SendSave): AttemptSaveQueue {
  const known = queues.get(key);
  if (known && !known.isClosed()) return known;
  const queue = createSaveQueue(send);
  queues.set(key, queue);
  return queue;
}

/** Tests start from no queues. */
export function resetSaveQueues(): void {
  queues.clear();
}
