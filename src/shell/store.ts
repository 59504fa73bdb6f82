import { useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { createMigrate, persistReducer, persistStore, type PersistorOptions } from 'redux-persist';

import { keyValueStorage } from '../platform/keyValueStorage';
import { tabHold } from '../platform/tabHold';
import { createSlice, type PayloadAction } from './slice';
import {
  isRecord,
  type Identifier,
  type PickedCourse,
  type EnrolledProgramRecord,
  type UserProgressRecord,
} from './records';

/** The session record. Fields no writer has set are absent. */
export interface AuthRecord {
  name?: string;
  email?: string;
  eid?: string;
  id?: string;
  data?: UserProgressRecord;
  curprgcou?: PickedCourse;
  curprg?: EnrolledProgramRecord;
  applypid?: Identifier;
  applybpid?: Identifier;
  pgcdactive?: { pid?: Identifier; bpid?: Identifier };
  [field: string]: unknown;
}

/** 0 until the first sign-in. */
export type AuthData = 0 | AuthRecord;

export const authSlice = createSlice({
  name: 'auth',
  initialState: 0 as AuthData,
  reducers: {
    awsSignIn: (_state, action: PayloadAction<AuthRecord>) => ({ ...action.payload }),
    awsSignOut: () => 0 as AuthData,
  },
});

export const { awsSignIn, awsSignOut } = authSlice.actions;

/**
 * The outbox's persisted entries: learner (`eid`) → target key ("<kind>:<target id>") → entry. A learner
 * with no entry left is dropped. What the entries hold is up to each kind (`src/shell/outbox.ts`).
 */
export type StoredOutbox = Record<string, Record<string, unknown>>;

export const outboxSlice = createSlice({
  name: 'outbox',
  initialState: {} as StoredOutbox,
  reducers: {
    // A stored slice of another shape (damaged storage) is started over, never thrown on.
    outboxPut: (stored, action: PayloadAction<{ eid: string; key: string; entry: unknown }>) => {
      const { eid, key, entry } = action.payload;
      const state = isRecord(stored) ? stored : {};
      const entries = isRecord(state[eid]) ? state[eid] : {};
      return { ...state, [eid]: { ...entries, [key]: entry } };
    },
    outboxClear: (stored, action: PayloadAction<{ eid: string; key: string }>) => {
      const { eid, key } = action.payload;
      const state = isRecord(stored) ? stored : {};
      if (!isRecord(state[eid]) || !(key in state[eid])) return stored;
      const rest = { ...state[eid] };
      delete rest[key];
      const next = { ...state };
      if (Object.keys(rest).length) next[eid] = rest;
      else delete next[eid];
      return next;
    },
  },
});

export const { outboxPut, outboxClear } = outboxSlice.actions;

const rootReducer = combineReducers({
  auth: authSlice.reducer,
  outbox: outboxSlice.reducer,
});
export type RootState = ReturnType<typeof rootReducer>;

/**
 * The stored state of the version before the one outbox: progress by learner and batch course id,
 * quiz answers (`quizdata`) by learner and object id, and payments and feedback answers in the
 * session record under "<eid> <bpid>".
 */
interface UnversionedState {
  auth?: unknown;
  outbox?: unknown;
  answerOutbox?: unknown;
  [part: string]: unknown;
}

const asMap = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Carries a stored state of the unversioned format over to the one outbox; nothing pending is lost.
 * Entries the earlier version's own readers passed over (damaged storage) are left behind.
 */
export function migrateToOneOutbox(stored: UnversionedState): UnversionedState {
  const outbox: StoredOutbox = {};
  const put = (eid: string, key: string, entry: unknown) => {
    if (!eid) return;
    outbox[eid] = { ...outbox[eid], [key]: entry };
  };
  for (const [eid, courses] of Object.entries(asMap(stored.outbox))) {
    for (const [btid, entry] of Object.entries(asMap(courses))) {
      if (isRecord(entry)) put(eid, `progress:${btid}`, entry);
    }
  }
  for (const [eid, quizzes] of Object.entries(asMap(stored.answerOutbox))) {
    for (const [objid, quizdata] of Object.entries(asMap(quizzes))) {
      if (isRecord(quizdata)) put(eid, `quiz:${objid}`, { answers: quizdata });
    }
  }
  const auth = asMap(stored.auth);
  const split = (key: string) => {
    const at = key.lastIndexOf(' ');
    return at < 0 ? ['', ''] : [key.slice(0, at), key.slice(at + 1)];
  };
  for (const [key, proof] of Object.entries(asMap(auth.pendingPayments))) {
    const [eid, bpid] = split(key);
    if (isRecord(proof) && typeof proof.paymentId === 'string')
      put(eid, `payment:${bpid}`, { proof });
  }
  for (const [key, response] of Object.entries(asMap(auth.pendingFeedback))) {
    const [eid, bpid] = split(key);
    if (Array.isArray(response) && response.every((v) => typeof v === 'number')) {
      put(eid, `feedback:${bpid}`, response);
    }
  }
  const next: UnversionedState = { ...stored, outbox };
  delete next.answerOutbox;
  if (stored.auth !== undefined && stored.auth !== 0 && typeof stored.auth === 'object') {
    const { pendingPayments: _p, pendingFeedback: _f, ...rest } = auth;
    next.auth = rest;
  }
  return next;
}

// Whether the last write of the stored state failed (the device's storage full): what is pending
// then lives in memory only.
let lastWriteFailed = false;

const watchedStorage = {
  getItem: (key: string) => keyValueStorage.getItem(key),
  removeItem: (key: string) => keyValueStorage.removeItem(key),
  setItem: (key: string, value: string) =>
    keyValueStorage.setItem(key, value).then(
      () => {
        lastWriteFailed = false;
      },
      (error: unknown) => {
        lastWriteFailed = true;
        throw error;
      },
    ),
};

/**
 * Moves the score of each stored graded-quiz entry ("quiz:<object>", answers and score together) to a
 * target of its own ("quizScore:<object>"), so that the two are sent side by side.
 */
export function splitQuizScores(stored: UnversionedState): UnversionedState {
  const outbox: StoredOutbox = {};
  for (const [eid, entries] of Object.entries(asMap(stored.outbox))) {
    const next: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(asMap(entries))) {
      const score = asMap(entry).score;
      if (!key.startsWith('quiz:') || !isRecord(entry) || !isRecord(score)) {
        next[key] = entry;
        continue;
      }
      next[`quizScore:${key.slice('quiz:'.length)}`] = score;
      if (entry.answers !== undefined) next[key] = { answers: entry.answers };
    }
    outbox[eid] = next;
  }
  return { ...stored, outbox };
}

