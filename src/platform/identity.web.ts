// The web build's identity client: the same client as a phone's, fetched as a chunk (it and its core
// library are most of the page's code otherwise). A stored session whose tokens have a while left is used
// as it is, read from the client's own storage, so a returning learner's first screen waits neither for
// the client's code nor for the identity service; the client is fetched to renew the tokens, to sign in
// or out, and for the identity pool's credentials.
import { loadWhenIdle } from './chunk';
import { amplifyChunk } from './amplifyChunk';
import type { Identity, IdentityConfig, IdentityError } from './types';

// The client's own key scheme in its storage (`<prefix>.<app client>.<user>.<token>`).
const KEY_PREFIX = 'CognitoIdentityServiceProvider';
/** Tokens closer than this to their end are renewed before use rather than sent. */
export const RENEW_WITHIN_MS = 60_000;

/** How long after a start with a usable session the client's code is fetched anyway. */
const CLIENT_AFTER_MS = 4000;

let config: IdentityConfig | undefined;
/** Bumped by every configure; the chunk is configured again when it lags behind. */
let version = 0;
let appliedVersion = 0;
let renewal: Promise<{ idToken: string }> | undefined;

async function loadClient() {
  const client = await amplifyChunk.load();
  if (config && appliedVersion !== version) {
    client.identity.configure(config);
    appliedVersion = version;
  }
  return client;
}

async function client(): Promise<Identity> {
  return (await loadClient()).identity;
}

type Claims = Record<string, unknown>;

function claimsOf(jwt: string | null): Claims | undefined {
  if (!jwt) return undefined;
  try {
    const binary = atob(jwt.split('.')[1].replace(/-/g, '+').replace(/_/g, '/'));
    // The claims are UTF-8 (names with accents): bytes first, then text.
    const text = new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
    const payload: unknown = JSON.parse(text);
    return payload !== null && typeof payload === 'object' ? (payload as Claims) : undefined;
  } catch {
    return undefined;
  }
}

/** Milliseconds until the token's `exp` by the service's clock (`clockDrift` as the client keeps it). */
function timeLeft(claims: Claims | undefined, clockDrift: number): number {
  const exp = claims?.exp;
  return typeof exp === 'number' ? exp * 1000 - (Date.now() + clockDrift) : -Infinity;
}

interface StoredTokens {
  idToken: string | null;
  idClaims: Claims | undefined;
  accessClaims: Claims | undefined;
  hasRefreshToken: boolean;
  clockDrift: number;
}

/** What the client stored for `appClient`'s last user; undefined when nothing (or storage is closed). */
function storedTokens(appClient: unknown): StoredTokens | undefined {
  if (typeof appClient !== 'string' || appClient === '') return undefined;
  const prefix = `${KEY_PREFIX}.${appClient}`;
  const user = localStorage.getItem(`${prefix}.LastAuthUser`) ?? 'username';
  const accessToken = localStorage.getItem(`${prefix}.${user}.accessToken`);
  if (!accessToken) return undefined;
  const idToken = localStorage.getItem(`${prefix}.${user}.idToken`);
  const drift = Number.parseInt(localStorage.getItem(`${prefix}.${user}.clockDrift`) ?? '0', 10);
  return {
    idToken,
    idClaims: claimsOf(idToken),
    accessClaims: claimsOf(accessToken),
    hasRefreshToken: Boolean(localStorage.getItem(`${prefix}.${user}.refreshToken`)),
    clockDrift: Number.isFinite(drift) ? drift : 0,
  };
}

/** The stored tokens when both the ID and the access token have more than RENEW_WITHIN_MS left. */
function usableTokens(): (StoredTokens & { idToken: string; idClaims: Claims }) | undefined {
  let tokens: StoredTokens | undefined;
  try {
    tokens = storedTokens(config?.aws_user_pools_web_client_id);
  } catch {
    return undefined;
  }
  if (!tokens?.idToken || !tokens.idClaims) return undefined;
  const left = Math.min(
    timeLeft(tokens.idClaims, tokens.clockDrift),
    timeLeft(tokens.accessClaims, tokens.clockDrift),
  );
  if (left <= RENEW_WITHIN_MS) return undefined;
  return tokens as StoredTokens & { idToken: string; idClaims: Claims };
}

function noSession(): IdentityError {
  const error = new Error('Nobody is signed in, or the session could not be renewed.');
  error.name = 'NoCurrentSession';
  return error;
}

/** The stored session's ID token, renewed through the client first when it runs out soon. */
function currentSession(): Promise<{ idToken: string }> {
  const tokens = usableTokens();
  if (tokens) return Promise.resolve({ idToken: tokens.idToken });
  // One renewal at a time: the session check and the first screen's calls ask together.
  renewal ??= loadClient()
    .then((loaded) => loaded.renewSession())
    .finally(() => {
      renewal = undefined;
    });
  return renewal;
}

/** The ID token's claims, from the token `currentSession` gives (renewed first when it must be). */
async function idClaims(): Promise<Claims> {
  const tokens = usableTokens();
  if (tokens) return tokens.idClaims;
  const claims = claimsOf((await currentSession()).idToken);
  if (!claims) throw noSession();
  return claims;
}

export const identity: Identity = {
  configure(next) {
    // A copy: the caller's object changes in place before its next configure.
    config = { ...next };
    version += 1;
    if (amplifyChunk.current() !== undefined) {
      void client();
    } else if (usableTokens()) {
      // A returning learner's first screen needs none of it: fetched well after that screen is up
      // (or at once when an operation needs it).
      setTimeout(() => loadWhenIdle(amplifyChunk), CLIENT_AFTER_MS);
    } else {
      // The sign-in screens need it soon: fetched once the first screen is drawn.
      loadWhenIdle(amplifyChunk);
    }
  },

  disableAnalytics() {},

  storedSession(configuration) {
    try {
      const tokens = storedTokens(configuration.aws_user_pools_web_client_id);
      if (!tokens) return false;
      // An expired access token still counts while a refresh token can renew it.
      return tokens.hasRefreshToken || timeLeft(tokens.accessClaims, tokens.clockDrift) > 0;
    } catch {
      return undefined;
    }
  },

  usableSession() {
    const tokens = usableTokens();
    const username = tokens?.idClaims['cognito:username'];
    return tokens && typeof username === 'string'
      ? { idToken: tokens.idToken, username }
      : undefined;
  },

  signIn: async (username, password) => (await client()).signIn(username, password),
  completeNewPassword: async (user, newPassword) =>
    (await client()).completeNewPassword(user, newPassword),
  currentSession,
  currentUserInfo: async () => (await client()).currentUserInfo(),
  async currentUsername() {
    const username = (await idClaims())['cognito:username'];
    if (typeof username !== 'string') throw noSession();
    return username;
  },
  currentAuthenticatedUser: async () =>
    ({ ...(await idClaims()) }) as { name?: string; email?: string; [claim: string]: unknown },
  signUp: async (username, password, attributes) =>
    (await client()).signUp(username, password, attributes),
  forgotPassword: async (username) => (await client()).forgotPassword(username),
  forgotPasswordSubmit: async (username, code, newPassword) =>
    (await client()).forgotPasswordSubmit(username, code, newPassword),
  signOut: async () => (await client()).signOut(),
  credentials: async () => (await client()).credentials(),
  keepCredentials() {
    // A failed fetch of the client's code is logged by the chunk; the first signed call tries again.
    client().then(
      (loaded) => loaded.keepCredentials(),
      () => undefined,
    );
  },
};
