// The one outbox for what a learner sends: entries by learner (`eid`) and target, each target's kind
// saying how a newer entry merges with a pending one, how it goes out (through its area's backend
// module) and what is left once a request was accepted or refused. One request per target is out at a
// time, in the order things were filed; a call past the backend's time limit fails like a lost
// connection, and what it carried stays filed. What a reply means is one rule for every kind
// (`replyOutcome`): taken, kept for the next occasion, or refused for good, which drops the entry and
// leaves the refusal for the screen that shows the target. Only the signed-in learner's entries are
// read or sent: another learner's wait, untouched, for that learner's next sign-in; sign-out keeps them.
//
// Kinds whose entries hold nothing a device must not keep are persisted (the store's `outbox` slice);
// the others (the application form's sections, discussion posts) live in memory only.

import { log } from '../platform/log';
import { BackendError } from './BackendClient';
import { isErrorForm, isRecord, text } from './records';
import { withTimeLimit } from './timeLimit';
import {
  currentAuthRecord,
  currentOutbox,
  onLettingGo,
  outboxClear,
  outboxPut,
  persistNow,
  store,
} from './store';

/**
 * What a request of the outbox came to: taken (the entry goes), kept (it stays and is sent again on the
 * next occasion) or ended (a final refusal: the entry goes, and the screen showing the target says so).
 */
type ReplyOutcome = 'taken' | 'kept' | 'ended';

// Refusals that say nothing against what was sent: the request timed out, the backend asks to slow
// down, or the session was not accepted (the entry goes again after the next sign-in).
const KEPT_REFUSALS = new Set([401, 403, 408, 429]);

/**
 * The one rule for a reply to what a learner sent. Kept: a request that failed or timed out, 5xx, 408,
 * 429, 401 and 403, an unreadable reply, and a 200 in the error form. Ended: any other 4xx (a kind may
 * read its own, see `refused`). Taken: any other reply.
 */
function replyOutcome(result: { reply: unknown } | { error: unknown }): ReplyOutcome {
  if (!('error' in result)) return isErrorForm(result.reply) ? 'kept' : 'taken';
  const status = result.error instanceof BackendError ? result.error.status : undefined;
  if (status === undefined || status < 400 || status >= 500 || KEPT_REFUSALS.has(status))
    return 'kept';
  return 'ended';
}

export interface OutboxKind<D> {
  /** The first part of every key of this kind: "<name>:<target id>". */
  name: string;
  persisted: boolean;
  /**
   * A stored entry as this kind's entry, undefined when it cannot be one (stored data damaged or of an
   * older shape): such an entry is neither shown nor sent, and the next one filed replaces it.
   */
  read?(stored: unknown): D | undefined;
  /** A newer entry over the pending one (undefined when nothing is pending). */
  merge(pending: D | undefined, next: D): D;
  /** The part of what is pending that the next request carries; all of it when absent. */
  take?(pending: D): D;
  /** Sends `carried` for `eid` (one request); resolves with the backend's reply. */
  send(eid: string, id: string, carried: D): Promise<unknown>;
  /**
   * How this kind reads a final refusal: 'taken' when it says the backend holds the entry already (a
   * request whose reply was lost took it). Absent: the entry ended. Rejecting keeps it.
   */
  refused?(error: unknown, eid: string, id: string, carried: D): Promise<'taken' | 'ended'>;
  /** After the backend took `carried` (what follows an accepted request). */
  taken?(eid: string, id: string, carried: D): void;
  /**
   * What stays pending once a request carrying `carried` has come to `outcome`. Absent: nothing when it
   * was taken or ended and nothing was filed meanwhile, the newer entry as it is when something was
   * (it holds everything the older one did), and the entry as it is when kept.
   */
  settle?(current: D, carried: D, outcome: ReplyOutcome): D | undefined;
  /** Sent only when its screen files it, never on the general occasions (a payment's enrolment). */
  onRequestOnly?: boolean;
}

type AnyKind = OutboxKind<unknown>;

const kinds = new Map<string, AnyKind>();

/** Declares a kind; the general occasions send only the kinds declared by then. */
export function outboxKind<D>(kind: OutboxKind<D>): OutboxKind<D> {
  kinds.set(kind.name, kind as AnyKind);
  return kind;
}

const keyOf = (kind: { name: string }, id: string) => `${kind.name}:${id}`;
const kindOf = (key: string) => kinds.get(key.slice(0, key.indexOf(':')));
const idOf = (key: string) => key.slice(key.indexOf(':') + 1);

// The kinds kept in memory only, in the persisted slice's shape.
let memory: Record<string, Record<string, unknown>> = {};

function read(kind: AnyKind, eid: string, key: string): unknown {
  if (!kind.persisted) return memory[eid]?.[key];
  const entries = currentOutbox()[eid];
  const stored = isRecord(entries) ? entries[key] : undefined;
  if (stored === undefined || stored === null) return undefined;
  return kind.read ? kind.read(stored) : stored;
}

