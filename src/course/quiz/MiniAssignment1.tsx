import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { log } from '../../platform/log';
import { BackendConfig } from '../../shell/BackendConfig';
import { Constants, quizImageBase } from '../../shell/Constants';
import { text } from '../../shell/records';
import { currentAuthRecord } from '../../shell/store';
import { SpinnerOverlay } from '../../shell/widgets/SpinnerOverlay';
import { pickUploadFile, uploadViaPresignedUrl } from '../upload/uploadViaPresignedUrl';
import { miniAssignmentOptions } from './AnswerKind';
import { BrowseIcon } from './icons';
import { OptionBox } from './OptionBox';
import { QuestionStepper, UNANSWERED_TEXT } from './QuestionStepper';
import { QuestionStem } from './QuestionStem';
import { QuizFrame, useQuiz } from './QuizFrame';
import { uploadAssignment } from './quizApi';
import { options, type QuizQuestionRecord, type QuizSubmissionRecord } from './records';
import { isAutoScored, miniAssignmentScore } from './scoring';
import type { QuizProps } from './types';

export const TEXT_REQUIRED = '* A text is required.';
export const CLOSING_TEXT = 'Click on close to exit the Assignment';
export const UPLOAD_FAILED_TEXT = 'The file could not be uploaded. Please try again.';
export const SUBMIT_FAILED_TEXT =
  'Your answers could not be submitted. Please check your connection and confirm again.';

/** One answered question: its position in the quiz and the record sent for it. */
export interface AnswerEntry {
  index: number;
  record: QuizQuestionRecord;
}

/** The answer list after answering question `index`: new questions go last, answered ones are replaced. */
export function withAnswer(
  list: AnswerEntry[],
  index: number,
  record: QuizQuestionRecord,
): AnswerEntry[] {
  const at = list.findIndex((entry) => entry.index === index);
  if (at === -1) return [...list, { index, record }];
  const next = [...list];
  next[at] = { index, record };
  return next;
}

/**
 * The mini assignment: choice, written and file answers, sent once after a confirmation, with the
 * device's score when it is auto-scored. It neither completes its object nor closes the panel.
 */
