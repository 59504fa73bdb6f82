/*
 * Drives password recovery through the rendered screens: the address form, the six code boxes with
 * the new password, and the way back to the sign-in screen. The helpers mount a stack of routes
 * and then type and press by test id; they do not wait, so each test awaits the route, text or
 * call it expects. The navfrom value chosen when a screen is opened travels in the route params
 * and decides which sign-in screen lies underneath. Service failures are queued before the press
 * that triggers the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { identity } from '../../platform/identity';
import {
  addIdentityAccount,
  failIdentityNext,
  identityAccount,
  identityCalls,
  identityResetCode,
  pressDialogButton,
} from '../../platform/testing';
import {
  currentRoute,
  renderSignIn,
  settle,
  signInStack,
  expectDelayedDialog,
} from './helpers/signInTestHarness';

const USER = 'asha@korvant.in';

/**
 * Puts the matching sign-in screen under ForgotPassword: any navfrom other than 'login' gives
 * OrgLogin. The account is added before the screen is rendered, so a request for USER has one to
 * find.
 */
function openForgot(navfrom = 'login') {
  addIdentityAccount({ username: USER, password: 'Old-pass1' });
  renderSignIn([
    { name: navfrom === 'login' ? 'Login' : 'OrgLogin' },
    { name: 'ForgotPassword', params: { navfrom } },
  ]);
}

function requestCode(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-submit'));
}

/**
 * Mounts Activation without passing through ForgotPassword, so no account is added and no code
 * requested here. A test that needs a real change of password does both itself.
 */
function openActivation(navfrom = 'login', username = USER) {
  renderSignIn([
    { name: navfrom === 'login' ? 'Login' : 'OrgLogin' },
    { name: 'ForgotPassword', params: { navfrom } },
    { name: 'Activation', params: { fromForgotPwdScreen: true, username, navfrom } },
  ]);
}

/**
 * Test ids count from 1, so the digit at index 0 goes to code-box-1. A shorter text such as '12'
 * fills the first two boxes and leaves the others untouched.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByTestId(`code-box-${i + 1}`), digit),
  );
}

/**
 * The confirmation follows whatever password is passed, unless given separately. The default
 * 'abcdef1!' has eight characters with a lower-case letter, a digit and a special character, so it
 * passes activationRule.
 */
function submitActivation(code: string, password = 'abcdef1!', confirmation = password) {
  typeCode(code);
  fireEvent.changeText(screen.getByTestId('activation-password'), password);
  fireEvent.changeText(screen.getByTestId('activation-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('activation-submit'));
}

// Undoes the spy that trackFocus puts on the shared TextInput prototype; left in place, it would
// swallow focus calls in later tests.
afterEach(() => jest.restoreAllMocks());

describe('ForgotPassword', () => {
  it('asks for the code under the lower-cased address and hands Activation the address as typed', async () => {
    addIdentityAccount({ username: USER, password: 'x' });
    openForgot('orglogin');
    requestCode('  Asha@Korvant.in ');
    await waitFor(() => expect(currentRoute().name).toBe('Activation'));
    expect(identityCalls('forgotPassword')[0].args).toEqual([USER]);
    expect(currentRoute().params).toEqual({
      fromForgotPwdScreen: true,
      username: 'Asha@Korvant.in',
      navfrom: 'orglogin',
    });
  });

  // The text of 100000 letters guards against an address check whose time explodes with length. It
  // holds no "@", which is enough for hasAddressShape to refuse it.
  it.each(['', 'asha', 'a'.repeat(100000)])(
    'refuses %j at once and sends nothing',
    async (email) => {
      openForgot();
      requestCode(email);
      expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
      expect(identityCalls('forgotPassword')).toHaveLength(0);
    },
  );

  // Messages are matched as whole texts. The last two rows pass through unchanged: the attempt
  // limit is not listed, and 'Network error.' differs from the listed 'Network error' by its full
  // stop.
  it.each([
    ['Username/client id combination not found.', 'Email does not exist'],
    ['UserNotFoundException', 'Email does not exist'],
    ['Network error', 'No internet connectivity'],
    [
      'User password cannot be reset in the current state.',
      'Account inactive. Contact administrator',
    ],
    [
      'Cannot reset password for the user as there is no registered/verified email or phone_number',
      'Email not verified. Contact administrator',
    ],
    [
      'Attempt limit exceeded, please try after some time.',
      'Attempt limit exceeded, please try after some time.',
    ],
    ['Network error.', 'Network error.'],
  ])('shows "%s" as "%s"', async (message, shown) => {
    openForgot();
    // The error name is the same in each row, so only the message can select the text shown.
    failIdentityNext('forgotPassword', { name: 'SomeException', message });
    requestCode(USER);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    expect(currentRoute().name).toBe('ForgotPassword');
  });
});

describe('Activation code boxes', () => {
  // Replaces focus with a recorder, so nothing really takes the focus. The returned array is
  // filled as calls come in. The mock is a plain function, not an arrow, because it needs `this`
  // to be the input that was asked to focus.
  function trackFocus() {
    const focused: string[] = [];
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { testID?: string }).testID ?? '?');
    });
    return focused;
  }

  it('moves on with each digit and from the sixth box to "New password"', async () => {
    openActivation();
    // Starts after the screen is open, so a focus call made while mounting is not counted.
    const focused = trackFocus();
    typeCode('123456');
    expect(focused).toEqual([
      'code-box-2',
      'code-box-3',
      'code-box-4',
      'code-box-5',
      'code-box-6',
      'activation-password',
    ]);
  });

  it('draws six square boxes that open the numeric keyboard', () => {
    openActivation();
    for (let i = 1; i <= 6; i++) {
      const box = screen.getByTestId(`code-box-${i}`);
      // flatten merges a style array into one object, so the sizes are found whichever entry sets
      // them.
      const { width, height, textAlign } = StyleSheet.flatten(box.props.style);
      expect(width).toBe(height);
      expect(textAlign).toBe('center');
      expect(box.props.keyboardType).toBe('number-pad');
    }
  });

  it('keeps the focus in a box that was emptied', async () => {
    openActivation();
    typeCode('123456');
    // The six digits have already moved the focus by now; recording from here leaves only what
    // emptying box 3 causes.
    const focused = trackFocus();
    fireEvent.changeText(screen.getByTestId('code-box-3'), '');
    expect(focused).toEqual([]);
    expect(screen.getByTestId('code-box-3').props.value).toBe('');
    expect(screen.getByTestId('code-box-3').props.maxLength).toBe(1);
  });

  it.each([
    ['an empty box', ''],
    ['a box holding a blank', ' '],
  ])('refuses a code with %s whatever the passwords hold', async (_label, third) => {
    openActivation();
    // typeCode cannot be used here: an empty third entry would vanish from a joined string, and
    // '12456' would fill boxes 1 to 5.
    ['1', '2', third, '4', '5', '6'].forEach((digit, i) =>
      fireEvent.changeText(screen.getByTestId(`code-box-${i + 1}`), digit),
    );
    // Both passwords are valid, so the refusal can only come from the third box.
    fireEvent.changeText(screen.getByTestId('activation-password'), 'abcdef1!');
    fireEvent.changeText(screen.getByTestId('activation-confirm'), 'abcdef1!');
    fireEvent.press(screen.getByTestId('activation-submit'));
    expect(await screen.findByText('Enter Verification Code')).toBeTruthy();
    expect(identityCalls('forgotPasswordSubmit')).toHaveLength(0);
  });
});

