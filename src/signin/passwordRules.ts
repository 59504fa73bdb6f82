// The password checks the sign-in forms share. Each form applies them in its own order with its own
// messages; these only answer the questions.

/** The printable ASCII punctuation less the backquote and the tilde. */
export const SPECIAL_CHARACTERS = `!"#$%&'()*+,-./:;<=>?@[\\]^_{|}`;

export interface FormatOptions {
  /** The first-sign-in form also counts the blank as a special character. */
  blankIsSpecial?: boolean;
}

/** At least one special character, one digit 0-9 and one lower-case ASCII letter; capitals are optional. */
export function hasPasswordFormat(password: string, options: FormatOptions = {}): boolean {
  let special = false;
  let digit = false;
  let lower = false;
  for (const ch of password) {
    if (ch >= '0' && ch <= '9') digit = true;
    else if (ch >= 'a' && ch <= 'z') lower = true;
    else if (SPECIAL_CHARACTERS.includes(ch) || (options.blankIsSpecial === true && ch === ' '))
      special = true;
  }
  return special && digit && lower;
}

/** Any white space counts: a password that holds none is the same text trimmed or not. */
export function containsSpace(password: string): boolean {
  return /\s/.test(password);
}
