// Test support for the course-resource screens: their routes on one stack under a navigation container,
// a signed-in learner with a picked course, and stand-ins for the screens they lead to.

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../../shell/navigation/navigationRef';
import { awsSignIn, store } from '../../../shell/store';
import {
  Discussion,
  ReadTextbooks,
  RecordedSession,
  ReferenceTextbooks,
  References,
  ViewRecordedSessions,
  ViewReferences,
} from '../../resources';

export { settle, stubFetch, pendingAnswer } from '../../../platform/testing/fetchStub';

export const PICKED = {
  tid: 'C101',
  bcid: 'PGDS-2026-C101',
  ttitle: 'Foundations of Statistics',
  pid: 'PGDS',
  bpid: 'PGDS-2026',
  ptitle: 'Post Graduate Diploma in Data Science',
};

export const LEARNER = {
  eid: 'learner@korvant.edu',
  email: 'Learner@korvant.edu',
  name: 'Asha Learner',
};

const Stack = createStackNavigator();

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`standin-${route.name}`}>{route.name}</Text>;
}

const SCREENS: Record<string, ComponentType> = {
  References,
  ViewReferences,
  ReferenceTextbooks,
  ReadTextbooks,
  RecordedSession,
  ViewRecordedSessions,
  Discussion,
};

/** `routes` open on one stack with the last one showing; `Course` stands in below them. */
export function renderResources(routes: { name: string; params?: object }[]) {
  store.dispatch(awsSignIn({ ...LEARNER, id: 'us-east-1:learner', curprgcou: { ...PICKED } }));
  const initialState = {
    index: routes.length,
    routes: [{ name: 'Course' }, ...routes],
  } as InitialState;
  return render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Course" component={StandIn} />
        {Object.entries(SCREENS).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export function currentRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}
