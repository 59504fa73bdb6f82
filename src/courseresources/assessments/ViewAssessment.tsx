/*
 * Runs one assessment attempt on a single screen, from the instructions through the questions to
 * the final submission. The list shown comes from the first source that exists: the one changed
 * here, the one carried over by the outbox, then the loaded one. Each recorded answer produces a
 * new full list, which goes to the ref, the state and the outbox together. Submitting reads the
 * ref first, so it sends the newest list even if the screen has not been drawn again. The end of
 * the window overrides everything else and leaves only a notice.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { UNANSWERED_TEXT } from '../../course/widgets';
import { dialogs } from '../../platform/dialogs';
import { assessmentImageBase } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { useStillOpen } from '../../shell/useStillOpen';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { SpinnerOverlay } from '../../shell/widgets/SpinnerOverlay';
import { allAnswered, withEntry, withoutItem } from './answerList';
import { BlueNotice, InstructionsPage, SUBMIT_FAILED_TEXT, UnsavedLine } from './AttemptParts';
import { countdownText, useCountdown } from './countdown';
import { loadAttempt } from './loadAttempt';
import {
  instructionLines,
  type AssessmentAnswerRecord,
  type AssessmentItemRecord,
  type AssessmentRecord,
} from './records';
import { useAttemptOutbox } from './attemptTarget';
import { AssessmentQuestion } from './AssessmentQuestion';
import { useFileAnswer } from './useFileAnswer';

/**
 * Also shown when the countdown runs out during the visit, since `submitted` covers both cases.
 */
export const ASSESSMENT_SUBMITTED = ' Assessment already submitted. ';
export const END_QUIZ_TEXT = 'Would you like to end the quiz?';
export const SUBMITTED_NOTICE = 'Assessment Submitted successfully!';

type Navigation = StackNavigationProp<HomeStackParamList>;

/**
 * One time-windowed assessment: instructions, then the items in any order with a countdown to the
 * window's end. Every answer saves the whole list; "Submit" sends it as final once every item has one.
 */
export function ViewAssessment() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'ViewAssessment'>>();
  const entry = params.assessmentDetails as AssessmentRecord;
  const { courseId, progId } = params;
  const stillOpen = useStillOpen();

  const page = useScreenLoad(() => loadAttempt(courseId, entry, 'assess'));
  const queue = useAttemptOutbox('assess', { courseId, progId }, entry.assessid);
  // The learner's list once changed here; before that, the one filed on an earlier visit (newer than
  // the backend's), else the saved one.
  const [changed, setChanged] = useState<AssessmentAnswerRecord[] | undefined>(undefined);
  const { carried } = queue;
  // State set by `setChanged` is visible only from the next render on. The ref holds the new list
  // at once, so two answers recorded in quick succession build on each other instead of the second
  // dropping the first.
  const latest = useRef<AssessmentAnswerRecord[] | undefined>(undefined);
  const [started, setStarted] = useState(false);
  const [position, setPosition] = useState(0);
  // Unfinished texts by item position, so a learner can move to another item and find the draft
  // again on coming back.
  const [drafts, setDrafts] = useState<Record<number, string>>({});
  const [ended, setEnded] = useState(false);
  const [sending, setSending] = useState(false);
  const file = useFileAnswer(courseId, entry, 'assess');

  // The window is over: the learner answers nothing more; a save waiting for the one before it still
  // goes out, its answer was given inside the window.
  const countdown = useCountdown(entry.enddate, () => setEnded(true));

  const items = page.data?.qitems ?? [];
  const answers = changed ?? carried ?? page.data?.answers ?? [];
  const submitted = ended || page.data?.submitted === true;
  // With no items the index is -1 and `item` is undefined, which the last branch of the content
  // checks for.
  const item: AssessmentItemRecord | undefined = items[Math.min(position, items.length - 1)];
  // Keeps the position inside the list if a reload brings fewer items: position 5 with 3 items
  // shows index 2, and an empty list gives 0 rather than -1.
  const shown = Math.min(position, Math.max(items.length - 1, 0));

  // A null `answer` removes the item's entry, so the item counts as unanswered again. Both cases
  // save the complete list, not just the change.
  const record = (target: AssessmentItemRecord, answer: AssessmentAnswerRecord | null) => {
    const base = latest.current ?? carried ?? page.data?.answers ?? [];
    const next = answer ? withEntry(base, target, answer) : withoutItem(base, target);
    latest.current = next;
    setChanged(next);
    queue.save(next);
  };

  const send = async () => {
    // The window ended while the question was open: the attempt is over already.
    if (ended) return;
    setSending(true);
    const outcome = await queue.submit(latest.current ?? carried ?? page.data?.answers ?? []);
    // The learner may have left while the submission was running. Without this check `goBack`
    // would close whichever screen is open by then.
    if (!stillOpen.current) return;
    setSending(false);
    // Refused for good: the screen's line says so.
    if (outcome !== 'taken') {
      if (outcome === 'kept') dialogs.alert('', SUBMIT_FAILED_TEXT);
      return;
    }
    dialogs.alert('', SUBMITTED_NOTICE);
    countdown.stop();
    navigation.goBack();
  };
  const confirm = () =>
    dialogs.alert('', END_QUIZ_TEXT, [
      { text: 'Yes!', onPress: () => void send() },
      { text: 'No!', onPress: () => undefined },
    ]);
  const submit = () => {
    // Reads the ref before `answers`, because an answer recorded in the same press is not yet in
    // this render's `answers`.
    if (allAnswered(latest.current ?? answers, items)) confirm();
    else dialogs.alert('', UNANSWERED_TEXT);
  };

  let content = null;
  // Tested before `started`, so a window that ends in the middle of a question replaces it with
  // the notice.
  if (submitted) {
    content = <BlueNotice text={ASSESSMENT_SUBMITTED} />;
  } else if (!started) {
    content =
      items.length === 0 ? null : (
        <InstructionsPage
          lines={instructionLines(entry)}
          onStart={() => {
            setPosition(0);
            setStarted(true);
          }}
        />
      );
  } else if (item) {
    content = (
      <AssessmentQuestion
        items={items}
        shown={shown}
        answers={answers}
        imageBase={assessmentImageBase(courseId, entry.assessid)}
        countdown={countdownText(countdown.parts)}
        typed={drafts[shown]}
        onType={(value) => setDrafts((d) => ({ ...d, [shown]: value }))}
        record={record}
        file={file}
        onMove={setPosition}
        onConfirm={confirm}
        onSubmit={submit}
      />
    );
  }

  // `empty` stands after the spread and so wins over a value from `page.scaffold`. The unsaved
  // line disappears once the attempt is submitted, while the line about lost answers stays.
  return (
    <ScreenScaffold
      header={<BackHeader title="Assessments" />}
      skeleton="notification"
      {...page.scaffold}
      empty={false}
      onReconnect={() => queue.retry()}
      overlay={<SpinnerOverlay visible={sending || file.spinner} />}
      testID="view-assessment"
    >
      {queue.unsaved && !submitted ? <UnsavedLine text={queue.unsaved} /> : null}
      {queue.lost ? <UnsavedLine text={queue.lost} /> : null}
      {content}
    </ScreenScaffold>
  );
}
