import { useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { keyValueStorage } from '../platform/keyValueStorage';
import { createSlice, type PayloadAction } from './slice';
import type {
  Identifier,
  PickedCourse,
  EnrolledProgramRecord,
  UserProgressRecord,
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

/** An object's state as a change the learner made: 0/1/2 and the seconds spent. */
export interface ObjectChange {
  op: number;
  timespent?: number;
}

/** The changes of one course that no accepted post has carried yet. */
export interface PendingProgress {
  tp?: number;
  objects: Record<string, ObjectChange>;
}

/** One learner's course in the progress outbox: what a post of it needs, kept across restarts. */
export interface OutboxEntry {
  /** The request's course fields: `tid`, `btid` and the programme's `pid`, `bpid`, `ptitle`. */
  course: {
    tid?: Identifier;
    btid?: Identifier;
    pid?: Identifier;
    bpid?: Identifier;
    ptitle?: unknown;
  };
  /** The newest known whole progress map, the pending changes laid over it. */
  map: Record<string, unknown>;
  pending: PendingProgress;
}

/** Both outboxes are learner → key → entry maps; a learner with no entry left is dropped. */
type TwoLevel<T> = Record<string, Record<string, T>>;

function putEntry<T>(state: TwoLevel<T>, eid: string, key: string, entry: T): TwoLevel<T> {
  return { ...state, [eid]: { ...state[eid], [key]: entry } };
}

function clearEntry<T>(state: TwoLevel<T>, eid: string, key: string): TwoLevel<T> {
  const rest = { ...state[eid] };
  delete rest[key];
  const next = { ...state };
  if (Object.keys(rest).length) next[eid] = rest;
  else delete next[eid];
  return next;
}

/** Learner (`eid`) → batch course id → entry. */
export type ProgressOutbox = Record<string, Record<string, OutboxEntry>>;

export const outboxSlice = createSlice({
  name: 'outbox',
  initialState: {} as ProgressOutbox,
  reducers: {
    outboxPut: (
      state,
      action: PayloadAction<{ eid: string; btid: string; entry: OutboxEntry }>,
    ) => {
      const { eid, btid, entry } = action.payload;
      return putEntry(state, eid, btid, entry);
    },
    outboxClear: (state, action: PayloadAction<{ eid: string; btid: string }>) =>
      clearEntry(state, action.payload.eid, action.payload.btid),
    outboxEmpty: () => ({}),
  },
});

export const { outboxPut, outboxClear, outboxEmpty } = outboxSlice.actions;

/** Learner (`eid`) → quiz object id → the answers (`quizdata`) the backend has not taken yet. */
export type AnswerOutbox = Record<string, Record<string, Record<string, unknown>>>;

export const answerOutboxSlice = createSlice({
  name: 'answerOutbox',
  initialState: {} as AnswerOutbox,
  reducers: {
    answersPut: (
      state,
      action: PayloadAction<{ eid: string; objid: string; quizdata: Record<string, unknown> }>,
    ) => {
      const { eid, objid, quizdata } = action.payload;
      return putEntry(state, eid, objid, quizdata);
    },
    answersClear: (state, action: PayloadAction<{ eid: string; objid: string }>) =>
      clearEntry(state, action.payload.eid, action.payload.objid),
    answersEmpty: () => ({}),
  },
});

export const { answersPut, answersClear, answersEmpty } = answerOutboxSlice.actions;

const rootReducer = combineReducers({
  auth: authSlice.reducer,
  outbox: outboxSlice.reducer,
  answerOutbox: answerOutboxSlice.reducer,
});
export type RootState = ReturnType<typeof rootReducer>;

// timeout 0: no rehydration timer, which would otherwise keep the process (and Jest) alive.
const persistConfig = { key: 'root', storage: keyValueStorage, timeout: 0 };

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

/** The persisted quiz answers not yet taken by the backend, as they are now. */
export function currentAnswerOutbox(): AnswerOutbox {
  return store.getState().answerOutbox ?? {};
}

/** The persisted progress outbox as it is now. */
export function currentOutbox(): ProgressOutbox {
  return store.getState().outbox ?? {};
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
