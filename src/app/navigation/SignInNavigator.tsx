import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { SIGN_IN_ROUTES, type SignInParamList } from '../../shell/routes';
import { loadWhenIdle } from '../../platform/chunk';
import { homeChunk } from './homeChunk';
import { signInScreens } from './signInScreens';
import { STACK_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<SignInParamList>();

export function SignInNavigator() {
  // The home drawer follows a sign-in: its code comes in while the learner types.
  useEffect(() => loadWhenIdle(homeChunk), []);
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{
        ...STACK_OPTIONS,
        // The iOS-style horizontal slide on every platform (web's default is no animation).
        animation: 'default',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      }}
    >
      {SIGN_IN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={signInScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
