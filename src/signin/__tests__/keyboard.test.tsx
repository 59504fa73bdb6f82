/*
 * Checks the keyboard side of the sign-in forms in two tables: what the return key of a field
 * does, and which input properties a field carries. Each row opens its screen alone with the
 * harness's standard parameters and finds the field by test id. Focus moves are observed by
 * replacing the input's focus method with a recorder.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Constants } from '../../shell/Constants';
import { renderSignIn, settle, SCREEN_ROUTES as ROUTES } from './helpers/signInTestHarness';

function trackFocus() {
  const focused: string[] = [];
  // A function expression is needed because the recorder reads the test id from the input it is
  // called on; an arrow function would have no such "this". Inputs without a test id are recorded
  // as "?".
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push((this.props as { testID?: string }).testID ?? '?');
  });
  // The array is returned empty and fills as focus moves, so callers read it after firing the
  // event.
  return focused;
}

// Gives the input its own focus method back, so that a recorder does not outlive its test.
afterEach(() => jest.restoreAllMocks());

describe('return keys', () => {
  // "next" moves the focus to the named field; "done" submits the empty form, whose first rule answers.
  it.each<[string, string, 'next' | 'done', string]>([
    ['Login', 'login-email', 'next', 'login-password'],
    ['Login', 'login-password', 'done', 'Please enter Email'],
    ['ResetPassword', 'reset-password', 'next', 'reset-confirm'],
    ['ResetPassword', 'reset-confirm', 'done', 'Enter password'],
    ['OrgId', 'org-code', 'done', 'Enter Your Organization Code'],
    ['OrgLogin', 'org-login-email', 'next', 'org-login-password'],
    ['OrgLogin', 'org-login-password', 'done', 'Please enter Email'],
    ['SignUp', 'sign-up-name', 'next', 'sign-up-email'],
    ['SignUp', 'sign-up-email', 'next', 'sign-up-password'],
    ['SignUp', 'sign-up-password', 'next', 'sign-up-confirm'],
    ['SignUp', 'sign-up-confirm', 'done', 'Please enter valid username'],
    ['ForgotPassword', 'forgot-email', 'done', 'Please enter a valid email'],
    ['Activation', 'activation-password', 'next', 'activation-confirm'],
    ['Activation', 'activation-confirm', 'done', 'Enter Verification Code'],
  ])('%s %s: "%s" → %s', async (route, field, key, outcome) => {
    renderSignIn([ROUTES[route]]);
    await settle(2);
    // Installed after the screen has settled, so that only moves caused by the return key are
    // counted.
    const focused = trackFocus();
    const input = screen.getByTestId(field);
    expect(input.props.returnKeyType).toBe(key);
    fireEvent(input, 'submitEditing');
    if (key === 'next') {
      // Comparing the whole list also rules out a second move. The check after it shows that
      // "next" did not submit the form.
      expect(focused).toEqual([outcome]);
      expect(screen.queryByTestId('validation')).toBeNull();
    } else {
      // Submitting an empty form stops at its first rule, so the message proves both that the key
      // submitted and which rule comes first.
      expect((await screen.findByTestId('validation')).props.children).toBe(outcome);
    }
  });
});

describe('fields', () => {
  // Shared expectations for password fields and for text fields; rows spread them when they add
  // properties of their own.
  const hidden = { secureTextEntry: true };
  const plain = { autoCapitalize: 'none' };
  it.each<[string, string, Record<string, unknown>]>([
    [
      'Login',
      'login-email',
      { ...plain, autoFocus: true, placeholderTextColor: Constants.app_placeholder_color },
    ],
    [
      'Login',
      'login-password',
      { ...hidden, placeholderTextColor: Constants.app_placeholder_color },
    ],
    ['ResetPassword', 'reset-password', { ...hidden, placeholderTextColor: '#424242' }],
    ['ResetPassword', 'reset-confirm', hidden],
    ['OrgId', 'org-code', { ...plain, autoCorrect: false }],
    [
      'OrgLogin',
      'org-login-email',
      { ...plain, keyboardType: 'email-address', placeholderTextColor: '#c7c7c7' },
    ],
    ['OrgLogin', 'org-login-password', { ...hidden, placeholderTextColor: '#c7c7c7' }],
    ['SignUp', 'sign-up-name', plain],
    ['SignUp', 'sign-up-email', plain],
    ['SignUp', 'sign-up-password', hidden],
    ['SignUp', 'sign-up-confirm', hidden],
    ['ForgotPassword', 'forgot-email', plain],
    ['Activation', 'activation-password', hidden],
    ['Activation', 'activation-confirm', hidden],
  ])('%s %s', (route, field, props) => {
    renderSignIn([ROUTES[route]]);
    // Only the listed properties are compared, so a field may carry others without failing.
    expect(screen.getByTestId(field).props).toMatchObject(props);
  });
});
