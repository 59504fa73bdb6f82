/*
 * Draws the answer dialog from the state it is handed and sends typing, focus, posting and closing
 * back through callbacks; the slide position is the only state it keeps. Discussion mounts it
 * while the dialog is open, so each opening slides in afresh and closing removes it at once.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, Text, TextInput, View } from 'react-native';

import { Constants } from '../../shell/Constants';
import { styles } from './discussionStyles';
import { CloseIcon } from './icons';
import type { AnswerDialog } from './useDiscussionBoard';

/** The answer dialog, sliding in over the board. */
export function AnswerSheet({
  dialog,
  onChange,
  onFocus,
  onPost,
  onClose,
}: {
  dialog: AnswerDialog;
  onChange: (typed: string) => void;
  onFocus: () => void;
  /**
   * Reached from both the keyboard's submit key and the Post answer button.
   */
  onPost: () => void;
  onClose: () => void;
}) {
  // The initializer runs once, so re-renders while typing keep the same animated value. It starts
  // one app height below the resting place, which is translateY 0.
  const [slide] = useState(() => new Animated.Value(Constants.app_height));
  // `slide` never changes identity, so the animation runs on mount and typing does not restart it.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);
  // Compared with undefined, so a pending id of 0 still counts. Posting locks the text box and
  // marks the button busy, but the buttons stay pressable: `onPost` and `onClose` can still arrive
  // meanwhile.
  const posting = dialog.pendingId !== undefined;
  return (
    <View style={styles.shade} testID="answer-dialog">
      <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="answer-close"
        >
          <CloseIcon />
        </Pressable>
        <Text style={styles.heading}>Post Answer</Text>
        {dialog.message ? (
          <Text style={styles.message} testID="answer-message">
            {dialog.message}
          </Text>
        ) : null}
        <TextInput
          value={dialog.text}
          onChangeText={onChange}
          onFocus={onFocus}
          onSubmitEditing={onPost}
          editable={!posting}
          placeholder="Post your answers here.."
          placeholderTextColor={Constants.app_searchbar_placeholder}
          autoFocus
          autoCapitalize="none"
          returnKeyType="next"
          style={[styles.box, styles.answerBox]}
          multiline={false}
          testID="answer-box"
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={onClose}
            style={[styles.button, styles.cancel]}
            accessibilityRole="button"
            testID="answer-cancel"
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={onPost}
            style={[styles.button, posting && styles.busy]}
            accessibilityRole="button"
            accessibilityState={{ busy: posting }}
            testID="post-answer"
          >
            <Text style={styles.buttonText}>Post answer</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}
