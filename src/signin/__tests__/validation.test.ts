/*
 * Runs the form rules as plain functions over tables of input and expected message, where null
 * means the form may be sent. Many rows break several rules at once, so the expected message also
 * fixes which rule is tested first; reordering checks in a rule can fail rows even if no check
 * changes. The sign-up and activation tables list only the fields that differ from a valid form.
 */
import {
  activationRule,
  newPasswordRule,
  orgCodeRule,
  recoveryEmailRule,
  signInRule,
  signUpRule,
} from '../validation';

const GOOD = 'learner@korvant.in';

describe('sign-in form (Login and OrgLogin)', () => {
  // In the address, "+" is not a word character and "info" exceeds the three characters allowed
  // for the last label, while "co.in" ends in a label of two. The password is trimmed only to see
  // whether it is blank, so ' p ' passes.
  it.each([
    ['', '', 'Please enter Email'],
    ['', 'secret', 'Please enter Email'],
    ['learner', '', 'Please enter valid Email'],
    ['learner+x@korvant.in', 'secret', 'Please enter valid Email'],
    ['learner@korvant.info', 'secret', 'Please enter valid Email'],
    [GOOD, '', 'Please enter Password'],
    [GOOD, '   ', 'Please enter Password'],
    [GOOD, ' p ', null],
    ['learner@korvant.co.in', 'p', null],
  ])('%j / %j → %j', (email, password, message) => {
    expect(signInRule(email, password)).toBe(message);
  });
});

describe('new password at first sign-in', () => {
  // Length is counted without the outer blanks: '  abcde1!  ' has eleven characters but counts as
  // seven. 'abcdefg1 ' passes because eight remain after trimming and the trailing blank serves as
  // its special character. The tilde and the backquote do not count as special.
  it.each([
    ['', 'x', 'Enter password'],
    ['   ', '', 'Enter password'],
    ['abcde1!', 'abcde1!', 'Password length should be more than 7 characters'],
    ['  abcde1!  ', '  abcde1!  ', 'Password length should be more than 7 characters'],
    ['abcdef1!', '', 'Confirm password'],
    ['abcdef1!', '   ', 'Confirm password'],
    ['abcdef1!', 'abcdef1?', ' Passwords do not match'],
    // What is confirmed is what is sent, blanks included.
    [' abcdef1!', 'abcdef1!', ' Passwords do not match'],
    ['abcdefgh', 'abcdefgh', 'Invalid password format'],
    ['ABCDEF1!', 'ABCDEF1!', 'Invalid password format'],
    ['abcdef1~', 'abcdef1~', 'Invalid password format'],
    ['abcdef1`', 'abcdef1`', 'Invalid password format'],
    ['abcdef12', 'abcdef12', 'Invalid password format'],
    ['abcdef1!', 'abcdef1!', null],
    ['abcdefg1 ', 'abcdefg1 ', null],
    ['ABCdef1"', 'ABCdef1"', null],
  ])('%j / %j → %j', (password, confirmation, message) => {
    expect(newPasswordRule(password, confirmation)).toBe(message);
  });

  // Spreads the string into single characters, the final blank included. 'abcdefg1' already has
  // the length, the letter and the digit, so the added character alone decides the result.
  it.each([...`!"#$%&'()*+,-./:;<=>?@[\\]^_{|} `])('counts %j as special', (special) => {
    const password = `abcdefg1${special}`;
    expect(newPasswordRule(password, password)).toBeNull();
  });
});

describe('organisation code', () => {
  // ' AB ' is four characters as typed but two once trimmed, hence too short.
  it.each([
    ['', 'Enter Your Organization Code'],
    ['   ', 'Enter Your Organization Code'],
    [' AB ', 'Organization Code must have at least of 3 characters'],
    ['ABC', null],
  ])('%j → %j', (code, message) => {
    expect(orgCodeRule(code)).toBe(message);
  });
});

