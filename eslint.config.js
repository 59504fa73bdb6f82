// Flat config: Expo's React Native + TypeScript rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
/**
 * This is an array of config entries, which `defineConfig` flattens, so it can stand in the list
 * below without being spread.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Reports formatting differences as lint errors and switches off rules that would conflict with
 * Prettier, which is why it comes after Expo's set.
 */
const prettier = require('eslint-plugin-prettier/recommended');

/**
 * The import zones below use this list both as a target and as a forbidden source. A new feature
 * folder has to be added here, or the zones do not cover it. No zone stops one feature area from
 * importing another.
 */
const FEATURES = [
  './src/course',
  './src/courseresources',
  './src/home',
  './src/programmes',
  './src/signin',
];

// Order matters: for a file that several entries match, the later setting of a rule wins, so
// `no-console` is an error in general and off for the tooling folders. An entry with `ignores`
// alone excludes files from linting altogether; beside `files` it narrows just that entry.
// Restricted names in `paths` match exactly, so subpaths such as `aws-amplify/auth` are caught by
// `patterns`. In the zones, `src/shell` may import `src/platform`, but not the reverse.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'bench/floor/*',
      '.jest-cache/*',
      'devserver/data/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', 'jest.setup.js'],
    rules: { 'no-console': 'off' },
  },
  {
    // Screens and shell code reach device services only through src/platform.
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'aws-amplify',
            '@react-native-async-storage/async-storage',
            '@react-native-community/netinfo',
            'expo-secure-store',
            'expo-splash-screen',
            'expo-screen-orientation',
            'expo-status-bar',
            '@react-native-cookies/cookies',
            'sp-react-native-in-app-updates',
            'expo-web-browser',
            'expo-linking',
            'expo-document-picker',
            'expo-application',
            'expo-constants',
            'expo-video',
            'react-native-webview',
            'react-native-pdf',
            'react-native-blob-util',
            '@react-native-community/datetimepicker',
            'react-native-razorpay',
          ].map((name) => ({ name, message: 'Use the src/platform module for this service.' })),
          patterns: [
            { group: ['aws-amplify/*', '@aws-amplify/*'], message: 'Use src/platform/identity.' },
          ],
        },
      ],
    },
  },
  {
    // The rooms, from the top: the app root (navigators, screen maps, start-up) above the feature
    // areas, the shell below them, the device layer and the settings on the ground floor.
    files: ['src/**'],
    ignores: ['src/**/__tests__/**', 'src/platform/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: FEATURES,
              from: './src/app',
              message: 'Feature areas do not import the app root; move what they share lower.',
            },
            {
              target: './src/shell',
              from: ['./src/app', ...FEATURES],
              message: 'The shell is below the app root and the feature areas.',
            },
            {
              target: './src/platform',
              from: ['./src/app', './src/shell', ...FEATURES],
              message: 'The device layer imports only itself and src/config.',
            },
            {
              target: './src/config',
              from: ['./src/app', './src/shell', './src/platform', ...FEATURES],
              message: 'The settings import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
]);
