/*
 * Follows a learner from entering an organisation code to signing in with that organisation, and
 * back again. OrgId looks the code up over a stubbed fetch; a known organisation is stored, copied
 * into the shared backend configuration and passed to the identity service before OrgLogin opens.
 * The tests read all three places, after failures to see that nothing moved and after success to
 * see that they agree. Configuration and key-value storage are reset before each test, because a
 * switch would otherwise carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keyValueStorage } from '../../platform/keyValueStorage';
import {
  addIdentityAccount,
  asDrawn,
  failIdentityNext,
  identityConfigurations,
  secureStoreContents,
  setSecureStoreWritesFail,
} from '../../platform/testing';
import { BackendConfig, builtInConfig, resetBackendConfig } from '../../shell/BackendConfig';
import { Constants } from '../../shell/Constants';
import { requestTimeoutMs } from '../../config/settings';
import { store } from '../../shell/store';
import {
  currentRoute,
  renderSignIn,
  stubFetch,
  type FetchAnswer,
} from './helpers/signInTestHarness';

/**
 * The lookup answer for a known organisation. No two fields share a value, so one copied to the
 * wrong configuration key shows up.
 */
const ACME = {
  oid: 'ACME',
  apiid: 'acme-api',
  apiname: 'ACME-PLATFORM',
  api: 'https://acme.example/Prod',
  uid: 'us-east-1_AcmePool1',
  pinid: 'acme-pin',
  iid: 'us-east-1:11111111-2222-3333-4444-555555555555',
  cid: 'acmeclient0000000000000000',
  curl: 'acme.cdn.example',
  ctype: 1,
};

/**
 * The stub is installed before the screen opens. A fixed answer serves every path, while a
 * function can choose by path; the returned object gives access to the recorded calls.
 */
function openOrgId(answer: FetchAnswer | ((path: string) => FetchAnswer)) {
  const http = stubFetch((path) => (typeof answer === 'function' ? answer(path) : answer));
  renderSignIn([{ name: 'OrgId' }]);
  return http;
}

function submitCode(code: string) {
  fireEvent.changeText(screen.getByTestId('org-code'), code);
  fireEvent.press(screen.getByTestId('org-submit'));
}

beforeEach(async () => {
  resetBackendConfig();
  await keyValueStorage.clear();
});

