import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AnswerKind, answerKind, QuestionStepper, UNANSWERED_TEXT } from '../../course/widgets';
import { dialogs } from '../../platform/dialogs';
import { assessmentImageBase, Constants } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/navigation/routes';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { useStillOpen } from '../../shell/useStillOpen';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { SpinnerOverlay } from '../../shell/widgets/SpinnerOverlay';
import { updateAssessment } from '../assessmentApi';
import {
  allAnswered,
  entryFor,
  isAnswered,
  optionIndex,
  selectionOf,
  toggleIndex,
  withEntry,
  withoutItem,
} from './answerList';
import { attemptStyles, BlueNotice, InstructionsPage, SUBMIT_FAILED_TEXT } from './AttemptParts';
import { countdownText, useCountdown } from './countdown';
import { ItemBody, ItemButton } from './ItemBody';
import { loadAttempt } from './loadAttempt';
import {
  instructionLines,
  type AssessmentAnswerRecord,
  type AssessmentItemRecord,
  type AssessmentRecord,
} from './records';
import { attemptSaveQueue } from './saveQueue';
import { useFileAnswer } from './useFileAnswer';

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
  const [queue] = useState(() =>
    attemptSaveQueue(`assess/${String(courseId)}/${String(entry.assessid)}`, (quizdata) =>
      updateAssessment({ courseId, progId }, entry, 'assess', quizdata),
    ),
  );
  // The learner's list once changed here; before that, the saved one.
  const [changed, setChanged] = useState<AssessmentAnswerRecord[] | undefined>(undefined);
  // A list a save failed to deliver on an earlier visit is newer than the backend's.
  const [carried] = useState(() => queue.unsent());
  useEffect(() => queue.retry(), [queue]);
  const latest = useRef<AssessmentAnswerRecord[] | undefined>(undefined);
  const [started, setStarted] = useState(false);
  const [position, setPosition] = useState(0);
  const [drafts, setDrafts] = useState<Record<number, string>>({});
  const [ended, setEnded] = useState(false);
  const [sending, setSending] = useState(false);
  const file = useFileAnswer(courseId, entry, 'assess');

  const countdown = useCountdown(entry.enddate, () => {
    // The window is over: nothing more goes out, and the backend takes the attempt as ended.
    queue.close();
    setEnded(true);
  });

  const items = page.data?.qitems ?? [];
  const answers = changed ?? carried ?? page.data?.answers ?? [];
  const submitted = ended || page.data?.submitted === true;
  const item: AssessmentItemRecord | undefined = items[Math.min(position, items.length - 1)];
  const shown = Math.min(position, Math.max(items.length - 1, 0));
  const kind = answerKind(item?.atype);
  const itemEntry = entryFor(answers, item);

  const record = (target: AssessmentItemRecord, answer: AssessmentAnswerRecord | null) => {
    const base = latest.current ?? carried ?? page.data?.answers ?? [];
    const next = answer ? withEntry(base, target, answer) : withoutItem(base, target);
    latest.current = next;
    setChanged(next);
    queue.save(next);
  };

  const send = async () => {
    // The window ended while the question was open: the attempt is over already.
    if (queue.isClosed()) return;
    setSending(true);
    const accepted = await queue.submit(latest.current ?? carried ?? page.data?.answers ?? []);
    if (!stillOpen.current) return;
    setSending(false);
    if (!accepted) {
      dialogs.alert('', SUBMIT_FAILED_TEXT);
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
    if (allAnswered(latest.current ?? answers, items)) confirm();
    else dialogs.alert('', UNANSWERED_TEXT);
  };

  let content = null;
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
    const last = shown === items.length - 1;
    const isFile = kind === AnswerKind.File;
    const typed =
      drafts[shown] ?? (typeof itemEntry?.response === 'string' ? itemEntry.response : '');
    content = (
      <View style={attemptStyles.page}>
        <QuestionStepper
          n={shown + 1}
          count={items.length}
          selections={items.map((it) => (isAnswered(answers, it) ? true : undefined))}
          onMove={(to) => setPosition(to - 1)}
          onSubmit={confirm}
          bar={!isFile}
          headingAside={<Text style={styles.countdown}>{countdownText(countdown.parts)}</Text>}
          // A file item's own button shows only once a file is stored, so the palette stays as
          // the way to the other items for a learner who cannot upload.
          footer={<Palette items={items} answers={answers} onPick={(i) => setPosition(i)} />}
        >
          <ItemBody
            item={item}
            imageBase={assessmentImageBase(courseId, entry.assessid)}
            attempt="assess"
            highlighted={optionIndex(itemEntry?.response)}
            onChoose={(i) => record(item, { iid: item.iid, response: i, qno: shown })}
            selection={selectionOf(itemEntry)}
            onToggle={(i) => {
              const next = toggleIndex(selectionOf(itemEntry), i);
              record(item, next.length ? { iid: item.iid, response: next, qno: shown } : null);
            }}
            typed={typed}
            onType={(value) => {
              setDrafts((d) => ({ ...d, [shown]: value }));
              // A text of blanks alone is no answer.
              record(item, value.trim() ? { iid: item.iid, response: value, qno: shown } : null);
            }}
            fileLabel={typeof itemEntry?.fname === 'string' ? itemEntry.fname : ''}
            uploading={file.busy}
            onPickFile={() =>
              file.pick((name) =>
                record(item, { iid: item.iid, fname: name, orgname: name, qno: shown }),
              )
            }
            fileButton={
              itemEntry ? (
                <ItemButton
                  label={last ? ' Submit ' : 'Next '}
                  disabled={file.busy}
                  onPress={last ? submit : () => setPosition(shown + 1)}
                />
              ) : null
            }
          />
        </QuestionStepper>
      </View>
    );
  }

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
      {content}
    </ScreenScaffold>
  );
}

function Palette({
  items,
  answers,
  onPick,
}: {
  items: readonly AssessmentItemRecord[];
  answers: readonly AssessmentAnswerRecord[];
  onPick: (index: number) => void;
}) {
  const size = Constants.app_width * 0.08;
  return (
    <View style={styles.palette}>
      {items.map((it, i) => {
        const done = isAnswered(answers, it);
        return (
          <TouchableOpacity
            key={i}
            testID={`palette-${i + 1}`}
            accessibilityRole="button"
            accessibilityState={{ selected: done }}
            accessibilityLabel={done ? `Question ${i + 1}, answered` : `Question ${i + 1}`}
            onPress={() => onPick(i)}
            style={[
              styles.number,
              { width: size, height: size, borderRadius: size / 2 },
              done ? styles.answered : styles.open,
            ]}
          >
            <Text style={styles.numberText}>{i + 1}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  countdown: {
    fontSize: 15,
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_orange_color,
  },
  palette: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  number: { alignItems: 'center', justifyContent: 'center', margin: 5, opacity: 0.7 },
  answered: { backgroundColor: 'green' },
  open: { backgroundColor: 'grey' },
  numberText: { color: '#fff', fontFamily: Constants.app_font_family_bold },
});
