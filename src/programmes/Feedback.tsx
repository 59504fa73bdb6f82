/*
 * Runs a survey whose load decides what is drawn: the statements when it is open, a message when
 * it is off or already given, or the scaffold's empty view. Answers gather in memory in statement
 * order and are handed to the outbox in one piece after the last one. The outbox reports one of
 * four outcomes: 'taken' and 'refused' end the visit, while 'kept' and 'unkept' hold the learner
 * here with a button to send again. Answers kept from an earlier visit are sent again as the
 * screen opens, alongside the load of the survey itself.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../platform/dialogs';
import { Constants } from '../shell/Constants';
import type { HomeStackParamList } from '../shell/routes';
import { text } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { useScreenLoad } from '../shell/useScreenLoad';
import { useStillOpen } from '../shell/useStillOpen';
import { BackHeader } from '../shell/widgets/BackHeader';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { SpinnerOverlay } from '../shell/widgets/SpinnerOverlay';
import { programmesApi } from './api';
import { keptFeedback, resendFeedback, sendFeedback } from './outboxTargets';
import { FEEDBACK_ANSWERS, readFeedback, type FeedbackState } from './records';

export const FEEDBACK_SENT_TEXT = 'Feedback Submitted Successfully';
export const FEEDBACK_FAILED_TEXT = 'Your feedback could not be sent. Your answers are kept.';
/**
 * Shown for the outcome 'unkept', where the request failed and the device could not store the
 * answers either. The text differs from the one for 'kept' because these answers last no longer
 * than the running app.
 */
export const FEEDBACK_UNKEPT_TEXT =
  "Your feedback could not be sent, and this device's storage is full: your answers could not be kept on it. They are sent again while the app stays open.";
export const FEEDBACK_REFUSED_TEXT = 'Your feedback was not accepted.';

/**
 * The ids are read when the load runs, so a reload uses whoever is signed in at that time.
 */
async function loadFeedback(): Promise<FeedbackState> {
  const { applypid, applybpid, eid } = currentAuthRecord();
  return readFeedback(await programmesApi.feedback(applypid, applybpid, eid));
}

/**
 * The programme feedback survey: one statement at a time on a five-step scale. The answers go in one
 * request after the last statement; the learner leaves only once the backend has accepted them.
 */
