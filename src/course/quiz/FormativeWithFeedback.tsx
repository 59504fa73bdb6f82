/*
 * Shows one question at a time and takes each through a small cycle: choosing an option hides the
 * navigation and offers Submit, and submitting reveals the marks and brings the navigation back.
 * The answer sheet hook holds the position and the answers, while four flags here decide what is
 * drawn around them. Choosing, submitting and moving each set those flags together, so a change to
 * one handler has to be checked against the other two.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Constants } from '../../shell/Constants';
import { text } from '../../shell/records';
import { CorrectIcon, WrongIcon } from './icons';
import { OptionBox } from './OptionBox';
import { QuestionHeading } from './QuestionStepper';
import { QuestionStem } from './QuestionStem';
import { QuizFrame, useQuiz } from './QuizFrame';
import { useAnswerSheet } from './useAnswerSheet';
import { isRightOption, options } from './records';
import type { QuizProps } from './types';

/**
 * The practice quiz: each answer is submitted on its own and reveals every option's mark and feedback.
 * Nothing is scored or sent; "Complete" after the last question completes the object.
 */
export function FormativeWithFeedback({ qPosition, markComplete, setMVisible }: QuizProps) {
  const quiz = useQuiz(qPosition);
  // The sheet's `choose` and `move` are renamed because the handlers below take those names and
  // wrap them with the flag changes.
  const { n, selection, answers, choose: record, move: show } = useAnswerSheet();
  const [submitShown, setSubmitShown] = useState(false);
  // One flag for the whole question: it shows the icon of every option, and the feedback of each
  // option that has some, not only those of the chosen one.
  const [revealed, setRevealed] = useState(false);
  const [navShown, setNavShown] = useState(true);
  // Set by submitting the last question and not reset afterwards, so "Complete" is offered again
  // when the learner goes back and then returns to the last question.
  const [completable, setCompletable] = useState(false);

  const count = quiz.questions.length;
  const question = quiz.questions[n - 1];

  // Hiding the navigation keeps the learner on the question until the choice is submitted.
  // Choosing again after a submit also hides the marks, so they have to be revealed anew for the
  // new choice.
  const choose = (i: number) => {
    setNavShown(false);
    setSubmitShown(true);
    setRevealed(false);
    record(i);
  };

  // The answer was already recorded when it was chosen, so this changes only what is shown. With 3
  // questions, submitting at n = 3 makes the quiz completable; at n = 1 or 2 it does not.
  const submit = () => {
    setNavShown(true);
    setSubmitShown(false);
    setRevealed(true);
    if (n === count) setCompletable(true);
  };

  // `to` counts from 1 and the answers from 0. With answers [1, undefined], moving to 1 reads
  // answers[0] and shows the marks, while moving to 2 reads answers[1] and hides them. This relies
  // on the navigation being hidden between a choice and its submit: otherwise a chosen but
  // unsubmitted answer would show its marks on return.
  const move = (to: number) => {
    setSubmitShown(false);
    show(to);
    // An answered question has been submitted, so its marks show at once.
    setRevealed(answers[to - 1] !== undefined);
  };

  // Reached only through the "Complete" button, which needs both the last question on screen and
  // `completable`.
  const complete = () => {
    markComplete();
    setMVisible(false);
  };

  return (
    <QuizFrame quiz={quiz}>
      {() => (
        <View>
          <QuestionHeading n={n} count={count} />
          <QuestionStem question={question} quizId={qPosition.oid} />
          {options(question).map((option, i) => (
            <View key={i}>
              <OptionBox
                testID={`option-${i}`}
                content={option.content}
                selected={selection === i}
                onPress={() => choose(i)}
                aside={revealed ? isRightOption(option) ? <CorrectIcon /> : <WrongIcon /> : null}
              />
              {revealed && text(option.feedback) !== '' ? (
                <View style={styles.feedback}>
                  <Text style={styles.feedbackText}>{`Feedback : ${text(option.feedback)}`}</Text>
                </View>
              ) : null}
            </View>
          ))}
          {submitShown ? (
            <TouchableOpacity accessibilityRole="button" style={styles.submit} onPress={submit}>
              <Text style={styles.submitText}>Submit</Text>
            </TouchableOpacity>
          ) : null}
          {navShown ? (
            <View style={styles.nav}>
              {n > 1 ? <NavText label="Prev" onPress={() => move(n - 1)} /> : <View />}
              {n < count ? <NavText label="Next" onPress={() => move(n + 1)} /> : null}
              {n === count && completable ? <NavText label="Complete" onPress={complete} /> : null}
            </View>
          ) : null}
        </View>
      )}
    </QuizFrame>
  );
}

function NavText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress}>
      <Text style={styles.navText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  feedback: {
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    padding: 8,
    marginBottom: 5,
  },
  feedbackText: {
    fontSize: 14,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  submit: {
    backgroundColor: Constants.app_button_color,
    alignSelf: 'center',
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 5,
    marginTop: 15,
  },
  submitText: { color: 'white', fontSize: 16, fontFamily: Constants.app_font_family_bold },
  nav: {
    width: '70%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  navText: {
    color: Constants.app_button_color,
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_bold,
    padding: 5,
  },
});
