/*
 * Draws the landing page of the picked course from two sources. The course record comes from
 * loadPage through useScreenLoad and fills the title, picture, length and description; the ids
 * that some links pass on come from the stored auth record. Until a record arrives a placeholder
 * takes its place, and once it has arrived its enabled flag decides between the details with their
 * links and a notice that the course is disabled.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../Assets/Images';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { log } from '../platform/log';
import { Constants, topicImageUrl } from '../shell/Constants';
import type { HomeStackParamList } from '../shell/routes';
import { text } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { BackHeader } from '../shell/widgets/BackHeader';
import { loadCourse, setContentCookies } from './courseData';
import { isEnabled, type CourseRecord } from './records';
import { useScreenLoad } from '../shell/useScreenLoad';

/**
 * Lets the body read its fields without a check while no record has arrived. It has no tid, so the
 * picture's place is an empty box and no image address is built from a missing id.
 */
const PLACEHOLDER: CourseRecord = { tdescription: 'Course Description', nuggets: [] };

type Navigation = StackNavigationProp<HomeStackParamList>;

// A reply after the page closed still sets the cookies; only the screen state is skipped. A failure
// keeps the skeleton.
async function loadPage(): Promise<CourseRecord> {
  try {
    const reply = await loadCourse();
    // Not awaited, so the record is returned without waiting for the cookies, and a later
    // rejection of this promise does not reach the catch below.
    void setContentCookies(reply);
    return reply;
  } catch (error) {
    log.warn('getCourseUserError ', error);
    // Without this the promise would resolve with undefined after a failure, and useScreenLoad
    // would take it for a finished load.
    throw error;
  }
}

/** The home page of the picked course: picture, title, length, description and the course's links. */
export function Course() {
  const navigation = useNavigation<Navigation>();
  const page = useScreenLoad(loadPage, { endLoadingOffline: true });
  const course = page.data ?? PLACEHOLDER;
  // Tests page.data and not the placeholder, which carries no tenabled: the disabled notice can
  // appear only once a record is there and isEnabled turns its flag down.
  const enabled = page.data === undefined || isEnabled(page.data.tenabled);

  // The empty fallback keeps the id reads below from throwing when no course is picked. The ! on
  // those ids speaks to the type checker only and checks nothing at run time.
  const picked = currentAuthRecord().curprgcou ?? {};
  // Drawn in this order, with each label also serving as the React key, so labels must stay
  // unique.
  const links: { label: string; go: () => void }[] = [
    { label: 'Course Structure', go: () => navigation.navigate('CourseStructure') },
    {
      label: 'Discussion',
      go: () => navigation.navigate('Discussion', { courseId: picked.bcid! }),
    },
    {
      label: 'Assignment',
      go: () => navigation.navigate('Assignment', { courseId: picked.bcid!, progId: picked.bpid! }),
    },
    {
      label: 'Assessment',
      go: () => navigation.navigate('Assessment', { courseId: picked.bcid!, progId: picked.bpid! }),
    },
    { label: 'Recorded Session', go: () => navigation.navigate('RecordedSession') },
    { label: 'References', go: () => navigation.navigate('References') },
  ];

  // The scaffold's props are spread first, so the header, skeleton and testID named after them win
  // over any of the same name.
  return (
    <ScreenScaffold
      {...page.scaffold}
      header={<BackHeader title={text(course.ttitle)} />}
      skeleton="home1"
      testID="course-screen"
    >
      {enabled ? (
        <View style={styles.body} testID="course-body">
          {course.tid !== undefined ? (
            <Image
              source={{ uri: topicImageUrl(course.tid) }}
              style={styles.image}
              testID="course-image"
            />
          ) : (
            <View style={styles.image} />
          )}
          <Text style={styles.title} role="heading" aria-level={2}>
            {text(course.ttitle)}
          </Text>
          <View style={styles.durationRow}>
            <Image source={Images.duration} style={styles.durationIcon} />
            <Text style={styles.duration}>{` ${text(course.tduration)} weeks`}</Text>
          </View>
          <Text style={styles.description}>{text(course.tdescription)}</Text>
          {links.map(({ label, go }) => (
            <View key={label}>
              <Pressable onPress={go} accessibilityRole="link">
                <Text style={styles.link}>{label}</Text>
              </Pressable>
              <View style={styles.separator} />
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.disabled}>
          <Text style={styles.disabledText}>This Course is disabled from Admin</Text>
        </View>
      )}
    </ScreenScaffold>
  );
}

/**
 * The picture's width grows by 1 for every 2.4 of screen width: at an app_width of 365 it is 360 /
 * 2.4 - 5 + 210 = 355, while its height stays 210.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  image: {
    marginTop: 15,
    height: 210,
    width: (Constants.app_width - 5) / 2.4 - 5 + 210,
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: '#ebebeb',
  },
  title: {
    marginTop: 15,
    fontSize: 18,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_text_color,
  },
  durationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  durationIcon: { width: 18, height: 18 },
  duration: { fontSize: 15, fontFamily: Constants.app_font_family_regular, color: '#555555' },
  description: {
    marginTop: 10,
    marginBottom: 15,
    fontSize: 15,
    lineHeight: 22,
    fontFamily: Constants.app_font_family_regular,
    color: Constants.app_text_color,
  },
  link: {
    paddingVertical: 14,
    fontSize: 17,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_orange_color,
  },
  separator: { height: 1, backgroundColor: Constants.app_grey_color },
  disabled: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  disabledText: {
    fontSize: 18,
    color: Constants.app_button_color,
    textAlign: 'center',
    fontFamily: Constants.app_font_family_regular,
  },
});
