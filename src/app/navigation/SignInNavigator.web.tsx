import { useEffect } from 'react';

import { SIGN_IN_ROUTES, type SignInRoute } from '../../shell/routes';
import { loadWhenIdle } from '../../platform/chunk';
import { homeChunk } from './homeChunk';
import { createPlainStack } from './plainStack';
import { signInScreens } from './signInScreens';

const Stack = createPlainStack<SignInRoute>();

export function SignInNavigator() {
  // The home drawer follows a sign-in: its code comes in while the learner types.
  useEffect(() => loadWhenIdle(homeChunk), []);
  return (
    // The iOS-style horizontal slide, as on a phone.
    <Stack.Navigator initialRouteName="Login" slide>
      {SIGN_IN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={signInScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
