/* eslint-disable no-undef */
// Every device service is replaced by its test double; tests drive the doubles from src/platform/testing.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The identity client reads the module's `default`; the package mock has none of its own.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mockStorage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, ...mockStorage, default: mockStorage };
});

const doubles = [
  'identity',
  'push',
  'secureStore',
  'cache',
  'cookies',
  'network',
  'openUrl',
  'dialogs',
  'backButton',
  'appState',
  'launchScreen',
  'storeVersion',
  'orientation',
  'statusBar',
  'documentPicker',
  'mediaView',
  'webView',
  'pdfView',
  'appInfo',
  'datePicker',
  'checkout',
];
for (const mockName of doubles) {
  // babel-plugin-jest-hoist lets a mock factory reach outside variables only when their names start with "mock".
  jest.mock(`./src/platform/${mockName}`, () => require(`./src/platform/testing/${mockName}`));
}

beforeEach(() => {
  require('./src/platform/testing').resetPlatformDoubles();
});

afterEach(() => {
  require('./src/platform/testing/heldRequests').endHeldRequests();
});

// The app's own log lines ("[warn] ...") are expected output of the failure paths under test; keep them
// out of the report so that anything else written to the console stands out.
for (const mockLevel of ['info', 'warn', 'error']) {
  const mockOriginal = console[mockLevel];
  console[mockLevel] = (...args) => {
    if (typeof args[0] === 'string' && /^\[(info|warn|error)\] /.test(args[0])) return;
    mockOriginal(...args);
  };
}
