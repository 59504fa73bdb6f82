/*
 * Checks the conversion between date text and calendar days: parseDay reads "DD-MM-YYYY" and
 * "YYYY-MM-DD" and gives undefined for other text, and dayText writes the first form.
 */
import { dayText, parseDay } from '../datePickerTypes';

describe('date picker values', () => {
  it.each([
    ['05-03-2020', { day: 5, month: 3, year: 2020 }],
    ['2020-01-01', { day: 1, month: 1, year: 2020 }],
    ['', undefined],
    ['5-3-2020', undefined],
    ['select date', undefined],
  ])('%p names %p', (value, day) => {
    expect(parseDay(value)).toEqual(day);
  });

  it('gives the picked calendar day of the phone as "DD-MM-YYYY"', () => {
    // Months count from zero, so 2 is March. At 23:59 local time, a conversion through UTC would
    // give 6 March in zones west of Greenwich.
    expect(dayText(new Date(2020, 2, 5, 23, 59))).toBe('05-03-2020');
  });
});
