/*
 * Chooses what to draw for a quiz object from its kind and a set of values its owner passes in;
 * nothing is fetched or stored here. Kind 3 is settled first, from the submission and mark fields
 * alone. For the other kinds a known score replaces everything else; without one they get a start
 * area, which kind 2 puts under a list of instructions. The one way back to the owner is the start
 * callback, so each change on screen comes from new values being passed in.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Constants } from '../../shell/Constants';
import { text } from '../../shell/records';
import { quizKind } from '../records';
import { ProgressCircle } from './ProgressCircle';
import type { QuizObject } from './types';

/** The quiz view's values; one set, that of the player's current object. */
export interface QuizViewState {
  /**
   * True draws the score in place of the start button, so no retake can begin from this view. Not
   * read for kind 3.
   */
  scoreKnown: boolean;
  /**
   * A percentage, used both for the ring and for its label: 67 gives "67%". Read only while
   * scoreKnown is true.
   */
  score: number;
  /**
   * Puts the spinner where the start button would be; without effect once scoreKnown is true.
   */
  scoreLoading: boolean;
  /**
   * Kind 3 only: true offers the "Assignment" button, false shows the submitted view.
   */
  notSubmitted: boolean;
  /**
   * Kind 3 only: the spinner stands in for the button or for the submitted line, but a mark
   * already known stays visible above it.
   */
  submissionLoading: boolean;
  /**
   * Whether mark holds a value to draw; while false, mark and maximum are ignored.
   */
  marked: boolean;
  /**
   * Points, not a percentage: 8 with a maximum of 10 fills the ring to 80 and reads "8/10".
   */
  mark: number;
  /** Unknown: the mark is shown without a ratio. */
  maximum: number | undefined;
  /** The backend refused the learner's score for good: the quiz is offered again, saying why. */
  scoreRefused?: boolean;
  /** The score shown waits to be sent and the device could not keep it. */
  scoreUnkept?: boolean;
}

/**
 * Drawn above the start button, so it shows only when no score is known and none is loading.
 */
export const SCORE_REFUSED_LINE = 'Your score was not accepted. Please take the quiz again.';
export const SCORE_UNKEPT_LINE =
  "Your score is not sent yet, and this device's storage is full: it is lost if the app is closed.";

/**
 * The prop named text hides the imported text() inside this component. The polite live region lets
 * a reader announce the line without interrupting.
 */
function NoticeLine({ text }: { text: string }) {
  return (
    <Text style={styles.notice} testID="quiz-notice" aria-live="polite">
      {text}
    </Text>
  );
}

const Q = '"';

/** The formative quiz's instructions; the two lines quoting the pass mark only when the object has one. */
export function instructionLines(cutoff: unknown): string[] {
  // An empty mark leaves out the two lines that quote it: five lines remain instead of seven. With
  // "60" the fifth line asks for "60% or more".
  const mark = text(cutoff);
  return [
    'Unit formative quiz consists of Multiple Choice Questions.',
    `Click on ${Q}START QUIZ${Q} button.`,
    'On starting the quiz, One question appears at a time.',
    'Once you select an answer, you will get the next question.',
    ...(mark !== ''
      ? [
          `On answering all the questions, you should get a score of ${mark}% or more to view the right answers and then click on ${Q}MARK COMPLETE${Q} button.`,
        ]
      : []),
    `Once you click on ${Q}MARK COMPLETE${Q}, the system would allow you to move to the next Unit.`,
    ...(mark !== ''
      ? [
          `If you get ${mark}% score, you must click on ${Q}TRY AGAIN${Q} button to retake the quiz and improve your score.`,
        ]
      : []),
  ];
}

function Spinner() {
  return (
    <ActivityIndicator
      testID="quiz-spinner"
      size="large"
      color={Constants.app_button_color}
      style={styles.spinner}
    />
  );
}

