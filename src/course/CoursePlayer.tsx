import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../Assets/Images';
import { cache } from '../platform/cache';
import { dialogs } from '../platform/dialogs';
import type { MediaViewHandle } from '../platform/types';
import { Constants } from '../shell/Constants';
import type { HomeStackParamList } from '../shell/navigation/routes';
import { isRecord, text } from '../shell/records';
import { Covered } from '../shell/widgets/a11y';
import { BackHeader } from '../shell/widgets/BackHeader';
import { OfflineGuard, useOfflineGuard } from '../shell/widgets/OfflineGuard';
import { PlayerBar } from './PlayerBar';
import { PlayerObjectView } from './PlayerObjectView';
import { completeObject, isLocked, offersMarkComplete, offersNext } from './playerRules';
import { progressChange } from './progressChanges';
import { drainProgress, syncProgress } from './progressSync';
import { quizTarget } from './quiz/quizTarget';
import { sendTarget } from '../shell/outbox';
import { usePlayerQuiz } from './quiz/playerQuiz';
import { isEnabled, type CourseRecord, type LearningObjectRecord } from './records';
import { useCompletionOffer } from './useCompletionOffer';
import { useFullScreen } from './useFullScreen';

export const COURSE_EDITED_TEXT =
  'Ongoing Course was edited, Please complete the Course Objects and complete the last object ';

type Navigation = StackNavigationProp<HomeStackParamList>;
const EMPTY_COURSE: CourseRecord = { nuggets: [] };

/**
 * Works through a started course's objects one at a time, keeping to the course's order, offering
 * completion, and writing the progress back. The course record and the object list are the outline's
 * own: progress is changed on them in place.
 */
