// The drawn pieces of the course outline: a unit's section with its nuggets, one learning object's row
// and the "Start course" button. The outline screen holds the data and the actions.

import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../Assets/Images';
import { Constants } from '../shell/Constants';
import { text } from '../shell/records';
import { CollapsibleSection } from './CollapsibleSection';
import { objectOp, type LearningObjectRecord, type NuggetRecord } from './records';

/**
 * Each pair holds the picture for state 0 first and the one for every other known state second, so
 * the order inside a pair matters. Keys match exactly, including case. A Map finds only these
 * entries, whereas a plain object would also answer to inherited names such as "constructor".
 */
const ICONS = new Map<string, [ImageSourcePropType, ImageSourcePropType]>(
  Object.entries({
    video: [Images.nuggetNoVideo, Images.nuggetVideo],
    vimeo: [Images.nuggetNoVideo, Images.nuggetVideo],
    youtube: [Images.nuggetNoVideo, Images.nuggetVideo],
    audio: [Images.nuggetNoAudio, Images.nuggetAudio],
    html: [Images.nuggetNoHtml, Images.nuggetHtml],
    pdf: [Images.nuggetNoPdf, Images.nuggetPdf],
    interactivity: [Images.nuggetNoReview, Images.nuggetReview],
    quiz: [Images.nuggetNoReview, Images.nuggetReview],
  }),
);

/** The icon of an object by kind and state; "Interactivity" and unknown kinds or states have none. */
export function objectIcon(object: LearningObjectRecord): ImageSourcePropType | undefined {
  const pair = ICONS.get(text(object.otype));
  const op = objectOp(object);
  // Both checks are needed: the kind may be missing from the map, or the state may be unreadable
  // even for a known kind.
  if (!pair || op === undefined) return undefined;
  // A "pdf" object in state 0 gets `nuggetNoPdf`; in state 1 or 2 it gets `nuggetPdf`. State 2
  // looks no different here; the row's tick sets it apart.
  return op === 0 ? pair[0] : pair[1];
}

const KIND_NAMES: Record<string, string> = {
  video: 'video',
  vimeo: 'video',
  youtube: 'video',
  audio: 'audio',
  html: 'page',
  pdf: 'PDF',
  interactivity: 'interactive',
  quiz: 'quiz',
};
const PROGRESS_NAMES = ['not started', 'started', 'completed'] as const;

/**
 * What a reader hears of a row: the title, then what the icon and the tick show (its kind and the
 * learner's progress), each left out when the record does not say.
 */
export function objectRowName(object: LearningObjectRecord): string {
  const op = objectOp(object);
  return [
    ` ${text(object.otitle)}`,
    KIND_NAMES[text(object.otype)],
    op === undefined ? undefined : PROGRESS_NAMES[op],
  ]
    .filter((part) => part !== undefined)
    .join(', ');
}

/** One learning object: its kind's icon, its title as a button, and the tick once it is complete. */
export function ObjectRow({
  object,
  onOpen,
}: {
  object: LearningObjectRecord;
  onOpen: (object: LearningObjectRecord) => void;
}) {
  const icon = objectIcon(object);
  return (
    <View style={styles.objectRow}>
      <View style={styles.icon}>
        {icon ? <Image source={icon} style={styles.icon} testID="object-icon" /> : null}
      </View>
      <Pressable
        onPress={() => onOpen(object)}
        style={styles.objectTitleBox}
        role="button"
        aria-label={objectRowName(object)}
        testID={`object-${text(object.oid)}`}
      >
        <Text style={styles.objectTitle}>{` ${text(object.otitle)}`}</Text>
      </Pressable>
      {objectOp(object) === 2 ? (
        <Image source={Images.greenTick} style={styles.tick} testID="object-done" />
      ) : null}
    </View>
  );
}

/** A unit: a collapsible section of its nuggets, each with its objects, and the line under it. */
export function UnitSection({
  name,
  nuggets,
  onOpen,
}: {
  name: string;
  /**
   * Drawn in the order given, with the index as key, so repeated nugget titles cause no key clash.
   * An empty list leaves just the section title and the line.
   */
  nuggets: NuggetRecord[];
  onOpen: (object: LearningObjectRecord) => void;
}) {
  return (
    <View>
      <CollapsibleSection
        testID={`unit-${name}`}
        title={<Text style={styles.unitTitle}>{name}</Text>}
      >
        {nuggets.map((nugget, n) => (
          <View key={n} style={styles.nugget}>
            <Text style={styles.nuggetTitle}>{text(nugget.ntitle)}</Text>
            {nugget.objects.map((object, key) => (
              <ObjectRow key={key} object={object} onOpen={onOpen} />
            ))}
          </View>
        ))}
      </CollapsibleSection>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Has no disabled state and no condition of its own: whether a course can be started is decided by
 * the caller, which draws the button or leaves it out.
 */
export function StartCourseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.start}
      testID="start-course"
      accessibilityRole="button"
    >
      <Text style={styles.startText}>Start course</Text>
    </Pressable>
  );
}

/**
 * `icon` styles both the box and the picture inside it, so a new size changes both together and
 * keeps the titles aligned.
 */
const styles = StyleSheet.create({
  unitTitle: {
    paddingVertical: 14,
    fontSize: 16,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_button_color,
  },
  line: { height: 1, backgroundColor: Constants.app_grey_color },
  nugget: { paddingBottom: 10 },
  nuggetTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_text_color,
    marginBottom: 6,
  },
  objectRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: { width: 23, height: 23 },
  objectTitleBox: { flex: 1 },
  objectTitle: {
    fontSize: 15,
    fontFamily: Constants.app_font_family_regular,
    color: Constants.app_text_color,
  },
  tick: { width: 25, height: 25 },
  start: {
    alignSelf: 'center',
    width: '90%',
    marginVertical: 12,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Constants.app_button_color,
  },
  startText: {
    color: '#ffffff',
    fontSize: 16,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
  },
});
