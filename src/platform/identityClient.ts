// The identity client: Amplify v6 Auth against the Cognito user pool and identity pool. The same module
// serves the phone and the web build (there as a chunk, see identity.web.ts); on a phone Amplify loads
// @aws-amplify/react-native on its own (storage, crypto and the native SRP maths).
import { Amplify, type ResourcesConfig } from 'aws-amplify';
import {
  confirmResetPassword,
  confirmSignIn,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  resetPassword,
  signIn,
  signOut,
  signUp,
  type SignInOutput,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { parseAmplifyConfig } from 'aws-amplify/utils';

import { isLoopbackUrl, settings } from '../config/settings';
import { sessionTokenStorage } from './sessionTokenStorage';
import type { Identity, IdentityConfig, IdentityError, SignInResult } from './types';

/** Builds what Amplify is configured with; exported so the mapping can be checked on its own. */
export function toAmplifyConfig(config: IdentityConfig, identityEndpoint: string): ResourcesConfig {
  const parsed = parseAmplifyConfig(config as Parameters<typeof parseAmplifyConfig>[0]);
  const cognito: Record<string, unknown> = { ...(parsed.Auth?.Cognito ?? {}) };
  // A signed-out session must not ask the identity pool for a guest identity: the pool refuses guests and
  // fetchAuthSession would then throw instead of reporting "nobody signed in".
  cognito.allowGuestAccess = false;
  delete cognito.userPoolEndpoint;
  delete cognito.identityPoolEndpoint;
  // Only a loopback address (the local stand-in of the identity service) may replace the endpoints.
  if (isLoopbackUrl(identityEndpoint)) {
    cognito.userPoolEndpoint = identityEndpoint;
    cognito.identityPoolEndpoint = identityEndpoint;
  }
  const out: Record<string, unknown> = { ...parsed, Auth: { ...parsed.Auth, Cognito: cognito } };
  // The app sends no usage analytics; keep the category unconfigured as well as unimported.
  delete out.Analytics;
  // The campaign app id doubles as the push channel's project.
  if (config.aws_mobile_analytics_app_id) {
    const region =
      typeof config.aws_mobile_analytics_app_region === 'string'
        ? config.aws_mobile_analytics_app_region
        : config.aws_project_region;
    out.Notifications = {
      PushNotification: { Pinpoint: { appId: config.aws_mobile_analytics_app_id, region } },
    };
  }
  return out as ResourcesConfig;
}

function errorName(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}

/**
 * The service's error as it came (name and message untouched), except the client's own report of an
 * unreachable service, which becomes the message the sign-in screens know; anything that is not an Error
 * is wrapped.
 */
function asIdentityError(error: unknown): IdentityError {
  if (error instanceof Error && error.name === 'NetworkError') {
    return identityError('NetworkError', 'Network error');
  }
  if (error instanceof Error) return error;
  const wrapped = new Error(typeof error === 'string' ? error : 'The identity service failed.');
  wrapped.name = 'UnknownError';
  return wrapped;
}

function identityError(name: string, message: string): IdentityError {
  const error = new Error(message);
  error.name = name;
  return error;
}

async function pass<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asIdentityError(error);
  }
}

async function signInOnce(username: string, password: string): Promise<SignInOutput> {
  try {
    return await signIn({ username, password });
  } catch (error) {
    // Amplify refuses a sign-in while an earlier session is still stored (a reinstall keeps the keychain,
    // a crash between sign-in and navigation): end it and try once more.
    if (errorName(error) !== 'UserAlreadyAuthenticatedException') throw error;
    await signOut();
    return signIn({ username, password });
  }
}

function definedAttributes(attributes: Partial<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(attributes)) if (value !== undefined) out[key] = value;
  return out;
}

