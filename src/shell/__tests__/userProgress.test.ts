import { identityCalls, seedSecureStore, signInIdentityAccount } from '../../platform/testing';
import { identity } from '../../platform/identity';
import { secureStore } from '../../platform/secureStore';
import { resetBackendConfig } from '../BackendConfig';
import { postSignInEvent, reducedName } from '../userProgress';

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
