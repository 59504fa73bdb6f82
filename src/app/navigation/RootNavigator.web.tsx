import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthCheck, firstRootRoute } from '../AuthCheck';
import { useChunk } from '../../platform/chunk';
import { homeChunk } from './homeChunk';
import type { RootRoute } from '../../shell/navigationRef';
import { createPlainStack } from './plainStack';
import { SignInNavigator } from './SignInNavigator';

// The root only ever holds one route and moves between them by replacing its whole state, with no animation.
const Stack = createPlainStack<RootRoute>();

/** The home drawer once its code is in; an empty page for the moment it is still being fetched. */
function HomeEntry() {
  const home = useChunk(homeChunk);
  if (!home) return <View style={styles.fill} testID="home-loading" />;
  return <home.HomeScreenNavigator />;
}

/** Only ever holds one route: the whole state is replaced on every move between these three. */
export function RootNavigator() {
  // Once per start (the root lives for the whole run).
  const [firstRoute] = useState(firstRootRoute);
  return (
    <Stack.Navigator initialRouteName={firstRoute}>
      <Stack.Screen name="AuthCheck" component={AuthCheck} />
      <Stack.Screen name="SignInNavigator" component={SignInNavigator} />
      <Stack.Screen name="HomeScreenNavigator" component={HomeEntry} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
