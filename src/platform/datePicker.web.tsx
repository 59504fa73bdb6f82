import { StyleSheet, Text, View } from 'react-native';

import { datePickerName, parseDay, type DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

const two = (n: number) => String(n).padStart(2, '0');

// The phone's date dialog renders nothing in a browser: the browser's own date field stands in for it.
// It speaks "YYYY-MM-DD"; the app's value is "DD-MM-YYYY". The field lies unseen over the app's text, so
// one date shows, in the app's form, and a click anywhere on it opens the browser's picker.
export function DatePicker({ value, placeholder, label, onPick, style, testID }: DatePickerProps) {
  const day = parseDay(value);
  const inputValue = day ? `${day.year}-${two(day.month)}-${two(day.day)}` : '';
  return (
    <View style={[styles.row, style]}>
      <Text
        style={value === '' ? styles.placeholder : styles.value}
        testID={testID && `${testID}-text`}
      >
        {value === '' ? placeholder : value}
      </Text>
      <input
        type="date"
        value={inputValue}
        data-testid={testID}
        aria-label={label ? datePickerName(label, value) : placeholder}
        onClick={(event) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // A browser that refuses still lets the field take the click itself.
          }
        }}
        onChange={(event) => {
          const picked = parseDay(event.target.value);
          if (picked) onPick(`${two(picked.day)}-${two(picked.month)}-${picked.year}`);
        }}
        style={COVER}
      />
    </View>
  );
}

const COVER = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#c7c7c7',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  placeholder: { color: '#777777', flex: 1 },
  value: { color: '#333333', flex: 1 },
});
