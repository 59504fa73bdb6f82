/*
 * Exercises the persisted store end to end: raw records are put into key-value storage, a new
 * store is built over them, and its state or the storage is checked once the restore has ended.
 * Building a store starts its restore, so stored data and a replaced read have to be in place
 * before createAppStore is called. Storage is shared by the stores a test builds, which is how a
 * restart is imitated: a second store reads what the first one flushed. A stored state is JSON
 * whose slices are themselves JSON strings, hence the double encoding and decoding.
 */
import { keyValueStorage as AsyncStorage } from '../../platform/keyValueStorage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { awsSignIn, createAppStore, outboxPut, persistor as appPersistor } from '../store';

/**
 * Promise callbacks already waiting run before the zero-delay timer fires, and act applies the
 * React updates they cause. One call is one turn of the event loop, so longer asynchronous chains
 * need several.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Polls for at most 20 turns, then returns the auth slice as it stands instead of throwing.
 */
async function rehydrated(store: ReturnType<typeof createAppStore>) {
  for (let i = 0; i < 20 && !store.persistor.getState().bootstrapped; i++) await settle();
  return store.store.getState().auth;
}

// The app's own store is created when the module loads; once restored it writes its state under the
// same key, which could land on top of what a test has just stored. Let it finish and stop it first.
beforeAll(async () => {
  for (let i = 0; i < 20 && !appPersistor.getState().bootstrapped; i++) await settle();
  // Pausing comes before the flush: no later change is queued, and the flush then waits for what
  // already was.
  appPersistor.pause();
  await appPersistor.flush();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls only; the implementations stay, and the mocked storage needs its own to
  // go on working.
  jest.clearAllMocks();
});

describe('session store', () => {
  it('renders nothing behind the gate until the stored record is restored', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({ auth: JSON.stringify({ eid: 'old@korvant.test' }), _persist: '{}' }),
    );
    // The promise executor runs at once, so release is set before its first use; the compiler
    // cannot see that, hence the exclamation mark.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // This is the mock itself, not a copy of what it does. The one-time implementation is used up
    // by the restore's call, so calling realGet from inside it reaches the ordinary read and does
    // not wait on the gate again.
    const realGet = AsyncStorage.getItem;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async (key: string) => {
      await gate;
      return realGet(key);
    });
    const app = createAppStore();
    // Reads the state directly, without subscribing, so its text shows what the store held when
    // the gate first let it render. Mounted too early it would print "zero", the state with no
    // record.
    function Probe() {
      const auth = app.store.getState().auth;
      return <Text>{auth === 0 ? 'zero' : String(auth.eid)}</Text>;
    }
    render(
      <Provider store={app.store}>
        <PersistGate loading={null} persistor={app.persistor}>
          <Probe />
        </PersistGate>
      </Provider>,
    );
    await settle();
    // The read is still held back here, so neither the starting state nor the stored record may be
    // on screen.
    expect(screen.queryByText(/zero|old/)).toBeNull();
    release();
    expect(await screen.findByText('old@korvant.test')).toBeTruthy();
  });

  it.each([
    ['nothing stored', async () => null],
    [
      'a failed read',
      async () => {
        throw new Error('storage broken');
      },
    ],
    ['garbage stored', async () => '{not json'],
  ])('starts from 0 with %s', async (_name, read) => {
    // Set before the store is built, because it replaces one read only, and that has to be the
    // restore's.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(read);
    const app = createAppStore();
    expect(await rehydrated(app)).toBe(0);
  });

  it('persists the whole record under "root" after every change', async () => {
    const app = createAppStore();
    await rehydrated(app);
    app.store.dispatch(awsSignIn({ eid: 'a@korvant.test', data: { bpids: ['B1'] } }));
    // The second record repeats the first one's fields and adds one, as a sign-in replaces the
    // record and does not merge into it.
    app.store.dispatch(
      awsSignIn({ eid: 'a@korvant.test', data: { bpids: ['B1'] }, curprgcou: { tid: 'T1' } }),
    );
    // Writes follow a dispatch with a delay; without the flush the storage could still hold less
    // than the state.
    await app.persistor.flush();
    const stored = JSON.parse((await AsyncStorage.getItem('persist:root')) as string);
    expect(JSON.parse(stored.auth)).toEqual({
      eid: 'a@korvant.test',
      data: { bpids: ['B1'] },
      curprgcou: { tid: 'T1' },
    });
  });

  it('drops every field of the previous user at the next sign-in', async () => {
    const app = createAppStore();
    await rehydrated(app);
    app.store.dispatch(
      awsSignIn({
        eid: 'first@korvant.test',
        curprgcou: { tid: 'T1' },
        curprg: { bpid: 'B1' },
        applypid: 'P1',
        applybpid: 'B1',
        pgcdactive: { pid: 'P1', bpid: 'B1' },
        applicationid: 'B1-1',
      }),
    );
    // Shares only eid with the first record. Were the two merged, applypid "P1" and the other
    // course fields would pass to the second learner.
    app.store.dispatch(awsSignIn({ eid: 'second@korvant.test', name: 'Second', id: 'x' }));
    expect(app.store.getState().auth).toEqual({
      eid: 'second@korvant.test',
      name: 'Second',
      id: 'x',
    });
  });

  it('stores a copy, never the caller’s object', async () => {
    const app = createAppStore();
    await rehydrated(app);
    const record = { eid: 'a@korvant.test' };
    app.store.dispatch(awsSignIn(record));
    // Changed after the dispatch: a state holding the same object would now read "changed".
    record.eid = 'changed';
    expect(app.store.getState().auth).toEqual({ eid: 'a@korvant.test' });
  });
});

