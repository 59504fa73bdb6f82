// The web build's stored-session check and session: both read the identity client's own storage keys
// at once; the client itself is fetched only to renew tokens close to their end.
import type { Identity, IdentityConfig } from '../types';

const mockClient = { configure: jest.fn(), currentSession: jest.fn() };
const mockRenew = jest.fn();
const mockLoad = jest.fn(() => Promise.resolve({ identity: mockClient, renewSession: mockRenew }));
jest.mock('../amplifyChunk', () => ({
  amplifyChunk: { current: () => undefined, load: () => mockLoad() },
}));

const { identity } = jest.requireActual('../identity.web') as { identity: Identity };

const store = new Map<string, string>();
const PREFIX = 'CognitoIdentityServiceProvider.client123';
const config = { aws_user_pools_web_client_id: 'client123' } as IdentityConfig;

function jwt(expiresInS: number, claims: Record<string, unknown> = {}): string {
  const payload = Buffer.from(
    JSON.stringify({ ...claims, exp: Math.floor(Date.now() / 1000) + expiresInS }),
  ).toString('base64url');
  return `e30.${payload}.sig`;
}

function storeSession(tokens: Record<string, string>): void {
  store.set(`${PREFIX}.LastAuthUser`, 'asha');
  for (const [name, value] of Object.entries(tokens)) store.set(`${PREFIX}.asha.${name}`, value);
}

beforeAll(() => {
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => store.get(key) ?? null,
    },
    atob: (text: string) => Buffer.from(text, 'base64').toString('binary'),
  });
});

beforeEach(() => {
  store.clear();
  jest.clearAllMocks();
  identity.configure(config);
});

it.each([
  ['nothing stored', {}, false],
  ['a live access token', { accessToken: jwt(600) }, true],
  [
    'an expired access token with a refresh token',
    { accessToken: jwt(-600), refreshToken: 'r' },
    true,
  ],
  ['an expired access token alone', { accessToken: jwt(-600) }, false],
  ['a refresh token without an access token', { refreshToken: 'r' }, false],
])('with %s: %p', (_, tokens: Record<string, string>, expected) => {
  storeSession(tokens);
  expect(identity.storedSession(config)).toBe(expected);
});

it("reads another app client's session as none", () => {
  store.set('CognitoIdentityServiceProvider.other.LastAuthUser', 'asha');
  store.set('CognitoIdentityServiceProvider.other.asha.accessToken', jwt(600));
  expect(identity.storedSession(config)).toBe(false);
});

type Left = { id: number; access: number; drift?: number };

describe('the current session', () => {
  const idClaims = { 'cognito:username': 'asha', name: 'Asha', email: 'asha@example.com' };

  it.each([
    ['both tokens with ten minutes left', { id: 600, access: 600 }, false],
    ['the ID token with half a minute left', { id: 30, access: 600 }, true],
    ['the access token with half a minute left', { id: 600, access: 30 }, true],
    ['both tokens expired', { id: -600, access: -600 }, true],
    [
      "ninety seconds left, but the service's clock 45 s ahead",
      { id: 90, access: 90, drift: 45_000 },
      true,
    ],
    [
      "ninety seconds left, the service's clock 45 s behind",
      { id: 90, access: 90, drift: -45_000 },
      false,
    ],
  ])('with %s: renewed through the client: %p', async (_, left: Left, renewed) => {
    const stored = jwt(left.id, idClaims);
    storeSession({
      idToken: stored,
      accessToken: jwt(left.access),
      refreshToken: 'r',
      ...(left.drift === undefined ? {} : { clockDrift: String(left.drift) }),
    });
    // What can be sent at once is the stored session that needs no renewal.
    expect(identity.usableSession()).toEqual(
      renewed ? undefined : { idToken: stored, username: 'asha' },
    );
    mockRenew.mockResolvedValue({ idToken: 'renewed' });
    await expect(identity.currentSession()).resolves.toEqual({
      idToken: renewed ? 'renewed' : stored,
    });
    expect(mockRenew).toHaveBeenCalledTimes(renewed ? 1 : 0);
    // A usable session is answered without the client's code.
    expect(mockLoad).toHaveBeenCalledTimes(renewed ? 1 : 0);
  });

  it('reads the user name and claims from the stored ID token without the client', async () => {
    const claims = { ...idClaims, name: 'Aśha Rāo' };
    storeSession({ idToken: jwt(600, claims), accessToken: jwt(600) });
    await expect(identity.currentUsername()).resolves.toBe('asha');
    await expect(identity.currentAuthenticatedUser()).resolves.toMatchObject(claims);
    expect(mockLoad).not.toHaveBeenCalled();
  });

  it('takes the user name from the renewed token when the stored one runs out', async () => {
    storeSession({ idToken: jwt(10, idClaims), accessToken: jwt(10), refreshToken: 'r' });
    mockRenew.mockResolvedValue({
      idToken: jwt(3600, { ...idClaims, 'cognito:username': 'ravi' }),
    });
    await expect(identity.currentUsername()).resolves.toBe('ravi');
  });

  it('asks for one renewal for callers that ask together, and again once it has failed', async () => {
    storeSession({ idToken: jwt(10, idClaims), accessToken: jwt(10), refreshToken: 'r' });
    const refused = Object.assign(new Error('Refresh Token has expired'), {
      name: 'NotAuthorizedException',
    });
    mockRenew.mockRejectedValue(refused);
    const together = [identity.currentSession(), identity.currentUsername()];
    await expect(together[0]).rejects.toBe(refused);
    await expect(together[1]).rejects.toBe(refused);
    expect(mockRenew).toHaveBeenCalledTimes(1);
    await expect(identity.currentSession()).rejects.toBe(refused);
    expect(mockRenew).toHaveBeenCalledTimes(2);
  });

  it('renews (and so fails as the client does) when nothing is stored', async () => {
    const none = Object.assign(new Error('Nobody is signed in'), { name: 'NoCurrentSession' });
    mockRenew.mockRejectedValue(none);
    await expect(identity.currentSession()).rejects.toBe(none);
  });
});

it('hands operations to the client, configured with the latest configuration first', async () => {
  mockClient.currentSession.mockResolvedValue({ idToken: 'token' });
  mockRenew.mockResolvedValue({ idToken: 'token' });
  identity.configure({ ...config, aws_user_pools_id: 'pool-2' } as IdentityConfig);
  await expect(identity.currentSession()).resolves.toEqual({ idToken: 'token' });
  expect(mockClient.configure).toHaveBeenLastCalledWith(
    expect.objectContaining({ aws_user_pools_id: 'pool-2' }),
  );
});
