import type { Identity, IdentityConfig } from '../types';

// The whole auth module is replaced, so a function that identity starts to import from it has to
// be added here, or it will be undefined.
jest.mock('aws-amplify/auth', () => ({
  signIn: jest.fn(),
  signOut: jest.fn(),
  confirmSignIn: jest.fn(),
  fetchAuthSession: jest.fn(),
  fetchUserAttributes: jest.fn(),
  getCurrentUser: jest.fn(),
  signUp: jest.fn(),
  resetPassword: jest.fn(),
  confirmResetPassword: jest.fn(),
}));
jest.mock('aws-amplify', () => ({ Amplify: { configure: jest.fn() } }));
// Tokens come from this provider and not from fetchAuthSession when sign-in reads the new ID token
// and when a session is renewed.
jest.mock('aws-amplify/auth/cognito', () => ({
  cognitoUserPoolsTokenProvider: { getTokens: jest.fn(), setKeyValueStorage: jest.fn() },
}));
// Amplify reads the storage module's `default` export, which the package's CommonJS mock lacks.
jest.mock('@react-native-async-storage/async-storage', () => {
  // The mock is offered both as `default` and spread over the module, so either style of import
  // finds the same storage.
  const storage = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  return { __esModule: true, default: storage, ...storage };
});
// Amplify's core imports uuid's ES-module build, which the Jest transform leaves alone; its CommonJS build
// is the same code.
jest.mock('uuid', () =>
  jest.requireActual(`${__dirname}/../../../node_modules/uuid/dist/cjs/index.js`),
);

/**
 * One object shared with the mocked settings module: the tests change its field, and configure
 * must read it when called. The `mock` prefix lets the hoisted factory refer to it.
 */
const mockSettings = { EXPO_PUBLIC_IDENTITY_ENDPOINT: '' };
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  settings: mockSettings,
}));

/**
 * requireMock returns the same jest.fn objects that the identity module calls, so the answers set
 * here reach it.
 */
const auth = jest.requireMock('aws-amplify/auth') as Record<string, jest.Mock>;
const { Amplify } = jest.requireMock('aws-amplify') as { Amplify: { configure: jest.Mock } };
const { cognitoUserPoolsTokenProvider: tokenProvider } = jest.requireMock(
  'aws-amplify/auth/cognito',
) as { cognitoUserPoolsTokenProvider: { getTokens: jest.Mock } };
/**
 * Plain imports of this module give the double, as the first test shows, so the real one has to be
 * asked for explicitly.
 */
const real = jest.requireActual('../identity') as {
  identity: Identity;
  toAmplifyConfig: typeof import('../identity').toAmplifyConfig;
};
/**
 * renewSession is taken from identityClient, since it is not part of the Identity interface.
 */
const { renewSession } = jest.requireActual('../identityClient') as {
  renewSession: () => Promise<{ idToken: string }>;
};
const identity = real.identity;

const config: IdentityConfig = {
  aws_project_region: 'us-east-1',
  aws_cognito_region: 'us-east-1',
  aws_user_pools_id: 'us-east-1_Pool',
  aws_user_pools_web_client_id: 'client123',
  aws_cognito_identity_pool_id: 'us-east-1:pool-uuid',
  aws_cloud_logic_custom: [
    {
      id: 'api1',
      name: 'KVT-PLATFORM',
      description: '',
      endpoint: 'https://api.example.com/Prod',
      region: 'us-east-1',
    },
  ],
};

/**
 * Overwrites the name as the service's errors do: callers tell the kinds apart by `name`, not by
 * class.
 */
function serviceError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/**
 * Has the two parts of an Amplify token that identity uses: toString gives the encoded text and
 * `payload` the decoded claims.
 */
const idToken = {
  toString: () => 'header.payload.signature',
  payload: { sub: 'u-1', name: 'Asha Rao', email: 'asha@example.com' },
};

