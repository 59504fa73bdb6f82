// The stack behind each drawer item. Phones use the card stack; the web build draws a plain stack
// (homeStack.web.tsx).
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

import type { HomeRoute, HomeStackParamList } from '../../shell/routes';
import { STACK_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<HomeStackParamList>();

function Navigator({
  initialRouteName,
  children,
}: {
  initialRouteName: HomeRoute;
  children: ReactNode;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={STACK_OPTIONS}>
      {children}
    </Stack.Navigator>
  );
}

export const HomeStack = {
  Navigator,
  Screen: Stack.Screen as ComponentType<{ name: HomeRoute; component: ComponentType }>,
};
