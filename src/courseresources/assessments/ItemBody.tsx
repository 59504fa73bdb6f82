// The body of one assessment or assignment item, for all eight answer kinds: the question, its picture
// and the answer controls. The attempt screens own the answers; this only draws them and reports input.

import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { AnswerKind, answerKind, HtmlText, OptionBox } from '../../course/widgets';
import { Constants } from '../../shell/Constants';
import { text } from '../../shell/records';
import { itemOptions, type AssessmentItemRecord } from './records';

export const TEXT_PLACEHOLDER = 'Type your answer here!';
export const CHOOSE_FILE = 'Choose file';

/**
 * Decides more than wording: 'assign' draws the question even when the record lacks it, adds the
 * option text inside framed choices and puts a blank on each side of multiple-choice texts.
 */
export type AttemptKind = 'assess' | 'assign';

/**
 * The component keeps no state, so an input shows up only after the owner passes the new value
 * back as a prop. Which props are read depends on the item's kind; `typed`, for example, matters
 * only to a written answer.
 */
export interface ItemBodyProps {
  item: AssessmentItemRecord;
  /** The folder the item's pictures hang below (with its trailing slash). */
  imageBase: string;
  attempt: AttemptKind;
  /** Single choice: the option drawn as chosen. */
  highlighted?: number;
  /**
   * `index` is the zero-based place in `itemOptions(item)`, so tapping the third option reports 2.
   * `highlighted` uses the same numbering.
   */
  onChoose: (index: number) => void;
  /** Multiple choice: the selected option indices, in the order picked. */
  selection: readonly number[];
  /**
   * Reports the tapped option, not its new state: the owner decides whether the tap adds or
   * removes it.
   */
  onToggle: (index: number) => void;
  /** Free text. */
  typed: string;
  /**
   * Receives the whole text of the box after each edit, not just the characters added.
   */
  onType: (value: string) => void;
  /** The red line above the text box (assignments). */
  validation?: string;
  /** File: the green label, the pick, and the item's own button once it counts as answered. */
  fileLabel: string;
  onPickFile: () => void;
  /** The pick is inert while an upload runs. */
  uploading: boolean;
  /**
   * Drawn only for file items, below the file label. For the other kinds it is ignored, so the
   * owner has to place their button outside this component.
   */
  fileButton?: ReactNode;
}

/** A picture option has no text: a reader tells it by its place among the options. */
export function pictureOptionName(index: number, count: number): string {
  // `index` counts from zero and the spoken name from one: index 0 of 4 options gives "Picture 1
  // of 4".
  return `Picture ${index + 1} of ${count}`;
}

/**
 * An image loaded from an address has no size of its own before it arrives, so `style` must settle
 * both width and height. "contain" fits the whole picture into that box without cropping it.
 */
function Picture({ uri, style, testID }: { uri: string; style: object; testID?: string }) {
  return <Image testID={testID} source={{ uri }} style={style} resizeMode="contain" />;
}

/**
 * The framed kind returns early with a layout of its own; the other kinds only choose their
 * `controls` in the switch and share the layout at the end. A change to the shared layout
 * therefore doesn't reach the framed one.
 */
