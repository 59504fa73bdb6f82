import type {
  AwsCredentials,
  Identity,
  IdentityConfig,
  IdentityError,
  SignInResult,
} from '../types';

// A small in-memory user pool that answers like the service: the same error names and the messages
// the screens compare.

export interface TestAccount {
  username: string;
  password: string;
  attributes?: Record<string, string>;
  /** The account must set a new password at its next sign-in. */
  newPasswordRequired?: boolean;
  /** False until the e-mailed confirmation link is followed; true by default. */
  confirmed?: boolean;
  identityId?: string;
}

/**
 * The stored form, with the defaults filled in by addIdentityAccount, so the operations read these
 * fields without checking for undefined.
 */
interface Account extends Required<Omit<TestAccount, 'attributes'>> {
  attributes: Record<string, string>;
}

export type IdentityOperation = Exclude<
  keyof Identity,
  'configure' | 'disableAnalytics' | 'storedSession'
>;

export interface IdentityCall {
  operation: keyof Identity;
  args: unknown[];
}

let accounts = new Map<string, Account>();
/**
 * A username, not the account itself: it is looked up at each use, so an account replaced in the
 * pool is seen by the next session call.
 */
let signedIn: string | null = null;
/**
 * The username whose sign-in stopped at the new-password challenge; signIn sets it,
 * completeNewPassword and signOut clear it.
 */
let challengeFor: string | null = null;
let resetCodes = new Map<string, string>();
let failures = new Map<IdentityOperation, IdentityError[]>();
let calls: IdentityCall[] = [];
let configurations: IdentityConfig[] = [];
let analyticsDisabled = 0;
/**
 * Three states: null means no override, undefined means the override is "no credentials", and an
 * object is the credentials to answer with.
 */
let credentialsOverride: AwsCredentials | undefined | null = null;
let storedSessionAnswer: boolean | undefined;

