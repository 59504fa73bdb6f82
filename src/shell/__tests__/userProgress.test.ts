/*
 * Checks how the learner's progress is fetched and put on the stored record, and when the request
 * sent at start may stand in for the home screen's first load. Fetch is stubbed; a held reply lets
 * a test change the record while the request is under way. The tests use the app's own store, so
 * those that compare the record sign a learner in first or match only the data field.
 */
import { signInIdentityAccount } from '../../platform/testing';
import { pendingAnswer, stubFetch } from '../../platform/testing/fetchStub';
import { log } from '../../platform/log';
import { resetBackendConfig } from '../BackendConfig';
import { awsSignIn, store, storeAuthFields } from '../store';
import { fetchUserProgress, noteSignInProgress, requestStartProgress } from '../userProgress';

beforeEach(() => {
  resetBackendConfig();
});

describe('fetchUserProgress', () => {
  const progress = { bpdata: [{ pid: 'P1', bpid: 'B1' }], bpids: ['B1'] };

  it('stores the reply on the record as it is when the reply arrives', async () => {
    const reply = pendingAnswer();
    stubFetch(() => reply.promise);
    store.dispatch(awsSignIn({ eid: 'learner@korvant.test', data: { bpids: ['OLD'] } }));
    const run = fetchUserProgress({ eid: 'learner@korvant.test', token: false });
    // Lets the request get under way before the record changes, so the change falls between asking
    // and answering.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Another screen picks a course while the progress is loading.
    storeAuthFields({ curprgcou: { tid: 'T1' } });
    reply.release({ json: progress });
    await run;
    // The course picked meanwhile survives beside the new data; writing back a record copied when
    // the request began would have lost it.
    expect(store.getState().auth).toEqual({
      eid: 'learner@korvant.test',
      data: progress,
      curprgcou: { tid: 'T1' },
    });
  });

  it("keeps a reply that comes after another learner signed in off that learner's record", async () => {
    const reply = pendingAnswer();
    stubFetch(() => reply.promise);
    store.dispatch(awsSignIn({ eid: 'first@korvant.test', data: { bpids: ['FIRST'] } }));
    const run = fetchUserProgress({ eid: 'first@korvant.test', token: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch(awsSignIn({ eid: 'next@korvant.test', data: { bpids: ['NEXT'] } }));
    reply.release({ json: progress });
    // The promise resolves to false and does not reject, so a caller learns from the value that
    // nothing was stored.
    await expect(run).resolves.toBe(false);
    expect(store.getState().auth).toEqual({ eid: 'next@korvant.test', data: { bpids: ['NEXT'] } });
  });

  it('sends the identity user name with the token when no eid is given', async () => {
    signInIdentityAccount('learner@korvant.test');
    const { calls } = stubFetch(() => ({ json: progress }));
    // The spy stays on the shared log object until mockRestore puts the real method back.
    const info = jest.spyOn(log, 'info');
    await fetchUserProgress({ token: true, logLabel: 'fetchMyCourses ' });
    expect(info).toHaveBeenCalledWith('fetchMyCourses answered');
    info.mockRestore();
    // Compares the raw body text, so the key order counts as well: oid before eid.
    expect(calls[0].raw).toBe('{"oid":"KORVANT","eid":"learner@korvant.test"}');
    expect(calls[0].headers.Authorization).toBe('test-id-token:learner@korvant.test');
  });

  it('logs a failure under the caller’s name and keeps the stored data', async () => {
    stubFetch(() => ({ status: 500, text: 'oops' }));
    store.dispatch(awsSignIn({ eid: 'learner@korvant.test', data: { bpids: ['OLD'] } }));
    const warn = jest.spyOn(log, 'warn');
    await fetchUserProgress({
      token: false,
      eid: 'learner@korvant.test',
      failureLabel: 'getMyCoursesError',
    });
    // Only the label is fixed; the second argument may be anything but null or undefined.
    expect(warn).toHaveBeenLastCalledWith('getMyCoursesError', expect.anything());
    expect(store.getState().auth).toEqual({
      eid: 'learner@korvant.test',
      data: { bpids: ['OLD'] },
    });
    warn.mockRestore();
  });
});

describe("the start's progress request", () => {
  const progress = { bpdata: [{ pid: 'P1', bpid: 'B1' }], bpids: ['B1'] };
  // The home screen's first load: takeStartReply lets it use the answer to requestStartProgress
  // instead of sending its own request.
  const firstLoad = () => fetchUserProgress({ token: true, takeStartReply: true });

  it('is sent as the home screen sends it, and stands for its first load only', async () => {
    signInIdentityAccount('learner@korvant.test');
    const { calls } = stubFetch(() => ({ json: progress }));
    requestStartProgress();
    await expect(firstLoad()).resolves.toBe(true);
    // One call for both steps: the first load took the reply already asked for at start.
    expect(calls).toHaveLength(1);
    expect(calls[0].raw).toBe('{"oid":"KORVANT","eid":"learner@korvant.test"}');
    expect(calls[0].headers.Authorization).toBe('test-id-token:learner@korvant.test');
    expect(store.getState().auth).toMatchObject({ data: progress });
    // A pull-to-refresh asks again.
    await firstLoad();
    // The start's reply is used up after one load, so the same call now goes to the network.
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['another learner signed in since', () => signInIdentityAccount('other@korvant.test')],
    ['a sign-in fetched the record since', () => noteSignInProgress('learner@korvant.test')],
  ])('is not taken when %s', async (_, meanwhile) => {
    signInIdentityAccount('learner@korvant.test');
    const { calls } = stubFetch(() => ({ json: progress }));
    requestStartProgress();
    // Runs between the start's request and the first load, the only time in which the held reply
    // can become out of date.
    meanwhile();
    await firstLoad();
    // Two calls: the start's request, whose reply is left unused, and the first load's own.
    expect(calls).toHaveLength(2);
  });

  it("fails the first load as its own request would, under the home screen's name", async () => {
    signInIdentityAccount('learner@korvant.test');
    stubFetch(() => ({ status: 500, text: 'oops' }));
    const warn = jest.spyOn(log, 'warn');
    requestStartProgress();
    await expect(
      fetchUserProgress({ token: true, takeStartReply: true, failureLabel: 'getMyCoursesError' }),
    ).resolves.toBe(false);
    // requestStartProgress was given no label, so the name in the log comes from the load that
    // took the reply.
    expect(warn).toHaveBeenLastCalledWith('getMyCoursesError', expect.anything());
    warn.mockRestore();
  });
});
