import dayjs, { type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import { Text, type StyleProp, type TextStyle } from 'react-native';

dayjs.extend(relativeTime);
dayjs.extend(utc);

export interface DateInput {
  /** Milliseconds since 1970 (seconds with `seconds`), or an ISO 8601 date-time text. */
  value: unknown;
  /** The number counts seconds, fractions allowed. */
  seconds?: boolean;
}

const DIGITS_ONLY = /^-?\d+(\.\d+)?$/;

/** The instant a backend value names, or undefined when it names none. */
export function toInstant({ value, seconds = false }: DateInput): Dayjs | undefined {
  let parsed: Dayjs;
  // Numbers sometimes arrive as their text form.
  if (typeof value === 'string' && DIGITS_ONLY.test(value.trim())) value = Number(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    parsed = dayjs(seconds ? value * 1000 : value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    parsed = dayjs(value);
  } else {
    return undefined;
  }
  return parsed.isValid() ? parsed : undefined;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

// Only these letters are replaced; every other character of a pattern is copied as it stands.
const TOKEN = /YYYY|MMM|MM|DD|HH|hh|mm|ss|a/g;

function part(d: Dayjs, token: string): string {
  switch (token) {
    case 'YYYY':
      return String(d.year()).padStart(4, '0');
    case 'MMM':
      return MONTHS[d.month()];
    case 'MM':
      return two(d.month() + 1);
    case 'DD':
      return two(d.date());
    case 'HH':
      return two(d.hour());
    case 'hh':
      return two(d.hour() % 12 === 0 ? 12 : d.hour() % 12);
    case 'mm':
      return two(d.minute());
    case 'ss':
      return two(d.second());
    default:
      return d.hour() < 12 ? 'am' : 'pm';
  }
}

/** The value in the phone's time zone after `pattern`; an empty text for a value that is no date. */
export function formatDate(input: DateInput, pattern: string): string {
  const instant = toInstant(input);
  if (!instant) return '';
  // The wall-clock time of the phone's zone at that instant (summer time included), read as UTC fields.
  const offsetMinutes = -new Date(instant.valueOf()).getTimezoneOffset();
  const d = dayjs.utc(instant.valueOf()).add(offsetMinutes, 'minute');
  return pattern.replace(TOKEN, (token) => part(d, token));
}

/** How long ago (or how far ahead) the value lies, in English words: "5 minutes ago", "in 2 days". */
export function relativeDate(input: DateInput, now: number = Date.now()): string {
  const d = toInstant(input);
  return d ? d.from(dayjs(now)) : '';
}

export type DateTextProps = DateInput & {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
} & ({ pattern: string; relative?: never } | { relative: true; pattern?: never });

/** One date shown in a fixed pattern or relative to now, in the text style of its place. */
export function DateText({ value, seconds, pattern, style, testID, numberOfLines }: DateTextProps) {
  const shown =
    pattern !== undefined
      ? formatDate({ value, seconds }, pattern)
      : relativeDate({ value, seconds });
  return (
    <Text style={style} testID={testID} numberOfLines={numberOfLines}>
      {shown}
    </Text>
  );
}
