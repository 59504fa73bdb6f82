import type { StyleProp, ViewStyle } from 'react-native';

/** A date-only field: shows `value` (or the placeholder while it is empty) and reports a pick. */
export interface DatePickerProps {
  /** The current value as text; empty while nothing has been picked. */
  value: string;
  placeholder: string;
  /** The field's visible label: with the date shown, what a reader calls the picker. */
  label?: string;
  /** The picked day as "DD-MM-YYYY". Not called when the learner cancels. */
  onPick: (day: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The picker's name for a reader: its label and the date it shows (none yet: "not chosen"). */
export function datePickerName(label: string, value: string): string {
  return `${label} date picker, ${value === '' ? 'not chosen' : value}`;
}

/** A calendar day of the phone's zone as "DD-MM-YYYY". */
export function dayText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The day a value names: "DD-MM-YYYY" (picked) or "YYYY-MM-DD" (stored before anything was picked). */
export function parseDay(value: string): { year: number; month: number; day: number } | undefined {
  const picked = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  if (picked) return { day: Number(picked[1]), month: Number(picked[2]), year: Number(picked[3]) };
  const stored = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (stored) return { year: Number(stored[1]), month: Number(stored[2]), day: Number(stored[3]) };
  return undefined;
}
