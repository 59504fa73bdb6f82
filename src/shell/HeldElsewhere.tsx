/*
 * Draws a centred message with one button and keeps no state of its own. Pressing the button calls
 * `useHere` on the shared `tabHold` object and changes nothing here, so leaving this screen is up
 * to whatever renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tabHold } from '../platform/tabHold';
import { Constants } from './Constants';

export const HELD_ELSEWHERE_TEXT =
  'The app is open in another tab. What you do there is kept; this tab has stopped.';

/** Takes the place of the app in a browser tab once another tab holds the stored state. */
export function HeldElsewhere() {
  // The alert role on the text lets a screen reader announce the message as it replaces the app,
  // without the focus having to move.
  return (
    <View style={styles.cover} testID="held-elsewhere">
      <Text style={styles.text} role="alert">
        {HELD_ELSEWHERE_TEXT}
      </Text>
      <Pressable
        role="button"
        aria-label="Use here"
        onPress={() => tabHold.useHere()}
        style={styles.button}
        testID="use-here"
      >
        <Text style={styles.buttonText}>Use here</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: Constants.app_background_color,
  },
  text: {
    fontSize: 16,
    textAlign: 'center',
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
    marginBottom: 20,
  },
  button: {
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: 'white', fontSize: 16, fontFamily: Constants.app_font_family_bold },
});