function write(kind: AnyKind, eid: string, key: string, entry: unknown): void {
  if (kind.persisted) {
    store.dispatch(
      entry === undefined ? outboxClear({ eid, key }) : outboxPut({ eid, key, entry }),
    );
    return;
  }
  const rest = { ...memory[eid] };
  if (entry === undefined) delete rest[key];
  else rest[key] = entry;
  memory = { ...memory };
  if (Object.keys(rest).length) memory[eid] = rest;
  else delete memory[eid];
}

const signedIn = () => text(currentAuthRecord().eid);

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

interface Drain {
  again: boolean;
  running: Promise<void> | undefined;
}

const drains = new Map<string, Drain>();
const targetKey = (eid: string, key: string) => JSON.stringify([eid, key]);

// Targets whose last request was refused for good, with the refusal, until their screen has told it.
const refusals = new Map<string, unknown>();
// Persisted targets whose entry could not be written to the device (its storage full): kept in memory
// only, sent while the app runs, lost when it ends.
const unkept = new Set<string>();
// Another instance of the app holds what is stored (a second browser tab): nothing more is sent here.
let stopped = false;

async function outcomeOf(
  kind: AnyKind,
  eid: string,
  key: string,
  carried: unknown,
): Promise<{ outcome: ReplyOutcome; error?: unknown }> {
  let error: unknown;
  try {
    const reply = await kind.send(eid, idOf(key), carried);
    const outcome = replyOutcome({ reply });
    if (outcome === 'taken') kind.taken?.(eid, idOf(key), carried);
    return { outcome, error: outcome === 'kept' ? 'the error form' : undefined };
  } catch (failure) {
    error = failure;
  }
  const outcome = replyOutcome({ error });
  if (outcome !== 'ended' || !kind.refused) return { outcome, error };
  try {
    return { outcome: await kind.refused(error, eid, idOf(key), carried), error };
  } catch (failure) {
    return { outcome: 'kept', error: failure };
  }
}

async function drain(kind: AnyKind, eid: string, key: string, state: Drain): Promise<void> {
  while (state.again) {
    state.again = false;
    // Another learner signed in while a request was out: the rest waits for this learner's sign-in
    // (a post built now would carry the new learner's name).
    if (stopped || signedIn() !== eid) return;
    const pending = read(kind, eid, key);
    if (pending === undefined) return;
    // Taken now: what is filed while the request is out rides on the next one.
    const carried = kind.take ? kind.take(pending) : pending;
    // On disk before it goes out, so that a request cut short by the app's end is sent again; when the
    // device cannot keep it, it goes out all the same.
    if (kind.persisted) {
      if (await persistNow()) unkept.delete(targetKey(eid, key));
      else {
        log.warn(`outbox ${kind.name}: the device's storage could not keep it`);
        unkept.add(targetKey(eid, key));
      }
    }
    if (stopped || signedIn() !== eid) return;
    const { outcome, error } = await outcomeOf(kind, eid, key, carried);
    if (outcome === 'taken') log.info(`outbox ${kind.name}: accepted`);
    else if (outcome === 'kept') log.warn(`outbox ${kind.name}: not accepted, kept`, error);
    else {
      // Progress and the other kinds no screen shows have this line only.
      log.warn(`outbox ${kind.name}: refused for good, dropped`, error);
      refusals.set(targetKey(eid, key), error);
    }
    const current = read(kind, eid, key);
    if (current === undefined) continue;
    const next = kind.settle
      ? kind.settle(current, carried, outcome)
      : outcome === 'kept' || !same(current, carried)
        ? current
        : undefined;
    write(kind, eid, key, next);
    if (next === undefined) unkept.delete(targetKey(eid, key));
    // A failure waits for the next occasion unless something was filed while it was out; a kind that
    // sends one part at a time goes on with the next part.
    if (kind.take && next !== undefined && outcome !== 'kept') state.again = true;
  }
}

function run(kind: AnyKind, eid: string, key: string): Promise<void> {
  const drainKey = targetKey(eid, key);
  const state = drains.get(drainKey) ?? { again: false, running: undefined };
  drains.set(drainKey, state);
  state.again = true;
  if (!state.running) {
    state.running = drain(kind, eid, key, state).finally(() => {
      state.running = undefined;
    });
  }
  return state.running;
}

/**
 * Files `entry` for the signed-in learner (merged over what is pending) and sends the target. Resolves
 * once no request of the target is out any more; `pendingEntry` then tells what is still unsent.
 */
export function fileEntry<D>(kind: OutboxKind<D>, id: string, entry: D): Promise<void> {
  const eid = signedIn();
  const key = keyOf(kind, id);
  const anyKind = kind as AnyKind;
  // A refusal of an earlier entry is not this one's.
  refusals.delete(targetKey(eid, key));
  write(anyKind, eid, key, kind.merge(read(anyKind, eid, key) as D | undefined, entry));
  return run(anyKind, eid, key);
}

/** Replaces the pending entry of the signed-in learner without sending (undefined: drops it). */
export function replaceEntry<D>(kind: OutboxKind<D>, id: string, entry: D | undefined): void {
  write(kind as AnyKind, signedIn(), keyOf(kind, id), entry);
}

