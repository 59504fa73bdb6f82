// The web build's identity client: the same client as a phone's, fetched as a chunk (it and its core
// library are most of the page's code otherwise). Every operation waits for the chunk; the stored-session
// check does not, it reads what the client stored in the page's storage.
import { loadWhenIdle } from '../shell/chunk';
import { amplifyChunk } from './amplifyChunk';
import type { Identity, IdentityConfig } from './types';

// The client's own key scheme in its storage (`<prefix>.<app client>.<user>.<token>`).
const KEY_PREFIX = 'CognitoIdentityServiceProvider';

let config: IdentityConfig | undefined;
/** Bumped by every configure; the chunk is configured again when it lags behind. */
let version = 0;
let appliedVersion = 0;

async function client(): Promise<Identity> {
  const { identity } = await amplifyChunk.load();
  if (config && appliedVersion !== version) {
    identity.configure(config);
    appliedVersion = version;
  }
  return identity;
}

function expiresInFuture(jwt: string): boolean {
  try {
    const payload = JSON.parse(atob(jwt.split('.')[1].replace(/-/g, '+').replace(/_/g, '/'))) as {
      exp?: unknown;
    };
    return typeof payload.exp === 'number' && payload.exp * 1000 > Date.now();
  } catch {
    return false;
  }
}

export const identity: Identity = {
  configure(next) {
    // A copy: the caller's object changes in place before its next configure.
    config = { ...next };
    version += 1;
    // Fetched (and run) once the first screen is drawn, unless an operation needs it before.
    if (amplifyChunk.current() === undefined) loadWhenIdle(amplifyChunk);
    else void client();
  },

  disableAnalytics() {},

  storedSession(configuration) {
    const appClient = configuration.aws_user_pools_web_client_id;
    if (typeof appClient !== 'string' || appClient === '') return false;
    try {
      const prefix = `${KEY_PREFIX}.${appClient}`;
      const user = localStorage.getItem(`${prefix}.LastAuthUser`) ?? 'username';
      const accessToken = localStorage.getItem(`${prefix}.${user}.accessToken`);
      if (!accessToken) return false;
      // An expired access token still counts while a refresh token can renew it.
      return (
        Boolean(localStorage.getItem(`${prefix}.${user}.refreshToken`)) ||
        expiresInFuture(accessToken)
      );
    } catch {
      return undefined;
    }
  },

  signIn: async (username, password) => (await client()).signIn(username, password),
  completeNewPassword: async (user, newPassword) =>
    (await client()).completeNewPassword(user, newPassword),
  currentSession: async () => (await client()).currentSession(),
  currentUserInfo: async () => (await client()).currentUserInfo(),
  currentUsername: async () => (await client()).currentUsername(),
  currentAuthenticatedUser: async () => (await client()).currentAuthenticatedUser(),
  signUp: async (username, password, attributes) =>
    (await client()).signUp(username, password, attributes),
  forgotPassword: async (username) => (await client()).forgotPassword(username),
  forgotPasswordSubmit: async (username, code, newPassword) =>
    (await client()).forgotPasswordSubmit(username, code, newPassword),
  signOut: async () => (await client()).signOut(),
  credentials: async () => (await client()).credentials(),
};
