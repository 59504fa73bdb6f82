// The form buttons: filled, outlined and gradient, all the same height and corner.

import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Constants } from '../Constants';

interface ButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

/**
 * One flag picks both the box style and the label style, so the border and the text colour cannot
 * get out of step.
 */
function PlainButton({ title, onPress, testID, outlined }: ButtonProps & { outlined: boolean }) {
  return (
    <Pressable
      style={[styles.button, outlined ? styles.outlined : styles.filled]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={outlined ? styles.outlinedText : styles.filledText}>{title}</Text>
    </Pressable>
  );
}

export function FilledButton(props: ButtonProps) {
  // The flag comes after the spread, so it wins over a property of the same name that slipped in
  // with `props`.
  return <PlainButton {...props} outlined={false} />;
}

export function OutlinedButton(props: ButtonProps) {
  return <PlainButton {...props} outlined />;
}

/**
 * The box style sits on the gradient inside the `Pressable`, not on the `Pressable` itself, so
 * here the 20-point top margin is part of the touch area, unlike in `PlainButton`.
 */
export function GradientButton({
  title,
  colors,
  textColor,
  onPress,
  testID,
}: {
  title: string;
  colors: [string, string];
  textColor: string;
  onPress: () => void;
  testID?: string;
}) {
  // Equal `y` values at both ends make the colours run from left to right. `textColor` comes last
  // in the style array and so overrides the colour in `filledText`.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <Text style={[styles.filledText, { color: textColor }]}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    height: 45,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Constants.app_button_color },
  filledText: {
    color: Constants.app_button_text_color,
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_regular,
  },
  outlined: { borderWidth: 1, borderColor: Constants.app_button_color },
  outlinedText: {
    color: Constants.app_button_color,
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_regular,
  },
});
