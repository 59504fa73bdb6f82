import { createStackNavigator } from '@react-navigation/stack';

import { AuthCheck } from '../AuthCheck';
import { HomeScreenNavigator } from './HomeScreenNavigator';
import type { RootParamList } from './routes';
import { SignInNavigator } from './SignInNavigator';

const Stack = createStackNavigator<RootParamList>();

/** Only ever holds one route: the whole state is replaced on every move between these three. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="AuthCheck" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AuthCheck" component={AuthCheck} />
      <Stack.Screen name="SignInNavigator" component={SignInNavigator} />
      <Stack.Screen name="HomeScreenNavigator" component={HomeScreenNavigator} />
    </Stack.Navigator>
  );
}
