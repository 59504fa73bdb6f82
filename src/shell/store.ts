import { useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Action } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';

import { keyValueStorage } from '../platform/keyValueStorage';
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

// Plain redux with hand-written actions: the store is part of the first screen's code, and a
// one-field session record does not need a toolkit (and its copy-on-write library) there.
const SIGN_IN = 'auth/awsSignIn';
const SIGN_OUT = 'auth/awsSignOut';

interface SignInAction extends Action<typeof SIGN_IN> {
  payload: AuthRecord;
}

/** Replaces the session record whole. */
export function awsSignIn(payload: AuthRecord): SignInAction {
  return { type: SIGN_IN, payload };
}

/** Back to "nobody has signed in". */
export function awsSignOut(): Action<typeof SIGN_OUT> {
  return { type: SIGN_OUT };
}

function authReducer(state: AuthData = 0, action: Action): AuthData {
  if (action.type === SIGN_IN) return { ...(action as SignInAction).payload };
  if (action.type === SIGN_OUT) return 0;
  return state;
}

const rootReducer = combineReducers({ auth: authReducer });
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

/**
 * Copies the record as it is at this moment, sets `fields` and stores the copy. Writers that waited
 * for a reply call this once the reply is there, so fields stored meanwhile by others survive.
 */
export function storeAuthFields(fields: Partial<AuthRecord>): void {
  store.dispatch(awsSignIn({ ...currentAuthRecord(), ...fields }));
}
