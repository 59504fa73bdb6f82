/*
 * A field that shows the chosen day as text and opens the system's date picker when pressed.
 * `value` belongs to the parent; `draft` is the date the picker starts from and, in the iOS sheet,
 * the one being turned to. A new day leaves only through `onPick`, as text from `dayText`, once
 * the user confirms. Closing in any other way leaves the parent's value alone.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { datePickerName, dayText, parseDay, type DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * Text that is no valid day, such as the empty value, starts the picker on today. `Date` counts
 * months from 0, hence the minus one: day 5, month 3 of 2024 becomes `new Date(2024, 2, 5)`, at
 * midnight local time.
 */
function initialDate(value: string): Date {
  const day = parseDay(value);
  return day ? new Date(day.year, day.month - 1, day.day) : new Date();
}

/**
 * The phone's own date dialog (date only). Android's dialog carries "Confirm" and "Cancel" itself; iOS
 * shows its wheel in a sheet with the same two buttons.
 */
export function DatePicker({ value, placeholder, label, onPick, style, testID }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(() => initialDate(value));

  const show = () => {
    // Set afresh on each opening, so that a wheel turned and then cancelled does not come back,
    // and a value the parent changed meanwhile is picked up.
    setDraft(initialDate(value));
    setOpen(true);
  };

  // The platforms open differently. On Android, mounting the picker is what shows the dialog, so
  // it is rendered only while `open` is true; elsewhere the modal stays rendered and `visible`
  // shows or hides it.
  return (
    <View style={style}>
      <Pressable
        onPress={show}
        role="button"
        aria-label={label ? datePickerName(label, value) : undefined}
        testID={testID}
        style={styles.field}
      >
        <Text style={value === '' ? styles.placeholder : styles.value}>
          {value === '' ? placeholder : value}
        </Text>
      </Pressable>
      {open && Platform.OS === 'android' ? (
        <DateTimePicker
          mode="date"
          value={draft}
          positiveButton={{ label: 'Confirm' }}
          negativeButton={{ label: 'Cancel' }}
          onValueChange={(_event, date) => {
            // Closed first, so that the picker is unmounted and a render caused by `onPick` does
            // not show the dialog again.
            setOpen(false);
            // Uses the date from the event, since the Android branch never updates `draft`.
            onPick(dayText(date));
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
      {Platform.OS !== 'android' ? (
        <Modal
          visible={open}
          transparent
          animationType="slide"
          onRequestClose={() => setOpen(false)}
        >
          <View style={styles.sheetBackdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                mode="date"
                display="spinner"
                value={draft}
                onValueChange={(_event, date) => setDraft(date)}
              />
              <View style={styles.buttons}>
                <Pressable onPress={() => setOpen(false)} accessibilityRole="button">
                  <Text style={styles.button}>Cancel</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    // The wheel reports each turn into `draft` without telling the parent; only
                    // this button passes it on. Confirming an untouched wheel therefore picks the
                    // starting date, which is today for an empty field.
                    setOpen(false);
                    onPick(dayText(draft));
                  }}
                  accessibilityRole="button"
                >
                  <Text style={styles.button}>Confirm</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * `flex-end` in the backdrop holds the sheet at the bottom edge of the screen.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#c7c7c7',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  placeholder: { color: '#777777' },
  value: { color: '#333333' },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 10 },
  button: { color: '#01458E', fontSize: 16, padding: 10 },
});