describe('OrgId', () => {
  // The second code has five characters as typed but two without its blanks, so the minimum of
  // three is counted on the trimmed text.
  it.each([
    ['', 'Enter Your Organization Code'],
    [' ab  ', 'Organization Code must have at least of 3 characters'],
  ])('refuses %j with "%s" without asking', async (code, message) => {
    // The stub would answer with a valid organisation, so only the form's own rules can be what
    // stops the code.
    const http = openOrgId({ json: ACME });
    submitCode(code);
    const line = await screen.findByTestId('validation');
    expect(line.props.children).toBe(message);
    // Centred under the centred label and code.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ textAlign: 'center' });
    expect(http.calls).toHaveLength(0);
  });

  it('looks the code up upper-cased at the built-in API while the field shows it as typed', async () => {
    const http = openOrgId({ json: { oid: false } });
    submitCode(' acme ');
    expect(screen.getByTestId('org-code').props.value).toBe(' acme ');
    await screen.findByText('Invalid Organization Code');
    const [lookup] = http.calls;
    expect(lookup.url).toBe(`${Constants.AWS_ORG_API_PATH}/getOrgDetails`);
    // Compared as raw text to pin the exact body: the code is upper-cased, but its surrounding
    // blanks are sent along.
    expect(lookup.raw).toBe('{"oid":" ACME "}');
    // An exact comparison, so any further header on the lookup would fail the test.
    expect(lookup.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it.each([
    ['oid false', { json: { oid: false } }, 'Invalid Organization Code'],
    ['oid "false"', { json: { oid: 'false' } }, 'Invalid Organization Code'],
    ['no oid at all', { status: 403, json: { message: 'Forbidden' } }, 'Invalid Organization Code'],
    ['no network', new TypeError('Network request failed'), 'No internet connectivity'],
    ['an answer that is not JSON', { text: '<html>' }, null],
  ])('leaves everything as it was after %s', async (_label, answer: FetchAnswer, message) => {
    openOrgId(answer);
    submitCode('acme');
    const line = await screen.findByTestId('validation');
    // The wording of a JSON parse error depends on the engine, so the row without a fixed message
    // is only matched loosely.
    if (message) expect(line.props.children).toBe(message);
    else expect(String(line.props.children)).toMatch(/JSON|token/i);
    // Shared configuration, secure store and identity service are checked together, since a
    // partial switch would leave them on different organisations.
    expect(BackendConfig).toEqual(builtInConfig());
    expect(secureStoreContents()).toEqual({});
    expect(identityConfigurations()).toHaveLength(0);
    expect(currentRoute().name).toBe('OrgId');
  });

  it('takes the spinner down with "No internet connectivity" when the lookup never answers', async () => {
    // The fake clock also moves along with real time, so the waiting helpers below do not hang.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      // This answer never settles, which leaves the request timeout as the only thing that can end
      // the lookup.
      const http = stubFetch(() => new Promise<FetchAnswer>(() => undefined));
      renderSignIn([{ name: 'OrgId' }]);
      submitCode('acme');
      // The asynchronous form lets promise callbacks run between timers, so the timeout can travel
      // through the awaiting code to the screen.
      await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs()));
      const line = await screen.findByTestId('validation');
      expect(line.props.children).toBe('No internet connectivity');
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
      // One call in total: a timed-out lookup is not repeated on its own.
      expect(http.calls).toHaveLength(1);
      expect(BackendConfig).toEqual(builtInConfig());
    } finally {
      jest.useRealTimers();
    }
  });

  it('changes nothing and shows the failure when the organisation cannot be kept', async () => {
    // Makes storing the organisation fail although the lookup succeeds. As the identity service is
    // never configured afterwards, storing has to come before that step.
    setSecureStoreWritesFail(true);
    openOrgId({ json: ACME });
    submitCode('acme');
    expect(await screen.findByText('Secure store write failed (test double).')).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(BackendConfig).toEqual(builtInConfig());
    expect(identityConfigurations()).toHaveLength(0);
    expect(currentRoute().name).toBe('OrgId');
  });

  it('makes a known organisation the active one and opens OrgLogin with its logo', async () => {
    openOrgId({ json: ACME });
    submitCode('acme');
    await waitFor(() => expect(currentRoute().name).toBe('OrgLogin'));

    // The lookup answer is kept whole, as JSON under a single key.
    expect(JSON.parse(secureStoreContents().org_details)).toEqual(ACME);
    // Every field lands on its key; the API entry keeps its region and description, the rest stays.
    const builtIn = builtInConfig();
    // The full object is compared, with the built-in values as the base, so a key changed by
    // accident fails too. The last entry is not taken from the lookup: it receives the built-in
    // value of another key.
    expect(BackendConfig).toEqual({
      ...builtIn,
      aws_org_id: 'ACME',
      aws_cloud_logic_custom: [
        {
          ...builtIn.aws_cloud_logic_custom[0],
          id: ACME.apiid,
          name: ACME.apiname,
          endpoint: ACME.api,
        },
      ],
      aws_cloud_logic_custom_name: ACME.apiname,
      aws_cloud_logic_custom_endpoint: ACME.api,
      aws_user_pools_id: ACME.uid,
      aws_mobile_analytics_app_id: ACME.pinid,
      aws_cognito_identity_pool_id: ACME.iid,
      aws_user_pools_web_client_id: ACME.cid,
      aws_content_delivery_cloudfront_domain: ACME.curl,
      aws_ctype: ACME.ctype,
      aws_cloud_logic_custom_E: builtIn.aws_cloud_logic_custom_E1,
    });
    // Looks at the latest configuration handed to the identity service; without it, sign-ins would
    // still go to the previous user pool.
    expect(identityConfigurations().at(-1)).toMatchObject({ aws_user_pools_id: ACME.uid });
    // The organisation id appears twice in the address: lower-cased in the folder name and
    // upper-cased in the file name.
    expect(screen.getByTestId('logo').props.source).toEqual({
      uri: `${Constants.AWS_IMAGES_URL}acme-resources/images/org-images/ACME.png`,
    });
    // OrgId stays mounted beneath OrgLogin, where ordinary queries skip it as hidden. Its field
    // must be empty for a learner who comes back.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('org-code', hidden).props.value).toBe('');
  });
});

