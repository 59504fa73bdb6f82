/*
 * Takes the learner through questions of mixed kinds, drawing options where a question has them
 * and a text field with a file upload where it has none. Both paths write into one mixed answer
 * sheet, whose records become the response. The last question leads to a confirmation, and only
 * confirming it sends the response; cancelling restarts the sheet. After a submit the closing text
 * takes the place of the questions.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { BackendConfig } from '../../shell/BackendConfig';
import { Constants, quizImageBase } from '../../shell/Constants';
import { text } from '../../shell/records';
import { currentAuthRecord } from '../../shell/store';
import { SpinnerOverlay } from '../../shell/widgets/SpinnerOverlay';
import { useFileUpload } from '../upload/useFileUpload';
import { miniAssignmentOptions } from './AnswerKind';
import { OptionBox } from './OptionBox';
import { QuestionStepper, ResultHeading, UNANSWERED_TEXT } from './QuestionStepper';
import { QuestionStem } from './QuestionStem';
import { QuizFrame, useQuiz } from './QuizFrame';
import { uploadAssignment } from './quizApi';
import { options, type QuizSubmissionRecord } from './records';
import { isAutoScored, miniAssignmentScore } from './scoring';
import { SubmitConfirmation, useConfirmedSubmit } from './SubmitConfirmation';
import type { QuizProps } from './types';
import { useMixedAnswerSheet } from './useMixedAnswerSheet';
import { WrittenAnswer } from './WrittenAnswer';

export { SUBMIT_FAILED_TEXT } from './SubmitConfirmation';
export { TEXT_REQUIRED } from './WrittenAnswer';
export { UPLOAD_FAILED_TEXT } from '../upload/useFileUpload';
export const CLOSING_TEXT = 'Click on close to exit the Assignment';

/**
 * The mini assignment: choice, written and file answers, sent once after a confirmation, with the
 * device's score when it is auto-scored. It neither completes its object nor closes the panel.
 */
export function MiniAssignment1({ qPosition }: Partial<QuizProps>) {
  // The props are partial, so an empty object stands in for an absent position and the hooks below
  // still run on each render.
  const object = qPosition ?? {};
  const quiz = useQuiz(object);
  const autoScored = isAutoScored(object);
  const sheet = useMixedAnswerSheet(quiz.questions);
  const [typed, setTyped] = useState('');
  // Set when Next is pressed with no text typed, and lifted by typing or by moving to another
  // question.
  const [missing, setMissing] = useState(false);
  // Builds the fields that go with a picked file. The learner's id is read from the store when
  // this function runs, not when the component renders.
  const file = useFileUpload((picked, filename) => ({
    type: 'minassign',
    filename,
    filetype: picked.mimeType,
    oid: BackendConfig.aws_org_id,
    eid: currentAuthRecord().eid,
    quizid: text(object.oid),
  }));
  // The response is made from the sheet's records, and the same list is scored and sent, so the
  // two can't differ. The score field is left out altogether when the object is not auto-scored.
  // The upload's promise is returned for the hook to follow.
  const submission = useConfirmedSubmit(() => {
    const response = sheet.answers.map((entry) => entry.record);
    const quizdata: QuizSubmissionRecord = autoScored
      ? { score: miniAssignmentScore(response), response }
      : { response };
    return uploadAssignment(object, quizdata);
  }, 'uploadAssignment');

  const { n, question } = sheet;
  const count = quiz.questions.length;
  const opts = options(question);

  // Records a written answer, then moves on or, at the last question, asks for confirmation. An
  // empty text records nothing and only raises the notice, even when a file has been uploaded.
  const nextWritten = () => {
    const taken = typed;
    setTyped('');
    if (taken === '') {
      setMissing(true);
      return;
    }
    // The stored file name is read before the clear, so the file goes with this question and not
    // with the next. The returned list is used below because `sheet` was read by this render,
    // before the write. At the last of 3 questions, a list of 3 opens the confirmation, and one of
    // 2 brings the unanswered alert.
    const list = sheet.write({ ...question, response: taken, filename: file.storedName });
    file.clear();
    if (n < count) {
      sheet.setN(n + 1);
      return;
    }
    if (list.length >= count) submission.setConfirming(true);
    else dialogs.alert('', UNANSWERED_TEXT);
  };

  // Cancelling does more than close the dialog: the quiz is reloaded and the sheet restarted, with
  // a flag that depends on whether the object is auto-scored.
  const cancel = () => {
    submission.setConfirming(false);
    quiz.reload();
    sheet.restart(!autoScored);
  };

  // The `atype` code picks the drawing: "4" is read as 4 and gives pictures, 1 gives plain text,
  // and 3, 5 and 8 give 'none', for which nothing is drawn.
  const renderOptions = () => {
    const kind = miniAssignmentOptions(question?.atype);
    if (kind === 'none') return null;
    return opts.map((option, p) => (
      <OptionBox
        key={p}
        testID={`option-${p}`}
        content={option.content}
        selected={sheet.selections[n - 1] === p}
        onPress={() => sheet.choose(p)}
      >
        {kind === 'picture' ? (
          <Image
            testID={`option-picture-${p}`}
            source={{ uri: quizImageBase(object.oid) + text(option.url) }}
            style={styles.optionPicture}
            resizeMode="contain"
          />
        ) : undefined}
      </OptionBox>
    ));
  };

  // A question counts as written when it has no options, whatever its `atype`. The stepper's bar
  // is then turned off, and the written answer's own button moves on through `nextWritten`, which
  // saves the text first.
  const renderQuestion = () => {
    const written = opts.length === 0;
    return (
      <QuestionStepper
        n={n}
        count={count}
        selections={sheet.answered}
        bar={!written}
        onMove={(to) => {
          // The typed text belongs to the question being left. It is dropped here without being
          // saved, since it would otherwise appear under the next written question.
          sheet.setN(to);
          setTyped('');
          setMissing(false);
        }}
        onSubmit={() => submission.setConfirming(true)}
      >
        <QuestionStem question={question} quizId={object.oid} />
        {written ? (
          <WrittenAnswer
            typed={typed}
            onType={(value) => {
              setTyped(value);
              setMissing(false);
            }}
            missing={missing}
            fileName={file.shownName}
            onUpload={() => void file.upload()}
            last={n >= count}
            onNext={nextWritten}
          />
        ) : (
          renderOptions()
        )}
      </QuestionStepper>
    );
  };

  // The confirmation and the spinner are siblings of the frame, so they are drawn whatever the
  // frame shows. One spinner serves both the file upload and the sending of the answers.
  return (
    <View style={styles.fill}>
      <QuizFrame quiz={quiz}>
        {() =>
          submission.submitted ? (
            <ResultHeading style={styles.closing}>{CLOSING_TEXT}</ResultHeading>
          ) : (
            renderQuestion()
          )
        }
      </QuizFrame>
      {submission.confirming ? (
        <SubmitConfirmation onCancel={cancel} onConfirm={() => void submission.confirm()} />
      ) : null}
      <SpinnerOverlay visible={file.uploading || submission.sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  optionPicture: { width: Constants.app_width * 0.9 - 30, height: 330 },
  closing: {
    marginTop: 60,
    textAlign: 'center',
    fontSize: 18,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
  },
});
