/*
 * Lays out three slots whose buttons depend only on which callbacks the parent passes. The
 * component keeps no state: a press goes straight to the matching callback, and leaving a callback
 * out withdraws its button. The slots are rendered in every case, so a missing button does not
 * move the others.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../shell/Constants';

/** The player's bottom bar: "Prev" on the left, the completion offer in the middle, "Next" right. */
export function PlayerBar({
  onPrev,
  onNext,
  onMarkComplete,
}: {
  /** Each given: its button shows. */
  onPrev?: () => void;
  onNext?: () => void;
  onMarkComplete?: () => void;
}) {
  // The status view stays mounted while its button comes and goes, because a live region should
  // exist before its content changes for a screen reader to announce it reliably.
  return (
    <View style={styles.bottomBar} testID="player-bar">
      <View style={styles.side}>
        {onPrev ? (
          <Pressable onPress={onPrev} testID="player-prev" accessibilityRole="button">
            <Text style={styles.move}>Prev </Text>
          </Pressable>
        ) : null}
      </View>
      {/* The offer comes up while the learner watches or reads: a reader hears it as it appears. */}
      <View role="status">
        {onMarkComplete ? (
          <Pressable
            onPress={onMarkComplete}
            style={styles.markComplete}
            testID="player-mark-complete"
            accessibilityRole="button"
          >
            <Text style={styles.markCompleteText}>Mark complete </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {onNext ? (
          <Pressable onPress={onNext} testID="player-next" accessibilityRole="button">
            <Text style={styles.move}>Next </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Equal side widths keep the offer centred under `space-between`. On a 360 wide bar, 30 goes to
 * padding and 140 to the sides, leaving 190 for the 150 wide offer: a gap of 20 on either side.
 */
const styles = StyleSheet.create({
  bottomBar: {
    height: 50,
    borderTopWidth: 1,
    borderTopColor: Constants.app_grey_color,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Constants.app_background_color,
  },
  side: { width: 70 },
  right: { alignItems: 'flex-end' },
  move: {
    fontSize: 16,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_button_color,
  },
  markComplete: {
    width: 150,
    height: 35,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Constants.app_button_color,
  },
  markCompleteText: {
    color: '#ffffff',
    fontSize: 16,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
  },
});
