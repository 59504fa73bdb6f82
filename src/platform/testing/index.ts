// The test doubles of every platform module, and one reset that jest.setup.js runs before each test.
import { resetAppInfo } from './appInfo';
import { resetAppState } from './appState';
import { resetBackButton } from './backButton';
import { resetCache } from './cache';
import { resetCookies } from './cookies';
import { resetDialogs } from './dialogs';
import { resetIdentity } from './identity';
import { resetLaunchScreen } from './launchScreen';
import { resetMediaView } from './mediaView';
import { resetNetwork } from './network';
import { resetOpenUrl } from './openUrl';
import { resetOrientation } from './orientation';
import { resetPdfView } from './pdfView';
import { resetPush } from './push';
import { resetSecureStore } from './secureStore';
import { resetStatusBar } from './statusBar';
import { resetStoreVersion } from './storeVersion';
import { resetWebView } from './webView';

export * from './appInfo';
export * from './appState';
export * from './backButton';
export * from './cache';
export * from './cookies';
export * from './dialogs';
export * from './identity';
export * from './launchScreen';
export * from './mediaView';
export * from './network';
export * from './openUrl';
export * from './orientation';
export * from './pdfView';
export * from './push';
export * from './secureStore';
export * from './statusBar';
export * from './storeVersion';
export * from './webView';

/**
 * Module state survives between the tests of one test file, so a double without a reset here would
 * carry its calls, handlers or answers into the next test. A new double needs its export above and
 * its reset in this list. The resets run one after another, and one that throws stops those after
 * it.
 */
export function resetPlatformDoubles(): void {
  resetAppInfo();
  resetAppState();
  resetBackButton();
  resetCache();
  resetCookies();
  resetDialogs();
  resetIdentity();
  resetLaunchScreen();
  resetNetwork();
  resetOpenUrl();
  resetOrientation();
  // Drops the handlers too, so code that registered them must do so again before a notification
  // can reach it.
  resetPush();
  resetSecureStore();
  resetStatusBar();
  // Checks still waiting are dropped unanswered; their promises never settle.
  resetStoreVersion();
  resetMediaView();
  resetWebView();
  resetPdfView();
}