beforeEach(() => {
  // Removes canned answers as well as recorded calls. A mock that a test does not set up returns
  // undefined, which some tests below rely on to mean "no tokens".
  jest.resetAllMocks();
  mockSettings.EXPO_PUBLIC_IDENTITY_ENDPOINT = '';
});

it('the global setup swaps the module for its double', () => {
  // Both sides must be the same module object, which proves that other tests importing
  // `../identity` get the double and never reach Amplify.
  expect(jest.requireMock('../identity')).toBe(jest.requireActual('../testing/identity'));
});

describe('configure', () => {
  // Only loopback addresses may replace the service's endpoint. The third and fourth rows begin
  // like a known host but continue into another domain, so a check on the start of the text would
  // wrongly accept them. An accepted value is passed on as written, trailing slash included.
  it.each([
    ['http://127.0.0.1:9229', 'http://127.0.0.1:9229'],
    ['http://localhost:9229/', 'http://localhost:9229/'],
    ['https://cognito-idp.us-east-1.amazonaws.com.evil.example/', undefined],
    ['http://127.0.0.1.example.com:9229', undefined],
    ['', undefined],
  ])('endpoint setting %j overrides with %j', (setting, expected) => {
    mockSettings.EXPO_PUBLIC_IDENTITY_ENDPOINT = setting;
    identity.configure(config);
    // Reads the first argument of the first configure call, which belongs to this row only because
    // the mocks were reset beforehand.
    const cognito = Amplify.configure.mock.calls[0][0].Auth.Cognito;
    expect(cognito.userPoolEndpoint).toBe(expected);
    // User pool and identity pool have to move together, or part of the sign-in would still go to
    // the real service.
    expect(cognito.identityPoolEndpoint).toBe(expected);
  });

  it('sets the pools, refuses guest access and configures no analytics', () => {
    // The analytics app id is used for push notifications alone: it appears under Pinpoint with
    // the region, while `Analytics` stays undefined.
    const out = real.toAmplifyConfig(
      { ...config, aws_mobile_analytics_app_id: 'pinpoint-app' },
      '',
    ) as any;
    expect(out.Auth.Cognito).toMatchObject({
      userPoolId: 'us-east-1_Pool',
      userPoolClientId: 'client123',
      identityPoolId: 'us-east-1:pool-uuid',
      allowGuestAccess: false,
    });
    expect(out.Analytics).toBeUndefined();
    expect(out.Notifications.PushNotification.Pinpoint).toEqual({
      appId: 'pinpoint-app',
      region: 'us-east-1',
    });
    // The REST entries are keyed by the `name` of each custom API, not by its `id`, so callers
    // have to use "KVT-PLATFORM".
    expect(out.API.REST['KVT-PLATFORM'].endpoint).toBe('https://api.example.com/Prod');
  });

  it('ignores an endpoint that arrives inside the configuration itself', () => {
    // The cast is needed because IdentityConfig does not describe `Auth`. The result has to be
    // built from the known fields; spreading the input into it would let this endpoint through.
    const out = real.toAmplifyConfig(
      {
        ...config,
        Auth: { Cognito: { userPoolEndpoint: 'https://evil.example' } },
      } as IdentityConfig,
      '',
    ) as any;
    expect(out.Auth.Cognito.userPoolEndpoint).toBeUndefined();
  });
});

