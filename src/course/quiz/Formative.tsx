/*
 * Runs a quiz as three views held in one state value: the questions, the result and the review.
 * The answer sheet hook holds the position and the answers, and a confirmed submit copies those
 * answers and their score into this component's own state, which the result and the review then
 * read. From the result a pass leads to the review or to completion, and a fail leads back to the
 * questions with that state cleared. The upload runs beside this flow, which neither waits for it
 * nor reads its reply.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { log } from '../../platform/log';
import { Constants } from '../../shell/Constants';
import { CorrectIcon, WrongIcon } from './icons';
import { OptionBox } from './OptionBox';
import { QuestionHeading, ResultHeading } from './QuestionStepper';
import { QuestionStem } from './QuestionStem';
import { OptionQuestion } from './OptionQuestion';
import { QuizFrame, useQuiz } from './QuizFrame';
import { useAnswerSheet } from './useAnswerSheet';
import { uploadAssignment } from './quizApi';
import { isRightOption, options } from './records';
import { countRight, formativeCutoff, passes, type AnswerList } from './scoring';
import type { QuizProps } from './types';

export const END_QUIZ_TEXT = 'Would you like to end the quiz?';

/**
 * A confirmed submit moves 'question' to 'result'. A passed result opens 'review', which returns
 * to 'result', and a failed one goes back to 'question'.
 */
type View_ = 'question' | 'result' | 'review';

/**
 * The scored practice quiz: answer every question, submit once, pass at the cutoff to view the answers
 * and complete the object, or try again as often as needed. Every confirmed attempt sends its answers.
 */
export function Formative({ qPosition, markComplete, setMVisible }: QuizProps) {
  const quiz = useQuiz(qPosition);
  const [view, setView] = useState<View_>('question');
  const { n, setN, selection, answers, choose, move, restart } = useAnswerSheet();
  const [score, setScore] = useState(0);
  // The answers as they stood at the confirmed submit, by question position: review[0] === 2 means
  // the third option of question 1. The review reads this copy and not the live sheet.
  const [review, setReview] = useState<AnswerList>([]);

  const count = quiz.questions.length;
  const question = quiz.questions[n - 1];
  // Used twice: as the bound that decides a pass, and as the percentage named in the note after a
  // fail.
  const cutoff = formativeCutoff(quiz.cutoff, count);

  // Nothing changes until "Yes!" is pressed; "No!" has no handler, so the learner stays on the
  // question with the answers kept.
  const endQuiz = () => {
    dialogs.alert('', END_QUIZ_TEXT, [
      {
        text: 'Yes!',
        // The score and the copied answers are set before the view changes, so the result is not
        // drawn with the values of an earlier attempt. An answer held as undefined is sent as 0:
        // [2, undefined, 1] goes out as [2, 0, 1]. A failed upload is only logged, and the result
        // stays on screen.
        onPress: () => {
          setScore(countRight(quiz.questions, answers));
          setReview([...answers]);
          setView('result');
          uploadAssignment(qPosition, { response: answers.map((a) => a ?? 0) }).catch(
            (error: unknown) => log.warn('uploadAssignment failed', error),
          );
        },
      },
      { text: 'No!' },
    ]);
  };

  // Resets everything an attempt leaves behind: the view, the sheet, the score and the copied
  // answers. A new attempt then starts with no trace of the last one.
  const tryAgain = () => {
    setView('question');
    restart();
    setScore(0);
    setReview([]);
    quiz.reload();
  };

  // The position still stands where the quiz was submitted, so it is set back to 1 for the review
  // to begin at the first question. The score is left alone, because the result view needs it
  // again on the way back.
  const showAnswers = () => {
    setView('review');
    setN(1);
    quiz.reload();
  };

  // Offered only by a passed result, so the object is not completed from the questions or straight
  // from the review.
  const complete = () => {
    markComplete();
    setMVisible(false);
  };

  const renderQuestion = () => (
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
  );

  // The pass is worked out again on each render from the score, the count and the cutoff; it is
  // not stored, so it can't disagree with them.
  const renderResult = () => {
    const passed = passes(score, count, cutoff);
    return (
      <View style={styles.result}>
        <ResultHeading
          style={styles.scoreText}
        >{`You scored ${score} out of ${count}`}</ResultHeading>
        {passed ? (
          <>
            <Bordered label=" Mark Complete " onPress={complete} />
            <Bordered label=" Answers   " onPress={showAnswers} />
          </>
        ) : (
          <>
            <Text style={styles.note}>
              {`You should score more than ${String(cutoff)}% to complete this Quiz.`}
            </Text>
            <Bordered label=" Try Again   " onPress={tryAgain} />
            <Text style={styles.close}>Click on close to exit the Assignment</Text>
          </>
        )}
      </View>
    );
  };

  // Read-only: the options get no press handler, and the buttons set the position directly, kept
  // within 1 and count by which of them is shown. Each option's icon tells whether that option is
  // right, whatever the learner chose; the check and "Your Response" mark the learner's choice.
  const renderReview = () => (
    <View>
      <QuestionHeading n={n} count={count} />
      <QuestionStem question={question} quizId={qPosition.oid} />
      {options(question).map((option, i) => (
        <OptionBox
          key={i}
          testID={`option-${i}`}
          content={option.content}
          selected={false}
          checked={review[n - 1] === i}
          aside={
            <>
              {isRightOption(option) ? <CorrectIcon /> : <WrongIcon />}
              {review[n - 1] === i ? <Text style={styles.yours}> Your Response </Text> : null}
            </>
          }
        />
      ))}
      <View style={styles.reviewNav}>
        {n > 1 ? <Filled label="Prev" onPress={() => setN(n - 1)} /> : <View />}
        {n < count ? <Filled label="Next" onPress={() => setN(n + 1)} /> : null}
      </View>
      <Filled label="Go Back and Mark Complete" wide onPress={() => setView('result')} />
    </View>
  );

  // The body is passed as a function, so it is built when the frame calls it. With an empty
  // question list `question` is undefined.
  return (
    <QuizFrame quiz={quiz}>
      {() =>
        view === 'question' ? renderQuestion() : view === 'result' ? renderResult() : renderReview()
      }
    </QuizFrame>
  );
}

function Bordered({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.bordered} onPress={onPress}>
      <Text style={styles.borderedText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * With `wide` unset the style list holds `false`, which React Native ignores, so the button keeps
 * its natural width.
 */
export function Filled({
  label,
  onPress,
  wide = false,
}: {
  label: string;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.filled, wide && styles.wide]}
      onPress={onPress}
    >
      <Text style={styles.filledText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  result: { alignItems: 'center', marginTop: 40 },
  scoreText: {
    fontSize: 20,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
    marginBottom: 20,
  },
  note: {
    fontSize: 15,
    color: Constants.app_text_color,
    textAlign: 'center',
    marginBottom: 15,
    fontFamily: Constants.app_font_family_regular,
  },
  close: {
    marginTop: 20,
    fontSize: 18,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
    textAlign: 'center',
  },
  bordered: {
    borderWidth: 1,
    borderColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginVertical: 8,
  },
  borderedText: {
    color: Constants.app_button_color,
    fontSize: 16,
    fontFamily: Constants.app_font_family_regular,
  },
  yours: {
    fontSize: 13,
    color: Constants.app_orange_color,
    fontFamily: Constants.app_font_family_regular,
  },
  reviewNav: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  filled: {
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  wide: { marginTop: 20, alignSelf: 'stretch' },
  filledText: { color: 'white', fontSize: 16, fontFamily: Constants.app_font_family_bold },
});
