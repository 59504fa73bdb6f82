// babel-preset-expo as usual, with one difference: the web build drops the worklets' native-only data
// (code strings only a phone's UI runtime reads), which is about a tenth of the web bundle.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller && caller.platform);
  api.cache.using(() => platform);
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      ['react-native-worklets/plugin', platform === 'web' ? { omitNativeOnlyData: true } : {}],
    ],
  };
};