/** Claims of an ID token that describe the token, not the user (the rest are the user's attributes). */
const TOKEN_CLAIMS = new Set([
  'aud',
  'at_hash',
  'auth_time',
  'cognito:groups',
  'cognito:preferred_role',
  'cognito:roles',
  'cognito:username',
  'event_id',
  'exp',
  'iat',
  'identities',
  'iss',
  'jti',
  'nbf',
  'origin_jti',
  'token_use',
]);

/**
 * The signed-in user's attributes. The ID token the sign-in has just stored carries them (as the user pool
 * gives them to this app client); asking the pool again would be one more round trip before the home
 * screen, so that is done only when the token lacks the name or the e-mail address.
 */
async function signedInAttributes(): Promise<Record<string, string>> {
  const claims = (await cognitoUserPoolsTokenProvider.getTokens())?.idToken?.payload;
  if (claims && typeof claims.name === 'string' && typeof claims.email === 'string') {
    const attributes: Record<string, string> = {};
    for (const [claim, value] of Object.entries(claims)) {
      if (TOKEN_CLAIMS.has(claim)) continue;
      // The pool hands attributes over as texts; the token writes flags and times as JSON values.
      if (typeof value === 'string') attributes[claim] = value;
      else if (typeof value === 'number' || typeof value === 'boolean')
        attributes[claim] = String(value);
    }
    return attributes;
  }
  return definedAttributes(await fetchUserAttributes());
}

async function idToken() {
  const session = await fetchAuthSession();
  const token = session.tokens?.idToken;
  if (!token)
    throw identityError(
      'NoCurrentSession',
      'Nobody is signed in, or the session could not be renewed.',
    );
  return token;
}

/**
 * The session's ID token after asking the user pool for new tokens with the stored refresh token (the
 * identity pool is not asked). Rejects as `currentSession` does when nobody is signed in or the renewal
 * is refused.
 */
export function renewSession(): Promise<{ idToken: string }> {
  return pass(async () => {
    const token = (await cognitoUserPoolsTokenProvider.getTokens({ forceRefresh: true }))?.idToken;
    if (!token)
      throw identityError(
        'NoCurrentSession',
        'Nobody is signed in, or the session could not be renewed.',
      );
    return { idToken: token.toString() };
  });
}

/** The service's challenge names for the client's pending sign-in steps. */
const CHALLENGES: Record<string, string> = {
  CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED: 'NEW_PASSWORD_REQUIRED',
  CONFIRM_SIGN_IN_WITH_SMS_CODE: 'SMS_MFA',
  CONFIRM_SIGN_IN_WITH_TOTP_CODE: 'SOFTWARE_TOKEN_MFA',
  CONTINUE_SIGN_IN_WITH_TOTP_SETUP: 'MFA_SETUP',
  CONTINUE_SIGN_IN_WITH_MFA_SETUP_SELECTION: 'MFA_SETUP',
  CONTINUE_SIGN_IN_WITH_EMAIL_SETUP: 'MFA_SETUP',
  CONTINUE_SIGN_IN_WITH_MFA_SELECTION: 'SELECT_MFA_TYPE',
  CONFIRM_SIGN_IN_WITH_EMAIL_CODE: 'EMAIL_OTP',
  CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE: 'CUSTOM_CHALLENGE',
};

/** Credentials are renewed this long before they end. */
const RENEW_CREDENTIALS_BEFORE_MS = 5 * 60_000;
/** The shortest wait before a renewal, so short-lived credentials cannot make it spin. */
const MIN_RENEWAL_WAIT_MS = 30_000;
let credentialsRenewal: ReturnType<typeof setTimeout> | undefined;

function stopRenewingCredentials(): void {
  clearTimeout(credentialsRenewal);
  credentialsRenewal = undefined;
}

/**
 * Asks for the identity pool's credentials (the client keeps them) and plans their renewal before they
 * end, again and again while a session lasts. `force` makes the client drop what it holds: it keeps
 * credentials for a fixed time of its own, which may outlast the credentials themselves.
 */
