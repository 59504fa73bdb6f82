import * as SecureStore from 'expo-secure-store';

// Where the identity client keeps the signed-in session's tokens between starts. On a phone that is the
// keychain / keystore, not the plain key-value storage the client would use by default.

const PREFIX = 'amplify.';
const INDEX_KEY = `${PREFIX}index`;

/** The secure store accepts only letters, digits, ".", "-" and "_" in keys; user names hold "@". */
export function secureKey(key: string): string {
  return PREFIX + key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

async function readIndex(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await SecureStore.getItemAsync(INDEX_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(keys: string[]): Promise<void> {
  await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
}

export interface SessionTokenStorage {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const sessionTokenStorage: SessionTokenStorage | undefined = {
  async setItem(key, value) {
    await SecureStore.setItemAsync(secureKey(key), value);
    const keys = await readIndex();
    if (!keys.includes(key)) await writeIndex([...keys, key]);
  },
  async getItem(key) {
    return SecureStore.getItemAsync(secureKey(key));
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(secureKey(key));
    const keys = await readIndex();
    if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
  },
  async clear() {
    for (const key of await readIndex()) await SecureStore.deleteItemAsync(secureKey(key));
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