/** What the signed-in learner has filed for the target and the backend has not taken. */
export function pendingEntry<D>(kind: OutboxKind<D>, id: string): D | undefined {
  return read(kind as AnyKind, signedIn(), keyOf(kind, id)) as D | undefined;
}

/** Sends the target's pending entry of the signed-in learner (a screen showing it opened). */
export function sendTarget<D>(kind: OutboxKind<D>, id: string): Promise<void> {
  const eid = signedIn();
  const key = keyOf(kind, id);
  if (read(kind as AnyKind, eid, key) === undefined) return Promise.resolve();
  return run(kind as AnyKind, eid, key);
}

/**
 * The final refusal that ended the signed-in learner's entry for the target, once: the screen that
 * tells it takes it. Undefined when none came since the last call.
 */
export function takeRefusal<D>(kind: OutboxKind<D>, id: string): { error: unknown } | undefined {
  const at = targetKey(signedIn(), keyOf(kind, id));
  if (!refusals.has(at)) return undefined;
  const error = refusals.get(at);
  refusals.delete(at);
  return { error };
}

/** Whether a final refusal of the target waits to be told (`takeRefusal`), leaving it there. */
export function refusedNow<D>(kind: OutboxKind<D>, id: string): boolean {
  return refusals.has(targetKey(signedIn(), keyOf(kind, id)));
}

/**
 * Whether what is pending for the target is kept on the device: false once writing it failed (the
 * storage full), until a later write of it succeeds. It is still sent while the app runs.
 */
export function keptOnDevice<D>(kind: OutboxKind<D>, id: string): boolean {
  return !unkept.has(targetKey(signedIn(), keyOf(kind, id)));
}

/**
 * Stops sending for good in this instance of the app (another one holds the stored entries now).
 * Resolves once no request is out any more, or after `waitMs`.
 */
function stopOutbox(waitMs: number): Promise<void> {
  stopped = true;
  return withTimeLimit(
    () => outboxIdle(),
    () => new Error('a request still out'),
    waitMs,
  ).catch(() => undefined);
}

function storedKeys(eid: string): string[] {
  const entries = currentOutbox()[eid];
  return isRecord(entries) ? Object.keys(entries) : [];
}

/** The keys `eid` has filed, persisted and in memory. */
const filedKeys = (eid: string) => [...storedKeys(eid), ...Object.keys(memory[eid] ?? {})];

/**
 * Sends everything the signed-in learner has pending, of the declared kinds (after the session check,
 * after sign-in, when the connection returns). Other learners' entries wait for their sign-in.
 */
export function sendPending(): Promise<void> {
  const eid = signedIn();
  if (!eid || stopped) return Promise.resolve();
  const keys = filedKeys(eid);
  const runs: Promise<void>[] = [];
  for (const key of keys) {
    const kind = kindOf(key);
    if (kind && !kind.onRequestOnly) runs.push(run(kind, eid, key));
  }
  return Promise.all(runs).then(() => undefined);
}

/**
 * A queue kept in memory: each request of a target runs once those queued before it have ended, whatever
 * their outcome, and is answered on its own (its promise). For requests whose order matters but that
 * must not outlive the app (what they carry may not be written to the device).
 */
export function requestQueue(
  name: string,
): <T>(id: string, request: () => Promise<T>) => Promise<T> {
  type Queued = () => Promise<void>;
  const kind = outboxKind<Queued[]>({
    name,
    persisted: false,
    merge: (pending, next) => [...(pending ?? []), ...next],
    take: (pending) => pending.slice(0, 1),
    async send(_eid, _id, carried) {
      await carried[0]?.();
      return undefined;
    },
    settle: (current, carried) => {
      const rest = current.filter((queued) => !carried.includes(queued));
      return rest.length ? rest : undefined;
    },
  });
  return (id, request) =>
    new Promise((resolve, reject) => {
      void fileEntry(kind, id, [() => request().then(resolve, reject)]);
    });
}

// A request out as another tab takes over gets a few seconds for its reply, so that the other tab
// does not send it again; one that takes longer may go twice, which the backend reads as a repeat.
onLettingGo(() => stopOutbox(3000));

/** Resolves once no request of any target is out (tests). */
export async function outboxIdle(): Promise<void> {
  for (;;) {
    const running = [...drains.values()].map((d) => d.running).filter(Boolean);
    if (running.length === 0) return;
    await Promise.all(running);
  }
}

/** Tests start from nothing in flight; `keepFiled` keeps the persisted entries, as a restart does. */
export function resetOutbox(options: { keepFiled?: boolean } = {}): void {
  drains.clear();
  memory = {};
  refusals.clear();
  unkept.clear();
  stopped = false;
  if (!options.keepFiled) {
    for (const [eid, entries] of Object.entries(currentOutbox())) {
      for (const key of Object.keys(entries)) store.dispatch(outboxClear({ eid, key }));
    }
  }
}
