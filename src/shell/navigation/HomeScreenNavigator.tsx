import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { Covered } from '../widgets/a11y';
import { DrawerNavigatorContent } from './DrawerNavigatorContent';
import { STACK_OPTIONS } from './stackOptions';
import {
  DRAWER_STACKS,
  type DrawerParamList,
  type DrawerRoute,
  type HomeStackParamList,
} from './routes';
import { homeScreen } from './screens';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createStackNavigator<HomeStackParamList>();

function makeStack(route: DrawerRoute) {
  const names = DRAWER_STACKS[route];
  function DrawerStack() {
    // The open drawer covers the screen: what lies under it is not read out or reached by Tab.
    const covered = useDrawerStatus() === 'open';
    return (
      <Covered covered={covered} style={styles.fill}>
        <Stack.Navigator initialRouteName={names[0]} screenOptions={STACK_OPTIONS}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={homeScreen(name)} />
          ))}
        </Stack.Navigator>
      </Covered>
    );
  }
  DrawerStack.displayName = `${route}Stack`;
  return DrawerStack;
}

const drawerRoutes = Object.keys(DRAWER_STACKS) as DrawerRoute[];
const stacks = Object.fromEntries(drawerRoutes.map((route) => [route, makeStack(route)]));

export function HomeScreenNavigator() {
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      <Drawer.Navigator
        initialRouteName="MyTopics"
        drawerContent={(props) => <DrawerNavigatorContent {...props} />}
        screenOptions={{ headerShown: false }}
      >
        {drawerRoutes.map((route) => (
          <Drawer.Screen key={route} name={route} component={stacks[route]} />
        ))}
      </Drawer.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The home chunk also carries the outbox's targets and their sender: start-up, sign-in and a returning
// connection call it, and through this chunk the areas' code stays out of the first screen's on the web.
export { sendPendingOutbox } from './outboxTargets';
