import { NavigationContainer, type NavigationAction } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { keepFocusOnPage } from '../platform/a11y';
import { DialogHost } from '../platform/DialogHost';
import { GestureRoot } from '../platform/gestureRoot';
import { useAppFonts } from '../platform/fonts';
import { installKeyActivation } from '../platform/keys';
import { launchScreen } from '../platform/launchScreen';
import { log } from '../platform/log';
import { statusBar } from '../platform/statusBar';
import { storeVersion } from '../platform/storeVersion';
import type { StoreVersionResult } from '../platform/types';
import { Constants } from '../shell/Constants';
import { navigationRef } from '../shell/navigationRef';
import { sendOnReconnect } from '../shell/outboxOccasions';
import './outboxKinds';
import { RootNavigator } from './navigation/RootNavigator';
import { flushPendingNotification } from '../shell/push';
import { HeldElsewhere } from '../shell/HeldElsewhere';
import {
  persistor as appPersistor,
  store as appStore,
  useHeldElsewhere,
  type AppStore,
} from '../shell/store';
import { UpdateNotice } from '../shell/UpdateNotice';
import type { Persistor } from 'redux-persist';

export interface AppProps {
  /** Tests pass their own store; the app uses the persisted one. */
  store?: AppStore;
  persistor?: Persistor;
}

// Screens may ask for routes no navigator holds (a course deep link, a quiz notification); that changes
// nothing on screen and is only noted, instead of the development-time error.
function noteUnhandledAction(action: NavigationAction): void {
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  log.info(`No screen answers ${action.type}${typeof name === 'string' ? ` ${name}` : ''}.`);
}

export function App({ store = appStore, persistor = appPersistor }: AppProps) {
  const [storeResult, setStoreResult] = useState<StoreVersionResult | null>(null);
  // Another browser tab holds the stored state: this one shows only that, and writes nothing more.
  const heldElsewhere = useHeldElsewhere();
  useAppFonts();

  // What the outbox holds goes out when the connection returns, whichever screen is open.
  useEffect(() => sendOnReconnect(), []);
  useEffect(() => installKeyActivation(), []);
  useEffect(() => keepFocusOnPage(), []);

  useEffect(() => {
    launchScreen.hide().catch(() => undefined);
    statusBar.set({ backgroundColor: Constants.app_statusbar_color, style: 'dark' });
    // Once per run; a failed check shows nothing and is not repeated.
    storeVersion
      .check()
      .then((result) => {
        if (!result.needsUpdate) return;
        log.info(`App has a ${result.updateType} update pending.`);
        // Only ever goes from no notice to the notice.
        setStoreResult((previous) => previous ?? result);
      })
      .catch(() => undefined);
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          {heldElsewhere ? (
            <HeldElsewhere />
          ) : (
            <PersistGate loading={null} persistor={persistor}>
              <NavigationContainer
                ref={navigationRef}
                onReady={flushPendingNotification}
                onStateChange={flushPendingNotification}
                onUnhandledAction={noteUnhandledAction}
              >
                <RootNavigator />
              </NavigationContainer>
            </PersistGate>
          )}
          <UpdateNotice result={storeResult} />
          <DialogHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