// timeout 0: no rehydration timer, which would otherwise keep the process (and Jest) alive.
// Version 0: the one outbox (an unversioned stored state is -1 to redux-persist); 1: a graded quiz's
// score its own target beside its answers.
const persistConfig = {
  key: 'root',
  storage: watchedStorage,
  timeout: 0,
  version: 1,
  migrate: createMigrate(
    {
      0: (state) => migrateToOneOutbox(state as UnversionedState) as typeof state,
      1: (state) => splitQuizScores(state as UnversionedState) as typeof state,
    },
    { debug: false },
  ),
};

export function createAppStore() {
  const store = createStore(persistReducer(persistConfig, rootReducer));
  const persistor = persistStore(store);
  return { store, persistor };
}

// What must end before this instance lets another one have the stored state (the outbox's requests).
const beforeLettingGo = new Set<() => Promise<void>>();
let heldElsewhere = false;
const heldWatchers = new Set<() => void>();

/** Runs `settle` before the stored state goes to another instance of the app (a browser tab). */
export function onLettingGo(settle: () => Promise<void>): void {
  beforeLettingGo.add(settle);
}

function createHeldStore() {
  const store = createStore(persistReducer(persistConfig, rootReducer));
  // Read from the storage only once this instance holds it.
  const persistor = persistStore(store, { manualPersist: true } as PersistorOptions);
  void tabHold
    .claim(async () => {
      await Promise.all([...beforeLettingGo].map((settle) => settle()));
      await persistor.flush();
      persistor.pause();
      heldElsewhere = true;
      for (const watch of heldWatchers) watch();
    })
    .then(() => persistor.persist());
  return { store, persistor };
}

export const { store, persistor } = createHeldStore();
export type AppStore = typeof store;

/** True once another instance of the app (a browser tab) holds the stored state: this one is done. */
export function useHeldElsewhere(): boolean {
  return useSyncExternalStore(
    (watch) => {
      heldWatchers.add(watch);
      return () => heldWatchers.delete(watch);
    },
    () => heldElsewhere,
  );
}

/** Writes what changed to the device; resolves false when the device could not keep it. */
export async function persistNow(): Promise<boolean> {
  await persistor.flush();
  return !lastWriteFailed;
}

export function useAuthData(): AuthData {
  return useSelector((state: RootState) => state.auth);
}

/** The record as it is now; an empty record while nobody has signed in. */
export function currentAuthRecord(): AuthRecord {
  const value = store.getState().auth;
  return value === 0 ? {} : value;
}

/** The outbox's persisted entries as they are now. */
export function currentOutbox(): StoredOutbox {
  const outbox: unknown = store.getState().outbox;
  return isRecord(outbox) ? (outbox as StoredOutbox) : {};
}

/**
 * Copies the record as it is at this moment, sets `fields` and stores the copy. Writers that waited
 * for a reply call this once the reply is there, so fields stored meanwhile by others survive.
 * `remove` names fields to take out of the copy.
 */
export function storeAuthFields(
  fields: Partial<AuthRecord>,
  remove: readonly (keyof AuthRecord)[] = [],
): void {
  const next: AuthRecord = { ...currentAuthRecord(), ...fields };
  // A removed field is absent afterwards, not null or undefined.
  for (const name of remove) delete next[name];
  store.dispatch(awsSignIn(next));
}
