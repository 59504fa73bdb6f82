import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../Assets/Images';
import { Constants } from '../shell/Constants';
import { recordList, text, type EnrolledProgramRecord } from '../shell/records';
import { useAuthData } from '../shell/store';
import { fetchUserProgress, takeSignInProgress } from '../shell/userProgress';
import { selectCourse } from './selection';
import { CourseCard } from './widgets/CourseCard';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { TopLevelHeader } from '../shell/widgets/TopLevelHeader';
import { useScreenLoad } from '../shell/useScreenLoad';

/**
 * Since the promise carries no data, the caller learns only whether the load worked. A rejected
 * request and a reply that was not stored both end as a rejection.
 */
async function loadProgress(): Promise<void> {
  const stored = await fetchUserProgress({
    token: true,
    logLabel: 'fetchMyCourses ',
    failureLabel: 'getMyCoursesError',
    // The first load after a start with a stored session: that start has already asked.
    takeStartReply: true,
  });
  // A false result does not reject by itself. Without this throw, the hook would take the load as
  // done, and the screen would present whatever the record held before as the fresh state.
  if (!stored) throw new Error('The progress reply was not stored.');
}

/** The home screen: every enrolled programme with its course cards, then the events footer. */
export function MyTopics() {
  const navigation = useNavigation();
  const authData = useAuthData();
  // Right after a sign-in the record holds the reply that sign-in fetched a moment ago: that is the
  // first load, not asked for a second time (a pull-to-refresh still asks).
  const [signInReplyReused] = useState(takeSignInProgress);
  // The list shows what the record holds: after a load, or offline the last successful one (kept across
  // starts). A load that could not store its reply keeps the skeleton.
  const progress = useScreenLoad(loadProgress, {
    pullToRefresh: true,
    endLoadingOffline: true,
    queryNetworkOnOpen: true,
    skip: signInReplyReused,
  });

  const programmes = recordList<EnrolledProgramRecord>(authData === 0 ? [] : authData.data?.bpdata);

  return (
    <ScreenScaffold
      {...progress.scaffold}
      header={<TopLevelHeader />}
      skeleton="topicsDashboard"
      empty={programmes.length === 0}
      footer={<EventsFooter />}
      testID="my-topics"
    >
      {programmes.map((programme, index) => (
        <View key={`${text(programme.bpid)}-${index}`} testID={`programme-${text(programme.bpid)}`}>
          {/* A reader moves from programme to programme by its headings. */}
          <Text style={styles.heading} role="heading" aria-level={2}>
            {` ${text(programme.ptitle)}`}
          </Text>
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={recordList(programme.tcourses)}
            keyExtractor={(course, i) => `${text(course.tid)}-${i}`}
            contentContainerStyle={styles.strip}
            renderItem={({ item }) => (
              <CourseCard course={item} onPress={() => selectCourse(navigation, item, programme)} />
            )}
          />
        </View>
      ))}
    </ScreenScaffold>
  );
}

/**
 * It takes no props and gets the navigation object from the hook, so it has to be rendered
 * somewhere inside the navigator. Both buttons open their routes without parameters: neither
 * depends on a programme or course being chosen first.
 */
function EventsFooter() {
  const navigation = useNavigation();
  return (
    <View style={styles.footer} testID="events-footer">
      <View style={styles.footerRow}>
        <Image source={Images.myTopicsCalendar} style={styles.calendar} />
        <Text style={styles.footerText}>
          Access all your upcoming events and announcements from one place!
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.announcements]}
          onPress={() => navigation.navigate('Announcements')}
          accessibilityRole="button"
          testID="open-announcements"
        >
          <Text style={styles.buttonText}>Announcements</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.events]}
          onPress={() => navigation.navigate('EventList')}
          accessibilityRole="button"
          testID="open-events"
        >
          <Text style={styles.buttonText}>Events</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two footer buttons take 40% and 30% of their row, and each adds a margin of 8 on both sides.
 * In a row 330 wide that makes 132 + 99 + 32 = 263, which leaves 67 for centring the pair.
 * Widening either button uses up that rest. The footer's height is fixed at 180, so a longer text
 * or a third line of controls needs more.
 */
const styles = StyleSheet.create({
  heading: {
    fontWeight: 'bold',
    color: Constants.app_orange_color,
    fontSize: Platform.OS === 'ios' ? 16 : 14,
    marginTop: 15,
    marginLeft: 10,
    fontFamily: Constants.app_font_family_bold,
  },
  strip: { paddingHorizontal: 5 },
  footer: {
    backgroundColor: '#f1f1f1',
    height: 180,
    marginTop: 20,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  footerRow: { flexDirection: 'row', alignItems: 'center' },
  calendar: { width: 70, height: 70, resizeMode: 'contain' },
  footerText: {
    flex: 1,
    marginLeft: 12,
    fontSize: 15,
    color: '#333333',
    fontFamily: Constants.app_font_family_regular,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  button: {
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  announcements: { width: '40%', backgroundColor: Constants.app_button_color },
  events: { width: '30%', backgroundColor: Constants.app_orange_color },
  buttonText: {
    color: '#ffffff',
    fontSize: Constants.app_button_text_size,
    fontFamily: Constants.app_font_family_regular,
  },
});