describe('sign-up', () => {
  const form = { name: 'Asha', email: GOOD, password: 'abcdef1!', confirmation: 'abcdef1!' };

  // Three blanks satisfy the name pattern and are caught only by the later blank check, hence the
  // different message. A space in the password is reported before an empty e-mail, and a bad
  // format before a mismatch. A name of 18 letters and two blanks is exactly at the limit of 20.
  it.each([
    [{ name: '', email: '', password: '', confirmation: '' }, 'Please enter valid username'],
    [{ name: 'As' }, 'Please enter valid username'],
    [{ name: 'As-ha' }, 'Please enter valid username'],
    [{ name: 'Äsha' }, 'Please enter valid username'],
    [{ name: 'a'.repeat(21) }, 'Please enter valid username'],
    [{ name: '   ' }, 'Please enter username'],
    [{ email: '', password: 'abc def1!' }, 'Password should not contain space'],
    [{ email: '' }, 'Please enter a valid email'],
    [{ email: '   ' }, 'Please enter a valid email'],
    [{ email: 'learner@korvant.info' }, 'Please enter a valid email'],
    [{ email: 'learner+x@korvant.in' }, 'Please enter a valid email'],
    [{ password: '', confirmation: '' }, 'Please enter password'],
    [
      { password: 'abcde1!', confirmation: 'abcde1!' },
      'Password length should be at least 8 characters',
    ],
    [{ confirmation: '' }, 'Please confirm password'],
    [{ password: 'abcdefg1', confirmation: 'abcdefg1' }, 'Invalid password format'],
    [{ password: 'ABCDEF1!', confirmation: 'ABCDEF1!' }, 'Invalid password format'],
    [{ password: 'abcdefg!', confirmation: 'other' }, 'Invalid password format'],
    [{ confirmation: 'abcdef1?' }, 'Passwords do not match'],
    [{ name: ` ${'a'.repeat(18)} ` }, null],
    [{ email: '  A_b@my-host.co.in ' }, null],
    [form, null],
  ])('%j → %j', (change, message) => {
    // The row's fields are spread last, so they replace those of the valid form.
    expect(signUpRule({ ...form, ...change })).toBe(message);
  });
});

describe('recovery e-mail', () => {
  it.each([
    ['', 'Please enter a valid email'],
    ['learner', 'Please enter a valid email'],
    ['learner@korvant.info', 'Please enter a valid email'],
    [`  ${GOOD} `, null],
  ])('%j → %j', (email, message) => {
    expect(recoveryEmailRule(email)).toBe(message);
  });
});

describe('code and new password', () => {
  const code = ['1', '2', '3', '4', '5', '6'];
  const form = { boxes: code, password: 'abcdef1!', confirmation: 'abcdef1!' };

  // A blank password gets 'Enter Password' rather than the message about spaces, because emptiness
  // is tested first. Here the format is tested before an empty confirmation; sign-up does it the
  // other way round. Box contents need only be non-blank, so 'a' is accepted.
  it.each([
    [
      { boxes: ['1', '2', '', '4', '5', '6'], password: '', confirmation: '' },
      'Enter Verification Code',
    ],
    [{ boxes: ['1', '2', ' ', '4', '5', '6'] }, 'Enter Verification Code'],
    [{ password: '  ' }, 'Enter Password'],
    [{ password: 'abcd ef1!' }, 'Password should not contain space'],
    [
      { password: 'abcde1!', confirmation: 'abcde1!' },
      'Password length should be more than 7 characters',
    ],
    [{ password: 'abcdefg!', confirmation: '' }, 'Invalid Password Format'],
    [{ password: 'abcdef1~', confirmation: 'abcdef1~' }, 'Invalid Password Format'],
    [{ confirmation: '' }, 'Confirm Password'],
    [{ confirmation: 'abcdef1?' }, 'Passwords do not match'],
    [{ boxes: ['a', '2', '3', '4', '5', '6'] }, null],
    [form, null],
  ])('%j → %j', (change, message) => {
    expect(activationRule({ ...form, ...change })).toBe(message);
  });
});