export function MiniAssignment1({ qPosition }: Partial<QuizProps>) {
  const object = qPosition ?? {};
  const quiz = useQuiz(object);
  const autoScored = isAutoScored(object);
  const [n, setN] = useState(1);
  const [selections, setSelections] = useState<(number | undefined)[]>([]);
  const [answers, setAnswers] = useState<AnswerEntry[]>([]);
  const [typed, setTyped] = useState('');
  const [shownName, setShownName] = useState('');
  // Recorded into the answer only once its upload was stored (status 200).
  const [storedName, setStoredName] = useState('');
  const [message, setMessage] = useState(false);
  const [uploading, setUploading] = useState(false);
  const picking = useRef(false);
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  const [submitted, setSubmitted] = useState(false);

  const count = quiz.questions.length;
  const question = quiz.questions[n - 1];
  const opts = options(question);
  // Written answers count as answered too, so a quiz mixing both kinds can pass the check.
  const answered = Array.from({ length: count }, (_, i) =>
    answers.some((entry) => entry.index === i) ? true : undefined,
  );

  const choose = (p: number) => {
    if (selections[n - 1] === p) return;
    setAnswers((list) => withAnswer(list, n - 1, { ...question, response: p }));
    setSelections((list) => {
      const next = [...list];
      next[n - 1] = p;
      return next;
    });
  };

  const nextWritten = () => {
    const taken = typed;
    setTyped('');
    if (taken === '') {
      setMessage(true);
      return;
    }
    const record = { ...question, response: taken, filename: storedName };
    const list = withAnswer(answers, n - 1, record);
    setAnswers(list);
    setShownName('');
    setStoredName('');
    if (n < count) {
      setN(n + 1);
      return;
    }
    if (list.length >= count) setConfirming(true);
    else dialogs.alert('', UNANSWERED_TEXT);
  };

  const upload = async () => {
    // A second tap while the picker is still open would open another one.
    if (uploading || picking.current) return;
    picking.current = true;
    let file;
    try {
      file = await pickUploadFile();
    } finally {
      picking.current = false;
    }
    if (!file) return;
    const filename = `${Date.now()}${file.name}`;
    setShownName(file.name);
    setUploading(true);
    const outcome = await uploadViaPresignedUrl({
      file,
      withToken: true,
      body: {
        type: 'minassign',
        filename,
        filetype: file.mimeType,
        oid: BackendConfig.aws_org_id,
        eid: currentAuthRecord().eid,
        quizid: text(object.oid),
      },
    });
    setUploading(false);
    if (outcome.ok) {
      setShownName(outcome.storedName);
      setStoredName(outcome.storedName);
    } else {
      setShownName(storedName);
      dialogs.alert('', UPLOAD_FAILED_TEXT);
    }
  };

  const confirm = async () => {
    if (sending) return;
    const response = answers.map((entry) => entry.record);
    const quizdata: QuizSubmissionRecord = autoScored
      ? { score: miniAssignmentScore(response), response }
      : { response };
    setSending(true);
    try {
      await uploadAssignment(object, quizdata);
      setConfirming(false);
      setSubmitted(true);
    } catch (error) {
      // The confirmation stays open with every answer, so the same answers can be sent again.
      log.warn('uploadAssignment failed', error);
      dialogs.alert('', SUBMIT_FAILED_TEXT);
    } finally {
      setSending(false);
    }
  };

  const cancel = () => {
    setConfirming(false);
    setN(1);
    quiz.reload();
    if (autoScored) {
      setSelections([]);
      setAnswers([]);
    } else {
      // The kept selections stay answers, so what the screen shows as chosen is what will be sent.
      setAnswers(
        selections.flatMap((p, index) =>
          p === undefined ? [] : [{ index, record: { ...quiz.questions[index], response: p } }],
        ),
      );
    }
  };

  const renderOptions = () => {
    const kind = miniAssignmentOptions(question?.atype);
    if (kind === 'none') return null;
    return opts.map((option, p) => (
      <OptionBox
        key={p}
        testID={`option-${p}`}
        content={option.content}
        selected={selections[n - 1] === p}
        onPress={() => choose(p)}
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

  const renderWritten = () => (
    <View>
      {message ? <Text style={styles.message}>{TEXT_REQUIRED}</Text> : null}
      <TextInput
        testID="written-answer"
        style={styles.answerBox}
        multiline
        numberOfLines={10}
        placeholder="Type your answer here!"
        placeholderTextColor={Constants.app_searchbar_placeholder}
        value={typed}
        onChangeText={(value) => {
          setTyped(value);
          setMessage(false);
        }}
      />
      <Text style={styles.or}> or </Text>
      <TouchableOpacity
        testID="upload-file"
        accessibilityRole="button"
        accessibilityLabel="Upload a file"
        style={styles.browse}
        onPress={() => void upload()}
      >
        <BrowseIcon />
      </TouchableOpacity>
      <Text style={styles.fileName} testID="file-name">
        {shownName}
      </Text>
      <Text style={styles.note}>
        Note: Please upload files in the format of pdf, jpg, jpeg, png only.
      </Text>
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={nextWritten}>
        <Text style={styles.buttonText}>{n < count ? 'Next' : 'Submit'}</Text>
      </TouchableOpacity>
    </View>
  );

  const renderQuestion = () => {
    const written = opts.length === 0;
    return (
      <QuestionStepper
        n={n}
        count={count}
        selections={answered}
        bar={!written}
        onMove={(to) => {
          setN(to);
          setTyped('');
          setMessage(false);
        }}
        onSubmit={() => setConfirming(true)}
      >
        <QuestionStem question={question} quizId={object.oid} />
        {written ? renderWritten() : renderOptions()}
      </QuestionStepper>
    );
  };

  return (
    <View style={styles.fill}>
      <QuizFrame quiz={quiz}>
        {() => (submitted ? <Text style={styles.closing}>{CLOSING_TEXT}</Text> : renderQuestion())}
      </QuizFrame>
      {confirming ? (
        <View style={styles.overlay}>
          <View style={styles.card}>
            <Text style={styles.cardText}> Are you sure you want to submit? </Text>
            <View style={styles.cardButtons}>
              <TouchableOpacity accessibilityRole="button" style={styles.cancel} onPress={cancel}>
                <Text style={styles.cancelText}>{'Cancel   '}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.confirm}
                onPress={() => void confirm()}
              >
                <Text style={styles.confirmText}>{' Confirm   '}</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      ) : null}
      <SpinnerOverlay visible={uploading || sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  optionPicture: { width: Constants.app_width * 0.9 - 30, height: 330 },
  message: { color: 'red', fontSize: 12, marginTop: 10 },
  answerBox: {
    minHeight: 180,
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    padding: 10,
    marginTop: 10,
    textAlignVertical: 'top',
    fontSize: 15,
  },
  or: { textAlign: 'center', marginVertical: 10, fontSize: 15 },
  browse: { alignSelf: 'center', width: 70, height: 70 },
  fileName: { color: 'green', fontSize: 12, textAlign: 'center', marginTop: 5 },
  note: { fontSize: 12, color: Constants.app_text_color, textAlign: 'center', marginTop: 10 },
  button: {
    backgroundColor: Constants.app_button_color,
    alignSelf: 'center',
    paddingHorizontal: 40,
    paddingVertical: 10,
    borderRadius: 5,
    marginTop: 20,
  },
  buttonText: { color: 'white', fontSize: 16, fontFamily: Constants.app_font_family_bold },
  closing: {
    marginTop: 60,
    textAlign: 'center',
    fontSize: 18,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
  },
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
  cardText: { fontSize: 17, textAlign: 'center', color: Constants.app_text_color },
  cardButtons: { flexDirection: 'row', justifyContent: 'space-around' },
  cancel: {
    borderWidth: 1,
    borderColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  cancelText: { color: Constants.app_button_color, fontSize: 15 },
  confirm: {
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  confirmText: { color: 'white', fontSize: 15 },
});
