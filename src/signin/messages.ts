// The texts shown for identity-service failures. The service's messages are matched as whole texts;
// anything not listed is shown as the service sent it.

export type MessageMap = Readonly<Record<string, string>>;

export function mapMessage(map: MessageMap, message: string): string {
  return Object.prototype.hasOwnProperty.call(map, message) ? map[message] : message;
}

/** The text of a failure, whatever was thrown. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  )
    return (error as { message: string }).message;
  return String(error);
}

export const NO_INTERNET = 'No internet connectivity';

/** The repeated sign-in on the new-password screen. */
export const RESET_SIGN_IN_MESSAGES: MessageMap = {
  'Network error': NO_INTERNET,
  'Password did not conform with policy: Password must have lowercase characters':
    'Invalid Password Format',
};

export const ORG_SIGN_IN_MESSAGES: MessageMap = {
  'Network error': 'No Internet Connectivity',
  'Incorrect username or password': 'Invalid Email or Password',
};

export const FORGOT_PASSWORD_MESSAGES: MessageMap = {
  'Username/client id combination not found.': 'Email does not exist',
  UserNotFoundException: 'Email does not exist',
  'Network error': NO_INTERNET,
  'User password cannot be reset in the current state.': 'Account inactive. Contact administrator',
  'Cannot reset password for the user as there is no registered/verified email or phone_number':
    'Email not verified. Contact administrator',
};

export const ACTIVATION_MESSAGES: MessageMap = {
  'Password does not conform to policy: Password must have lowercase characters.':
    'Invalid Password Format',
  'Invalid verification code provided, please try again.': 'Invalid verification code. Try again',
  'Network error': NO_INTERNET,
};
