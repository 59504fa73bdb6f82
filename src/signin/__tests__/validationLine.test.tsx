/*
 * Checks that a validation message goes away once the learner returns to a field. Each row submits
 * an untouched form to raise the message, focuses one field, submits again and then types into
 * that field, so both ways of hiding the line are tested separately.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSignIn, SCREEN_ROUTES as ROUTES } from './helpers/signInTestHarness';

/**
 * A function, so that each use looks at the current render; the query gives null for a missing
 * line instead of throwing.
 */
const line = () => screen.queryByTestId('validation');

describe('the validation line', () => {
  it.each<[string, string, string]>([
    ['Login', 'login-submit', 'login-email'],
    ['Login', 'login-submit', 'login-password'],
    ['ResetPassword', 'reset-submit', 'reset-password'],
    ['ResetPassword', 'reset-submit', 'reset-confirm'],
    ['OrgId', 'org-submit', 'org-code'],
    ['OrgLogin', 'org-login-submit', 'org-login-email'],
    ['OrgLogin', 'org-login-submit', 'org-login-password'],
    ['SignUp', 'sign-up-submit', 'sign-up-name'],
    ['SignUp', 'sign-up-submit', 'sign-up-confirm'],
    ['ForgotPassword', 'forgot-submit', 'forgot-email'],
    ['Activation', 'activation-submit', 'code-box-1'],
    ['Activation', 'activation-submit', 'activation-password'],
    ['Activation', 'activation-submit', 'activation-confirm'],
  ])(
    'on %s (after %s) hides when %s takes the focus and when it is typed into',
    (route, submit, field) => {
      renderSignIn([ROUTES[route]]);
      fireEvent.press(screen.getByTestId(submit));
      const message = line()?.props.children as string;
      expect(message).toBeTruthy();

      fireEvent(screen.getByTestId(field), 'focus');
      expect(line()).toBeNull();

      // Brings the line back first; otherwise the check after typing would pass on a line that
      // focusing had already hidden.
      fireEvent.press(screen.getByTestId(submit));
      expect(line()?.props.children).toBe(message);
      fireEvent.changeText(screen.getByTestId(field), '1');
      expect(line()).toBeNull();
    },
  );
});
