import { secureKey, sessionTokenStorage } from '../sessionTokenStorage';

const mockVault = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  setItemAsync: async (key: string, value: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
    mockVault.set(key, value);
  },
  getItemAsync: async (key: string) => mockVault.get(key) ?? null,
  deleteItemAsync: async (key: string) => void mockVault.delete(key),
}));

const storage = sessionTokenStorage!;
const tokenKey = 'CognitoIdentityServiceProvider.client1.learner@korvant.test.idToken';

beforeEach(() => mockVault.clear());

describe('session token storage', () => {
  it('keeps tokens in the secure store under keys it accepts, distinct per user', async () => {
    await storage.setItem(tokenKey, 'id-token');
    // Hex 40 is the code of the at sign. An escape that wrote it as _40_ but left underscores
    // alone would put both tokens under one key.
    await storage.setItem(tokenKey.replace('@', '_40_'), 'other');
    expect(await storage.getItem(tokenKey)).toBe('id-token');
    expect(secureKey(tokenKey)).toMatch(/^[\w.-]+$/);
    expect(secureKey('a@b')).not.toBe(secureKey('a_b'));
  });

  it('clears every token it stored, and forgets removed ones', async () => {
    await storage.setItem(tokenKey, 'id-token');
    await storage.setItem('CognitoIdentityServiceProvider.client1.LastAuthUser', 'learner');
    await storage.removeItem(tokenKey);
    expect(await storage.getItem(tokenKey)).toBeNull();
    await storage.clear();
    // The size also counts whatever the storage keeps for its own bookkeeping, so clear must
    // remove that too.
    expect(mockVault.size).toBe(0);
  });
});
