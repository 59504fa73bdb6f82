/*
 * Draws the current item of an attempt and turns each input into an answer entry for the parent.
 * It keeps no answers itself: the recorded entry and the typed draft come in as props, and
 * choices, texts and file names go out through callbacks, so a change shows once the parent passes
 * it back. Moves from the stepper, the palette and a file item's button all end in the same
 * zero-based callback.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AnswerKind, answerKind, QuestionStepper, useHtmlReady } from '../../course/widgets';
import { Constants } from '../../shell/Constants';
import { SkeletonLoader } from '../../shell/widgets/SkeletonLoader';
import { entryFor, isAnswered, optionIndex, selectionOf, toggleIndex } from './answerList';
import { attemptStyles } from './AttemptParts';
import { ItemBody, ItemButton } from './ItemBody';
import type { AssessmentAnswerRecord, AssessmentItemRecord } from './records';
import type { useFileAnswer } from './useFileAnswer';

/** One item of a running assessment, with the countdown, the stepper and the palette of items. */
export function AssessmentQuestion({
  items,
  shown,
  answers,
  imageBase,
  countdown,
  typed: draft,
  onType,
  record,
  file,
  onMove,
  onConfirm,
  onSubmit,
}: {
  items: readonly AssessmentItemRecord[];
  shown: number;
  answers: readonly AssessmentAnswerRecord[];
  imageBase: string;
  countdown: string;
  /** What was typed into this item on this visit, if anything. */
  typed: string | undefined;
  onType: (value: string) => void;
  /**
   * Null stands for "no answer left". An entry carries the item's iid and its zero-based place as
   * qno, with a response for choices and texts, or the file's name in fname and orgname.
   */
  record: (item: AssessmentItemRecord, answer: AssessmentAnswerRecord | null) => void;
  file: ReturnType<typeof useFileAnswer>;
  onMove: (index: number) => void;
  /**
   * Called by the stepper's Submit, while the button of a last file item calls onSubmit directly.
   */
  onConfirm: () => void;
  onSubmit: () => void;
}) {
  // Has to run before the early return below, because hooks must be called in the same order on
  // each render.
  const stemDrawable = useHtmlReady();
  // The parent must pass a non-empty list and an index within it: there is no clamp here, and an
  // undefined item would throw on the next line.
  const item = items[shown];
  const kind = answerKind(item.atype);
  const itemEntry = entryFor(answers, item);
  const last = shown === items.length - 1;
  const isFile = kind === AnswerKind.File;
  // With ??, an emptied draft '' still counts, so a learner who clears the field doesn't see the
  // recorded text come back. A response that isn't a string, such as an option index, gives an
  // empty field.
  const typed = draft ?? (typeof itemEntry?.response === 'string' ? itemEntry.response : '');
  // The item's answers and the stepper's "Submit" wait for its question.
  if (!stemDrawable) return <SkeletonLoader loader="home1" />;
  return (
    <View style={attemptStyles.page}>
      <QuestionStepper
        n={shown + 1}
        count={items.length}
        selections={items.map((it) => (isAnswered(answers, it) ? true : undefined))}
        onMove={(to) => onMove(to - 1)}
        onSubmit={onConfirm}
        bar={!isFile}
        headingAside={<Text style={styles.countdown}>{countdown}</Text>}
        // A file item's own button shows only once a file is stored, so the palette stays as the way
        // to the other items for a learner who cannot upload.
        footer={<Palette items={items} answers={answers} onPick={onMove} />}
      >
        <ItemBody
          item={item}
          imageBase={imageBase}
          attempt="assess"
          highlighted={optionIndex(itemEntry?.response)}
          onChoose={(i) => record(item, { iid: item.iid, response: i, qno: shown })}
          selection={selectionOf(itemEntry)}
          onToggle={(i) => {
            // Built from the recorded entry, not from local state. Unticking the last option
            // leaves an empty list, which is recorded as null rather than as an entry with no
            // choices.
            const next = toggleIndex(selectionOf(itemEntry), i);
            record(item, next.length ? { iid: item.iid, response: next, qno: shown } : null);
          }}
          typed={typed}
          onType={(value) => {
            // The raw text goes up even when blank, so the field shows just what was typed.
            // Trimming only decides whether there is an answer: " 12 " is recorded with its
            // blanks.
            onType(value);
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
                onPress={last ? onSubmit : () => onMove(shown + 1)}
              />
            ) : null
          }
        />
      </QuestionStepper>
    </View>
  );
}

/**
 * Shows which items are answered and jumps to any of them; the item now on screen is not marked.
 */
function Palette({
  items,
  answers,
  onPick,
}: {
  items: readonly AssessmentItemRecord[];
  answers: readonly AssessmentAnswerRecord[];
  onPick: (index: number) => void;
}) {
  // Half the size as radius makes each button a circle: a width of 400 gives 32 across and a
  // radius of 16.
  const size = Constants.app_width * 0.08;
  return (
    <View style={styles.palette}>
      {items.map((it, i) => {
        // Drives colour, label and the selected state alike, so "selected" means answered here,
        // not current.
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
