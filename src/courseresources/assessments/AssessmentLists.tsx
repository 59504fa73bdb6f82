/*
 * Shows a course's assessments and assignments as two list screens, each row with its dates and
 * the buttons that open an attempt or the answers. Both screens share one load hook, which keeps
 * the last good list across null replies, and one component for the row's controls. They differ in
 * the clock that decides those controls: assessments are judged by a running server clock on each
 * render, assignments by the time at which the list was loaded. Pressing a button hands the row's
 * entry and the course ids on to the next screen as route params.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { log } from '../../platform/log';
import { Constants } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { text } from '../../shell/records';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { rowHint } from '../../shell/widgets/a11y';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { DateText } from '../../shell/widgets/DateText';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { getAssessments, type CourseRef, type QuizType } from '../assessmentApi';
import { useClosedWindowNotice, WINDOW_CLOSED_LINE } from './attemptTarget';
import { UnsavedLine } from './AttemptParts';
import { resultText, type AssessmentRecord } from './records';
import { assessmentControls, assignmentControls, type EntryControls } from './serverClock';
import { useServerClock } from './useServerClock';

type Navigation = StackNavigationProp<HomeStackParamList>;

/**
 * Both patterns use a twelve-hour clock, so 14:05:00 reads 02:05:00 pm, and without the trailing
 * "a" it would look like the morning. They differ in the month: a number here, a short name in the
 * other.
 */
const LIST_DATE = 'DD-MM-YYYY hh:mm:ss a';
const REVEAL_DATE = 'DD-MMM-YYYY hh:mm:ss a';

/**
 * The list load: a null reply keeps what is shown, a failure keeps the skeleton. `at` is the phone's
 * time of the load, which the assignment controls follow until the next load.
 */
function useList(course: CourseRef, quiztype: QuizType) {
  // A ref rather than state, since the list reaches the screen through the load's result and
  // writing it needs no render of its own. It starts empty, so a null first reply gives an empty
  // list.
  const last = useRef<AssessmentRecord[]>([]);
  const page = useScreenLoad(
    async (): Promise<{ list: AssessmentRecord[]; at: number }> => {
      try {
        const reply = await getAssessments(course, quiztype);
        // An empty array is truthy and does replace the rows, so a course whose entries are gone
        // shows as empty. Only a missing reply keeps the old ones.
        if (reply) last.current = reply;
        // The time is taken anew even when the reply was null: the old rows are then judged at the
        // new time.
        return { list: last.current, at: Date.now() };
      } catch (error) {
        // Logged here for the quiz type, then rethrown so that the load hook still sees the
        // failure and not an undefined result.
        log.warn(`getAssessment (${quiztype}) failed`, error);
        throw error;
      }
    },
    { isEmpty: ({ list }) => list.length === 0, pullToRefresh: true, endLoadingOffline: true },
  );
  // An empty list alone can't tell "not loaded yet" from "no entries", which is why the line below
  // also asks whether loading is over.
  const list = page.data?.list ?? [];
  // Offline before the first reply: the skeleton gives way to the empty view.
  const empty = page.scaffold.empty || (!page.scaffold.loading && list.length === 0);
  // The 0 stands only while there is no data; the list is empty then too, so no row is judged at
  // time 0.
  return { page, list, empty, at: page.data?.at ?? 0 };
}

/**
 * The first slot holds either the Start button or the score, and stays blank for any other kind.
 * The Answers button is decided apart from it, so a row can show a score and Answers together, or
 * neither.
 */
