// Expo's Metro set-up, with one redirect for the web build. A few libraries import React Native as a
// whole namespace, which on the web means every react-native-web component; Expo's web export puts a
// module that two lazily fetched chunks share into a common file the first page loads, so that one import
// would bring all of them back into the first screen's code. Those libraries get a module with just the
// exports they read instead (scripts/metro-shims/reactNativeSubset.js).
const crypto = require('node:crypto');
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

// The same for lodash's index, which the calendar imports for a single function.
const LODASH_SUBSET = path.join(__dirname, 'scripts', 'metro-shims', 'lodashSubset.js');
const LODASH_IMPORTERS = ['react-native-calendars'].map(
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

// Expo's web export puts every module that two lazily fetched chunks share into one `__common` file and
// makes the entry require it, so the first page loads (and the first screen waits for) code only later
// screens run. Those modules are definitions alone, run only when a chunk that needs them is required:
// they can as well come with the chunks that need them. The export is changed accordingly: the shared
// file leaves the page's scripts and is split in two by who uses it, what the home screens need
// (`__common`) and what only the screens behind them need (`__common-screens`: the course player, the
// quizzes, the uploads); the runtime file (which the page runs first) wraps the chunk loader that the
// entry installs so that every chunk fetch also fetches the shared files that chunk needs (once, in
// parallel).

// One module of a production chunk: `__d(function(…){…},<id>,<dependencies>);`, each at a line's start.
// The dependencies are a list of ids, or an object of them with the `paths` of the chunks it imports.
const MODULE_START = /^__d\(/gm;
const MODULE_END = /\},(\d+),(\[[0-9,]*\]|\{[^\n]*\})(?:,"[^"\n]*")?\);?\s*$/;
const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

/** The chunk's module definitions with their ids and dependencies; undefined when it cannot be read. */
function modulesOf(source) {
  const body = source.replace(MAP_COMMENT, '\n');
  const starts = [...body.matchAll(MODULE_START)].map((m) => m.index);
  if (starts.length === 0 || body.slice(0, starts[0]).trim() !== '') return undefined;
  const modules = [];
  for (let i = 0; i < starts.length; i += 1) {
    const text = body.slice(starts[i], starts[i + 1] ?? body.length);
    const end = MODULE_END.exec(text);
    let deps;
    try {
      deps = end && JSON.parse(end[2]);
    } catch {
      deps = undefined;
    }
    if (!deps) return undefined;
    const ids = Array.isArray(deps)
      ? deps
      : Object.entries(deps).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
    if (!ids.every(Number.isInteger)) return undefined;
    modules.push({ id: Number(end[1]), deps: ids, text });
  }
  return modules;
}

/** The ids among `within` that `modules` need, directly or through each other. */
function neededFrom(modules, within) {
  const needed = new Set();
  const queue = modules.flatMap((m) => m.deps);
  while (queue.length) {
    const id = queue.pop();
    if (needed.has(id) || !within.has(id)) continue;
    needed.add(id);
    queue.push(...within.get(id).deps);
  }
  return needed;
}

/**
 * Splits the shared file by who uses it. Hands back, per async chunk's file name, the shared files it
 * needs; undefined (and nothing changed) when a chunk cannot be read.
 */
function splitShared(assets, shared, js) {
  const home = js.find((a) => path.basename(a.filename).startsWith('HomeScreenNavigator-'));
  const sharedModules = modulesOf(shared.source);
  const chunks = js.filter((a) => a.metadata.isAsync && a !== shared);
  const chunkModules = chunks.map((a) => modulesOf(a.source));
  if (!home || !sharedModules || chunkModules.some((m) => !m)) return undefined;
  const byId = new Map(sharedModules.map((m) => [m.id, m]));
  const homeNeeds = neededFrom(chunkModules[chunks.indexOf(home)], byId);
  const later = sharedModules.filter((m) => !homeNeeds.has(m.id));
  const files = new Map();
  if (later.length === 0) {
    for (const chunk of chunks) files.set(path.basename(chunk.filename), [shared]);
    return files;
  }
  const screens = {
    ...shared,
    metadata: { ...shared.metadata, requires: [] },
    filename: shared.filename.replace(/__common-/, '__common-screens-'),
    source: later.map((m) => m.text).join(''),
  };
  shared.source = sharedModules
    .filter((m) => homeNeeds.has(m.id))
    .map((m) => m.text)
    .join('');
  assets.artifacts.push(screens);
  renameForContent(assets, shared);
  renameForContent(assets, screens);
  chunks.forEach((chunk, i) => {
    const needs = neededFrom(chunkModules[i], byId);
    const wanted = [];
    if ([...needs].some((id) => homeNeeds.has(id))) wanted.push(shared);
    if ([...needs].some((id) => !homeNeeds.has(id))) wanted.push(screens);
    files.set(path.basename(chunk.filename), wanted);
  });
  return files;
}

function deferSharedChunk(assets) {
  const js = (assets.artifacts ?? []).filter((artifact) => artifact.type === 'js');
  const named = (prefix) => js.find((a) => path.basename(a.filename).startsWith(prefix));
  const shared = named('__common');
  const runtime = named('__expo-metro-runtime');
  if (!shared || !runtime) return assets;
  for (const artifact of js) {
    artifact.metadata.requires = (artifact.metadata.requires ?? []).filter(
      (name) => name !== shared.filename,
    );
  }
  shared.metadata.isAsync = true;
  const files = splitShared(assets, shared, js);
  const url = (artifact) => `/${artifact.filename.replace(/^\/+/, '')}`;
  // A chunk it does not know (none, as built) gets every shared file.
  const everything = JSON.stringify(
    assets.artifacts
      .filter((a) => a === shared || a.filename.includes('__common-screens-'))
      .map(url),
  );
  const table = JSON.stringify(
    Object.fromEntries([...(files ?? new Map())].map(([name, list]) => [name, list.map(url)])),
  );
  const wrapper = `
;(function () {
  var key = (globalThis.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var shared = ${table};
  var everything = ${everything};
  var load;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: function () { return load; },
    set: function (next) {
      load = function (bundle) {
        var needs = shared[String(bundle).split('/').pop().split('?')[0]] || everything;
        return Promise.all(needs.map(next).concat(next(bundle))).then(function () {});
      };
    },
  });
})();
`;
  // Before a closing source-map comment, which must stay last.
  const mapComment = runtime.source.match(/\n\/\/# sourceMappingURL=[^\n]*\n?$/);
  runtime.source = mapComment
    ? runtime.source.slice(0, mapComment.index) + wrapper + runtime.source.slice(mapComment.index)
    : runtime.source + wrapper;
  renameForContent(assets, runtime);
  return assets;
}

// Export file names carry a hash of their content, for caching; the runtime file's content changed.
function renameForContent(assets, artifact) {
  const before = artifact.filename;
  const hash = crypto.createHash('md5').update(artifact.source).digest('hex');
  const after = before.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  if (after === before) return;
  artifact.filename = after;
  artifact.source = artifact.source.replace(
    `${path.basename(before)}.map`,
    `${path.basename(after)}.map`,
  );
  for (const other of assets.artifacts) {
    if (other.filename === `${before}.map`) other.filename = `${after}.map`;
    if (Array.isArray(other.metadata?.requires)) {
      other.metadata.requires = other.metadata.requires.map((name) =>
        name === before ? after : name,
      );
    }
  }
}

const exportSerializer = config.serializer.customSerializer;
if (exportSerializer) {
  config.serializer.customSerializer = Object.assign(async (entry, preModules, graph, options) => {
    const output = await exportSerializer(entry, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    if (typeof output === 'string') {
      if (!output.startsWith('{')) return output;
      const parsed = JSON.parse(output);
      return parsed && Array.isArray(parsed.artifacts)
        ? JSON.stringify(deferSharedChunk(parsed))
        : output;
    }
    return output && Array.isArray(output.artifacts) ? deferSharedChunk(output) : output;
  }, exportSerializer);
}

module.exports = config;