describe('Activation submit', () => {
  it('changes the password with the address as received and the code', async () => {
    addIdentityAccount({ username: 'Asha@Korvant.in', password: 'Old-pass1' });
    openActivation('login', 'Asha@Korvant.in');
    // The code is requested directly because ForgotPassword was skipped, and awaited so that it
    // can be read on the next line.
    await identity.forgotPassword('Asha@Korvant.in');
    const code = identityResetCode('Asha@Korvant.in') as string;
    submitActivation(code, 'abcdef1!');
    await waitFor(() => expect(identityCalls('forgotPasswordSubmit')).toHaveLength(1));
    expect(identityCalls('forgotPasswordSubmit')[0].args).toEqual([
      'Asha@Korvant.in',
      code,
      'abcdef1!',
    ]);
  });

  it.each([
    ['login', 'Login', ['Login']],
    ['orglogin', 'OrgLogin', ['OrgLogin']],
  ])(
    'after success from %s: the notice half a second later, "Ok" returns to %s',
    async (navfrom, target, stack) => {
      // Fake timers go in before the screen is rendered, so that the delay of the notice is set on
      // them. The finally block brings the real ones back even when an expectation throws.
      jest.useFakeTimers();
      try {
        addIdentityAccount({ username: USER, password: 'Old-pass1' });
        openActivation(navfrom);
        await act(() => identity.forgotPassword(USER));
        submitActivation(identityResetCode(USER) as string);
        await expectDelayedDialog('Password has been changed successfully');
        act(() => pressDialogButton('Ok'));
        await waitFor(() => expect(currentRoute().name).toBe(target));
        // Only the sign-in screen is left: ForgotPassword and Activation are off the stack, so
        // going back cannot reopen them.
        expect(signInStack()).toEqual(stack);
        expect(identityAccount(USER)?.password).toBe('abcdef1!');
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each([
    [
      'Password does not conform to policy: Password must have lowercase characters.',
      'Invalid Password Format',
    ],
    [
      'Invalid verification code provided, please try again.',
      'Invalid verification code. Try again',
    ],
    ['Network error', 'No internet connectivity'],
    [
      'Invalid code provided, please request a code again.',
      'Invalid code provided, please request a code again.',
    ],
  ])('shows "%s" as "%s"', async (message, shown) => {
    openActivation();
    failIdentityNext('forgotPasswordSubmit', { name: 'SomeException', message });
    // Any six filled boxes get past the form rule, and the queued failure answers the call, so
    // this test needs neither an account nor a requested code.
    submitActivation('123456');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });
});

it('a fresh Activation opens empty after going back and asking again', async () => {
  openForgot();
  requestCode(USER);
  await waitFor(() => expect(currentRoute().name).toBe('Activation'));
  typeCode('12');
  fireEvent.press(screen.getByTestId('back'));
  await waitFor(() => expect(currentRoute().name).toBe('ForgotPassword'));
  // The address is not typed again: ForgotPassword stayed mounted under Activation and still holds
  // it.
  fireEvent.press(screen.getByTestId('forgot-submit'));
  await waitFor(() => expect(currentRoute().name).toBe('Activation'));
  await settle();
  // Had the earlier entry of '12' survived, this box would show '1'.
  expect(screen.getByTestId('code-box-1').props.value).toBe('');
});
