/*
 * Drives the save queue against a fake backend whose replies are released by hand, so each test
 * decides when a send succeeds or fails. The usual path is to call the queue, flush pending
 * promises, inspect what was sent, then reply and flush again. Saves carry status 0 and the
 * submission status 1. The tests fix the order of sends, what happens to a failed list, and when
 * the queue must stay silent.
 */
import type { AssessmentSubmissionRecord } from '../records';
import { createSaveQueue } from '../saveQueue';

/**
 * One call of `send`, kept in call order; its promise stays pending until `reply` is called.
 */
interface Held {
  quizdata: AssessmentSubmissionRecord;
  reply: (ok: boolean) => void;
}

/** A backend that keeps the last list it has taken, and whose replies the test releases. */
function heldBackend() {
  const held: Held[] = [];
  let stored: AssessmentSubmissionRecord | undefined;
  const send = (quizdata: AssessmentSubmissionRecord) =>
    new Promise<void>((resolve, reject) => {
      held.push({
        quizdata,
        reply: (ok) => {
          // A failed reply leaves `stored` as it was, so `stored()` shows the last list that got
          // through.
          if (!ok) return reject(new Error('Network request failed'));
          stored = quizdata;
          resolve();
        },
      });
    });
  return { held, send, stored: () => stored };
}

/**
 * Lets promise callbacks run for twenty microtask turns, enough for the queue to react before the
 * next check. No timers are involved.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Ids run from 1 to n, so the length of a sent list tells which call it came from.
 */
const answers = (n: number) => Array.from({ length: n }, (_, i) => ({ iid: i + 1, response: 0 }));

it('keeps one save out; the changes meanwhile go out as one save of the newest list', async () => {
  const backend = heldBackend();
  const queue = createSaveQueue(backend.send);
  queue.save(answers(1));
  queue.save(answers(2));
  queue.save(answers(3));
  await flush();
  expect(backend.held).toHaveLength(1);
  backend.held[0].reply(true);
  await flush();
  // The list of two never goes out: while the first save was pending, the list of three replaced
  // it.
  expect(backend.held.map((h) => h.quizdata.response.length)).toEqual([1, 3]);
  backend.held[1].reply(true);
  await flush();
  expect(backend.stored()).toEqual({ response: answers(3), status: 0 });
});

it('sends the submission after the save before it, and no late save can undo it', async () => {
  const backend = heldBackend();
  const queue = createSaveQueue(backend.send);
  queue.save(answers(9));
  const accepted = queue.submit(answers(10));
  await flush();
  expect(backend.held).toHaveLength(1);
  backend.held[0].reply(true);
  await flush();
  expect(backend.held[1].quizdata).toEqual({ response: answers(10), status: 1 });
  // Stays undefined while the submission is pending, which shows that `submit` does not resolve
  // merely because the request was sent.
  let result: boolean | undefined;
  void accepted.then((value) => (result = value));
  await flush();
  expect(result).toBeUndefined();
  backend.held[1].reply(true);
  expect(await accepted).toBe(true);
  // A save going out now would overwrite the stored status 1 with 0, so the count of sends must
  // stay at two.
  queue.save(answers(10));
  await flush();
  expect(backend.held).toHaveLength(2);
  expect(backend.stored()?.status).toBe(1);
});

it('a failed save is sent again, with the newest list, at the next change', async () => {
  const backend = heldBackend();
  const queue = createSaveQueue(backend.send);
  queue.save(answers(1));
  await flush();
  backend.held[0].reply(false);
  await flush();
  // The failure alone triggers no new send; the list waits for the next change.
  expect(backend.held).toHaveLength(1);
  queue.save(answers(2));
  await flush();
  expect(backend.held[1].quizdata.response).toEqual(answers(2));
});

it('a failed submission reports false and keeps the list for sending again', async () => {
  const backend = heldBackend();
  const queue = createSaveQueue(backend.send);
  const first = queue.submit(answers(2));
  await flush();
  backend.held[0].reply(false);
  // The promise resolves to false instead of rejecting, so a caller needs no catch for a failed
  // send.
  expect(await first).toBe(false);
  const second = queue.submit(answers(2));
  await flush();
  backend.held[1].reply(true);
  expect(await second).toBe(true);
  expect(backend.stored()).toEqual({ response: answers(2), status: 1 });
});

it('a list taken into the queue is not changed by later edits of the caller', async () => {
  const backend = heldBackend();
  const queue = createSaveQueue(backend.send);
  const list = answers(1);
  queue.save(list);
  // Edited before the flush, so the queue must have copied the entries themselves and not just the
  // array.
  list[0].response = 3;
  await flush();
  expect(backend.held[0].quizdata.response[0].response).toBe(0);
});

it('sends nothing once closed (the window ended)', async () => {
  const backend = heldBackend();
  const queue = createSaveQueue(backend.send);
  queue.save(answers(1));
  queue.save(answers(2));
  queue.close();
  await flush();
  // The first save may or may not have left before `close`, so both outcomes are allowed; the
  // second must not follow even after a successful reply.
  backend.held[0]?.reply(true);
  await flush();
  expect(backend.held.length).toBeLessThanOrEqual(1);
  expect(await queue.submit(answers(2))).toBe(false);
});

it('keeps a failed list until a later save carries it, and sends it again on request', async () => {
  const backend = heldBackend();
  const queue = createSaveQueue(backend.send);
  queue.save(answers(2));
  await flush();
  backend.held[0].reply(false);
  await flush();
  expect(queue.unsent()).toEqual(answers(2));
  queue.retry();
  // The second call finds a resend already under way and must not add another: two sends in total,
  // the failed one and one repeat.
  queue.retry();
  await flush();
  expect(backend.held).toHaveLength(2);
  backend.held[1].reply(true);
  await flush();
  expect(queue.unsent()).toBeUndefined();
  expect(backend.stored()).toEqual({ response: answers(2), status: 0 });
  // With nothing unsent, a retry sends nothing.
  queue.retry();
  await flush();
  expect(backend.held).toHaveLength(2);
});
