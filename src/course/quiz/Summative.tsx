import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { Constants } from '../../shell/Constants';
import { currentAuthRecord } from '../../shell/store';
import { END_QUIZ_TEXT } from './Formative';
import { OptionQuestion } from './OptionQuestion';
import { ResultHeading } from './QuestionStepper';
import { QuizFrame, useQuiz } from './QuizFrame';
import { useAnswerSheet } from './useAnswerSheet';
import { submitQuiz } from './quizTarget';
import { countRight, percentage, quizScoreRecord } from './scoring';
import type { QuizProps } from './types';

export const SUBMITTED_TEXT = ' Quiz Submitted';

/**
 * The graded quiz: one attempt, the answers and the percentage go to the backend through the outbox,
 * which keeps each until the backend has taken it (and the player shows the kept score meanwhile), so
 * "Yes!" ends the attempt and completes the object at once.
 */
export function Summative({ qPosition, markComplete, getQuizScore }: QuizProps) {
  const quiz = useQuiz(qPosition);
  const { n, selection, answers, choose, move } = useAnswerSheet();
  const [submitted, setSubmitted] = useState(false);

  const count = quiz.questions.length;
  const question = quiz.questions[n - 1];

  const send = () => {
    const response = answers.map((a) => a ?? 0);
    const score = percentage(countRight(quiz.questions, answers), count);
    const scorejson = quizScoreRecord({
      bpid: currentAuthRecord().curprgcou?.bpid,
      name: qPosition.otitle,
      objectId: qPosition.oid,
      score,
      date: new Date(),
    });
    setSubmitted(true);
    // A refused score is looked up as well: the player then offers the quiz again.
    void submitQuiz(qPosition, { answers: { response }, score: scorejson }).score.then(
      (outcome) => {
        if (outcome !== 'kept') getQuizScore(qPosition);
      },
    );
    markComplete();
  };

  const endQuiz = () => {
    if (submitted) return;
    dialogs.alert('', END_QUIZ_TEXT, [{ text: 'Yes!', onPress: send }, { text: 'No!' }]);
  };

  return (
    <QuizFrame quiz={quiz}>
      {() =>
        submitted ? (
          <ResultHeading style={styles.submitted}>{SUBMITTED_TEXT}</ResultHeading>
        ) : (
          <View>
            <OptionQuestion
              n={n}
              count={count}
              answers={answers}
              selection={selection}
              question={question}
              quizId={qPosition.oid}
              onChoose={choose}
              onMove={move}
              onSubmit={endQuiz}
            />
          </View>
        )
      }
    </QuizFrame>
  );
}

const styles = StyleSheet.create({
  submitted: {
    marginTop: 60,
    textAlign: 'center',
    fontSize: 18,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
  },
});
