// The web build's stacks behind the drawer items: the plain stack with the iOS-style slide, as the
// sign-in stack draws, so that the home screen's code and first drawing carry no card stack.
import type { ReactNode } from 'react';

import { createPlainStack } from './plainStack';
import type { HomeRoute } from '../../shell/routes';

const Stack = createPlainStack<HomeRoute>();

function Navigator({
  initialRouteName,
  children,
}: {
  initialRouteName: HomeRoute;
  children: ReactNode;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} slide>
      {children}
    </Stack.Navigator>
  );
}

export const HomeStack = { Navigator, Screen: Stack.Screen };
