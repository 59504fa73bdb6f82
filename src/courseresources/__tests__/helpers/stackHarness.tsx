// The stack the course-resource and assessment screen tests open: the screens under test on one stack
// under a navigation container, with a stand-in for the course page below them.

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../../shell/navigationRef';

const Stack = createStackNavigator();

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`standin-${route.name}`}>{route.name}</Text>;
}

/** `routes` open on one stack of `screens` with the last one showing; `Course` stands in below them. */
export function renderOnStack(
  screens: Record<string, unknown>,
  routes: { name: string; params?: object }[],
  screenOptions: StackNavigationOptions = {},
) {
  const initialState = {
    index: routes.length,
    routes: [{ name: 'Course' }, ...routes],
  } as InitialState;
  return render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, ...screenOptions }}>
        <Stack.Screen name="Course" component={StandIn} />
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
