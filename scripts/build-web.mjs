// The one way this repo makes a web export (npm start, the browser journeys and the bench all use it).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

const built = new Set();

// The app's export drops the exports nothing imports (Metro's tree shaking, still marked experimental):
// less code for the first screen to evaluate. It makes an export about a minute slower, so the journeys
// build one and share it. The bench's floor app is built as a bare app would be.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Runs `expo export --platform web` for `projectDir` into `outDir`, at most once per process for a given
 * output. With `reuse` an existing export (one with an index.html) is kept as it is.
 * Offline on purpose: the export needs nothing from the network.
 */
export function buildWeb({ projectDir = ROOT, outDir, reuse = false, quiet = true }) {
  if (built.has(outDir) || (reuse && existsSync(join(outDir, 'index.html')))) return outDir;
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        ...(projectDir === ROOT ? TREE_SHAKING : {}),
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout ?? ''}\n${result.stderr ?? ''}` : '';
    throw new Error(`expo export failed in ${projectDir} (status ${result.status})${output}`);
  }
  if (projectDir === ROOT) askEarlyForStoredSession(outDir);
  built.add(outDir);
  if (!quiet)
    console.log(`Web export ready in ${outDir} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return outDir;
}

/** Paths under `dir` (relative, with forward slashes) whose file name matches `pattern`. */
function filesMatching(dir, pattern) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * A start with a stored session draws the home screen first: its chunk and the shared file it needs are
 * asked for as the page is read, alongside the entry, rather than once the entry has arrived and run. A
 * start without one (the sign-in screen) asks for neither, so they do not share its link. The fonts are
 * left out: they would only slow the scripts, and text shows in the fallback face until they swap in.
 * The check reads the identity client's own storage keys, before any other script runs.
 */
function askEarlyForStoredSession(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const one = (dir, pattern) => {
    const [found, ...more] = filesMatching(dir, pattern);
    if (!found || more.length)
      throw new Error(`The web export should hold one ${pattern} under ${dir}`);
    return `/${relative(outDir, join(dir, found)).split(sep).join('/')}`;
  };
  const links = [
    { rel: 'preload', as: 'script', href: one(scripts, /^HomeScreenNavigator-[0-9a-f]{32}\.js$/) },
    { rel: 'preload', as: 'script', href: one(scripts, /^__common-[0-9a-f]{32}\.js$/) },
  ];
  const script =
    '<script>(function(){try{for(var i=0;i<localStorage.length;i++){var k=localStorage.key(i);' +
    'if(/^CognitoIdentityServiceProvider\\..+\\.accessToken$/.test(k)){' +
    `${JSON.stringify(links)}.forEach(function(a){var l=document.createElement('link');` +
    'for(var n in a)l[n]=a[n];document.head.appendChild(l)});return}}}catch(e){}})()</script>';
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${script}</head>`));
}

// `npm run build:web`: the same export into dist/.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ outDir: join(ROOT, 'dist'), quiet: false });
}
