// Test support for the course screens: the course routes in one stack under a navigation container, a
// signed-in session record with a picked course, and the fetch stub of the sign-in tests.

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../../shell/navigationRef';
import { awsSignIn, store } from '../../../shell/store';
import { Course } from '../../Course';
import { CoursePlayer } from '../../CoursePlayer';
import { CourseStructure } from '../../CourseStructure';
import type { CourseRecord } from '../../records';
import { flatObjects } from '../../records';
import { PICKED } from './courseTestFixture';

export { settle, stubFetch } from '../../../platform/testing/fetchStub';

const Stack = createStackNavigator();

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`standin-${route.name}`}>{route.name}</Text>;
}

const STAND_INS = [
  'MyTopics',
  'Discussion',
  'Assignment',
  'Assessment',
  'RecordedSession',
  'References',
];

export function signInLearner(): void {
  store.dispatch(
    awsSignIn({ eid: 'learner@korvant.edu', id: 'us-east-1:learner', curprgcou: { ...PICKED } }),
  );
}

/** The course routes on one stack, `routes` open with the last one showing. */
export function renderCourseStack(routes: { name: string; params?: object }[]) {
  signInLearner();
  const initialState = { index: routes.length - 1, routes } as InitialState;
  return render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {STAND_INS.map((name) => (
          <Stack.Screen key={name} name={name} component={StandIn} />
        ))}
        <Stack.Screen name="Course" component={Course} />
        <Stack.Screen name="CourseStructure" component={CourseStructure} />
        <Stack.Screen name="CoursePlayer" component={CoursePlayer as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The player opened from the outline at `index` of the course's flat list. */
export function renderPlayer(course: CourseRecord, index: number, extra: object = {}) {
  const objects = flatObjects(course);
  return {
    objects,
    ...renderCourseStack([
      { name: 'MyTopics' },
      {
        name: 'CoursePlayer',
        params: {
          courseDetails1: course,
          objectData1: objects,
          oIndex1: index,
          curObjectRef1: objects[index],
          summative1: false,
          sumScore1: false,
          ...extra,
        },
      },
    ]),
  };
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Lets pending promise work (stubbed replies and what follows them) finish; works under fake timers. */
export async function flush(rounds = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}
