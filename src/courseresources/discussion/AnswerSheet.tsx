/*
 * Draws the one answer draft held by useDiscussionBoard and keeps none of it here: each keystroke
 * goes out through onChange and comes back as dialog.text. Posting, closing and clearing the
 * message are callbacks into the same hook, so the sheet disappears when the hook's state says
 * closed, not when a button is pressed. The slide-in position is the state it owns itself.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, Text, TextInput, View } from 'react-native';

import { useModalHold } from '../../platform/modalDialog';
import { Constants } from '../../shell/Constants';
import { styles } from './discussionStyles';
import { CloseIcon } from './icons';
import type { AnswerDialog } from './useDiscussionBoard';

/**
 * The answer dialog, sliding in over the board: modal for a keyboard and a reader too, its box takes
 * the focus, Escape closes it like its close button, and the focus goes back to the "Answer" pressed.
 */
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
  onPost: () => void;
  /**
   * Shared by the close icon, Cancel and Escape. The sheet may stay up afterwards: the hook shows
   * the next failed answer waiting in its queue, if there is one.
   */
  onClose: () => void;
}) {
  // The initializer runs once per mount, so re-renders while typing keep the same value and don't
  // restart the slide. A waiting answer that replaces the closed one reuses this mounted sheet and
  // appears without sliding.
  const [slide] = useState(() => new Animated.Value(Constants.app_height));
  useEffect(() => {
    // The native animation driver doesn't exist on the web, so the timing runs in JavaScript
    // there.
    Animated.timing(slide, {
      toValue: 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);
  // Locks the box and marks the button busy, but the button still takes presses; the hook's
  // postAnswer ignores them while pendingId is set.
  const posting = dialog.pendingId !== undefined;
  const modal = useModalHold({ onEscape: onClose });
  return (
    <View
      ref={modal}
      style={styles.shade}
      testID="answer-dialog"
      role="dialog"
      aria-modal
      aria-label={SHEET_TITLE}
      accessibilityViewIsModal
    >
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
        <Text style={styles.heading} role="heading" aria-level={2}>
          {SHEET_TITLE}
        </Text>
        {dialog.message ? (
          <Text style={styles.message} testID="answer-message" role="alert">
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
          aria-label="Your answer"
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

const SHEET_TITLE = 'Post Answer';
