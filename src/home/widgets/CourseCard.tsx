/*
 * Draws one course as a pressable card of fixed size. The record's loosely typed fields pass
 * through text and num before they are shown, and the percentage feeds both the progress line and
 * the values announced to assistive technology. The card keeps no state and does not navigate: a
 * press only calls the onPress it was given.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { revealFocused } from '../../platform/keys';
import { Constants, topicImageUrl } from '../../shell/Constants';
import { num, text, type EnrolledCourseRecord } from '../../shell/records';
import { ProgressLine } from '../../shell/widgets/ProgressLine';
import { cardSurface } from '../../shell/widgets/cardSurface';

// About two and a half cards side by side.
export const COURSE_CARD_WIDTH = (Constants.app_width - 5) / 2.4 - 5;

/** A course with its picture, progress and title; the whole card is one touch area. */
export function CourseCard({
  course,
  onPress,
  showDuration = true,
}: {
  course: EnrolledCourseRecord;
  /**
   * Receives no course, so the caller binds it, as MyTopics does by closing over the list item.
   */
  onPress: () => void;
  /**
   * When false the duration row is left out, but the card keeps its height, since the row is
   * positioned absolutely.
   */
  showDuration?: boolean;
}) {
  // Used for the test ids only; the picture address is built from the raw course.tid.
  const tid = text(course.tid);
  // The percentage is passed in two notations, accessibilityValue and the aria-value props, which
  // have to change together. A per of 66.6 fills the line to 0.666 and is announced as 67.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      onFocus={(event) => revealFocused(event.currentTarget)}
      accessibilityRole="button"
      // The course is the card's name; its percentage is its value, not part of the name.
      aria-label={text(course.ttitle)}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(num(course.per)) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(num(course.per))}
      testID={`course-card-${tid}`}
    >
      <Image source={{ uri: topicImageUrl(course.tid) }} style={styles.picture} />
      <ProgressLine
        fraction={num(course.per) / 100}
        color={Constants.app_orange_color}
        style={styles.line}
        testID={`course-progress-${tid}`}
      />
      <Text style={styles.title} numberOfLines={2}>
        {text(course.ttitle)}
      </Text>
      {showDuration ? (
        <View style={styles.duration}>
          <Image source={Images.duration} style={styles.durationIcon} />
          <Text style={styles.durationText}>{`${text(course.tdur)} weeks`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * With an app_width of 365 the card is (365 - 5) / 2.4 - 5 = 145 wide, and its side margins bring
 * it to 155 per card. The fixed height leaves room at the bottom for the duration row, which takes
 * no part in the layout of the title above it.
 */
const styles = StyleSheet.create({
  card: {
    width: COURSE_CARD_WIDTH,
    height: 155,
    marginHorizontal: 5,
    marginVertical: 8,
    ...cardSurface,
  },
  picture: {
    height: 75,
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#eeeeee',
  },
  line: { width: '90%', alignSelf: 'center', marginTop: 6 },
  title: {
    fontSize: 13,
    color: '#333333',
    marginHorizontal: 8,
    marginTop: 6,
    fontFamily: Constants.app_font_family_regular,
  },
  duration: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  durationIcon: { width: 12, height: 12, marginRight: 4 },
  durationText: { fontSize: 11, color: '#333333', fontFamily: Constants.app_font_family_regular },
});
