// The address shape that every sign-in form accepts: runs of word characters (ASCII letters, digits,
// underscore) joined by single "." or "-", one "@", and a domain whose last joint is a "." followed by a
// two- or three-character label.
//
// Written as a single left-to-right scan rather than a regular expression: the obvious pattern nests a
// repeated group inside another repetition, and JavaScript's backtracking engine then takes exponential
// time on a long text that almost matches. Here every character is looked at once.

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

interface Runs {
  /** Separators between the runs, in order. */
  separators: string[];
  /** Length of the last run. */
  lastRun: number;
}

/** Splits `text[start, end)` into non-empty word runs joined by single "." or "-"; null if it is not so. */
function scanRuns(text: string, start: number, end: number): Runs | null {
  const separators: string[] = [];
  let run = 0;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      run += 1;
    } else if (code === 46 || code === 45) {
      if (run === 0) return null;
      separators.push(text[i]);
      run = 0;
    } else {
      return null;
    }
  }
  return run === 0 ? null : { separators, lastRun: run };
}

export function hasAddressShape(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!scanRuns(text, 0, at)) return false;
  const domain = scanRuns(text, at + 1, text.length);
  if (!domain || domain.separators.length === 0) return false;
  return (
    domain.separators[domain.separators.length - 1] === '.' &&
    domain.lastRun >= 2 &&
    domain.lastRun <= 3
  );
}
