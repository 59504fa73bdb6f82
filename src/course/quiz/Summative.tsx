import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { Constants } from '../../shell/Constants';
import { currentAuthRecord } from '../../shell/store';
import { SpinnerOverlay } from '../../shell/widgets/SpinnerOverlay';
import { END_QUIZ_TEXT } from './Formative';
import { OptionQuestion } from './OptionQuestion';
import { QuizFrame, useQuiz } from './QuizFrame';
import { useAnswerSheet } from './useAnswerSheet';
import { submitAnswers } from './answerOutbox';
import { postQuizScore } from './quizApi';
import { countRight, percentage, quizScoreRecord } from './scoring';
import type { QuizProps } from './types';

export const SUBMITTED_TEXT = ' Quiz Submitted';
export const NOT_SUBMITTED_TEXT =
  'Your answers could not be submitted. Please check your connection and submit them again.';

/**
 * The graded quiz: one attempt, the answers and the percentage go to the backend. The stored score is
 * what ends the attempt: once the backend has taken it, the quiz shows itself submitted and completes
 * its object; answers it refused stay filed and go again on their own. When the score was refused,
 * the answers stay on screen and the same answers can be sent again.
 */
export function Summative({ qPosition, markComplete, getQuizScore }: QuizProps) {
  const quiz = useQuiz(qPosition);
  const { n, selection, answers, choose, move } = useAnswerSheet();
  const [sending, setSending] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // What the backend has already taken, so that a second try sends only what is missing.
  const accepted = useRef<{ answers?: string; score?: string }>({});

  const count = quiz.questions.length;
  const question = quiz.questions[n - 1];

  const send = async () => {
    const response = answers.map((a) => a ?? 0);
    const score = percentage(countRight(quiz.questions, answers), count);
    const scorejson = quizScoreRecord({
      bpid: currentAuthRecord().curprgcou?.bpid,
      name: qPosition.otitle,
      objectId: qPosition.oid,
      score,
      date: new Date(),
    });
    const answersKey = JSON.stringify(response);
    const scoreKey = JSON.stringify({ oid: qPosition.oid, score });
    setSending(true);
    const posts: Promise<boolean>[] = [];
    posts.push(
      accepted.current.answers === answersKey
        ? Promise.resolve(true)
        : submitAnswers(qPosition, { response }).then((taken) => {
            if (taken) accepted.current.answers = answersKey;
            return taken;
          }),
    );
    posts.push(
      accepted.current.score === scoreKey
        ? Promise.resolve(true)
        : postQuizScore(scorejson).then(
            () => {
              accepted.current.score = scoreKey;
              return true;
            },
            () => false,
          ),
    );
    const [, scoreTaken] = await Promise.all(posts);
    setSending(false);
    if (scoreTaken) {
      setSubmitted(true);
      markComplete();
      getQuizScore(qPosition);
    } else {
      dialogs.alert('', NOT_SUBMITTED_TEXT);
    }
  };

  const endQuiz = () => {
    if (sending) return;
    dialogs.alert('', END_QUIZ_TEXT, [
      { text: 'Yes!', onPress: () => void send() },
      { text: 'No!' },
    ]);
  };

  return (
    <QuizFrame quiz={quiz}>
      {() =>
        submitted ? (
          <Text style={styles.submitted}>{SUBMITTED_TEXT}</Text>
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
            <SpinnerOverlay visible={sending} />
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
