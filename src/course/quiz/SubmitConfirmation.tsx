/*
 * Holds the state of a submission that must be confirmed first, and draws the card that asks for
 * it. The hook and the card do not refer to each other: whoever uses both has to draw the card
 * while confirming is true and pass confirm and a cancel step to it. From there the hook closes
 * the confirmation itself after a successful send and leaves it open after a failed one.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { log } from '../../platform/log';
import { useModalHold } from '../../platform/modalDialog';
import { Constants } from '../../shell/Constants';
import { useFocusWhen } from '../../shell/widgets/a11y';

/**
 * Tells the learner to confirm again, which works because a failure leaves confirming true.
 */
export const SUBMIT_FAILED_TEXT =
  'Your answers could not be submitted. Please check your connection and confirm again.';

/**
 * A submission after "Are you sure you want to submit?": one send at a time; shown as sent only once
 * `send` resolved. A failure keeps the confirmation open with every answer, so the same answers can be
 * sent again.
 */
export function useConfirmedSubmit(send: () => Promise<unknown>, label: string) {
  // The hook only ever sets this to false; opening and cancelling are left to the caller through
  // setConfirming.
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  // Never set back to false, so a submission that went through stays shown as sent for as long as
  // the owner is mounted.
  const [submitted, setSubmitted] = useState(false);

  // Catches a rejected send itself, so a caller can use it as a press handler without handling the
  // error.
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    try {
      await send();
      // Reached only after send has resolved; a rejection skips both lines and leaves the card and
      // the unsent state as they were.
      setConfirming(false);
      setSubmitted(true);
    } catch (error) {
      log.warn(`${label} failed`, error);
      dialogs.alert('', SUBMIT_FAILED_TEXT);
    } finally {
      // Runs after success and failure alike. Without it a failed send would leave sending true
      // and the check at the top would block every retry.
      setSending(false);
    }
  };

  return { confirming, setConfirming, sending, submitted, confirm };
}

/**
 * The blanks are part of the drawn text; the dialog's label trims them off.
 */
const QUESTION = ' Are you sure you want to submit? ';

/**
 * The confirmation card over the quiz, a modal dialog named by its question, which takes the focus;
 * Escape cancels it, and the focus goes back to "Submit".
 */
export function SubmitConfirmation({
  onCancel,
  onConfirm,
}: {
  /**
   * Serves the "Cancel" button and the Escape key alike.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const modal = useModalHold({ onEscape: onCancel });
  // The condition is constant and the card has no visible flag: it shows and asks for focus by
  // being mounted, so mount it only while the question is open.
  const question = useFocusWhen<Text>(true);
  return (
    <View
      ref={modal}
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label={QUESTION.trim()}
      accessibilityViewIsModal
      testID="submit-confirmation"
    >
      <View style={styles.card}>
        <Text ref={question} style={styles.cardText}>
          {QUESTION}
        </Text>
        <View style={styles.cardButtons}>
          <TouchableOpacity accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
            <Text style={styles.cancelText}>{'Cancel   '}</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" style={styles.confirm} onPress={onConfirm}>
            <Text style={styles.confirmText}>{' Confirm   '}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The overlay fills its parent, not the screen, so the parent decides how much the dimmed ground
 * covers. The card is at least a quarter of the app height, 200 for a height of 800, and grows
 * with its text.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    minHeight: Constants.app_height / 4,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 20,
    justifyContent: 'space-around',
  },
  cardText: {
    fontSize: 17,
    textAlign: 'center',
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  cardButtons: { flexDirection: 'row', justifyContent: 'space-around' },
  cancel: {
    borderWidth: 1,
    borderColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  cancelText: {
    color: Constants.app_button_color,
    fontSize: 15,
    fontFamily: Constants.app_font_family_regular,
  },
  confirm: {
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  confirmText: { color: 'white', fontSize: 15, fontFamily: Constants.app_font_family_regular },
});
