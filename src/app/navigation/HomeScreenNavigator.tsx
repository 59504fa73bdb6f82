import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { loadWhenIdle, whenIdle } from '../../platform/chunk';
import { identity } from '../../platform/identity';
import { htmlRendererChunk } from '../../course/HtmlRenderer';
import { Covered } from '../../shell/widgets/a11y';
import { DrawerNavigatorContent } from './DrawerNavigatorContent';
// The outbox's kinds of target travel with the home screens (see ../outboxKinds).
import './outboxTargets';
import { HomeStack } from './homeStack';
import { DRAWER_STACKS, type DrawerParamList, type DrawerRoute } from '../../shell/routes';
import { courseChunk, courseResourceChunk, programmeChunk } from './screenChunks';
import { homeScreen } from './screens';

const Drawer = createDrawerNavigator<DrawerParamList>();

function makeStack(route: DrawerRoute) {
  const names = DRAWER_STACKS[route];
  function DrawerStack() {
    // The open drawer covers the screen: what lies under it is not read out or reached by Tab.
    const covered = useDrawerStatus() === 'open';
    return (
      <Covered covered={covered} style={styles.fill}>
        <HomeStack.Navigator initialRouteName={names[0]}>
          {names.map((name) => (
            <HomeStack.Screen key={name} name={name} component={homeScreen(name)} />
          ))}
        </HomeStack.Navigator>
      </Covered>
    );
  }
  DrawerStack.displayName = `${route}Stack`;
  return DrawerStack;
}

const drawerRoutes = Object.keys(DRAWER_STACKS) as DrawerRoute[];
const stacks = Object.fromEntries(drawerRoutes.map((route) => [route, makeStack(route)]));

/** The first home screen's own load is usually out by then; the screens behind it follow. */
const PREFETCH_AFTER_MS = 1000;

export function HomeScreenNavigator() {
  useEffect(() => {
    // Quizzes, assessment items and course pages draw markup: its renderer comes with their screens.
    // Phones bundle all of them.
    const chunks = [courseChunk, courseResourceChunk, programmeChunk, htmlRendererChunk];
    const timer = setTimeout(() => {
      // The identity pool's credentials as well: the screens' signed calls then wait on nothing else.
      whenIdle(() => identity.keepCredentials());
      for (const chunk of chunks) loadWhenIdle(chunk);
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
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