function Controls({
  controls,
  onStart,
  onAnswers,
  row,
}: {
  controls: EntryControls;
  onStart: () => void;
  onAnswers: () => void;
  /** The row's title and the id of its text: the hint of the row's buttons. */
  row: { id: string; title: string };
}) {
  // "Start" and "Answers" read the same in every row, so both buttons carry the row's title to
  // tell them apart for a screen reader.
  const hint = rowHint(row.id, row.title);
  const { first } = controls;
  return (
    <View style={styles.controls}>
      {first.kind === 'start' ? (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={onStart}
          style={styles.start}
          {...hint}
        >
          <Text style={styles.startText}>Start</Text>
        </TouchableOpacity>
      ) : first.kind === 'result' ? (
        <Text style={styles.result}>{resultText(first.score)}</Text>
      ) : null}
      {controls.answers ? (
        <TouchableOpacity accessibilityRole="button" onPress={onAnswers} {...hint}>
          <Text style={styles.answers}>Answers</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The course's assessments, each with its window's controls by the server's clock. */
export function Assessment() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Assessment'>>();
  // A new object on each render: code that depends on it has to compare the two ids, not the
  // reference.
  const course = { courseId: params.courseId, progId: params.progId };
  const { page, list, empty } = useList(course, 'assess');
  // Passed to assessmentControls for every row drawn, so a row's buttons can change as this clock
  // moves on, without a new load of the list.
  const now = useServerClock(course);
  // Kept answers of an attempt refused once its window had closed, while the learner is here.
  const closedWindow = useClosedWindowNotice();

  return (
    <ScreenScaffold
      header={
        <>
          <BackHeader title="Assessments" />
          {closedWindow ? <UnsavedLine text={WINDOW_CLOSED_LINE} /> : null}
        </>
      }
      skeleton="notification"
      {...page.scaffold}
      empty={empty}
      testID="assessment-list"
      list={{
        data: list,
        // The index keeps keys unique when an id repeats or is missing: id 7 at rows 0 and 3 gives
        // "7-0" and "7-3". The price is that a row that changes place gets a new key and is
        // mounted again.
        keyOf: (entry, i) => `${text(entry.assessid)}-${i}`,
        // The title's nativeID and the id given to Controls must stay the same string, as the
        // buttons' hint refers to the title by it.
        renderItem: (entry, i) => (
          <View style={styles.row} testID={`assessment-${text(entry.assessid)}`}>
            <View style={styles.texts}>
              <Text style={styles.title} nativeID={`row-title-${i}`}>
                {text(entry.title)}
              </Text>
              <Text style={styles.date}>
                {'Start : '}
                <DateText value={entry.startdate} pattern={LIST_DATE} />
              </Text>
              <Text style={styles.date}>
                {'End : '}
                <DateText value={entry.enddate} pattern={LIST_DATE} />
              </Text>
            </View>
            <Controls
              row={{ id: `row-title-${i}`, title: text(entry.title) }}
              controls={assessmentControls(entry, now)}
              onStart={() =>
                navigation.navigate('ViewAssessment', {
                  assessmentDetails: entry,
                  courseId: params.courseId,
                  progId: params.progId,
                  assessment1: list,
                })
              }
              onAnswers={() =>
                navigation.navigate('ViewAnswers', {
                  assessmentDetails: entry,
                  courseId: params.courseId,
                })
              }
            />
          </View>
        ),
      }}
    />
  );
}

/** The course's assignments, each with its controls by the phone's clock and its answer date. */
export function Assignment() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Assignment'>>();
  const course = { courseId: params.courseId, progId: params.progId };
  // Unlike the assessments' clock, this time stands still between loads: rows loaded at 9:59 are
  // still judged as of 9:59 at 10:05, until a pull to refresh or another reload.
  const { page, list, empty, at } = useList(course, 'assign');

  // The empty flag comes after the spread so that it wins over the scaffold's own, which lacks the
  // offline case worked out in useList.
  return (
    <ScreenScaffold
      header={<BackHeader title="Assignments" />}
      skeleton="notification"
      {...page.scaffold}
      empty={empty}
      testID="assignment-list"
      list={{
        data: list,
        keyOf: (entry, i) => `${text(entry.assessid)}-${i}`,
        renderItem: (entry, i) => (
          <View style={styles.row} testID={`assignment-${text(entry.assessid)}`}>
            <View style={styles.texts}>
              <Text style={styles.title} nativeID={`row-title-${i}`}>
                {text(entry.title)}
              </Text>
              <Text style={styles.date}>Answer Reveal Date:</Text>
              <DateText value={entry.answerdate} pattern={REVEAL_DATE} style={styles.date} />
            </View>
            <Controls
              row={{ id: `row-title-${i}`, title: text(entry.title) }}
              controls={assignmentControls(entry, at)}
              onStart={() =>
                navigation.navigate('ViewAssignment', {
                  assessmentDetails: entry,
                  courseId: params.courseId,
                  progId: params.progId,
                  assessment1: list,
                })
              }
              onAnswers={() =>
                navigation.navigate('ViewAssignAnswers', {
                  assessmentDetails: entry,
                  courseId: params.courseId,
                })
              }
            />
          </View>
        ),
      }}
    />
  );
}

/**
 * The texts take the width the controls leave, so a long title wraps instead of pushing the
 * buttons off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Constants.app_grey_color,
  },
  texts: { flex: 1, paddingRight: 10 },
  title: {
    fontSize: 15,
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_text_color,
    marginBottom: 4,
  },
  date: {
    fontSize: 13,
    fontFamily: Constants.app_font_family_regular,
    color: Constants.app_text_color,
  },
  controls: { alignItems: 'flex-end' },
  start: {
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  startText: { color: '#fff', fontFamily: Constants.app_font_family_bold },
  result: { fontFamily: Constants.app_font_family_bold, color: Constants.app_text_color },
  answers: {
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
    marginTop: 8,
  },
});
