import { Pressable, Text } from 'react-native';

import type { DatePickerProps } from '../datePickerTypes';

let next: string[] = [];

/** Stands in for the date dialog: a press picks the day queued with `pickNextDate`, or cancels. */
export function DatePicker({ value, placeholder, onPick, testID }: DatePickerProps) {
  return (
    <Pressable
      testID={testID ?? 'date-picker'}
      onPress={() => {
        const day = next.shift();
        if (day !== undefined) onPick(day);
      }}
    >
      <Text>{value === '' ? placeholder : value}</Text>
    </Pressable>
  );
}

/** The learner will confirm `day` ("DD-MM-YYYY") at the next opening of the dialog. */
export function pickNextDate(day: string): void {
  next.push(day);
}

export function resetDatePicker(): void {
  next = [];
}