export function makeIdentityError(name: string, message: string): IdentityError {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Two texts go with UserNotFoundException: signIn uses userNotFound, the password reset uses
 * resetUserNotFound.
 */
export const identityMessages = {
  incorrect: 'Incorrect username or password.',
  userNotFound: 'User does not exist.',
  notConfirmed: 'User is not confirmed.',
  userExists: 'User already exists',
  codeMismatch: 'Invalid verification code provided, please try again.',
  resetUserNotFound: 'Username/client id combination not found.',
  noSession: 'Nobody is signed in, or the session could not be renewed.',
} as const;

function record(operation: keyof Identity, args: unknown[]) {
  // The arguments are kept by reference, so an object changed after the call shows its later state
  // here.
  calls.push({ operation, args });
}

/**
 * Takes the oldest queued error, so each one fails a single call. Thrown inside an async method,
 * it reaches the caller as a rejection.
 */
function failNextIfSet(operation: IdentityOperation) {
  const queue = failures.get(operation);
  const error = queue?.shift();
  if (error) throw error;
}

function account(username: string): Account | undefined {
  return accounts.get(username);
}

/**
 * Shared by the session operations, which reject with NoCurrentSession both when nobody is signed
 * in and when the signed-in name has no account in the pool.
 */
function sessionAccount(): Account {
  const current = signedIn ? account(signedIn) : undefined;
  if (!current) throw makeIdentityError('NoCurrentSession', identityMessages.noSession);
  return current;
}

export const identity: Identity = {
  configure(config) {
    record('configure', [config]);
    configurations.push(config);
  },
  disableAnalytics() {
    record('disableAnalytics', []);
    analyticsDisabled += 1;
  },
  async signIn(username, password) {
    record('signIn', [username, password]);
    failNextIfSet('signIn');
    const found = account(username);
    // The order of the checks decides the error: a wrong password on an unconfirmed account gives
    // NotAuthorizedException, and UserNotConfirmedException appears only once the password is
    // right.
    if (!found) throw makeIdentityError('UserNotFoundException', identityMessages.userNotFound);
    if (found.password !== password)
      throw makeIdentityError('NotAuthorizedException', identityMessages.incorrect);
    if (!found.confirmed)
      throw makeIdentityError('UserNotConfirmedException', identityMessages.notConfirmed);
    if (found.newPasswordRequired) {
      // The challenge is a normal result, not an error, and signedIn stays as it was until
      // completeNewPassword succeeds.
      challengeFor = username;
      return { username, attributes: {}, challengeName: 'NEW_PASSWORD_REQUIRED' };
    }
    signedIn = username;
    return { username, attributes: { ...found.attributes } };
  },
  async completeNewPassword(user: SignInResult, newPassword) {
    record('completeNewPassword', [user, newPassword]);
    failNextIfSet('completeNewPassword');
    // The account comes from the pending challenge; the user passed in is only recorded.
    const found = challengeFor ? account(challengeFor) : undefined;
    if (!found) {
      throw makeIdentityError('SignInException', 'No new-password challenge is pending.');
    }
    found.password = newPassword;
    found.newPasswordRequired = false;
    challengeFor = null;
    signedIn = found.username;
  },
  async currentSession() {
    record('currentSession', []);
    failNextIfSet('currentSession');
    return { idToken: `test-id-token:${sessionAccount().username}` };
  },
  storedSession() {
    // Answers synchronously with the value the test set, and is neither recorded nor derived from
    // signedIn.
    return storedSessionAnswer;
  },
  async currentUserInfo() {
    record('currentUserInfo', []);
    failNextIfSet('currentUserInfo');
    const current = sessionAccount();
    return { username: current.username, id: current.identityId };
  },
  async currentUsername() {
    record('currentUsername', []);
    failNextIfSet('currentUsername');
    return sessionAccount().username;
  },
  async currentAuthenticatedUser() {
    record('currentAuthenticatedUser', []);
    failNextIfSet('currentAuthenticatedUser');
    const current = sessionAccount();
    // The username is written last, so it wins over an attribute stored under the same key.
    return { ...current.attributes, 'cognito:username': current.username };
  },
  async signUp(username, password, attributes) {
    record('signUp', [username, password, attributes]);
    failNextIfSet('signUp');
    if (accounts.has(username))
      throw makeIdentityError('UsernameExistsException', identityMessages.userExists);
    // Stored unconfirmed, so signIn refuses the account until confirmIdentityAccount is called.
    addIdentityAccount({ username, password, attributes: { ...attributes }, confirmed: false });
    return { userConfirmed: false };
  },
  async forgotPassword(username) {
    record('forgotPassword', [username]);
    failNextIfSet('forgotPassword');
    if (!accounts.has(username)) {
      throw makeIdentityError('UserNotFoundException', identityMessages.resetUserNotFound);
    }
    // The size is read before the entry is added: the first user gets "100000", a second one
    // "100001". Codes are checked per username, so they need not differ between users.
    resetCodes.set(username, String(100000 + resetCodes.size));
  },
  async forgotPasswordSubmit(username, code, newPassword) {
    record('forgotPasswordSubmit', [username, code, newPassword]);
    failNextIfSet('forgotPasswordSubmit');
    const found = account(username);
    if (!found)
      throw makeIdentityError('UserNotFoundException', identityMessages.resetUserNotFound);
    // With no code requested the lookup gives undefined, which also ends as a mismatch.
    if (resetCodes.get(username) !== code) {
      throw makeIdentityError('CodeMismatchException', identityMessages.codeMismatch);
    }
    // A code works once; submitting it again is a mismatch.
    resetCodes.delete(username);
    found.password = newPassword;
  },
  async signOut() {
    record('signOut', []);
    failNextIfSet('signOut');
    signedIn = null;
    challengeFor = null;
  },
  async credentials() {
    record('credentials', []);
    failNextIfSet('credentials');
    // An override applies even when nobody is signed in. The object is copied so that a caller
    // can't alter the stored one.
    if (credentialsOverride !== null) return credentialsOverride && { ...credentialsOverride };
    // Having no session resolves to undefined here, where the session operations reject.
    if (!signedIn) return undefined;
    return {
      accessKeyId: 'TESTACCESSKEY',
      secretAccessKey: 'test-secret',
      sessionToken: 'test-session',
    };
  },
  keepCredentials() {
    record('keepCredentials', []);
  },
  // The double's session is read asynchronously, as on a phone.
  usableSession: () => undefined,
};

/** Adds an account to the pool (confirmed, no pending password change unless said). */
export function addIdentityAccount(input: TestAccount): void {
  // Adding a username that exists replaces the whole account, its password included.
  accounts.set(input.username, {
    username: input.username,
    password: input.password,
    attributes: { ...(input.attributes ?? {}) },
    newPasswordRequired: input.newPasswordRequired ?? false,
    confirmed: input.confirmed ?? true,
    identityId: input.identityId ?? `us-east-1:test-${input.username}`,
  });
}

/** Starts the test with `username` signed in (adding a bare account when there is none). */
export function signInIdentityAccount(username: string, attributes?: Record<string, string>): void {
  // For an existing account the attributes argument is ignored. No signIn call is recorded, and
  // neither confirmation nor a pending password change is checked.
  if (!accounts.has(username)) addIdentityAccount({ username, password: 'unused', attributes });
  signedIn = username;
}

export function identitySignedIn(): string | null {
  return signedIn;
}

/** The next call of `operation` rejects with this error (queued: call again for the one after). */
export function failIdentityNext(
  operation: IdentityOperation,
  error: { name: string; message: string },
): void {
  const queue = failures.get(operation) ?? [];
  queue.push(makeIdentityError(error.name, error.message));
  failures.set(operation, queue);
}

/** Marks an account as confirmed (the e-mailed link was followed). */
export function confirmIdentityAccount(username: string): void {
  const found = account(username);
  // An unknown username is ignored silently.
  if (found) found.confirmed = true;
}

/** The six-digit code forgotPassword "e-mailed" to `username`, if any. */
export function identityResetCode(username: string): string | undefined {
  return resetCodes.get(username);
}

export function identityAccount(username: string): Readonly<Account> | undefined {
  const found = account(username);
  // A copy, attributes included, so changing it leaves the pool alone.
  return found && { ...found, attributes: { ...found.attributes } };
}

/** Calls in order, optionally of one operation only. */
export function identityCalls(operation?: keyof Identity): IdentityCall[] {
  return calls.filter((c) => operation === undefined || c.operation === operation);
}

export function identityConfigurations(): IdentityConfig[] {
  return [...configurations];
}

export function analyticsDisableCount(): number {
  return analyticsDisabled;
}

/** What credentials() answers from now on (undefined: none); by default test values while signed in. */
export function setIdentityCredentials(credentials: AwsCredentials | undefined): void {
  // Passing undefined still counts as an override; only resetIdentity brings back the default
  // answers.
  credentialsOverride = credentials;
}

/**
 * What storedSession() answers from now on; by default undefined, as on a phone, where the session check
 * asks currentSession.
 */
export function setIdentityStoredSession(answer: boolean | undefined): void {
  storedSessionAnswer = answer;
}

export function resetIdentity(): void {
  storedSessionAnswer = undefined;
  accounts = new Map();
  signedIn = null;
  challengeFor = null;
  resetCodes = new Map();
  failures = new Map();
  calls = [];
  configurations = [];
  analyticsDisabled = 0;
  credentialsOverride = null;
}
