/*
 * Drives the ResetPassword screen through its test ids and checks what reaches the identity
 * service double, which dialog or message appears and where navigation ends. A reset is a two-step
 * exchange: a sign-in with the old password, then an answer to the new-password challenge it
 * raises. Tests make either step fail, or leave the challenge out. Accounts, queued failures and
 * recorded calls are shared with the screen through the testing platform, so they are arranged
 * before the button is pressed and read afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { identity } from '../../platform/identity';
import {
  addIdentityAccount,
  asDrawn,
  emitNetwork,
  failIdentityNext,
  identityAccount,
  identityCalls,
  lastDialog,
  pressBack,
} from '../../platform/testing';
import { awsSignIn, store } from '../../shell/store';
import { currentRoute, renderSignIn, settle, signInStack } from './helpers/signInTestHarness';

const EMAIL = 'new@korvant.in';
const FIRST = 'Temp-pass1';

/**
 * The account has to exist before the press, because the screen signs in with the two route
 * parameters. Login lies beneath ResetPassword so that a finished reset has a screen to return to.
 */
function openReset() {
  addIdentityAccount({ username: EMAIL, password: FIRST, newPasswordRequired: true });
  renderSignIn([
    { name: 'Login' },
    { name: 'ResetPassword', params: { email1: EMAIL, firstPassword1: FIRST } },
  ]);
}

/**
 * With one argument both fields get the same text, so the equality rule passes and a test can aim
 * at a later step.
 */
function reset(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('reset-submit'));
}

describe('ResetPassword', () => {
  it('signs in again, answers the challenge with the password as typed and returns to Login', async () => {
    // Seeds an auth value that the repeated sign-in must not replace; the last assertion of this
    // test finds it unchanged.
    store.dispatch(awsSignIn({ eid: 'before@korvant.in' }));
    openReset();
    reset('abcdefg1 ');
    await waitFor(() => expect(currentRoute().name).toBe('Login'));

    expect(identityCalls('signIn')[0].args).toEqual([EMAIL, FIRST]);
    // The trailing blank is the point: nine characters are typed and nine must arrive, since a
    // trimmed password would lock the learner out.
    expect(identityCalls('completeNewPassword')[0].args[1]).toBe('abcdefg1 ');
    expect(identityAccount(EMAIL)?.password).toBe('abcdefg1 ');
    expect(lastDialog()).toMatchObject({ message: 'Password reset successful!', open: true });
    // ResetPassword must be gone from the stack, and no second Login may have been pushed on top
    // of the first.
    expect(signInStack()).toEqual(['Login']);
    expect(store.getState().auth).toEqual({ eid: 'before@korvant.in' });
  });

  it('refuses a confirmation that differs only in blanks, so what is sent was confirmed', async () => {
    openReset();
    // The entries differ by one leading blank. A comparison of trimmed values would call them
    // equal and go on to sign in.
    reset(' abcdef1!', 'abcdef1!');
    // The message itself begins with a blank, which the library's default text matching would
    // disregard.
    expect(await screen.findByText(' Passwords do not match', asDrawn)).toBeTruthy();
    expect(identityCalls('signIn')).toHaveLength(0);
  });

  it.each([
    ['Network error', 'No internet connectivity'],
    [
      'Password did not conform with policy: Password must have lowercase characters',
      'Invalid Password Format',
    ],
    ['Incorrect username or password.', 'Incorrect username or password.'],
  ])('shows a refused sign-in "%s" as "%s"', async (message, shown) => {
    openReset();
    // Queued before the press, because the sign-in starts as soon as the form is accepted.
    failIdentityNext('signIn', { name: 'SomeException', message });
    reset('abcdef1!');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(identityCalls('completeNewPassword')).toHaveLength(0);
  });

  it("shows the service's own refusal of the new password, and a second Reset tries again", async () => {
    openReset();
    const policy = 'Password does not conform to policy: Password not long enough';
    // Only one refusal is queued, so the second press, with the fields untouched, gets through.
    failIdentityNext('completeNewPassword', { name: 'InvalidPasswordException', message: policy });
    reset('abcdef1!');
    expect(await screen.findByText(policy)).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    // Two sign-ins show that a retry starts the exchange afresh instead of answering the earlier
    // challenge again.
    expect(identityCalls('signIn')).toHaveLength(2);
  });

  it('stays put when the repeated sign-in carries no challenge', async () => {
    // Without newPasswordRequired the sign-in succeeds and raises no challenge, which is why
    // openReset cannot be used here.
    addIdentityAccount({ username: EMAIL, password: FIRST });
    renderSignIn([
      { name: 'Login' },
      { name: 'ResetPassword', params: { email1: EMAIL, firstPassword1: FIRST } },
    ]);
    reset('abcdef1!');
    // There is no change to wait for, so pending work is let through first; otherwise the checks
    // below could pass too early.
    await settle();
    expect(currentRoute().name).toBe('ResetPassword');
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(identityCalls('completeNewPassword')).toHaveLength(0);
  });

  it('holds the back button until a reset has passed the form rules', async () => {
    openReset();
    await settle(2);
    // True means the press was held. It stays true after "short", whose five characters fail the
    // length rule, and turns false once "abcdef1!" passes the form, even though the service then
    // refuses that password.
    expect(pressBack()).toBe(true);
    reset('short');
    await screen.findByText('Password length should be more than 7 characters');
    expect(pressBack()).toBe(true);
    failIdentityNext('completeNewPassword', { name: 'X', message: 'Refused' });
    reset('abcdef1!');
    await screen.findByText('Refused');
    expect(pressBack()).toBe(false);
  });

  it('takes the spinner down when the internet goes away, and switches off usage analytics', async () => {
    openReset();
    let finishSignIn!: () => void;
    failIdentityNext('signIn', { name: 'X', message: 'Network error' });
    const held = new Promise<void>((resolve) => (finishSignIn = resolve));
    // Kept before spying, because the mock has to reach the real function; calling identity.signIn
    // inside it would call the mock again.
    const original = identity.signIn;
    const spy = jest.spyOn(identity, 'signIn').mockImplementation(async (...args) => {
      await held;
      return original(...args);
    });
    reset('abcdef1!');
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    // The sign-in is still held at this moment, so it is the network event, not an answer, that
    // removes the spinner.
    act(() => emitNetwork({ isConnected: false, isInternetReachable: false }));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(identityCalls('disableAnalytics')).toHaveLength(1);
    finishSignIn();
    expect(await screen.findByText('No internet connectivity')).toBeTruthy();
    spy.mockRestore();
  });
});
