// The quiz route names of the course screens. The player shows its quizzes in its own panel and never
// opens these routes; opened by route, a screen shows the quiz named by `qPosition`, or only its header.

import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord, text } from '../../shell/records';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { Formative } from './Formative';
import { FormativeWithFeedback } from './FormativeWithFeedback';
import { MiniAssignment1 } from './MiniAssignment1';
import { Summative } from './Summative';
import type { QuizObject, QuizProps } from './types';

/**
 * The param list of a quiz route. `qPosition` is optional because a route can be opened without
 * it, and the screen then shows its header alone.
 */
export interface QuizRouteParams {
  qPosition?: QuizObject;
}

/**
 * Stands in for the three player callbacks `QuizProps` requires: on a route, a quiz that reports
 * completion, asks for its score or sets the panel's visibility changes nothing outside itself.
 */
const ignore = () => undefined;

/**
 * Called once per screen at module load, so each route keeps one component identity. Calling it
 * during a render would make a new component type each time, and React would remount the quiz and
 * lose its answers.
 */
function quizRoute(Quiz: ComponentType<QuizProps>, testID: string) {
  function QuizRoute() {
    const route = useRoute();
    const params = isRecord(route.params) ? route.params : {};
    // The cast checks no fields, so `otitle` still goes through `text` before it is shown.
    const object = isRecord(params.qPosition) ? (params.qPosition as QuizObject) : undefined;
    return (
      <View style={styles.screen} testID={testID}>
        <BackHeader title={text(object?.otitle)} />
        {object ? (
          <Quiz
            qTitle={text(object.otitle)}
            qPosition={object}
            markComplete={ignore}
            getQuizScore={ignore}
            setMVisible={ignore}
            curObjectRef={object}
          />
        ) : null}
      </View>
    );
  }
  return QuizRoute;
}

export const MiniAssignment1Screen = quizRoute(MiniAssignment1, 'route-MiniAssignment1');
/**
 * Renders the same component as the screen above; just the test id differs.
 */
export const MiniAssignment2 = quizRoute(MiniAssignment1, 'route-MiniAssignment2');
export const FormativeScreen = quizRoute(Formative, 'route-Formative');
export const SummativeScreen = quizRoute(Summative, 'route-Summative');
export const FormativeWithFeedbackScreen = quizRoute(
  FormativeWithFeedback,
  'route-FormativeWithFeedback',
);

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