describe('the outbox', () => {
  it('survives a restart beside the record, and a new sign-in keeps other learners’ entries', async () => {
    const first = createAppStore();
    await rehydrated(first);
    const entry = {
      course: { tid: 'T1', btid: 'B-T1' },
      map: { 'B-T1': { tp: 1, objects: { o1: { op: 2 } } } },
      pending: { objects: { o1: { op: 2, timespent: 4 } } },
    };
    first.store.dispatch(awsSignIn({ eid: 'a@korvant.test' }));
    first.store.dispatch(outboxPut({ eid: 'a@korvant.test', key: 'progress:B-T1', entry }));
    first.store.dispatch(
      outboxPut({ eid: 'a@korvant.test', key: 'quiz:Q1', entry: { answers: { response: [1] } } }),
    );
    // The second store reads storage as soon as it is built, so the first one's entries have to be
    // written by now.
    await first.persistor.flush();

    const second = createAppStore();
    await rehydrated(second);
    // Learner b has filed nothing, so the outbox must still hold exactly learner a's two entries.
    second.store.dispatch(awsSignIn({ eid: 'b@korvant.test' }));
    expect(second.store.getState().outbox).toEqual({
      'a@korvant.test': { 'progress:B-T1': entry, 'quiz:Q1': { answers: { response: [1] } } },
    });
  });

  it('carries a stored state of the format before it over: nothing pending is dropped', async () => {
    const progress = {
      course: { tid: 'T1', btid: 'B-T1' },
      map: { 'B-T1': { tp: 1, objects: { o1: { op: 2 } } } },
      pending: { objects: { o1: { op: 2 } } },
    };
    const proof = { paymentId: 'pay_1', orderId: 'order_1' };
    // In a state stored as version -1, payments and feedback sit inside the auth record under
    // "learner target" keys, and quiz answers have a slice of their own. The restore files them by
    // learner and prefixed target: "DWD-2026" becomes "payment:DWD-2026" with the proof wrapped,
    // and "B-T1" becomes "progress:B-T1". Learner b's entries are carried too, although a is the
    // one signed in.
    const stored = {
      auth: JSON.stringify({
        eid: 'a@korvant.test',
        name: 'Asha',
        pendingPayments: { 'a@korvant.test DWD-2026': proof },
        pendingFeedback: { 'b@korvant.test BP-2': [4, 5] },
      }),
      outbox: JSON.stringify({ 'a@korvant.test': { 'B-T1': progress } }),
      answerOutbox: JSON.stringify({ 'b@korvant.test': { Q1: { response: [1, 0] } } }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await AsyncStorage.setItem('persist:root', JSON.stringify(stored));

    const app = createAppStore();
    const auth = await rehydrated(app);
    // The two pending fields have left the record, so they are not held twice.
    expect(auth).toEqual({ eid: 'a@korvant.test', name: 'Asha' });
    expect(app.store.getState().outbox).toEqual({
      'a@korvant.test': { 'progress:B-T1': progress, 'payment:DWD-2026': { proof } },
      'b@korvant.test': { 'quiz:Q1': { answers: { response: [1, 0] } }, 'feedback:BP-2': [4, 5] },
    });
    expect('answerOutbox' in app.store.getState()).toBe(false);
  });

  it("gives a graded quiz's stored score a target of its own beside its answers", async () => {
    const score = { bpid: 'B-1', name: 'Quiz', cdate: '4.1.2027', score: 67, Q1: 67 };
    const answers = { response: [1, 0, 0] };
    // Stored as version 0, where keys already have their prefix and only scores move. Q1 splits in
    // two; Q2 has a score but no answers, so no empty "quiz:Q2" entry stays behind; feedback
    // passes unchanged.
    const stored = {
      auth: JSON.stringify({ eid: 'a@korvant.test' }),
      outbox: JSON.stringify({
        'a@korvant.test': {
          'quiz:Q1': { answers, score },
          'quiz:Q2': { score },
          'feedback:BP': [4],
        },
      }),
      _persist: JSON.stringify({ version: 0, rehydrated: true }),
    };
    await AsyncStorage.setItem('persist:root', JSON.stringify(stored));

    const app = createAppStore();
    await rehydrated(app);
    expect(app.store.getState().outbox).toEqual({
      'a@korvant.test': {
        'quiz:Q1': { answers },
        'quizScore:Q1': score,
        'quizScore:Q2': score,
        'feedback:BP': [4],
      },
    });
  });

  // What the earlier version wrote, damaged: the restore goes on, only what can be read is carried.
  it.each`
    part              | stored                                         | outbox
    ${'outbox'}       | ${null}                                        | ${{}}
    ${'outbox'}       | ${'text'}                                      | ${{}}
    ${'outbox'}       | ${{ 'a@korvant.test': [1] }}                   | ${{}}
    ${'answerOutbox'} | ${{ 'a@korvant.test': null }}                  | ${{}}
    ${'answerOutbox'} | ${{ 'a@korvant.test': { Q1: null, Q2: 'x' } }} | ${{}}
    ${'payments'}     | ${{ 'a@korvant.test DWD': 'pay_1' }}           | ${{}}
    ${'payments'}     | ${{ nospace: { paymentId: 'p' } }}             | ${{}}
    ${'payments'}     | ${[{ paymentId: 'p' }]}                        | ${{}}
    ${'feedback'}     | ${{ 'a@korvant.test BP': [4, 'x'] }}           | ${{}}
    ${'feedback'}     | ${{ 'a@korvant.test BP': [4, 5] }}             | ${{ 'a@korvant.test': { 'feedback:BP': [4, 5] } }}
  `('carries over a damaged $part: $stored', async ({ part, stored, outbox }) => {
    // Payments and feedback are damaged inside the auth record, the other two parts as slices of
    // their own. One bad member costs the whole entry: [4, 'x'] is dropped, not cut to [4], while
    // the intact [4, 5] shows that the same path does carry readable data.
    const auth: Record<string, unknown> = { eid: 'a@korvant.test' };
    if (part === 'payments') auth.pendingPayments = stored;
    if (part === 'feedback') auth.pendingFeedback = stored;
    const state: Record<string, string> = {
      auth: JSON.stringify(auth),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    if (part === 'outbox' || part === 'answerOutbox') state[part] = JSON.stringify(stored);
    await AsyncStorage.setItem('persist:root', JSON.stringify(state));

    const app = createAppStore();
    // Damage in a pending part must not cost the learner the sign-in: the record comes back,
    // without the pending fields.
    expect(await rehydrated(app)).toEqual({ eid: 'a@korvant.test' });
    expect(app.store.getState().outbox).toEqual(outbox);
  });
});