export function Feedback() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<HomeStackParamList, 'Feedback'>>().params;
  // Read through `.current` after an await, so that it tells whether the screen is open at that
  // moment and not when the request began.
  const open = useStillOpen();
  const survey = useScreenLoad(loadFeedback, {
    endLoadingOffline: true,
    // Just the 'empty' kind goes to the scaffold's empty view. 'off' and 'given' have no questions
    // either, but they have a message of their own in `body`.
    isEmpty: (state) => state.kind === 'empty',
  });
  // Counts from 0 and stops at the last statement; the text on screen adds 1.
  const [index, setIndex] = useState(0);
  // Position n holds the answer to statement n, so the order must not change. The length tells how
  // many statements have been answered.
  const [answers, setAnswers] = useState<number[]>([]);
  const [sending, setSending] = useState(false);
  // Set when a send ends as 'kept' or 'unkept' and cleared as the next one starts. While it is
  // set, the body offers "Send again" in place of the statements.
  const [sendFailed, setSendFailed] = useState(false);
  // Answers of an earlier visit the backend has not taken, kept in the outbox for this learner.
  const [kept, setKept] = useState(() => keptFeedback(currentAuthRecord().applybpid));
  // Kept answers go out as the survey opens; once taken, the learner leaves as after a send.
  useEffect(() => {
    // The id is read once and used for both the check and the resend, so the two concern the same
    // programme even if the auth record changes meanwhile.
    const bpid = currentAuthRecord().applybpid;
    if (!keptFeedback(bpid)) return;
    void resendFeedback(bpid).then((outcome) => {
      if (!open.current || outcome === 'kept' || outcome === 'unkept') return;
      setKept(undefined);
      dialogs.alert('', outcome === 'taken' ? FEEDBACK_SENT_TEXT : FEEDBACK_REFUSED_TEXT);
      navigation.navigate('MyProgram');
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The answers come in as an argument because `answer` calls this right after `setAnswers`, when
  // the `answers` of the current render still lack the last one.
  const send = async (response: number[]) => {
    if (sending) return;
    setSending(true);
    setSendFailed(false);
    const outcome = await sendFeedback(currentAuthRecord().applybpid, response);
    // A reply after the survey was left (a sign-out, another learner's screen) is told to no one.
    if (!open.current) return;
    // Cleared before any dialog or navigation, so the spinner does not stay over the survey when
    // the learner remains on it.
    setSending(false);
    if (outcome === 'kept' || outcome === 'unkept') {
      setSendFailed(true);
      dialogs.alert('', outcome === 'kept' ? FEEDBACK_FAILED_TEXT : FEEDBACK_UNKEPT_TEXT);
      return;
    }
    // Refused for good: as after a failed post, the learner leaves the survey.
    dialogs.alert('', outcome === 'taken' ? FEEDBACK_SENT_TEXT : FEEDBACK_REFUSED_TEXT);
    navigation.navigate('MyProgram');
  };

  const state = survey.data;
  // Any kind but 'open' gives an empty list, which no kept answers can match. Kept answers are
  // offered again just when there is one for each statement: [4, 0, 2] fits a survey of three, but
  // if the survey now has five, the learner goes through it afresh.
  const questions = state?.kind === 'open' ? state.questions : [];
  // Answers of an earlier pass that were not accepted go again as they are, without a second pass.
  const retry = sendFailed
    ? answers
    : kept && kept.length === questions.length && kept.length > 0
      ? kept
      : undefined;
  const answer = (value: number) => {
    // The second check matters after the last answer, when `index` no longer moves. With three
    // statements and three answers, 3 >= 3 drops a further tap, which would otherwise add a fourth
    // answer.
    if (sending || answers.length >= questions.length) return;
    const next = [...answers, value];
    setAnswers(next);
    // With three statements, index 1 gives 2 < 3 and moves on to the last one; index 2 gives 3 <
    // 3, which is false, so the full list is sent.
    if (index + 1 < questions.length) setIndex(index + 1);
    else void send(next);
  };

  // Stays null before the first reply and for the 'empty' kind, where the scaffold draws its own
  // view.
  let body = null;
  if (state?.kind === 'open') {
    body = retry ? (
      <View style={styles.centre}>
        <Text style={styles.message}>{FEEDBACK_FAILED_TEXT}</Text>
        <Pressable
          style={styles.retry}
          onPress={() => void send(retry)}
          accessibilityRole="button"
          testID="feedback-retry"
        >
          <Text style={styles.retryText}>Send again</Text>
        </Pressable>
      </View>
    ) : (
      <View style={styles.survey}>
        <Text style={styles.count}>{`Question ${index + 1} / ${questions.length}`}</Text>
        <Text style={styles.statement} testID="feedback-statement">
          {`${index + 1}  ${text(questions[index])}`}
        </Text>
        {FEEDBACK_ANSWERS.map((option) => (
          <Pressable
            key={option.value}
            style={styles.answer}
            onPress={() => answer(option.value)}
            accessibilityRole="button"
            testID={`feedback-answer-${option.value}`}
          >
            <Text style={styles.answerText}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  } else if (state?.kind === 'off' || state?.kind === 'given') {
    // Neither kind offers an action here, so the learner leaves through the header.
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>
          {state.kind === 'off' ? 'Feedback is disabled from Admin' : 'Feedback already submitted'}
        </Text>
      </View>
    );
  }

  return (
    <ScreenScaffold
      {...survey.scaffold}
      header={<BackHeader title={text(params?.programTitle)} screen="Feedback" />}
      skeleton="notification"
      testID="feedback"
      overlay={<SpinnerOverlay visible={sending} />}
    >
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  survey: { padding: 20 },
  count: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
  },
  statement: {
    marginTop: 14,
    marginBottom: 10,
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  answer: {
    borderWidth: 1,
    borderColor: Constants.app_button_color,
    borderRadius: 6,
    paddingVertical: 12,
    marginTop: 10,
    alignItems: 'center',
  },
  answerText: {
    color: Constants.app_button_color,
    fontSize: 15,
    fontFamily: Constants.app_font_family_regular,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, minHeight: 300 },
  message: {
    fontSize: 16,
    textAlign: 'center',
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  retry: {
    marginTop: 16,
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: '#ffffff', fontWeight: 'bold', fontFamily: Constants.app_font_family_bold },
});
