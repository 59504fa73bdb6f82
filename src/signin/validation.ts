// The form rules of each sign-in screen, in the order the screen tests them. Each returns the message
// of the first rule that fails, or null when the form may be sent.

import { hasAddressShape } from './emailShape';
import { containsSpace, hasPasswordFormat } from './passwordRules';

/**
 * The string is the displayed text itself, and wording varies by form: signUpRule says 'Invalid
 * password format', activationRule 'Invalid Password Format'.
 */
export type RuleResult = string | null;

/** `email` arrives with its white space already removed by the field; `password` as typed. */
export function signInRule(email: string, password: string): RuleResult {
  const address = email.trim();
  if (address === '') return 'Please enter Email';
  if (!hasAddressShape(address)) return 'Please enter valid Email';
  if (password.trim() === '') return 'Please enter Password';
  return null;
}

/**
 * Trimming serves only the blank and length checks; the match and the format look at the text as
 * typed.
 */
export function newPasswordRule(password: string, confirmation: string): RuleResult {
  const trimmed = password.trim();
  if (trimmed === '') return 'Enter password';
  if (trimmed.length < 8) return 'Password length should be more than 7 characters';
  if (confirmation.trim() === '') return 'Confirm password';
  // Compared as typed: the text sent to the service is exactly the one the learner confirmed.
  if (password !== confirmation) return ' Passwords do not match';
  // Needs the untrimmed text: in 'abcdefg1 ' the trailing blank is the only special character.
  if (!hasPasswordFormat(password, { blankIsSpecial: true })) return 'Invalid password format';
  return null;
}

export function orgCodeRule(code: string): RuleResult {
  const trimmed = code.trim();
  if (trimmed === '') return 'Enter Your Organization Code';
  if (trimmed.length < 3) return 'Organization Code must have at least of 3 characters';
  return null;
}

export interface SignUpForm {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/**
 * White space counts towards the 3 to 20 characters, so three blanks match and signUpRule needs
 * its own blank check. Letters are ASCII only: 'Äsha' fails.
 */
const NAME_SHAPE = /^[A-Za-z0-9_\s]{3,20}$/;

export function signUpRule(form: SignUpForm): RuleResult {
  if (!NAME_SHAPE.test(form.name)) return 'Please enter valid username';
  // Past this line the password holds no white space, so trimming it changes nothing. The
  // confirmation is still trimmed before the comparison, so blanks around it are forgiven.
  if (containsSpace(form.password)) return 'Password should not contain space';
  if (form.name.trim() === '') return 'Please enter username';
  const email = form.email.trim();
  if (email === '' || !hasAddressShape(email)) return 'Please enter a valid email';
  const password = form.password.trim();
  if (password === '') return 'Please enter password';
  if (password.length < 8) return 'Password length should be at least 8 characters';
  if (form.confirmation.trim() === '') return 'Please confirm password';
  if (!hasPasswordFormat(form.password)) return 'Invalid password format';
  if (password !== form.confirmation.trim()) return 'Passwords do not match';
  return null;
}

/**
 * Gives only the verdict: the trimmed address is not handed back, so the caller must trim what it
 * sends.
 */
export function recoveryEmailRule(email: string): RuleResult {
  const trimmed = email.trim();
  return trimmed !== '' && hasAddressShape(trimmed) ? null : 'Please enter a valid email';
}

export interface ActivationForm {
  boxes: readonly string[];
  password: string;
  confirmation: string;
}

export function activationRule(form: ActivationForm): RuleResult {
  // The length test is needed because `some` is false for an empty list, which would otherwise
  // pass as a complete code. Digits are not required.
  if (form.boxes.length < 6 || form.boxes.some((box) => box.trim() === ''))
    return 'Enter Verification Code';
  const password = form.password.trim();
  // Must come before the space check, or a password of blanks would be told not to contain space.
  if (password === '') return 'Enter Password';
  if (containsSpace(form.password)) return 'Password should not contain space';
  if (password.length < 8) return 'Password length should be more than 7 characters';
  if (!hasPasswordFormat(form.password)) return 'Invalid Password Format';
  if (form.confirmation.trim() === '') return 'Confirm Password';
  if (password !== form.confirmation.trim()) return 'Passwords do not match';
  return null;
}