export function ItemBody(props: ItemBodyProps) {
  const { item, imageBase, attempt } = props;
  const kind = answerKind(item.atype);
  // `showStem` below tests `item.istem` itself and not this text, so a question that is present
  // but empty still counts as present.
  const stem = text(item.istem);
  // An empty name must leave the picture out, or the bare folder in `imageBase` would be requested
  // as an image. The two are simply joined, with no slash added between them.
  const img = text(item.img);
  // The order of this list gives the options their numbers: the indices reported, highlighted and
  // selected all refer to it, so sorting or filtering it for display would attach answers to the
  // wrong options.
  const options = itemOptions(item);
  const picture =
    img !== '' ? (
      <Picture uri={imageBase + img} style={styles.picture} testID="item-picture" />
    ) : null;
  // An assessment item without its question or kind draws no question.
  const showStem = attempt === 'assign' || (item.istem !== undefined && item.atype !== undefined);

  // Here the picture comes before the question, while the shared layout puts it after. `showStem`
  // is not consulted either: the frame and its question are drawn for both attempt kinds.
  if (kind === AnswerKind.FramedSingleChoice) {
    return (
      <View>
        {picture}
        <View style={styles.frame}>
          <HtmlText html={stem} testID="item-stem" />
        </View>
        {options.map((option, i) => (
          <OptionBox
            key={i}
            testID={`option-${i}`}
            content={option.content}
            selected={props.highlighted === i}
            onPress={() => props.onChoose(i)}
          >
            {attempt === 'assign' ? (
              <Text style={styles.optionText}>{text(option.content)}</Text>
            ) : undefined}
          </OptionBox>
        ))}
      </View>
    );
  }

  let controls: ReactNode = null;
  switch (kind) {
    // The three kinds share one box per option, and only `PictureChoice` passes a spoken name and
    // a picture into it. While `highlighted` is undefined it equals no index, so no box is drawn
    // as selected.
    case AnswerKind.SingleChoice:
    case AnswerKind.SingleChoiceAlike:
    case AnswerKind.PictureChoice:
      controls = options.map((option, i) => (
        <OptionBox
          key={i}
          testID={`option-${i}`}
          content={option.content}
          selected={props.highlighted === i}
          onPress={() => props.onChoose(i)}
          label={
            kind === AnswerKind.PictureChoice ? pictureOptionName(i, options.length) : undefined
          }
        >
          {kind === AnswerKind.PictureChoice ? (
            <Picture uri={imageBase + text(option.url)} style={styles.optionPicture} />
          ) : undefined}
        </OptionBox>
      ));
      break;
    // Both kinds allow several ticks at once, hence checkboxes in a list rather than the
    // `OptionBox` of the single choices. The picture kind needs its place as the spoken name, the
    // other one uses its text.
    case AnswerKind.MultipleChoice:
    case AnswerKind.MultiplePictureChoice:
      controls = (
        <View accessibilityRole="list">
          {options.map((option, i) => {
            // Only membership counts for the tick, not the order of picking: a selection of [2, 0]
            // ticks the first and the third option.
            const selected = props.selection.includes(i);
            return (
              <TouchableOpacity
                key={i}
                testID={`option-${i}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                // The tick is the checked state, which a reader hears already: not part of the name.
                aria-label={
                  kind === AnswerKind.MultiplePictureChoice
                    ? pictureOptionName(i, options.length)
                    : text(option.content)
                }
                onPress={() => props.onToggle(i)}
                style={[styles.entry, selected && styles.entrySelected]}
              >
                <View style={[styles.tick, selected && styles.tickOn]} aria-hidden>
                  {selected ? <Text style={styles.tickMark}>✓</Text> : null}
                </View>
                {kind === AnswerKind.MultiplePictureChoice ? (
                  <Picture uri={imageBase + text(option.url)} style={styles.entryPicture} />
                ) : (
                  <Text style={styles.optionText}>
                    {attempt === 'assign' ? ` ${text(option.content)} ` : text(option.content)}
                  </Text>
                )}
              </TouchableOpacity>
            );
          })}
        </View>
      );
      break;
    // The validation line is drawn even without a message, and its minimum height keeps the text
    // box from jumping when one appears. The box shows `typed`, so clearing that value in the
    // owner empties it.
    case AnswerKind.Written:
      controls = (
        <View>
          <Text style={styles.validation} testID="validation-line" role="alert">
            {props.validation ?? ''}
          </Text>
          <TextInput
            testID="answer-text"
            style={styles.textBox}
            multiline
            numberOfLines={10}
            placeholder={TEXT_PLACEHOLDER}
            aria-label="Your answer"
            placeholderTextColor={Constants.app_searchbar_placeholder}
            value={props.typed}
            onChangeText={props.onType}
            textAlignVertical="top"
          />
        </View>
      );
      break;
    // `disabled` blocks the press during an upload, and the accessibility state tells a screen
    // reader the same. The label and the item's button stay below the picker throughout.
    case AnswerKind.File:
      controls = (
        <View>
          <TouchableOpacity
            testID="choose-file"
            accessibilityRole="button"
            accessibilityState={{ disabled: props.uploading }}
            disabled={props.uploading}
            onPress={props.onPickFile}
            style={styles.chooseFile}
          >
            <Text style={styles.chooseFileText}>{CHOOSE_FILE}</Text>
          </TouchableOpacity>
          <Text style={styles.fileLabel} testID="file-label" role="status">
            {props.fileLabel}
          </Text>
          {props.fileButton}
        </View>
      );
      break;
    // A kind without a case of its own gets no controls, but its picture and, where `showStem`
    // allows it, its question are still drawn.
    default:
      controls = null;
  }

  return (
    <View>
      {showStem ? <HtmlText html={stem} testID="item-stem" /> : null}
      {picture}
      {controls}
    </View>
  );
}

/** The filled "Next " / " Submit " button of an item (white text on the app's blue). */
export function ItemButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Optional, so a caller with nothing to wait for can leave it out. The assignment screen sets it
   * while its file handling is busy, which keeps an item from being recorded during that time.
   */
  disabled?: boolean;
}) {
  return (
    <TouchableOpacity
      testID="item-button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.itemButton}
    >
      <Text style={styles.itemButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * `entry` and `tick` have their borders from the start, and selecting changes only colours, so
 * ticking an option never moves the rows around it.
 */
const styles = StyleSheet.create({
  picture: {
    width: Constants.app_width * 0.9,
    height: 200,
    alignSelf: 'center',
    marginVertical: 10,
  },
  frame: { borderWidth: 1, borderColor: '#000', padding: 10, marginVertical: 10 },
  optionText: {
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  optionPicture: { width: '100%', height: 120 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EDEDED',
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    padding: 10,
    marginVertical: 5,
  },
  entrySelected: { borderColor: Constants.app_button_color },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Constants.app_button_color,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: Constants.app_button_color },
  tickMark: { color: '#fff', fontSize: 14, lineHeight: 16 },
  entryPicture: { flex: 1, height: 90 },
  validation: { color: 'red', minHeight: 20, fontFamily: Constants.app_font_family_regular },
  textBox: {
    minHeight: 180,
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    padding: 10,
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  chooseFile: {
    alignSelf: 'flex-start',
    backgroundColor: '#EDEDED',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 15,
  },
  chooseFileText: {
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  fileLabel: { color: 'green', marginTop: 8, fontFamily: Constants.app_font_family_regular },
  itemButton: {
    alignSelf: 'center',
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginVertical: 20,
  },
  itemButtonText: {
    color: '#fff',
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_bold,
  },
});
