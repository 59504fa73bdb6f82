/*
 * Draws the input for one written question: a text box, an upload button with the stored file's
 * name, and the button that moves on. It keeps no state and checks nothing itself. Typing,
 * uploading and moving on are reported through callbacks, and the owner answers with new values,
 * including whether the line about a required text is shown.
 */
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Constants } from '../../shell/Constants';
import { BrowseIcon } from './icons';

export const TEXT_REQUIRED = '* A text is required.';

/** A written answer with, as its alternative, one uploaded file, and the button to the next question. */
export function WrittenAnswer({
  typed,
  onType,
  missing,
  fileName,
  onUpload,
  last,
  onNext,
}: {
  /**
   * The box is controlled: it shows this value, so the owner must store what onType reports or the
   * typing is lost. Changing it also swaps the text for another question.
   */
  typed: string;
  onType: (value: string) => void;
  /** The last "Next" found no text: the line saying one is required shows. */
  missing: boolean;
  /**
   * May be empty. Its line is rendered even then, because a status region is announced reliably
   * when its content changes, not when it first appears together with its text.
   */
  fileName: string;
  /**
   * Only asks for an upload; picking the file, and holding to the formats named in the note, is up
   * to the owner.
   */
  onUpload: () => void;
  /** The last question: the button reads "Submit". */
  last: boolean;
  /**
   * Runs for "Next" and "Submit" alike, so the owner has to tell the last question apart. The
   * button is never disabled: it can be pressed with an empty box, and the owner then sets
   * missing.
   */
  onNext: () => void;
}) {
  // The required line carries the alert role and is mounted only while missing is true, so a
  // reader hears it when it appears.
  return (
    <View>
      {missing ? (
        <Text style={styles.message} role="alert">
          {TEXT_REQUIRED}
        </Text>
      ) : null}
      <TextInput
        testID="written-answer"
        style={styles.answerBox}
        multiline
        numberOfLines={10}
        placeholder="Type your answer here!"
        aria-label="Your answer"
        placeholderTextColor={Constants.app_searchbar_placeholder}
        value={typed}
        onChangeText={onType}
      />
      <Text style={styles.or}> or </Text>
      <TouchableOpacity
        testID="upload-file"
        accessibilityRole="button"
        accessibilityLabel="Upload a file"
        style={styles.browse}
        onPress={onUpload}
      >
        <BrowseIcon />
      </TouchableOpacity>
      {/* The stored name comes in once the upload is done: a reader hears it then. */}
      <Text style={styles.fileName} testID="file-name" role="status">
        {fileName}
      </Text>
      <Text style={styles.note}>
        Note: Please upload files in the format of pdf, jpg, jpeg, png only.
      </Text>
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onNext}>
        <Text style={styles.buttonText}>{last ? 'Submit' : 'Next'}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The answer box needs textAlignVertical "top" because Android otherwise centres the text of a
 * tall multiline input. Its minimum height of 180 lets it grow with a long answer.
 */
const styles = StyleSheet.create({
  message: {
    color: 'red',
    fontSize: 12,
    marginTop: 10,
    fontFamily: Constants.app_font_family_regular,
  },
  answerBox: {
    minHeight: 180,
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    padding: 10,
    marginTop: 10,
    textAlignVertical: 'top',
    fontSize: 15,
    fontFamily: Constants.app_font_family_regular,
  },
  or: {
    textAlign: 'center',
    marginVertical: 10,
    fontSize: 15,
    fontFamily: Constants.app_font_family_regular,
  },
  browse: { alignSelf: 'center', width: 70, height: 70 },
  fileName: {
    color: 'green',
    fontSize: 12,
    textAlign: 'center',
    marginTop: 5,
    fontFamily: Constants.app_font_family_regular,
  },
  note: {
    fontSize: 12,
    color: Constants.app_text_color,
    textAlign: 'center',
    marginTop: 10,
    fontFamily: Constants.app_font_family_regular,
  },
  button: {
    backgroundColor: Constants.app_button_color,
    alignSelf: 'center',
    paddingHorizontal: 40,
    paddingVertical: 10,
    borderRadius: 5,
    marginTop: 20,
  },
  buttonText: { color: 'white', fontSize: 16, fontFamily: Constants.app_font_family_bold },
});
