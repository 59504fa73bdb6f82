// The user pool's password policy: at least 8 characters with a lower-case letter, a digit and a symbol
// (capitals optional, as the app's forms ask), reported in the wording the hosted service uses.

const SYMBOLS = /[\^$*.[\]{}()?"!@#%&/\\,><':;|_~`=+\- ]/;

/**
 * @param {string} password
 * @returns {string | null} the reason the policy refuses it, or null
 */
export function passwordProblem(password) {
  if (typeof password !== 'string' || password.length < 8) return 'Password not long enough';
  if (!/[a-z]/.test(password)) return 'Password must have lowercase characters';
  if (!/[0-9]/.test(password)) return 'Password must have numeric characters';
  if (!SYMBOLS.test(password)) return 'Password must have symbol characters';
  return null;
}

/**
 * Sign-up words its refusal differently from the other password-setting operations.
 * @param {'signup' | 'set'} op
 * @param {string} reason
 */
export function policyMessage(op, reason) {
  return op === 'signup'
    ? `Password did not conform with policy: ${reason}`
    : `Password does not conform to policy: ${reason}.`;
}
