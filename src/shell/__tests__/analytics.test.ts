/*
 * Follows one sign-in post from the identity lookups to the request and, separately, checks how a
 * name is reduced. The spies and the fetch stub push into one shared list, so the order across
 * three services can be compared in a single assertion.
 */
import { identityCalls, seedSecureStore, signInIdentityAccount } from '../../platform/testing';
import { stubFetch } from '../../platform/testing/fetchStub';
import { identity } from '../../platform/identity';
import { secureStore } from '../../platform/secureStore';
import { postSignInEvent, reducedName } from '../analytics';
import { resetBackendConfig } from '../BackendConfig';

let order: string[];

beforeEach(() => {
  resetBackendConfig();
  order = [];
});

describe('the sign-in event', () => {
  it('asks the identity service, then reads the stored device token, then posts once', async () => {
    signInIdentityAccount('learner@korvant.test', { name: 'Asha', email: 'Asha@Korvant.in' });
    seedSecureStore({ device_token: 'tok-1' });
    // The originals are bound before the spies replace them; a mock that called
    // `secureStore.getItem` by name would call itself without end.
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
    const { calls } = stubFetch(() => {
      order.push('post');
      return { json: {} };
    });
    await postSignInEvent();
    // Restored before the assertions, so a failed one cannot leave the spies in place.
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
    expect(calls[0].headers.Authorization).toBe('test-id-token:learner@korvant.test');
    expect(calls[0].body.Token).toBe('tok-1');
  });

  // Characters other than plain letters and spaces are dropped without a substitute: "2nd" becomes
  // "nd", and ë, Å and ö vanish. A line break leaves the letter n behind.
  it.each([
    ["Mary-Jane O'Neil 2nd", 'MaryJane ONeil nd'],
    ['Zoë Ångström', 'Zo ngstrm'],
    ['Line\nbreak', 'Linenbreak'],
    [undefined, ''],
  ])('reduces the name %p to %p', (name, reduced) => {
    expect(reducedName(name)).toBe(reduced);
  });
});
