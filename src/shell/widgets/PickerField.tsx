// The one drop-down picker of the app's forms: a framed field showing the current entry, opening the
// list of entries below it.

import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Constants } from '../Constants';

export interface PickerEntry {
  label: string;
  value: string;
}

export interface PickerFieldProps {
  /** Entries in the order offered; a plain text is its own label and value. */
  entries: readonly (string | PickerEntry)[];
  /** The current value; one that names no entry shows the placeholder. */
  value: string | undefined;
  onPick: (value: string) => void;
  placeholder?: string;
  testID?: string;
  /** The field's visible label: with the entry shown, what a reader calls the picker. */
  label?: string;
}

/**
 * Each entry's test id is the picker's id, a colon and the entry's position, so that entries with
 * the same text stay apart.
 */
export function PickerField({
  entries,
  value,
  onPick,
  placeholder = ' ',
  testID,
  label,
}: PickerFieldProps) {
  const data = entries.map((entry, index) => {
    const { label, value: entryValue } =
      typeof entry === 'string' ? { label: entry, value: entry } : entry;
    return { label, value: entryValue, id: `${testID ?? 'picker'}:${index}` };
  });
  return (
    <Dropdown
      data={data}
      labelField="label"
      valueField="value"
      itemTestIDField="id"
      value={value ?? null}
      placeholder={placeholder}
      onChange={(item) => onPick(item.value)}
      testID={testID}
      accessibilityLabel={pickerName(
        label ?? testID,
        data.find((entry) => entry.value === value)?.label,
      )}
      style={styles.field}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.text}
      itemTextStyle={styles.text}
      activeColor="#eeeeee"
      maxHeight={300}
    />
  );
}

/** The picker's name: its label and the entry it shows (none yet: "not chosen"). */
export function pickerName(label: string | undefined, shown: string | undefined): string {
  return `${label ?? ''} picker, ${shown ?? 'not chosen'}`.trim();
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 44,
  },
  placeholder: { color: Constants.app_placeholder_color, fontSize: 14 },
  text: {
    color: Constants.app_text_color,
    fontSize: 14,
    fontFamily: Constants.app_font_family_regular,
  },
});
