// Pieces both attempt screens draw: the instructions page and the one-line notices.

import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { Constants } from '../../shell/Constants';

export const START_QUIZ = ' Start Quiz ';
export const INSTRUCTIONS_HEADING = ' Instructions ';
/**
 * Alerted by both screens only when a submission comes back as 'kept', because the text promises
 * that the answers are still held. An outcome that is neither 'taken' nor 'kept' gets no alert.
 */
export const SUBMIT_FAILED_TEXT =
  'Your answers could not be submitted. They are kept: please check your connection and submit again.';

/**
 * Both screens draw this only when there are items, and leave it through `onStart`: the assessment
 * then opens at its first item, the assignment at the position it resumes from. With empty `lines`
 * the heading and the button remain, so the learner can still start.
 */
export function InstructionsPage({ lines, onStart }: { lines: string[]; onStart: () => void }) {
  return (
    <View style={styles.page} testID="instructions">
      <Text style={styles.heading}>{INSTRUCTIONS_HEADING}</Text>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <Image source={Images.tabInstructions} style={styles.icon} />
          <Text style={styles.lineText}>{line}</Text>
        </View>
      ))}
      <TouchableOpacity
        accessibilityRole="button"
        testID="start-quiz"
        onPress={onStart}
        style={styles.start}
      >
        <Text style={styles.startText}>{START_QUIZ}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The line an attempt (or the list) shows about answers the backend has not taken: waiting to be sent
 * again, or lost; read out as it appears.
 */
export function UnsavedLine({ text }: { text: string }) {
  return (
    <Text style={styles.unsaved} testID="attempt-unsaved" aria-live="polite">
      {text}
    </Text>
  );
}

/**
 * Takes the place of the questions on both screens once the attempt counts as submitted, so no
 * answer control is left to press.
 */
export function BlueNotice({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.notice}>{text}</Text>
    </View>
  );
}

/**
 * Unlike the private `page` style below, this one has no top padding: the question starts directly
 * under what is above it, and 30 points stay free below the last button.
 */
export const attemptStyles = StyleSheet.create({
  page: { paddingHorizontal: 15, paddingBottom: 30 },
});

/**
 * `flex: 1` on `lineText` limits the text to the width left beside the icon, so a long instruction
 * wraps instead of running out of the row. `flex-start` keeps the icon at the first line of such a
 * text.
 */
const styles = StyleSheet.create({
  page: { padding: 15 },
  heading: {
    fontSize: 18,
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_text_color,
    marginBottom: 10,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  icon: { width: 18, height: 18, marginRight: 10, marginTop: 2 },
  lineText: {
    flex: 1,
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  start: {
    alignSelf: 'center',
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginTop: 25,
  },
  startText: {
    color: '#fff',
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_bold,
  },
  notice: {
    color: Constants.app_button_color,
    fontSize: 16,
    fontFamily: Constants.app_font_family_bold,
    textAlign: 'center',
    marginTop: 30,
  },
  unsaved: {
    marginHorizontal: 20,
    marginTop: 8,
    fontSize: 13,
    color: 'red',
    fontFamily: Constants.app_font_family_regular,
  },
});
