import { signInIdentityAccount } from '../../platform/testing';
import { pendingAnswer, stubFetch } from '../../platform/testing/fetchStub';
import { log } from '../../platform/log';
import { resetBackendConfig } from '../BackendConfig';
import { awsSignIn, store, storeAuthFields } from '../store';
import { fetchUserProgress } from '../userProgress';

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
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Another screen picks a course while the progress is loading.
    storeAuthFields({ curprgcou: { tid: 'T1' } });
    reply.release({ json: progress });
    await run;
    expect(store.getState().auth).toEqual({
      eid: 'learner@korvant.test',
      data: progress,
      curprgcou: { tid: 'T1' },
    });
  });

  it('sends the identity user name with the token when no eid is given', async () => {
    signInIdentityAccount('learner@korvant.test');
    const { calls } = stubFetch(() => ({ json: progress }));
    const info = jest.spyOn(log, 'info');
    await fetchUserProgress({ token: true, logLabel: 'fetchMyCourses ' });
    expect(info).toHaveBeenCalledWith('fetchMyCourses answered');
    info.mockRestore();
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
    expect(warn).toHaveBeenLastCalledWith('getMyCoursesError', expect.anything());
    expect(store.getState().auth).toEqual({
      eid: 'learner@korvant.test',
      data: { bpids: ['OLD'] },
    });
    warn.mockRestore();
  });
});
