// Polyfills the identity client needs must load before anything imports it.
import 'react-native-get-random-values';
// A phone's gesture library registers itself before any screen; the web build's stand-in is a plain view.
import './src/platform/gestureRoot';
// Expo's runtime set-up, among it the loader of the chunks the web build fetches on first use.
import 'expo';
import './src/platform/expoGlobal';
// Before the rest of the app's code runs: a stored session's first screens are fetched from here.
import './src/app/startChunks';
import { AppRegistry, Platform } from 'react-native';

import { launchScreen } from './src/platform/launchScreen';
import { App } from './src/app/App';
import { APP_NAME } from './src/shell/appName';

// Keep the launch screen up until the root has shown once.
void launchScreen.preventAutoHide?.();

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
