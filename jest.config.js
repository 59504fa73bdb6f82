/** Unit and screen tests. Browser journeys live in e2e/ and run through e2e/run.mjs. */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  // A clean checkout transforms every library on first use, inside the first test that renders it: on a
  // busy CI machine that alone can pass the default five seconds.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    // Shared set-up for the tests beside it, not a test of its own.
    '/__tests__/helpers/',
    '<rootDir>/e2e/',
    '<rootDir>/devserver/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect|redux-persist|@aws-amplify/.*|aws-amplify|@smithy/.*|@aws-crypto/.*|dayjs|uuid))',
  ],
};
