import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Constants } from '../../shell/Constants';
import { text } from '../../shell/records';

/**
 * One option: a light box with its text between blanks; the selected one has a thicker border. A
 * reader hears a radio button that is checked once chosen (a browser reads no selection on a button).
 * A review draws no option as selected but still tells which one the learner chose (`checked`).
 */
export function OptionBox({
  content,
  selected,
  checked = selected,
  onPress,
  testID,
  children,
  aside,
  label,
}: {
  content: unknown;
  selected: boolean;
  checked?: boolean;
  onPress?: () => void;
  testID?: string;
  /** Drawn in place of the text (a picture option). */
  children?: ReactNode;
  /** Drawn beside the box (marks, "Your Response"). */
  aside?: ReactNode;
  /** What a reader calls an option drawn without text (a picture). */
  label?: string;
}) {
  return (
    <View style={styles.row}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="radio"
        aria-label={label}
        aria-checked={checked}
        accessibilityState={{ selected }}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.box, selected && styles.selected]}
      >
        {children ?? <Text style={styles.text}>{` ${text(content)} `}</Text>}
      </TouchableOpacity>
      {aside ? <View style={styles.aside}>{aside}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  box: {
    flex: 1,
    backgroundColor: '#EDEDED',
    borderWidth: 1,
    borderColor: Constants.app_button_color,
    borderRadius: 5,
    padding: 10,
  },
  selected: { borderWidth: 3 },
  text: {
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  aside: { marginLeft: 8, flexDirection: 'row', alignItems: 'center' },
});