describe('signIn', () => {
  it('takes the attributes from the new ID token, without asking the pool for them', async () => {
    auth.signIn.mockResolvedValue({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    // Mixes claims about the person with claims about the token itself. The second kind, such as
    // `aud`, `exp` and `cognito:username`, must not appear among the attributes, and the remaining
    // values become text: true turns into 'true' and 7 into '7'.
    tokenProvider.getTokens.mockResolvedValue({
      idToken: {
        payload: {
          sub: 'u-1',
          name: 'Asha Rao',
          email: 'asha@example.com',
          email_verified: true,
          'custom:batch': 7,
          'cognito:username': 'asha',
          aud: 'client123',
          iss: 'https://cognito-idp.us-east-1.amazonaws.com/us-east-1_Pool',
          token_use: 'id',
          auth_time: 1700000000,
          exp: 1700003600,
          iat: 1700000000,
          jti: 'j-1',
          origin_jti: 'o-1',
          event_id: 'e-1',
        },
      },
    });
    auth.getCurrentUser.mockResolvedValue({ username: 'asha', userId: 'u-1' });
    await expect(identity.signIn('asha@example.com', 'pw')).resolves.toEqual({
      username: 'asha',
      attributes: {
        sub: 'u-1',
        name: 'Asha Rao',
        email: 'asha@example.com',
        email_verified: 'true',
        'custom:batch': '7',
      },
    });
    // The point of reading the token is to save a request on every sign-in, so the pool must not
    // be asked as well.
    expect(auth.fetchUserAttributes).not.toHaveBeenCalled();
  });

  // The name decides whether the token is enough: a payload holding only an email address still
  // sends identity to the pool.
  it.each([
    ['no ID token', undefined],
    ['an ID token without the name', { idToken: { payload: { email: 'asha@example.com' } } }],
  ])('asks the pool for the attributes when there is %s', async (_, tokens) => {
    auth.signIn.mockResolvedValue({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    tokenProvider.getTokens.mockResolvedValue(tokens);
    // toEqual treats an undefined property as absent, so this row passes whether the missing phone
    // number is dropped or kept as undefined.
    auth.fetchUserAttributes.mockResolvedValue({
      name: 'Asha Rao',
      email: 'asha@example.com',
      phone_number: undefined,
    });
    auth.getCurrentUser.mockResolvedValue({ username: 'asha', userId: 'u-1' });
    await expect(identity.signIn('asha@example.com', 'pw')).resolves.toEqual({
      username: 'asha',
      attributes: { name: 'Asha Rao', email: 'asha@example.com' },
    });
    // The typed text, here an email address, is sent as the username, while the result carries the
    // username that getCurrentUser reports.
    expect(auth.signIn).toHaveBeenCalledWith({ username: 'asha@example.com', password: 'pw' });
  });

  it('reports a pending new password as NEW_PASSWORD_REQUIRED without fetching attributes', async () => {
    auth.signIn.mockResolvedValue({
      isSignedIn: false,
      nextStep: { signInStep: 'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED' },
    });
    // No user is signed in yet, so the username is the one typed in and the attributes are empty;
    // the caller goes on to completeNewPassword.
    await expect(identity.signIn('asha', 'temp')).resolves.toEqual({
      username: 'asha',
      attributes: {},
      challengeName: 'NEW_PASSWORD_REQUIRED',
    });
    expect(auth.fetchUserAttributes).not.toHaveBeenCalled();
  });

  it('signs a stale session out and retries once', async () => {
    // Amplify refuses a sign-in while an earlier session is still held. The first call fails for
    // that reason, signOut clears the session, and the second call succeeds.
    auth.signIn
      .mockRejectedValueOnce(
        serviceError('UserAlreadyAuthenticatedException', 'There is already a signed in user.'),
      )
      .mockResolvedValueOnce({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    // getTokens has no answer here after the reset, so the attributes come from the pool and this
    // mock needs one.
    auth.fetchUserAttributes.mockResolvedValue({});
    auth.getCurrentUser.mockResolvedValue({ username: 'asha' });
    await expect(identity.signIn('asha', 'pw')).resolves.toMatchObject({ username: 'asha' });
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(auth.signIn).toHaveBeenCalledTimes(2);
  });

  it('does not loop when the retry is refused too', async () => {
    const again = serviceError(
      'UserAlreadyAuthenticatedException',
      'There is already a signed in user.',
    );
    // Rejects every time, unlike the Once variant above. Two calls show that there is a single
    // retry, and toBe shows that the caller gets the second refusal as the very same error object.
    auth.signIn.mockRejectedValue(again);
    await expect(identity.signIn('asha', 'pw')).rejects.toBe(again);
    expect(auth.signIn).toHaveBeenCalledTimes(2);
  });

  // Amplify's step names are translated into Cognito's challenge names, so callers depend on the
  // latter only.
  it.each([
    ['CONFIRM_SIGN_IN_WITH_TOTP_CODE', 'SOFTWARE_TOKEN_MFA'],
    ['CONFIRM_SIGN_IN_WITH_SMS_CODE', 'SMS_MFA'],
    ['CONTINUE_SIGN_IN_WITH_TOTP_SETUP', 'MFA_SETUP'],
  ])('answers the pending step %s as the challenge %s', async (signInStep, challengeName) => {
    auth.signIn.mockResolvedValue({ isSignedIn: false, nextStep: { signInStep } });
    await expect(identity.signIn('asha', 'pw')).resolves.toEqual({
      username: 'asha',
      attributes: {},
      challengeName,
    });
  });

  it("reports an unconfirmed account with the service's own error", async () => {
    // Amplify resolves here with a step to confirm the sign-up. No challenge fits that, so
    // identity has to reject with the error name and text that Cognito uses for such an account.
    auth.signIn.mockResolvedValue({
      isSignedIn: false,
      nextStep: { signInStep: 'CONFIRM_SIGN_UP' },
    });
    await expect(identity.signIn('asha', 'pw')).rejects.toMatchObject({
      name: 'UserNotConfirmedException',
      message: 'User is not confirmed.',
    });
  });
});

describe('service errors pass through with name and message unchanged', () => {
  // Each row holds an operation and the Amplify function whose failure it must pass on. The
  // functions delay the call until the rejection is in place.
  const cases: [string, () => Promise<unknown>, jest.Mock][] = [
    ['signIn', () => identity.signIn('a', 'b'), auth.signIn],
    [
      'completeNewPassword',
      () => identity.completeNewPassword({ username: 'a', attributes: {} }, 'n'),
      auth.confirmSignIn,
    ],
    [
      'signUp',
      () => identity.signUp('a', 'b', { name: 'n', email: 'e', phone_number: '+1' }),
      auth.signUp,
    ],
    ['forgotPassword', () => identity.forgotPassword('a'), auth.resetPassword],
    [
      'forgotPasswordSubmit',
      () => identity.forgotPasswordSubmit('a', '123456', 'n'),
      auth.confirmResetPassword,
    ],
    ['signOut', () => identity.signOut(), auth.signOut],
    ['currentSession', () => identity.currentSession(), auth.fetchAuthSession],
    ['currentUserInfo', () => identity.currentUserInfo(), auth.getCurrentUser],
    ['currentUsername', () => identity.currentUsername(), auth.getCurrentUser],
  ];
  it.each(cases)('%s', async (_name, call, mock) => {
    // Gives operations that also read the session an empty one, so that the failing mock is the
    // only cause of a rejection. It has to come before the next statement, which replaces it in
    // the currentSession row.
    auth.fetchAuthSession.mockResolvedValue({});
    mock.mockRejectedValue(
      serviceError('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
    );
    await expect(call()).rejects.toMatchObject({
      name: 'LimitExceededException',
      message: 'Attempt limit exceeded, please try after some time.',
    });
  });
});

describe('an unreachable identity service', () => {
  // The client's own report, made by its real transfer handler from a failed fetch.
  async function clientNetworkError(): Promise<unknown> {
    // Using Amplify's real handler pins the exact error it produces, so an update that changes the
    // name or text fails here and not on a sign-in screen.
    const { fetchTransferHandler } = jest.requireActual(
      '@aws-amplify/core/internals/aws-client-utils',
    ) as typeof import('@aws-amplify/core/internals/aws-client-utils');
    const realFetch = global.fetch;
    // A TypeError is what fetch rejects with when no connection can be made, as opposed to an HTTP
    // error status, which resolves.
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      await fetchTransferHandler(
        {
          url: new URL('https://cognito-idp.us-east-1.amazonaws.com/'),
          method: 'POST',
          headers: {},
        },
        {},
      );
    } catch (error) {
      return error;
    } finally {
      // Runs on both paths, so the replaced fetch never stays behind for later tests.
      global.fetch = realFetch;
    }
    // Reached only when the handler resolves. Without it the helper would return undefined and
    // hide the real cause of the failure that follows.
    throw new Error('the transfer handler did not fail');
  }

  it.each([
    ['signIn', () => identity.signIn('a', 'b'), auth.signIn],
    ['forgotPassword', () => identity.forgotPassword('a'), auth.resetPassword],
    [
      'signUp',
      () => identity.signUp('a', 'b', { name: 'n', email: 'e', phone_number: '+1' }),
      auth.signUp,
    ],
  ] as [string, () => Promise<unknown>, jest.Mock][])(
    '%s reports it as the message the sign-in screens map',
    async (_name, call, mock) => {
      const error = await clientNetworkError();
      // First confirms what the client reports, so a failure shows whether Amplify's wording or
      // identity's translation has changed.
      expect(error).toMatchObject({
        name: 'NetworkError',
        message: 'A network error has occurred.',
      });
      mock.mockRejectedValue(error);
      // The text changes from 'A network error has occurred.' to 'Network error', the one case
      // here in which a message is not passed on as it came.
      await expect(call()).rejects.toMatchObject({ message: 'Network error' });
    },
  );
});

describe('operations', () => {
  it('passes the new password, sign-up attributes and reset code in the shapes Amplify expects', async () => {
    // The other operations in this test need no answer, because their results are not read; signUp
    // needs one since isSignUpComplete is returned as userConfirmed.
    auth.signUp.mockResolvedValue({
      isSignUpComplete: false,
      nextStep: { signUpStep: 'CONFIRM_SIGN_UP' },
    });
    await identity.completeNewPassword(
      { username: 'a', attributes: {}, challengeName: 'NEW_PASSWORD_REQUIRED' },
      'New#1',
    );
    await expect(
      identity.signUp('asha', 'pw', {
        name: 'Asha',
        email: 'a@b.c',
        phone_number: '+911234567890',
      }),
    ).resolves.toEqual({ userConfirmed: false });
    await identity.forgotPassword('asha');
    await identity.forgotPasswordSubmit('asha', '123456', 'New#2');
    // Only the new password is sent. Amplify itself keeps track of the pending sign-in, so the
    // username given to completeNewPassword does not go along.
    expect(auth.confirmSignIn).toHaveBeenCalledWith({ challengeResponse: 'New#1' });
    expect(auth.signUp).toHaveBeenCalledWith({
      username: 'asha',
      password: 'pw',
      options: { userAttributes: { name: 'Asha', email: 'a@b.c', phone_number: '+911234567890' } },
    });
    expect(auth.resetPassword).toHaveBeenCalledWith({ username: 'asha' });
    expect(auth.confirmResetPassword).toHaveBeenCalledWith({
      username: 'asha',
      confirmationCode: '123456',
      newPassword: 'New#2',
    });
  });

  it('gives the session ID token as text and its claims', async () => {
    // Holds both parts a session can have: the tokens for the user and the identity id from the
    // identity pool, which currentUserInfo returns as `id`.
    auth.fetchAuthSession.mockResolvedValue({ tokens: { idToken }, identityId: 'us-east-1:id-1' });
    auth.getCurrentUser.mockResolvedValue({ username: 'asha' });
    await expect(identity.currentSession()).resolves.toEqual({
      idToken: 'header.payload.signature',
    });
    await expect(identity.currentAuthenticatedUser()).resolves.toEqual(idToken.payload);
    await expect(identity.currentUserInfo()).resolves.toEqual({
      username: 'asha',
      id: 'us-east-1:id-1',
    });
  });

  // The three shapes are an empty session, tokens that are undefined, and tokens with an access
  // token only. The last shows that an access token does not stand in for the ID token.
  it.each([[{}], [{ tokens: undefined }], [{ tokens: { accessToken: {} } }]])(
    'rejects currentSession and the claims when the session %j has no ID token',
    async (session) => {
      auth.fetchAuthSession.mockResolvedValue(session);
      await expect(identity.currentSession()).rejects.toMatchObject({ name: 'NoCurrentSession' });
      await expect(identity.currentAuthenticatedUser()).rejects.toMatchObject({
        name: 'NoCurrentSession',
      });
    },
  );

  it.each([
    [
      'identity-pool credentials',
      {
        credentials: {
          accessKeyId: 'AK',
          secretAccessKey: 'SK',
          sessionToken: 'ST',
          expiration: new Date(),
        },
      },
      { accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken: 'ST' },
    ],
    ['no credentials', {}, undefined],
  ])('credentials: %s', async (_case, session, expected) => {
    auth.fetchAuthSession.mockResolvedValue(session);
    // `expiration` has to be left out, as toEqual would fail on an extra defined property. A
    // session without credentials gives undefined and does not reject.
    await expect(identity.credentials()).resolves.toEqual(expected);
  });

  it('renews the user-pool tokens alone, without the identity pool', async () => {
    tokenProvider.getTokens.mockResolvedValue({ idToken });
    await expect(renewSession()).resolves.toEqual({ idToken: 'header.payload.signature' });
    // forceRefresh makes Amplify fetch new tokens even when the stored ones have not expired yet.
    expect(tokenProvider.getTokens).toHaveBeenCalledWith({ forceRefresh: true });
    // fetchAuthSession would also involve the identity pool, so a renewal has to leave it alone.
    expect(auth.fetchAuthSession).not.toHaveBeenCalled();
  });

  // The two failures must stay distinguishable by name: a null answer means that the session is
  // over, while a network error says nothing about it and may pass.
  it.each([
    ['refused (the client answers no tokens)', () => Promise.resolve(null), 'NoCurrentSession'],
    [
      'unreachable',
      () => Promise.reject(serviceError('NetworkError', 'Network error')),
      'NetworkError',
    ],
  ])('a renewal that is %s rejects', async (_, answer, name) => {
    // Passing the function itself means that the rejected promise is created only when getTokens
    // is called, so it is never left unhandled.
    tokenProvider.getTokens.mockImplementation(answer);
    await expect(renewSession()).rejects.toMatchObject({ name });
  });

  it('answers no credentials when the session cannot be fetched', async () => {
    auth.fetchAuthSession.mockRejectedValue(serviceError('NetworkError', 'Network error'));
    // Unlike currentSession, which rejects on the same failure, credentials resolves to undefined,
    // so its callers have to check for a missing value.
    await expect(identity.credentials()).resolves.toBeUndefined();
  });

  it('keeps credentials: fetched at once, renewed five minutes before they end, until sign-out', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1, 9) });
    try {
      const session = (minutes: number) => ({
        credentials: {
          accessKeyId: 'AK',
          secretAccessKey: 'SK',
          sessionToken: 'ST',
          expiration: new Date(Date.now() + minutes * 60_000),
        },
      });
      auth.fetchAuthSession.mockImplementation(() => Promise.resolve(session(60)));
      identity.keepCredentials();
      await jest.advanceTimersByTimeAsync(0);
      expect(auth.fetchAuthSession.mock.calls).toEqual([[undefined]]);

      // The client would hand back what it holds: the renewal makes it ask the identity pool again.
      await jest.advanceTimersByTimeAsync(55 * 60_000 - 1);
      expect(auth.fetchAuthSession).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(auth.fetchAuthSession.mock.calls).toEqual([[undefined], [{ forceRefresh: true }]]);

      await identity.signOut();
      await jest.advanceTimersByTimeAsync(2 * 60 * 60_000);
      expect(auth.fetchAuthSession).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps no renewal going when nobody is signed in', async () => {
    jest.useFakeTimers();
    try {
      auth.fetchAuthSession.mockResolvedValue({});
      identity.keepCredentials();
      await jest.advanceTimersByTimeAsync(2 * 60 * 60_000);
      expect(auth.fetchAuthSession).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
