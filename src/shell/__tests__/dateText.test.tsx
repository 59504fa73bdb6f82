/*
 * Checks dates formatted by pattern, the wording of a distance in time, and the component that
 * shows either. Values come as milliseconds, seconds with a flag, ISO text or digits in a string,
 * and unusable ones give an empty string.
 */
import { render, screen } from '@testing-library/react-native';

import { DateText, formatDate, relativeDate } from '../widgets/DateText';

// The phone's zone is pinned to Kolkata (UTC+5:30, no summer time), whatever zone runs the tests.
beforeEach(() => {
  // The method returns UTC minus local time in minutes, so a zone 5:30 ahead gives -330. Built-in
  // getters such as `getHours` ignore this mock and keep using the machine's zone.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
});
afterEach(() => jest.restoreAllMocks());

// 5 March 2026, 14:07:09 in Kolkata (UTC+5:30).
const MARCH_5 = Date.UTC(2026, 2, 5, 8, 37, 9);

describe('date patterns', () => {
  // Half a second added to a value in seconds still shows second 09, so fractions are not rounded
  // up. 18:30 UTC on 1 September is 00:00 on the 2nd in the pinned zone, hence 12 am.
  it.each([
    ['DD-MMM-YYYY', { value: MARCH_5 }, '05-Mar-2026'],
    ['DD-MM-YYYY hh:mm:ss a', { value: MARCH_5 }, '05-03-2026 02:07:09 pm'],
    ['DD-MMM-YYYY hh:mm:ss a', { value: MARCH_5 }, '05-Mar-2026 02:07:09 pm'],
    ['HH:mm, DD/MM', { value: MARCH_5 }, '14:07, 05/03'],
    ['DD-MM-YYYY hh:mm:ss a', { value: MARCH_5 / 1000, seconds: true }, '05-03-2026 02:07:09 pm'],
    ['hh:mm:ss a', { value: (MARCH_5 + 500) / 1000, seconds: true }, '02:07:09 pm'],
    ['DD-MMM-YYYY', { value: '2026-03-05T08:37:09Z' }, '05-Mar-2026'],
    ['DD-MMM-YYYY', { value: String(MARCH_5) }, '05-Mar-2026'],
    // Midnight and noon on the 12-hour clock.
    ['hh a', { value: Date.UTC(2026, 8, 1, 18, 30) }, '12 am'],
    ['hh a', { value: Date.UTC(2026, 8, 1, 6, 30) }, '12 pm'],
    ['MMM', { value: Date.UTC(2026, 8, 9) }, 'Sep'],
  ])('%s of %p is %p', (pattern, input, shown) => {
    expect(formatDate(input, pattern)).toBe(shown);
  });

  it.each([undefined, null, '', 'soon', NaN, {}])('shows nothing for %p', (value) => {
    expect(formatDate({ value }, 'DD-MM-YYYY')).toBe('');
    expect(relativeDate({ value })).toBe('');
  });
});

describe('relative form', () => {
  const now = MARCH_5;
  const minute = 60_000;
  it.each([
    [now - 20_000, 'a few seconds ago'],
    [now - 5 * minute, '5 minutes ago'],
    [now - 3 * 60 * minute, '3 hours ago'],
    [now - 2 * 24 * 60 * minute, '2 days ago'],
    [now - 40 * 24 * 60 * minute, 'a month ago'],
    [now - 400 * 24 * 60 * minute, 'a year ago'],
    [now + 2 * 24 * 60 * minute, 'in 2 days'],
    [new Date(now - 5 * minute).toISOString(), '5 minutes ago'],
  ])('%p is %p', (value, shown) => {
    expect(relativeDate({ value }, now)).toBe(shown);
  });

  it('measures from the present time', () => {
    // The component is given no reference time, so the clock itself is frozen. 90 minutes is 1.5
    // hours and reads as 2 hours.
    jest.useFakeTimers({ now: MARCH_5 });
    try {
      render(<DateText value={MARCH_5 - 90 * 60_000} relative testID="t" />);
      expect(screen.getByTestId('t')).toHaveTextContent('2 hours ago');
      render(<DateText value={MARCH_5} pattern="DD-MMM-YYYY" testID="p" />);
      expect(screen.getByTestId('p')).toHaveTextContent('05-Mar-2026');
    } finally {
      // `restoreAllMocks` does not end fake timers, so they are ended here even when an
      // expectation fails.
      jest.useRealTimers();
    }
  });
});