function StartButton({
  label,
  onPress,
  height,
}: {
  label: string;
  onPress: () => void;
  /**
   * The two callers differ in height: 55 for "Assignment", 45 for "Start Quiz".
   */
  height: number;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.start, { height }]}
      onPress={onPress}
    >
      <Text style={styles.startText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** What the player's object area shows for an unlocked quiz object. */
export function QuizView({
  object,
  state,
  onStart,
}: {
  object: QuizObject;
  state: QuizViewState;
  /**
   * Runs for both "Assignment" and "Start Quiz".
   */
  onStart: () => void;
}) {
  const kind = quizKind(object);

  // Must come before the scoreKnown check below: a kind 3 object returns in here, so the score
  // fields can never replace its own view.
  if (kind === 3) {
    if (state.notSubmitted) {
      return (
        <View style={styles.area} testID="quiz-view">
          {state.submissionLoading ? (
            <Spinner />
          ) : (
            <StartButton label="Assignment" height={55} onPress={onStart} />
          )}
        </View>
      );
    }
    // Without a maximum no ratio can be worked out, so the ring stays at 0 and the label is the
    // bare mark, such as "8".
    const { mark, maximum } = state;
    return (
      <View style={styles.area} testID="quiz-view">
        {state.marked ? (
          <ProgressCircle
            percent={maximum === undefined ? 0 : (mark / maximum) * 100}
            label={maximum === undefined ? `${mark}` : `${mark}/${maximum}`}
          />
        ) : null}
        {state.submissionLoading ? (
          <Spinner />
        ) : (
          <Text style={styles.submitted}>Assignment submitted..!</Text>
        )}
      </View>
    );
  }

  // Checked before the loading and refused states, so a score in hand wins over both. The unkept
  // notice belongs to a score and appears only here.
  if (state.scoreKnown) {
    return (
      <View style={styles.area} testID="quiz-view">
        <Text style={styles.scoreHeading}>Your score</Text>
        <ProgressCircle percent={state.score} label={`${state.score}%`} />
        {state.scoreUnkept ? <NoticeLine text={SCORE_UNKEPT_LINE} /> : null}
      </View>
    );
  }

  // Built once for both layouts below. The refusal line sits beside the button rather than the
  // spinner, so it is hidden while a score is being looked up.
  const start = state.scoreLoading ? (
    <Spinner />
  ) : (
    <>
      {state.scoreRefused ? <NoticeLine text={SCORE_REFUSED_LINE} /> : null}
      <StartButton label="Start Quiz" height={45} onPress={onStart} />
    </>
  );
  // Same start area as the other kinds, with the instructions above it. The lines are fixed in
  // order and hold no state, so the index serves as key.
  if (kind === 2) {
    return (
      <View style={styles.area} testID="quiz-view">
        <Text style={styles.instructionsHeading}>Instructions:</Text>
        {instructionLines(object.cutoff).map((line, i) => (
          <Text key={i} style={styles.line} testID="instruction-line">
            {line}
          </Text>
        ))}
        <View style={styles.gap}>{start}</View>
      </View>
    );
  }
  return (
    <View style={styles.area} testID="quiz-view">
      {start}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, paddingHorizontal: 15, paddingTop: 20 },
  spinner: { marginTop: 20 },
  start: {
    width: '35%',
    marginLeft: '35%',
    marginTop: 20,
    backgroundColor: Constants.app_button_color,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: 'white', fontSize: 18, fontFamily: Constants.app_font_family_bold },
  submitted: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 18,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
  },
  scoreHeading: {
    fontSize: 18,
    color: Constants.app_orange_color,
    fontFamily: Constants.app_font_family_bold,
    textAlign: 'center',
    marginBottom: 15,
  },
  instructionsHeading: {
    fontSize: 18,
    fontWeight: '600',
    color: Constants.app_text_color,
    marginBottom: 8,
    fontFamily: Constants.app_font_family_bold,
  },
  line: {
    fontSize: 15,
    color: Constants.app_text_color,
    marginBottom: 4,
    fontFamily: Constants.app_font_family_regular,
  },
  notice: {
    marginTop: 15,
    textAlign: 'center',
    fontSize: 14,
    color: 'red',
    fontFamily: Constants.app_font_family_regular,
  },
  gap: { marginTop: 20 },
});
