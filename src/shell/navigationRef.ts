import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

export type RootRoute = keyof RootParamList;

/** Replaces the whole navigation state with one root route; every stack and screen is dropped. */
export function resetRoot(route: RootRoute): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/**
 * Runs `run` once the navigation container is ready: at once when it is, otherwise when it reports so (the
 * first screen's effects run before the container around it has become ready).
 */
export function whenNavigationReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    run();
  });
}

/** The name of the drawer route showing now, when the home drawer is up. */
export function currentDrawerRoute(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  const home = root?.routes[root.index ?? 0];
  if (!home || home.name !== 'HomeScreenNavigator' || !home.state) return undefined;
  const drawer = home.state;
  return drawer.routes[drawer.index ?? 0]?.name;
}
