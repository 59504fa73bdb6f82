import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Constants } from '../shell/Constants';

export const CODE_LENGTH = 6;

/**
 * Six one-character boxes. A typed character moves the focus to the next box (from the last, to
 * `onFilled`); an emptied box keeps the focus, so a learner fixing one digit is not thrown back.
 */
export function CodeBoxes({
  boxes,
  onChange,
  onFocus,
  onFilled,
}: {
  boxes: readonly string[];
  onChange: (boxes: string[]) => void;
  onFocus: () => void;
  onFilled: () => void;
}) {
  const inputs = useRef<(TextInput | null)[]>([]);

  const change = (index: number, text: string) => {
    const next = [...boxes];
    next[index] = text;
    onChange(next);
    if (text.length === 0) return;
    if (index + 1 < CODE_LENGTH) inputs.current[index + 1]?.focus();
    else onFilled();
  };

  return (
    <View style={styles.row}>
      {boxes.map((box, index) => (
        <TextInput
          // The boxes never move or change in number.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          style={styles.box}
          value={box}
          maxLength={1}
          keyboardType="number-pad"
          submitBehavior="submit"
          onChangeText={(text) => change(index, text)}
          onFocus={onFocus}
          aria-label={`Digit ${index + 1} of ${CODE_LENGTH}`}
          testID={`code-box-${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 14 },
  box: {
    width: 45,
    height: 45,
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 18,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
});
