/*
 * Builds the sign-in stack from SIGN_IN_ROUTES, opening on Login without a header; a name added to
 * that list also needs its component under the same key in signInScreens, or its screen has
 * nothing to render.
 */
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { SIGN_IN_ROUTES, type SignInParamList } from './routes';
import { signInScreens } from './screens';

const Stack = createStackNavigator<SignInParamList>();

export function SignInNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{
        headerShown: false,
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