describe('OrgLogin', () => {
  // Goes through OrgId instead of opening OrgLogin directly, so that the configuration has really
  // been switched to the organisation.
  async function openOrgLogin(http = stubFetch(() => ({ json: {} }))) {
    openOrgId({ json: ACME });
    submitCode('acme');
    await waitFor(() => expect(currentRoute().name).toBe('OrgLogin'));
    return http;
  }

  function login(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('org-login-email'), email);
    fireEvent.changeText(screen.getByTestId('org-login-password'), password);
    fireEvent.press(screen.getByTestId('org-login-submit'));
  }

  // Messages are translated on an exact match: the first row has no full stop and is reworded,
  // while the third differs only by its full stop and is shown unchanged.
  it.each([
    ['Incorrect username or password', 'Invalid Email or Password'],
    ['Network error', 'No Internet Connectivity'],
    ['Incorrect username or password.', 'Incorrect username or password.'],
    ['User is not confirmed.', 'User is not confirmed.'],
  ])('shows the refusal "%s" as "%s"', async (message, shown) => {
    await openOrgLogin();
    failIdentityNext('signIn', { name: 'NotAuthorizedException', message });
    login('ravi@acme.in', 'whatever1!');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('signs in against the organisation, with its id in the progress request', async () => {
    await openOrgLogin();
    // A fresh stub takes over after the lookup, so its record starts with the requests of the
    // login itself.
    const http = stubFetch(() => ({ json: { bpids: ['A1'] } }));
    // The password has a blank on either side and must be passed on as typed, whereas the email
    // typed with blanks has to be trimmed to match this account.
    addIdentityAccount({ username: 'ravi@acme.in', password: ' pw ', identityId: 'id-ravi' });
    login('  ravi@acme.in ', ' pw ');
    await screen.findByTestId('home-drawer');
    expect(http.to('/getUserTotalProgress')[0].body).toEqual({ oid: 'ACME', eid: 'ravi@acme.in' });
    // The stored state joins three sources: the trimmed email, the identity id of the account and
    // the answer to the progress request.
    expect(store.getState().auth).toEqual({
      eid: 'ravi@acme.in',
      id: 'id-ravi',
      data: { bpids: ['A1'] },
    });
  });

  it('sends a learner who must set a new password on to ResetPassword', async () => {
    await openOrgLogin();
    addIdentityAccount({ username: 'ravi@acme.in', password: 'Temp 1', newPasswordRequired: true });
    login(' ravi@acme.in ', 'Temp 1');
    await waitFor(() => expect(currentRoute().name).toBe('ResetPassword'));
    // ResetPassword repeats the sign-in from these parameters, so the email arrives trimmed and
    // the password keeps its inner blank.
    expect(currentRoute().params).toEqual({ email1: 'ravi@acme.in', firstPassword1: 'Temp 1' });
  });

  it('opens recovery with navfrom "orglogin" and empties both fields', async () => {
    await openOrgLogin();
    fireEvent.changeText(screen.getByTestId('org-login-email'), 'ravi@acme.in');
    fireEvent.changeText(screen.getByTestId('org-login-password'), 'pw');
    fireEvent.press(screen.getByTestId('org-login-forgot'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'ForgotPassword', params: { navfrom: 'orglogin' } }),
    );
    const hidden = { includeHiddenElements: true };
    // OrgLogin is now covered by ForgotPassword, so its fields are only found when hidden elements
    // are included.
    expect(screen.getByTestId('org-login-email', hidden).props.value).toBe('');
    expect(screen.getByTestId('org-login-password', hidden).props.value).toBe('');
  });

  it('" Change Organization Code " restores the built-in organisation before OrgId shows', async () => {
    await openOrgLogin();
    fireEvent.press(screen.getByText(' Change Organization Code ', asDrawn));
    await waitFor(() => expect(currentRoute().name).toBe('OrgId'));
    const builtIn = builtInConfig();
    expect(BackendConfig).toMatchObject({
      aws_org_id: builtIn.aws_org_id,
      aws_cloud_logic_custom_endpoint: builtIn.aws_cloud_logic_custom_endpoint,
      aws_user_pools_id: builtIn.aws_user_pools_id,
      aws_cognito_identity_pool_id: builtIn.aws_cognito_identity_pool_id,
    });
    // The partial comparison above would not notice a leftover key, so the one filled from the
    // organisation's pinid is checked for absence separately.
    expect(BackendConfig).not.toHaveProperty('aws_mobile_analytics_app_id');
    // The identity service must be configured again as well, or later sign-ins would still use the
    // organisation's user pool.
    expect(identityConfigurations().at(-1)).toMatchObject({
      aws_user_pools_id: builtIn.aws_user_pools_id,
    });
  });
});
