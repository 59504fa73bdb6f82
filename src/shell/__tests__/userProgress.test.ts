import { identityCalls, seedSecureStore, signInIdentityAccount } from '../../platform/testing';
import { identity } from '../../platform/identity';
import { secureStore } from '../../platform/secureStore';
import { resetBackendConfig } from '../BackendConfig';
import { log } from '../../platform/log';
import { awsSignIn, store, storeAuthFields } from '../store';
import { fetchUserProgress, postSignInEvent, reducedName } from '../userProgress';

let order: string[];
let posted: { body: string; headers: Record<string, string> }[];

beforeEach(() => {
  resetBackendConfig();
  order = [];
  posted = [];
  global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    order.push('post');
    posted.push({ body: String(init.body), headers: init.headers as Record<string, string> });
    return new Response('{}', { status: 200 });
  }) as unknown as typeof fetch;
});

describe('the sign-in event', () => {
  it('asks the identity service, then reads the stored device token, then posts once', async () => {
    signInIdentityAccount('learner@korvant.test', { name: 'Asha', email: 'Asha@Korvant.in' });
    seedSecureStore({ device_token: 'tok-1' });
    const read = secureStore.getItem.bind(secureStore);
    const session = identity.currentSession.bind(identity);
    const spies = [
      jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => {
        order.push(`secure:${key}`);
        return read(key);
      }),
      jest.spyOn(identity, 'currentSession').mockImplementation(async () => {
        order.push('session');
        return session();
      }),
    ];
    await postSignInEvent();
    spies.forEach((spy) => spy.mockRestore());

    const identitySteps = identityCalls()
      .map((call) => call.operation)
      .filter((op) => op !== 'credentials');
    expect(identitySteps).toEqual([
      'currentUserInfo',
      'currentAuthenticatedUser',
      'currentSession',
    ]);
    expect(order).toEqual(['session', 'secure:device_token', 'post']);
    expect(posted[0].headers.Authorization).toBe('test-id-token:learner@korvant.test');
    expect(JSON.parse(posted[0].body).Token).toBe('tok-1');
  });

  it.each([
    ["Mary-Jane O'Neil 2nd", 'MaryJane ONeil nd'],
    ['Zoë Ångström', 'Zo ngstrm'],
    ['Line\nbreak', 'Linenbreak'],
    [undefined, ''],
  ])('reduces the name %p to %p', (name, reduced) => {
    expect(reducedName(name)).toBe(reduced);
  });
});

describe('fetchUserProgress', () => {
  const progress = { bpdata: [{ pid: 'P1', bpid: 'B1' }], bpids: ['B1'] };

  it('stores the reply on the record as it is when the reply arrives', async () => {
    let answer: (r: Response) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    store.dispatch(awsSignIn({ eid: 'learner@korvant.test', data: { bpids: ['OLD'] } }));
    const run = fetchUserProgress({ eid: 'learner@korvant.test', token: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Another screen picks a course while the progress is loading.
    storeAuthFields({ curprgcou: { tid: 'T1' } });
    answer(new Response(JSON.stringify(progress), { status: 200 }));
    await run;
    expect(store.getState().auth).toEqual({
      eid: 'learner@korvant.test',
      data: progress,
      curprgcou: { tid: 'T1' },
    });
  });

  it('sends the identity user name with the token when no eid is given', async () => {
    signInIdentityAccount('learner@korvant.test');
    global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      posted.push({ body: String(init.body), headers: init.headers as Record<string, string> });
      return new Response(JSON.stringify(progress), { status: 200 });
    }) as unknown as typeof fetch;
    const info = jest.spyOn(log, 'info');
    await fetchUserProgress({ token: true, logLabel: 'fetchMyCourses ' });
    expect(info).toHaveBeenCalledWith(`fetchMyCourses ${JSON.stringify(progress)}`);
    info.mockRestore();
    expect(posted[0].body).toBe('{"oid":"KORVANT","eid":"learner@korvant.test"}');
    expect(posted[0].headers.Authorization).toBe('test-id-token:learner@korvant.test');
  });

  it('logs a failure under the caller’s name and keeps the stored data', async () => {
    global.fetch = jest.fn(
      async () => new Response('oops', { status: 500 }),
    ) as unknown as typeof fetch;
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
