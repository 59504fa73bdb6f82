import { combineReducers, configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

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

export const authSlice = createSlice({
  name: 'auth',
  initialState: 0 as AuthData,
  reducers: {
    awsSignIn: (_state, action: PayloadAction<AuthRecord>) => ({ ...action.payload }),
    awsSignOut: () => 0 as AuthData,
  },
});

export const { awsSignIn, awsSignOut } = authSlice.actions;

const rootReducer = combineReducers({ auth: authSlice.reducer });
export type RootState = ReturnType<typeof rootReducer>;

// timeout 0: no rehydration timer, which would otherwise keep the process (and Jest) alive.
const persistConfig = { key: 'root', storage: keyValueStorage, timeout: 0 };

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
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
