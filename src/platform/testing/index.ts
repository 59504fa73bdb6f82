// The test doubles of every platform module, and one reset that jest.setup.js runs before each test.
import { resetAppInfo } from './appInfo';
import { resetAppState } from './appState';
import { resetBackButton } from './backButton';
import { resetCache } from './cache';
import { resetCookies } from './cookies';
import { resetDialogs } from './dialogs';
import { resetDocumentPicker } from './documentPicker';
import { resetIdentity } from './identity';
import { resetLaunchScreen } from './launchScreen';
import { resetNetwork } from './network';
import { resetOpenUrl } from './openUrl';
import { resetOrientation } from './orientation';
import { resetPush } from './push';
import { resetSecureStore } from './secureStore';
import { resetStatusBar } from './statusBar';
import { resetStoreVersion } from './storeVersion';

export * from './appInfo';
export * from './appState';
export * from './backButton';
export * from './cache';
export * from './cookies';
export * from './dialogs';
export * from './documentPicker';
export * from './identity';
export * from './launchScreen';
export * from './network';
export * from './openUrl';
export * from './orientation';
export * from './push';
export * from './secureStore';
export * from './statusBar';
export * from './storeVersion';

export function resetPlatformDoubles(): void {
  resetAppInfo();
  resetAppState();
  resetBackButton();
  resetCache();
  resetCookies();
  resetDialogs();
  resetDocumentPicker();
  resetIdentity();
  resetLaunchScreen();
  resetNetwork();
  resetOpenUrl();
  resetOrientation();
  resetPush();
  resetSecureStore();
  resetStatusBar();
  resetStoreVersion();
}
