// The web build's stored-session check: it reads the identity client's own storage keys at once.
import type { Identity, IdentityConfig } from '../types';

const mockClient = { configure: jest.fn(), currentSession: jest.fn() };
jest.mock('../amplifyChunk', () => ({
  amplifyChunk: {
    current: () => undefined,
    load: () => Promise.resolve({ identity: mockClient }),
  },
}));

const { identity } = jest.requireActual('../identity.web') as { identity: Identity };

const store = new Map<string, string>();
const PREFIX = 'CognitoIdentityServiceProvider.client123';
const config = { aws_user_pools_web_client_id: 'client123' } as IdentityConfig;

function jwt(expiresInS: number): string {
  const payload = Buffer.from(
    JSON.stringify({ exp: Math.floor(Date.now() / 1000) + expiresInS }),
  ).toString('base64url');
  return `e30.${payload}.sig`;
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
  store.set(`${PREFIX}.LastAuthUser`, 'asha');
  for (const [name, value] of Object.entries(tokens)) store.set(`${PREFIX}.asha.${name}`, value);
  expect(identity.storedSession(config)).toBe(expected);
});

it("reads another app client's session as none", () => {
  store.set('CognitoIdentityServiceProvider.other.LastAuthUser', 'asha');
  store.set('CognitoIdentityServiceProvider.other.asha.accessToken', jwt(600));
  expect(identity.storedSession(config)).toBe(false);
});

it('hands operations to the client, configured with the latest configuration first', async () => {
  mockClient.currentSession.mockResolvedValue({ idToken: 'token' });
  identity.configure({ ...config, aws_user_pools_id: 'pool-2' } as IdentityConfig);
  await expect(identity.currentSession()).resolves.toEqual({ idToken: 'token' });
  expect(mockClient.configure).toHaveBeenLastCalledWith(
    expect.objectContaining({ aws_user_pools_id: 'pool-2' }),
  );
});
