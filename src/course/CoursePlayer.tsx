/*
 * Turns the route's parameters into a course and an ordered object list, hands both to
 * `usePlayer`, and draws the object at the index that hook returns. The hook holds the moving
 * state: position, quiz, completion offer, full screen and media. The render derives from it
 * whether the current object is shown, disabled or locked, and which bar actions are offered. Taps
 * travel back through the hook's `move` and `markComplete`, while a quiz panel, when shown, covers
 * the rest of the screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../Assets/Images';
import { Constants } from '../shell/Constants';
import type { HomeStackParamList } from '../shell/routes';
import { isRecord, text } from '../shell/records';
import { Covered } from '../shell/widgets/a11y';
import { BackHeader } from '../shell/widgets/BackHeader';
import { HeaderOutsideFullScreen } from './HeaderOutsideFullScreen';
import { OfflineGuard, useOfflineGuard } from '../shell/widgets/OfflineGuard';
import { PlayerBar } from './PlayerBar';
import { PlayerObjectView } from './PlayerObjectView';
import { isLocked, offersMarkComplete, offersNext } from './playerRules';
import { isEnabled, type CourseRecord, type LearningObjectRecord } from './records';
import { usePlayer } from './usePlayer';

export { COURSE_EDITED_TEXT } from './usePlayer';

type Navigation = StackNavigationProp<HomeStackParamList>;
/**
 * Kept at module level so that the fallback is the same object on every render and does not change
 * the hook's input.
 */
const EMPTY_COURSE: CourseRecord = { nuggets: [] };

/**
 * Works through a started course's objects one at a time, keeping to the course's order, offering
 * completion, and writing the progress back. The course record and the object list are the outline's
 * own: progress is changed on them in place.
 */
export function CoursePlayer() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<HomeStackParamList, 'CoursePlayer'>>();
  // Parameters may be absent or not a record; the empty object lets the reads below yield
  // undefined instead of throwing.
  const params: Partial<HomeStackParamList['CoursePlayer']> = isRecord(route.params)
    ? route.params
    : {};
  // Returns the very record passed in, not a copy, because progress written here must show in the
  // outline.
  const course = useMemo(
    () =>
      isRecord(params.courseDetails1) ? (params.courseDetails1 as CourseRecord) : EMPTY_COURSE,
    [params.courseDetails1],
  );
  // The memo matters most for the fallback: a bare `[]` would be a new array on each render.
  const objects = useMemo<LearningObjectRecord[]>(
    () => (Array.isArray(params.objectData1) ? (params.objectData1 as LearningObjectRecord[]) : []),
    [params.objectData1],
  );
  const { index, quiz, completion, fullScreen, media, markComplete, move, firstStart } = usePlayer(
    course,
    objects,
    params,
    navigation,
  );
  const online = useOfflineGuard();
  const panelShown = quiz.panelShown;

  // Undefined when the list is empty or the index lies outside it. Then `enabled` and `locked` are
  // both false, so neither object, lock layer nor bar is drawn.
  const current = objects[index];
  const enabled = current !== undefined && isEnabled(current.nenabled);
  const locked = current !== undefined && isLocked(course, objects, index);

  // Disabled is tested before locked, so an object that is both shows the message and no lock. A
  // locked object is not mounted at all, so its content cannot start behind the lock layer.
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
  // An action that does not apply is passed as undefined: at index 0 there is no previous handler,
  // at index 2 it moves to 1. A locked object still gets the bar, so the learner can step back
  // from it.
  const bottomBar =
    enabled && !full ? (
      <PlayerBar
        onPrev={index > 0 ? () => move(-1) : undefined}
        onNext={offersNext(objects, index) ? () => move(1) : undefined}
        onMarkComplete={completion.offer && offersMarkComplete(current) ? markComplete : undefined}
      />
    ) : null;

  // The quiz panel sits beside `Covered`, not within it, so it stays usable while everything
  // beneath ignores touches. Full screen only changes the style of the object's container, which
  // keeps the object mounted and its playback state intact.
  return (
    <View style={styles.screen} testID="course-player">
      <OfflineGuard online={online}>
        <Covered
          covered={panelShown}
          style={styles.fill}
          pointerEvents={panelShown ? 'none' : 'auto'}
        >
          <HeaderOutsideFullScreen full={full} title={text(current?.otitle)}>
            <BackHeader title={text(current?.otitle)} onBack={() => navigation.goBack()} />
            <View style={styles.titleBand}>
              <Text style={styles.title} numberOfLines={3}>
                {text(current?.otitle)}
              </Text>
            </View>
          </HeaderOutsideFullScreen>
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

/**
 * `objectArea` and `lockCenter` must share the same height so that the lock sits in the middle of
 * the object's area. With an app height of 800 both are 576, and the title band is 80.
 */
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
    fontFamily: Constants.app_font_family_bold,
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
