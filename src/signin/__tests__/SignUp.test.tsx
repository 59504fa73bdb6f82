/*
 * Fills in and submits the SignUp screen, then checks the account request, the dialogs and the
 * route that follows. It also covers the switch of identity keys that opening the screen causes.
 * The backend configuration is shared module state, so it is reset before each test, and spies are
 * undone after each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  failIdentityNext,
  identityCalls,
  lastDialog,
  pressDialogButton,
} from '../../platform/testing';
import { identity } from '../../platform/identity';
import { applyOrgDetails, BackendConfig, resetBackendConfig } from '../../shell/BackendConfig';
import {
  currentRoute,
  renderSignIn,
  settle,
  expectDelayedDialog,
} from './helpers/signInTestHarness';

/**
 * Blanks and capitals are deliberate: the tests compare these raw entries with what is sent and
 * with what the field still shows.
 */
const FORM = {
  'sign-up-name': ' Asha Rao ',
  'sign-up-email': '  Asha.Rao@Korvant.IN ',
  'sign-up-password': 'abcdef1!',
  'sign-up-confirm': 'abcdef1!',
};

/**
 * Overrides are laid over the valid form, so a test names only the entries it wants to spoil. The
 * keys double as test ids, and the submit press comes after every field is filled.
 */
function fill(values: Partial<typeof FORM> = {}) {
  for (const [testID, text] of Object.entries({ ...FORM, ...values }))
    fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent.press(screen.getByTestId('sign-up-submit'));
}

function openSignUp() {
  renderSignIn([{ name: 'Login' }, { name: 'SignUp' }]);
}

beforeEach(() => {
  resetBackendConfig();
});
afterEach(() => jest.restoreAllMocks());

describe('SignUp', () => {
  it("switches the identity keys back to the built-in organisation's when it opens", async () => {
    // Puts another organisation in place first, so that the switch on opening has something to
    // undo.
    applyOrgDetails({
      oid: 'ACME',
      api: 'https://acme.example/Prod',
      uid: 'us-east-1_Acme',
      apiname: 'ACME',
    });
    openSignUp();
    await settle(2);
    expect(BackendConfig.aws_org_id).toBe('KORVANT');
    expect(BackendConfig.aws_user_pools_id).toBe(BackendConfig.aws_user_pools_id_E);
    // The API is not part of the switch.
    expect(BackendConfig.aws_cloud_logic_custom_endpoint).toBe('https://acme.example/Prod');
  });

  it('shows the first failing rule and sends nothing', async () => {
    openSignUp();
    // Name and email both break a rule, yet the name's message is the one expected: the name is
    // checked first.
    fill({ 'sign-up-name': '', 'sign-up-email': '' });
    expect(await screen.findByText('Please enter valid username')).toBeTruthy();
    expect(identityCalls('signUp')).toHaveLength(0);
  });

  it('creates the account under the lower-cased address and keeps the capitals in the attribute', async () => {
    openSignUp();
    fill();
    await settle();
    expect(identityCalls('signUp')[0].args).toEqual([
      'asha.rao@korvant.in',
      'abcdef1!',
      { name: 'Asha Rao', email: 'Asha.Rao@Korvant.IN', phone_number: '' },
    ]);
  });

  it('tells an unconfirmed learner about the link half a second later, and "OK" returns to Login', async () => {
    // The fake clock must be in place before the press, so that the dialog's 500 ms delay can be
    // stepped through: nothing at 499, the dialog at 500.
    jest.useFakeTimers();
    try {
      openSignUp();
      fill();
      await expectDelayedDialog('We have emailed you a link to complete the sign up process');
      act(() => pressDialogButton('OK'));
      await waitFor(() => expect(currentRoute().name).toBe('Login'));
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('tells an already confirmed learner at once and stays with the entries', async () => {
    jest.spyOn(identity, 'signUp').mockResolvedValueOnce({ userConfirmed: true });
    openSignUp();
    fill();
    await waitFor(() => expect(lastDialog()?.message).toBe('Registration was successful.'));
    act(() => pressDialogButton('Ok'));
    expect(currentRoute().name).toBe('SignUp');
    // The field keeps the text as typed, blanks and capitals included; tidying applies to what is
    // sent.
    expect(screen.getByTestId('sign-up-email').props.value).toBe(FORM['sign-up-email']);
  });

  it("shows the service's refusal unchanged", async () => {
    failIdentityNext('signUp', { name: 'UsernameExistsException', message: 'User already exists' });
    openSignUp();
    fill();
    expect(await screen.findByText('User already exists')).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });
});
