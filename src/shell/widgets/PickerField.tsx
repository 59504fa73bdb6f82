// The one drop-down picker of the app's forms: a framed field showing the current entry, opening the
// list of entries below it (above it when the field sits near the bottom of the window).
//
// A reader meets a combo box that says whether its list is open, and in the list one option per entry
// with the current one selected; the list takes the focus on its current entry and gives it back to the
// field when it closes (Escape or the back button close it, as a tap beside it does). The arrow keys
// move between the options, and Enter or Space picks one.

import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../Assets/Images';
import { moveFocus } from '../../platform/a11y';
import { optionListKeyProps } from '../../platform/keys';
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

const LIST_HEIGHT = 300;
// Below this much room under the field the list opens above it.
const ROOM_BELOW = 100;

// React Native's role list has no list box, which a browser needs around options; phones ignore it.
const LISTBOX = { role: 'listbox' } as unknown as ViewProps;

interface Entry extends PickerEntry {
  id: string;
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
  const data: Entry[] = entries.map((entry, index) => {
    const { label, value: entryValue } =
      typeof entry === 'string' ? { label: entry, value: entry } : entry;
    return { label, value: entryValue, id: `${testID ?? 'picker'}:${index}` };
  });
  const field = useRef<View>(null);
  // Where the open list lies in the window; none while it is closed.
  const [place, setPlace] = useState<ViewStyle | null>(null);
  const shown = data.find((entry) => entry.value === value);

  const open = () =>
    field.current?.measureInWindow((x, y, width, height) => {
      const window = Dimensions.get('window').height;
      const below = y + height + 2;
      setPlace(
        window - below < ROOM_BELOW
          ? { left: x, width, bottom: window - y + 2 }
          : { left: x, width, top: below },
      );
    });
  const close = () => setPlace(null);
  // The focus goes back to the field once the list is gone (the list took it on its current entry).
  const wasOpen = useRef(false);
  useEffect(() => {
    if (place) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      moveFocus(field.current);
    }
  }, [place]);

  return (
    <>
      <Pressable
        ref={field}
        onPress={open}
        role="combobox"
        aria-expanded={place !== null}
        aria-haspopup="listbox"
        aria-label={pickerName(label ?? testID, shown?.label)}
        testID={testID}
        style={styles.field}
      >
        <Text style={[styles.shown, shown ? styles.text : styles.placeholder]} numberOfLines={1}>
          {shown ? shown.label : placeholder}
        </Text>
        <Image source={Images.pickerDown} style={styles.icon} />
      </Pressable>
      {place ? (
        // Window coordinates, as measured, reach under the status bar on Android as well.
        <Modal transparent visible statusBarTranslucent onRequestClose={close}>
          <Pressable style={styles.fill} onPress={close} focusable={false} accessible={false} />
          <EntryList
            entries={data}
            current={shown?.value}
            label={label ?? testID}
            style={place}
            onPick={(entry) => {
              close();
              onPick(entry.value);
            }}
          />
        </Modal>
      ) : null}
    </>
  );
}

function EntryList({
  entries,
  current,
  label,
  style,
  onPick,
}: {
  entries: Entry[];
  current: string | undefined;
  label: string | undefined;
  style: ViewStyle;
  onPick: (entry: Entry) => void;
}) {
  const first = useRef<View>(null);
  useEffect(() => moveFocus(first.current), []);
  const focusIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.value === current),
  );
  return (
    <View style={[styles.list, style]} {...LISTBOX} aria-label={label} {...optionListKeyProps()}>
      <ScrollView>
        {entries.map((entry, index) => {
          const selected = entry.value === current;
          return (
            <Pressable
              key={entry.id}
              ref={index === focusIndex ? first : undefined}
              onPress={() => onPick(entry)}
              role="option"
              aria-selected={selected}
              testID={entry.id}
              style={[styles.entry, selected && styles.selected]}
            >
              <Text style={styles.text}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The picker's name: its label and the entry it shows (none yet: "not chosen"). */
export function pickerName(label: string | undefined, shown: string | undefined): string {
  return `${label ?? ''} picker, ${shown ?? 'not chosen'}`.trim();
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 44,
  },
  shown: { flex: 1 },
  placeholder: {
    color: Constants.app_placeholder_color,
    fontSize: 14,
    fontFamily: Constants.app_font_family_regular,
  },
  text: {
    color: Constants.app_text_color,
    fontSize: 14,
    fontFamily: Constants.app_font_family_regular,
  },
  icon: { width: 20, height: 20, tintColor: 'gray' },
  fill: StyleSheet.absoluteFill,
  list: {
    position: 'absolute',
    maxHeight: LIST_HEIGHT,
    borderWidth: 0.5,
    borderColor: '#EEEEEE',
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.41,
    elevation: 2,
  },
  entry: { padding: 17 },
  selected: { backgroundColor: '#eeeeee' },
});
