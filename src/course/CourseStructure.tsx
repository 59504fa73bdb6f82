import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { log } from '../platform/log';
import type { HomeStackParamList } from '../shell/routes';
import { isRecord, text } from '../shell/records';
import { currentAuthRecord } from '../shell/store';
import { postTopicSubscribed } from '../shell/analytics';
import { fetchUserProgress } from '../shell/userProgress';
import { BackHeader } from '../shell/widgets/BackHeader';
import { objectIcon, StartCourseButton, UnitSection } from './OutlineParts';
import { getQuizScore } from './quiz/quizApi';
import { readQuizScore } from './quiz/records';
import { pendingScore } from './quiz/quizTarget';
import { loadCourse, setContentCookies } from './courseData';
import { drainProgress, postCourseStart } from './progressSync';
import {
  courseUnits,
  flatObjects,
  notStarted,
  progressEntry,
  quizKind,
  type CourseRecord,
  type LearningObjectRecord,
  type NuggetRecord,
} from './records';
import { useScreenLoad } from '../shell/useScreenLoad';
import { useStillOpen } from '../shell/useStillOpen';

type Navigation = StackNavigationProp<HomeStackParamList>;

// Kept here too: the outline's tests and callers reach the icon rule through the screen.
export { objectIcon };

interface Outline {
  course: CourseRecord;
  units: [string, NuggetRecord[]][];
  objects: LearningObjectRecord[];
  generation: number;
}

/** The picked course's units, nuggets and objects, the course start, and the way into the player. */
export function CourseStructure() {
  const navigation = useNavigation<Navigation>();
  // The course start brings the skeleton back while it records the start.
  const [loading, setLoading] = useState(false);
  // Each replacement of the skeleton draws the sections anew, collapsed.
  const generation = useRef(0);
  // The player changes progress in the shared record in place; coming back shows it.
  const [, setShown] = useState(0);
  const starting = useRef(false);
  const open = useStillOpen();

  // A reply after the outline closed still sets the cookies. A failure keeps the skeleton.
  const outlineLoad = useScreenLoad(
    (): Promise<Outline> =>
      loadCourse()
        .then((course) => {
          void setContentCookies(course);
          // What an earlier post of this course left unsent goes out with the outline.
          void drainProgress(course);
          const units = courseUnits(course);
          return { course, units, objects: flatObjects(course), generation: ++generation.current };
        })
        .catch((error) => {
          log.warn('getCourseUserError ', error);
          throw error;
        }),
    { endLoadingOffline: true },
  );
  const outline = outlineLoad.data ?? null;
  const load = outlineLoad.reload;

  useEffect(() => navigation.addListener('focus', () => setShown((n) => n + 1)), [navigation]);

  const startCourse = async () => {
    // One start at a time: a tap while the start (and its reload) runs does nothing.
    if (!outline || starting.current) return;
    const { course } = outline;
    const entry = progressEntry(course);
    const first = course.nuggets[0]?.objects[0];
    if (!entry || !isRecord(entry.objects) || !first) {
      log.warn('This course has no progress entry to record its start in.');
      return;
    }
    starting.current = true;
    entry.tp = 1;
    entry.td = { ...(isRecord(entry.td) ? entry.td : {}), sd: Math.round(Date.now() / 1000) };
    const firstState = entry.objects[text(first.oid)];
    entry.objects[text(first.oid)] = { ...(isRecord(firstState) ? firstState : {}), op: 1 };
    setLoading(true);
    const auth = currentAuthRecord();
    try {
      await postCourseStart(course);
    } catch {
      starting.current = false;
      return;
    }
    postTopicSubscribed(auth.curprgcou?.tid);
    const reload = load();
    void fetchUserProgress({ eid: currentAuthRecord().eid, token: false });
    if (open.current) setLoading(false);
    await reload;
    starting.current = false;
  };

  const openObject = (object: LearningObjectRecord) => {
    if (!outline) return;
    const { course, objects } = outline;
    const index = objects.findIndex((o) => text(o.oid) === text(object.oid));
    if (index < 0) return;
    const openPlayer = (summative1: boolean, sumScore1: unknown) =>
      navigation.navigate('CoursePlayer', {
        courseDetails1: course,
        objectData1: objects,
        oIndex1: index,
        curObjectRef1: objects[index],
        summative1,
        sumScore1,
      });
    if (object.otype === 'quiz' && quizKind(object) === 1) {
      getQuizScore(object)
        .then((reply) => {
          if (notStarted(course.userTP)) return;
          // Only a number (or its text) is a score; anything else in the reply counts as none. A score
          // the backend has not taken yet counts, so the quiz is not offered again.
          const score = readQuizScore(reply) ?? pendingScore(object);
          openPlayer(score !== undefined, score ?? false);
        })
        .catch((error) => log.warn('getCategoryError', error));
      return;
    }
    if (!notStarted(course.userTP)) openPlayer(false, false);
  };

  const startButton =
    outline && notStarted(outline.course.userTP) ? (
      <StartCourseButton onPress={() => void startCourse()} />
    ) : null;

  return (
    <ScreenScaffold
      {...outlineLoad.scaffold}
      header={<BackHeader title="Course Structure" />}
      loading={outlineLoad.scaffold.loading || loading}
      skeleton="notification"
      onOffline={() => {
        outlineLoad.scaffold.onOffline();
        setLoading(false);
      }}
      overlay={startButton}
      testID="course-structure"
    >
      <View style={styles.outline} key={outline?.generation ?? 0}>
        {(outline?.units ?? []).map(([name, nuggets]) => (
          <UnitSection key={name} name={name} nuggets={nuggets} onOpen={openObject} />
        ))}
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({ outline: { paddingHorizontal: 15 } });