async function keepCredentials(force: boolean): Promise<void> {
  stopRenewingCredentials();
  let expiration: Date | undefined;
  try {
    expiration = (await fetchAuthSession(force ? { forceRefresh: true } : undefined)).credentials
      ?.expiration;
  } catch {
    // Nobody signed in, or the service unreachable: the next signed call asks again itself.
    return;
  }
  if (!expiration) return;
  const wait = Math.max(
    expiration.getTime() - Date.now() - RENEW_CREDENTIALS_BEFORE_MS,
    MIN_RENEWAL_WAIT_MS,
  );
  credentialsRenewal = setTimeout(() => void keepCredentials(true), wait);
}

export const identity: Identity = {
  configure(config) {
    Amplify.configure(toAmplifyConfig(config, settings.EXPO_PUBLIC_IDENTITY_ENDPOINT));
    if (sessionTokenStorage) cognitoUserPoolsTokenProvider.setKeyValueStorage(sessionTokenStorage);
  },

  // Amplify v6 sends usage analytics only through its analytics category, which this app never imports
  // (importing it, even to call disable(), would bring the Pinpoint client into the bundle). So there is
  // nothing to switch off; the operation stays because the screens call it on every connectivity report.
  disableAnalytics() {},

  // A phone keeps the tokens in the secure store, which answers only asynchronously: currentSession decides.
  storedSession: () => undefined,
  usableSession: () => undefined,

  signIn: (username, password) =>
    pass(async (): Promise<SignInResult> => {
      const output = await signInOnce(username, password);
      const step = output.nextStep.signInStep;
      if (step === 'CONFIRM_SIGN_UP') {
        // The client reports an unconfirmed account as a next step; the service's own answer is this error.
        throw identityError('UserNotConfirmedException', 'User is not confirmed.');
      }
      if (!output.isSignedIn) {
        return { username, attributes: {}, challengeName: CHALLENGES[step] ?? step };
      }
      const [attributes, current] = await Promise.all([signedInAttributes(), getCurrentUser()]);
      return { username: current.username, attributes };
    }),

  completeNewPassword: (_user, newPassword) =>
    pass(async () => {
      await confirmSignIn({ challengeResponse: newPassword });
    }),

  currentSession: () =>
    pass(async () => {
      const token = await idToken();
      return { idToken: token.toString() };
    }),

  currentUserInfo: () =>
    pass(async () => {
      const [current, session] = await Promise.all([getCurrentUser(), fetchAuthSession()]);
      return { username: current.username, id: session.identityId ?? '' };
    }),

  currentUsername: () => pass(async () => (await getCurrentUser()).username),

  currentAuthenticatedUser: () =>
    pass(async () => {
      const token = await idToken();
      return { ...token.payload } as { name?: string; email?: string; [claim: string]: unknown };
    }),

  signUp: (username, password, attributes) =>
    pass(async () => {
      const output = await signUp({
        username,
        password,
        options: { userAttributes: { ...attributes } },
      });
      return { userConfirmed: output.isSignUpComplete };
    }),

  forgotPassword: (username) =>
    pass(async () => {
      await resetPassword({ username });
    }),

  forgotPasswordSubmit: (username, code, newPassword) =>
    pass(async () => {
      await confirmResetPassword({ username, confirmationCode: code, newPassword });
    }),

  signOut: () =>
    pass(async () => {
      stopRenewingCredentials();
      await signOut();
    }),

  keepCredentials: () => void keepCredentials(false),

  async credentials() {
    try {
      const { credentials } = await fetchAuthSession();
      if (!credentials) return undefined;
      return {
        accessKeyId: credentials.accessKeyId,
        secretAccessKey: credentials.secretAccessKey,
        sessionToken: credentials.sessionToken,
      };
    } catch {
      // No credentials is an answer the callers handle (they send unsigned); the reason does not matter to them.
      return undefined;
    }
  },
};