export function CoursePlayer() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<HomeStackParamList, 'CoursePlayer'>>();
  const params: Partial<HomeStackParamList['CoursePlayer']> = isRecord(route.params)
    ? route.params
    : {};
  const course = useMemo(
    () => (isRecord(params.courseDetails1) ? params.courseDetails1 : EMPTY_COURSE),
    [params.courseDetails1],
  );
  const objects = useMemo<LearningObjectRecord[]>(
    () => (Array.isArray(params.objectData1) ? params.objectData1 : []),
    [params.objectData1],
  );
  const opening = typeof params.oIndex1 === 'number' ? params.oIndex1 : 0;

  const [index, setIndex] = useState(opening);
  // Progress is changed in place on the shared records; this redraws after each change.
  const [, setRevision] = useState(0);
  const online = useOfflineGuard();

  const indexRef = useRef(opening);
  const startTime = useRef(0);
  const firstStartPending = useRef(true);
  const media = useRef<MediaViewHandle | null>(null);
  const markCompleteRef = useRef<() => void>(() => undefined);

  const quiz = usePlayerQuiz({
    markComplete: () => markCompleteRef.current(),
    currentObject: () => objects[indexRef.current],
    summative1: params.summative1,
    sumScore1: params.sumScore1,
  });
  const quizRef = useRef(quiz);
  useEffect(() => {
    quizRef.current = quiz;
  });

  const completion = useCompletionOffer(course, objects, indexRef);
  const restartOffer = completion.restart;

  const panelShown = quiz.panelShown;
  const panelShownRef = useRef(panelShown);
  useEffect(() => {
    panelShownRef.current = panelShown;
  });

  const fullScreen = useFullScreen({
    media,
    // The offer's delay starts again when the video goes full screen.
    onEnter: (mode) => mode === 'video' && restartOffer(indexRef.current),
    backBlocked: () => panelShownRef.current,
    onBack: () => navigation.goBack(),
    onBackground: () => navigation.popTo('CoursePlayer', route.params),
    onForeground: () => void cache.set('isnotificationClicked', false),
  });
  const leaveFullScreen = fullScreen.leave;

  const show = (at: number) => {
    indexRef.current = at;
    setIndex(at);
    restartOffer(at);
    startTime.current = Date.now();
    leaveFullScreen();
    const object = objects[at];
    if (object) quizRef.current.objectShown(object, false);
  };

  const markComplete = () => {
    const at = indexRef.current;
    if (!objects[at]) return;
    completion.stop();
    const timespent = (Date.now() - startTime.current) / 1000;
    const { result, change } = progressChange(course, () =>
      completeObject(course, objects, at, timespent),
    );
    if (result.kind === 'moved') {
      show(result.index);
    } else if (result.kind === 'courseEdited') {
      dialogs.alert('', COURSE_EDITED_TEXT);
      restartOffer(at);
    }
    setRevision((n) => n + 1);
    void syncProgress(course, change);
  };
  useEffect(() => {
    markCompleteRef.current = markComplete;
  });

  const move = (step: -1 | 1) => {
    const at = indexRef.current + step;
    if (at < 0 || at >= objects.length) return;
    show(at);
  };

  const firstStart = () => {
    if (!firstStartPending.current) return;
    firstStartPending.current = false;
    startTime.current = Date.now();
  };

  // Opening (after the full screen's portrait and status bar): the first object's quiz lookup and the
  // offer's first delay.
  useEffect(() => {
    const first = objects[indexRef.current];
    if (first) quizRef.current.objectShown(first, true);
    startTime.current = Date.now();
    restartOffer(indexRef.current);
    return completion.stop;
  }, [objects, restartOffer, completion.stop]);

  // What an earlier post of this course left unsent goes out as the player opens, and so do the quiz
  // scores and answers of its objects.
  useEffect(() => {
    void drainProgress(course);
    for (const object of objects) void sendTarget(quizTarget, text(object.oid));
  }, [course, objects]);

  const current = objects[index];
  const enabled = current !== undefined && isEnabled(current.nenabled);
  const locked = current !== undefined && isLocked(course, objects, index);

  const area = !current ? null : !enabled ? (
    <View style={styles.disabled}>
      <Text style={styles.disabledText}>This Module is disabled from Admin</Text>
    </View>
  ) : locked ? null : (
    <PlayerObjectView
      object={current}
      viewKey={index}
      fullScreen={fullScreen}
      media={media}
      onThreeQuarter={completion.offerNow}
      onFirstStart={firstStart}
      quizView={quiz.view}
    />
  );

  const full = fullScreen.active;
  const bottomBar =
    enabled && !full ? (
      <PlayerBar
        onPrev={index > 0 ? () => move(-1) : undefined}
        onNext={offersNext(objects, index) ? () => move(1) : undefined}
        onMarkComplete={completion.offer && offersMarkComplete(current) ? markComplete : undefined}
      />
    ) : null;

  return (
    <View style={styles.screen} testID="course-player">
      <OfflineGuard online={online}>
        <Covered
          covered={panelShown}
          style={styles.fill}
          pointerEvents={panelShown ? 'none' : 'auto'}
        >
          {full ? null : (
            <>
              <BackHeader title={text(current?.otitle)} onBack={() => navigation.goBack()} />
              <View style={styles.titleBand}>
                <Text style={styles.title} numberOfLines={3}>
                  {text(current?.otitle)}
                </Text>
              </View>
            </>
          )}
          <View style={styles.fill}>
            <View style={full ? styles.fill : styles.objectArea} testID="player-object">
              {area}
            </View>
            {locked && enabled ? (
              <View style={styles.lockLayer} testID="player-lock">
                <View style={styles.lockCenter}>
                  <Image
                    source={Images.nuggetLock}
                    style={styles.lockImage}
                    accessible
                    role="img"
                    aria-label="locked"
                  />
                </View>
              </View>
            ) : null}
            {bottomBar}
          </View>
        </Covered>
        {quiz.panel}
      </OfflineGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.app_background_color },
  fill: { flex: 1 },
  titleBand: {
    height: Constants.app_height * 0.1,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_text_color,
  },
  objectArea: { height: Constants.app_height * 0.72 },
  disabled: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  disabledText: {
    fontSize: 18,
    fontWeight: '600',
    color: Constants.app_button_color,
    textAlign: 'center',
  },
  lockLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  lockCenter: {
    height: Constants.app_height * 0.72,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockImage: { width: 80, height: 80 },
});
