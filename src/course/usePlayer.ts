import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import { cache } from '../platform/cache';
import { dialogs } from '../platform/dialogs';
import type { MediaViewHandle } from '../platform/types';
import { sendTarget } from '../shell/outbox';
import { text } from '../shell/records';
import type { HomeStackParamList } from '../shell/routes';
import { completeObject } from './playerRules';
import { progressChange } from './progressChanges';
import { drainProgress, syncProgress } from './progressSync';
import { usePlayerQuiz } from './quiz/playerQuiz';
import { quizTarget } from './quiz/quizTarget';
import type { CourseRecord, LearningObjectRecord } from './records';
import { useCompletionOffer } from './useCompletionOffer';
import { useFullScreen } from './useFullScreen';

export const COURSE_EDITED_TEXT =
  'Ongoing Course was edited, Please complete the Course Objects and complete the last object ';

type PlayerParams = Partial<HomeStackParamList['CoursePlayer']>;

/**
 * The player's state: which object shows, the quiz panel, the completion offer and full screen, and the
 * moves between objects with their progress write-back.
 */
export function usePlayer(
  course: CourseRecord,
  objects: LearningObjectRecord[],
  params: PlayerParams,
  navigation: StackNavigationProp<HomeStackParamList>,
) {
  const opening = typeof params.oIndex1 === 'number' ? params.oIndex1 : 0;
  const [index, setIndex] = useState(opening);
  // Progress is changed in place on the shared records; this redraws after each change.
  const [, setRevision] = useState(0);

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
    onBackground: () =>
      navigation.popTo('CoursePlayer', params as HomeStackParamList['CoursePlayer']),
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

  return { index, quiz, completion, fullScreen, media, markComplete, move, firstStart };
}
