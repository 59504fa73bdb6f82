import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { Constants } from '../../shell/Constants';
import { useFocusWhen } from '../../shell/widgets/a11y';

export const UNANSWERED_TEXT = 'Some questions are left unanswered, please answer them';

/** Every question holds a value in the selection list; position 0 counts. */
export function allAnswered(selections: readonly unknown[], count: number): boolean {
  for (let i = 0; i < count; i += 1) {
    if (selections[i] === undefined || selections[i] === null) return false;
  }
  return true;
}

export function QuestionHeading({
  n,
  count,
  aside,
}: {
  n: number;
  count: number;
  /** Drawn on the heading's line after it (a countdown). */
  aside?: ReactNode;
}) {
  const heading = (
    <Text style={styles.heading} role="heading" aria-level={2}>{`Question ${n} / ${count}`}</Text>
  );
  if (aside === undefined) return heading;
  return (
    <View style={styles.headingRow}>
      {heading}
      {aside}
    </View>
  );
}

/**
 * The line that replaces the questions once a quiz ends ("You scored 3 out of 5", " Quiz Submitted"):
 * the heading of what is shown then, which takes the focus, in a status region read out as it appears.
 */
export function ResultHeading({
  children,
  style,
  testID,
}: {
  children: string;
  style: TextStyle;
  testID?: string;
}) {
  const heading = useFocusWhen<Text>(true);
  return (
    <View role="status">
      <Text ref={heading} style={style} role="heading" aria-level={2} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The question heading above the owner's question and the bar of "Prev", "Next" and "Submit" below it.
 * Moving never asks for an answer; "Submit" runs the owner's step only when every question is answered.
 */
export function QuestionStepper({
  n,
  count,
  selections,
  onMove,
  onSubmit,
  bar = true,
  headingAside,
  footer,
  children,
}: {
  n: number;
  count: number;
  selections: readonly unknown[];
  /** Show question `to` (counted from 1); the owner restores its stored selection. */
  onMove: (to: number) => void;
  /** Without it the last question has no "Submit" (a review). */
  onSubmit?: () => void;
  /** Without the bar (a written answer has its own button). */
  bar?: boolean;
  /** Drawn on the heading's line after it. */
  headingAside?: ReactNode;
  /** Drawn under the bar. */
  footer?: ReactNode;
  children?: ReactNode;
}) {
  const submit = () => {
    if (allAnswered(selections, count)) onSubmit?.();
    else dialogs.alert('', UNANSWERED_TEXT);
  };
  return (
    <View>
      <QuestionHeading n={n} count={count} aside={headingAside} />
      {children}
      {bar ? (
        <View style={styles.bar}>
          {n > 1 ? <BarButton label="Prev" onPress={() => onMove(n - 1)} /> : <View />}
          {n < count ? (
            <BarButton label="Next" onPress={() => onMove(n + 1)} />
          ) : onSubmit ? (
            <BarButton label="Submit" onPress={submit} />
          ) : (
            <View />
          )}
        </View>
      ) : null}
      {footer}
    </View>
  );
}

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button">
      <Text style={styles.barText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_text_color,
    marginTop: 15,
    marginBottom: 10,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: {
    width: '70%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 20,
  },
  barText: {
    color: Constants.app_button_color,
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_bold,
    backgroundColor: 'transparent',
    padding: 5,
  },
});
