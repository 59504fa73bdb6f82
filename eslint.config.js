// Flat config: Expo's React Native + TypeScript rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
]);
