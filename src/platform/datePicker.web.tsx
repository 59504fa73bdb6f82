import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { datePickerName, parseDay, type DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** The browser field's "YYYY-MM-DD" for the app's value (empty when it names no day). */
function fieldText(value: string): string {
  const day = parseDay(value);
  return day ? `${four(day.year)}-${two(day.month)}-${two(day.day)}` : '';
}

// The phone's date dialog renders nothing in a browser: the browser's own date field stands in for it.
// It speaks "YYYY-MM-DD"; the app's value is "DD-MM-YYYY". The field lies unseen over the app's text, so
// one date shows, in the app's form, and a click anywhere on it opens the browser's picker.
//
// Typed dates come in a digit at a time: after the first year digit of "03052000" the field already holds
// the year 0002. The field keeps what the browser reports, and the app's value follows each whole day
// with four year digits; writing the field back from the app's value would drop what is being typed.
export function DatePicker({ value, placeholder, label, onPick, style, testID }: DatePickerProps) {
  const [draft, setDraft] = useState(() => fieldText(value));
  const [focused, setFocused] = useState(false);
  // A new value from outside (a loaded form) replaces the draft; the echo of a typed day changes nothing.
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    if (fieldText(value) !== draft) setDraft(fieldText(value));
  }

  return (
    <View style={[styles.row, style, focused && styles.focused]}>
      <Text
        style={value === '' ? styles.placeholder : styles.value}
        testID={testID && `${testID}-text`}
      >
        {value === '' ? placeholder : value}
      </Text>
      <input
        type="date"
        value={draft}
        data-testid={testID}
        aria-label={label ? datePickerName(label, value) : placeholder}
        onClick={(event) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // A browser that refuses still lets the field take the click itself.
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const typed = event.target.value;
          setDraft(typed);
          const picked = parseDay(typed);
          if (picked) onPick(`${two(picked.day)}-${two(picked.month)}-${four(picked.year)}`);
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
  // The field itself is unseen, so its frame shows where the keyboard is.
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#01458E', outlineOffset: 1 },
  // The app's regular face, as the web build declares it (src/platform/fonts.web.ts).
  placeholder: { color: '#777777', flex: 1, fontFamily: 'NunitoSans-Regular' },
  value: { color: '#333333', flex: 1, fontFamily: 'NunitoSans-Regular' },
});
