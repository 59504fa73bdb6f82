/*
 * Shows a month calendar with event days marked, and a list of upcoming events below it. The batch
 * ids are read from the store at first render, and one request with them supplies both the marks
 * and the list. The load status then drives the spinner and the choice between failure text, empty
 * text and entries. Tapping a day opens a dialog whose message is worked out from the same marks,
 * without another request.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Calendar } from './MonthCalendar';

import { dialogs } from '../platform/dialogs';
import { openUrl } from '../platform/openUrl';
import { Constants } from '../shell/Constants';
import { currentAuthRecord } from '../shell/store';
import { SpinnerOverlay } from '../shell/widgets/SpinnerOverlay';
import { dayMessage, eventMarks, upcomingEvents, type DayMark, type UpcomingEvent } from './events';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { TopLevelHeader } from '../shell/widgets/TopLevelHeader';
import { useScreenLoad } from '../shell/useScreenLoad';
import { getEvents } from './api';

/**
 * One shared object stands in while there is no data, so the calendar gets the same reference on
 * each such render instead of a fresh empty object.
 */
const NO_MARKS: Record<string, DayMark> = {};

/**
 * The leading blanks indent the line, since the style it is drawn with has no side margin; the
 * text for an empty list is indented the same way.
 */
export const EVENTS_FAILED_TEXT =
  '     The events could not be loaded. Please check your connection.';

/**
 * Both results are derived from a single reply, so the marked days and the list cannot come from
 * different states of the backend. An error from the request is not caught here; it reaches the
 * load hook, whose status the screen reads.
 */
async function loadEvents(
  batches: unknown,
): Promise<{ marks: Record<string, DayMark>; upcoming: UpcomingEvent[] }> {
  const events = await getEvents(batches);
  return { marks: eventMarks(events), upcoming: upcomingEvents(events) };
}

/** The month calendar with the days of the learner's events marked, and the upcoming events. */
export function EventList() {
  // Taken once: the events are loaded once per life of the screen.
  const [batches] = useState(() => currentAuthRecord().data?.bpids);
  // Without batch ids there is nothing to ask for, and the spinner must not come up at all. A failure
  // leaves the calendar without marks.
  const events = useScreenLoad(() => loadEvents(batches), {
    skip: !Array.isArray(batches),
    whileFailed: 'content',
  });
  // Without data, be it while loading, after a skipped load or after a failed first one, the
  // calendar still renders and simply has no marks.
  const marks = events.data?.marks ?? NO_MARKS;
  // An empty list alone does not tell a failure from a month without events. That is why the
  // status is tested first below: a failed load shows the failure text, and only otherwise does a
  // length of 0 show the text for no events.
  const upcoming = events.data?.upcoming ?? [];

  // The overlay stands after the spread scaffold props, so this spinner replaces any overlay they
  // may carry. An event with an empty link gets no link line at all. Rows are keyed by index,
  // which suits entries that keep no state of their own.
  return (
    <ScreenScaffold
      header={<TopLevelHeader />}
      title="My Events"
      {...events.scaffold}
      overlay={<SpinnerOverlay visible={events.status === 'loading'} />}
      testID="event-list"
    >
      <Calendar
        markedDates={marks}
        onDayPress={(day: { dateString: string }) =>
          dialogs.alert('', dayMessage(marks, day.dateString), [{ text: 'OK' }])
        }
        theme={{
          selectedDayBackgroundColor: Constants.app_button_color,
          todayTextColor: Constants.app_orange_color,
          arrowColor: Constants.app_button_color,
        }}
        testID="event-calendar"
      />
      <Text style={styles.section}>Upcoming Events</Text>
      {events.status === 'failed' ? (
        <Text style={styles.none}>{EVENTS_FAILED_TEXT}</Text>
      ) : upcoming.length === 0 ? (
        <Text style={styles.none}>{'     No Upcoming Events'}</Text>
      ) : (
        upcoming.map((event, index) => (
          <View key={index} testID={`upcoming-${index}`}>
            <View style={styles.entry}>
              <View style={styles.dateBox}>
                <Text style={styles.month}>{event.month}</Text>
                <Text style={styles.day}>{event.day}</Text>
              </View>
              <View style={styles.entryText}>
                <Text style={styles.title}>{event.title}</Text>
                {event.link !== '' ? (
                  <Text style={styles.linkLine}>
                    {'   Link : '}
                    <Text
                      style={styles.link}
                      role="link"
                      onPress={() => void openUrl.openUrl(event.link)}
                      testID={`upcoming-link-${index}`}
                    >
                      {event.link}
                    </Text>{' '}
                  </Text>
                ) : null}
              </View>
            </View>
            <View style={styles.separator} />
          </View>
        ))
      )}
      <View style={styles.bottom} />
    </ScreenScaffold>
  );
}

/**
 * The date box has a fixed size of 50 by 45 with the month band above the day number, while the
 * text beside it takes the remaining width. The last style leaves 80 of free space under the final
 * entry, so it can be scrolled clear of the bottom edge.
 */
const styles = StyleSheet.create({
  section: {
    fontWeight: '700',
    color: '#333333',
    fontSize: Platform.OS === 'ios' ? 16 : 14,
    marginLeft: 20,
    marginTop: 20,
    marginBottom: 10,
    fontFamily: Constants.app_font_family_bold,
  },
  none: {
    fontSize: 14,
    color: '#333333',
    marginVertical: 10,
    fontFamily: Constants.app_font_family_regular,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  dateBox: {
    width: 50,
    height: 45,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    overflow: 'hidden',
  },
  month: {
    backgroundColor: Constants.app_orange_color,
    color: '#ffffff',
    textAlign: 'center',
    fontSize: 12,
    fontFamily: Constants.app_font_family_regular,
  },
  day: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    marginTop: 2,
    fontFamily: Constants.app_font_family_bold,
  },
  entryText: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, color: '#333333', fontFamily: Constants.app_font_family_regular },
  linkLine: {
    fontSize: 13,
    color: '#333333',
    marginTop: 4,
    fontFamily: Constants.app_font_family_regular,
  },
  link: { color: Constants.app_button_color },
  separator: {
    height: 2,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: Constants.app_grey_color,
  },
  bottom: { height: 80 },
});
