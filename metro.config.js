// Expo's Metro set-up, with one redirect for the web build. A few libraries import React Native as a
// whole namespace, which on the web means every react-native-web component; Expo's web export puts a
// module that two lazily fetched chunks share into a common file the first page loads, so that one import
// would bring all of them back into the first screen's code. Those libraries get a module with just the
// exports they read instead (scripts/metro-shims/reactNativeSubset.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const SUBSET = path.join(__dirname, 'scripts', 'metro-shims', 'reactNativeSubset.js');
const NAMESPACE_IMPORTERS = [
  '@react-navigation/stack',
  'react-native-drawer-layout',
  '@react-native-community/slider',
  'react-native-render-html',
  'recyclerlistview',
].map((name) => `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`);
// babel-preset-expo has already turned `react-native` into react-native-web's index by resolution time.
const NAMESPACE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

// The identity client's password-proof arithmetic: on the web its big-number class comes through a
// module that has modPow done by the engine's BigInt (scripts/metro-shims/srpBigInteger.js); phones
// keep the client's native module for it.
const SRP_DIR = path.join(
  '@aws-amplify',
  'auth',
  'dist',
  'esm',
  'providers',
  'cognito',
  'utils',
  'srp',
);
const SRP_BIG_INTEGER = path.join(
  path.dirname(require.resolve('@aws-amplify/auth/package.json')),
  'dist',
  'esm',
  'providers',
  'cognito',
  'utils',
  'srp',
  'BigInteger',
  'BigInteger.mjs',
);
const SRP_SHIM = path.join(__dirname, 'scripts', 'metro-shims', 'srpBigInteger.js');
const SRP_ORIGINAL = 'korvant-srp-biginteger-original';

// The same for lodash's index, which the calendar and the dropdown import for a single function each.
const LODASH_SUBSET = path.join(__dirname, 'scripts', 'metro-shims', 'lodashSubset.js');
const LODASH_IMPORTERS = ['react-native-calendars', 'react-native-element-dropdown'].map(
  (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`,
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    NAMESPACE.has(moduleName) &&
    NAMESPACE_IMPORTERS.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'sourceFile', filePath: SUBSET };
  }
  if (
    platform === 'web' &&
    moduleName === 'lodash' &&
    LODASH_IMPORTERS.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'sourceFile', filePath: LODASH_SUBSET };
  }
  if (platform === 'web' && moduleName === SRP_ORIGINAL) {
    return { type: 'sourceFile', filePath: SRP_BIG_INTEGER };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('BigInteger/BigInteger.mjs') &&
    context.originModulePath.includes(SRP_DIR)
  ) {
    return { type: 'sourceFile', filePath: SRP_SHIM };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
