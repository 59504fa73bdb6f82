import { useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { createMigrate, persistReducer, persistStore } from 'redux-persist';

import { keyValueStorage } from '../platform/keyValueStorage';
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

// timeout 0: no rehydration timer, which would otherwise keep the process (and Jest) alive.
// Version 0: the one outbox (an unversioned stored state is -1 to redux-persist).
const persistConfig = {
  key: 'root',
  storage: keyValueStorage,
  timeout: 0,
  version: 0,
  migrate: createMigrate(
    { 0: (state) => migrateToOneOutbox(state as UnversionedState) as typeof state },
    { debug: false },
  ),
};

export function createAppStore() {
  const store = createStore(persistReducer(persistConfig, rootReducer));
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();
export type AppStore = typeof store;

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
