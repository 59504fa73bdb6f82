import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { AnswerKind, answerKind, QuestionHeading, useHtmlReady } from '../../course/widgets';
import { dialogs } from '../../platform/dialogs';
import { assignmentImageBase } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { useStillOpen } from '../../shell/useStillOpen';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { SkeletonLoader } from '../../shell/widgets/SkeletonLoader';
import { SpinnerOverlay } from '../../shell/widgets/SpinnerOverlay';
import { allAnswered, resumePosition, toggleIndex, withEntry } from './answerList';
import {
  attemptStyles,
  BlueNotice,
  InstructionsPage,
  SUBMIT_FAILED_TEXT,
  UnsavedLine,
} from './AttemptParts';
import { ItemBody, ItemButton } from './ItemBody';
import { loadAttempt } from './loadAttempt';
import {
  instructionLines,
  type AssessmentAnswerRecord,
  type AssessmentItemRecord,
  type AssessmentRecord,
} from './records';
import { useAttemptOutbox } from './attemptTarget';
import { useFileAnswer } from './useFileAnswer';

export const ASSIGNMENT_SUBMITTED = ' Assignment already submitted. ';
export const TEXT_REQUIRED = '* A text is required.';

type Navigation = StackNavigationProp<HomeStackParamList>;

/** The shown item's answer until its button records it. */
type Pending =
  | { kind: 'choice'; index: number }
  | { kind: 'selection'; indices: number[] }
  | { kind: 'text'; value: string }
  | { kind: 'file'; name: string };

/** The recorded entry of a pending answer. */
function entryOf(item: AssessmentItemRecord, pending: Pending): AssessmentAnswerRecord {
  switch (pending.kind) {
    case 'choice':
      return { iid: item.iid, response: pending.index, atype: item.atype };
    case 'selection':
      return { iid: item.iid, response: pending.indices, atype: item.atype };
    case 'text':
      return { iid: item.iid, response: pending.value, atype: item.atype };
    case 'file':
      return { iid: item.iid, fname: pending.name, orgname: pending.name, atype: item.atype };
  }
}

/** Whether the shown item has an answer its button can record. */
function answered(item: AssessmentItemRecord, pending: Pending | undefined): boolean {
  if (!pending) return false;
  // An emptied text selection is no answer; an emptied picture selection still counts as one.
  if (pending.kind === 'selection')
    return (
      pending.indices.length > 0 || answerKind(item.atype) === AnswerKind.MultiplePictureChoice
    );
  return true;
}

/**
 * One assignment, forward only: each item's button records its answer and saves the list; the save that
 * completes it is the submission, and the screen closes once the backend accepted it.
 */
export function ViewAssignment() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'ViewAssignment'>>();
  const entry = params.assessmentDetails as AssessmentRecord;
  const { courseId, progId } = params;
  const stillOpen = useStillOpen();

  const page = useScreenLoad(() => loadAttempt(courseId, entry, 'assign'));
  const queue = useAttemptOutbox('assign', { courseId, progId }, entry.assessid);
  // A list filed on an earlier visit that the backend has not taken is newer than the backend's.
  const { carried } = queue;
  const latest = useRef<AssessmentAnswerRecord[] | undefined>(undefined);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  const [validation, setValidation] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const file = useFileAnswer(courseId, entry, 'assign');
  const stemDrawable = useHtmlReady();

  const items = page.data?.qitems ?? [];
  const saved = () => latest.current ?? carried ?? page.data?.answers ?? [];
  // A reload with fewer items keeps the position in range.
  const shown = position === undefined ? undefined : Math.min(position, items.length);
  const item: AssessmentItemRecord | undefined = shown === undefined ? undefined : items[shown];

  const submitList = async (list: AssessmentAnswerRecord[]) => {
    setSending(true);
    const outcome = await queue.submit(list);
    if (!stillOpen.current) return;
    setSending(false);
    if (outcome === 'taken') navigation.goBack();
    // Refused for good: the screen's line says so.
    else if (outcome === 'kept') dialogs.alert('', SUBMIT_FAILED_TEXT);
  };

  const press = () => {
    if (!item || shown === undefined || !pending) return;
    const answer = pending;
    if (answer.kind === 'text') {
      // The box empties on every press; a text of blanks alone stays unrecorded.
      setPending(undefined);
      if (answer.value.trim() === '') {
        setValidation(TEXT_REQUIRED);
        return;
      }
    }
    const list = withEntry(saved(), item, entryOf(item, answer));
    latest.current = list;
    if (allAnswered(list, items)) {
      // Kept until the submission is accepted, so that a failed one can be sent again from here.
      setPending(answer);
      void submitList(list);
      return;
    }
    queue.save(list);
    setPending(undefined);
    setValidation(undefined);
    if (shown + 1 < items.length) setPosition(shown + 1);
    else navigation.goBack();
  };

  let content = null;
  if (page.data?.submitted) {
    content = <BlueNotice text={ASSIGNMENT_SUBMITTED} />;
  } else if (shown === undefined) {
    content =
      items.length === 0 ? null : (
        <InstructionsPage
          lines={instructionLines(entry)}
          onStart={() => setPosition(resumePosition(saved(), items))}
        />
      );
  } else if (!item) {
    // Every item has a saved answer but the list was never sent as final.
    content = (
      <View style={attemptStyles.page}>
        <ItemButton label=" Submit " onPress={() => void submitList(saved())} />
      </View>
    );
  } else if (!stemDrawable) {
    // The item's answers wait for its question.
    content = <SkeletonLoader loader="home1" />;
  } else {
    const last = shown === items.length - 1;
    const button = answered(item, pending) ? (
      <ItemButton label={last ? ' Submit ' : 'Next '} disabled={file.busy} onPress={press} />
    ) : null;
    const isFile = answerKind(item.atype) === AnswerKind.File;
    content = (
      <View style={attemptStyles.page}>
        <QuestionHeading n={shown + 1} count={items.length} />
        <ItemBody
          item={item}
          imageBase={assignmentImageBase(courseId, entry.assessid)}
          attempt="assign"
          highlighted={pending?.kind === 'choice' ? pending.index : undefined}
          onChoose={(index) => setPending({ kind: 'choice', index })}
          selection={pending?.kind === 'selection' ? pending.indices : []}
          onToggle={(index) =>
            setPending((p) => ({
              kind: 'selection',
              indices: toggleIndex(p?.kind === 'selection' ? p.indices : [], index),
            }))
          }
          typed={pending?.kind === 'text' ? pending.value : ''}
          onType={(value) => {
            setPending({ kind: 'text', value });
            setValidation(undefined);
          }}
          validation={validation}
          fileLabel={pending?.kind === 'file' ? pending.name : ''}
          uploading={file.busy}
          onPickFile={() => file.pick((name) => setPending({ kind: 'file', name }))}
          fileButton={isFile ? button : null}
        />
        {isFile ? null : button}
      </View>
    );
  }

  return (
    <ScreenScaffold
      header={<BackHeader title="Assignments" />}
      skeleton="notification"
      {...page.scaffold}
      empty={false}
      onReconnect={() => queue.retry()}
      overlay={<SpinnerOverlay visible={sending || file.spinner} />}
      testID="view-assignment"
    >
      {queue.unsaved && !page.data?.submitted ? <UnsavedLine text={queue.unsaved} /> : null}
      {queue.lost ? <UnsavedLine text={queue.lost} /> : null}
      {content}
    </ScreenScaffold>
  );
}
