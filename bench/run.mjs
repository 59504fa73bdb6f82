// `npm run bench`: the app's web export against a bare Expo app of the same SDK (bench/floor), in one run:
// JS size (raw, gzip) and time from navigation start to the first screen's text, then app/floor ratios.
// Ratios within one run are the figures to compare across machines; absolute times vary.
// Flags: --runs N (default 15), --update-readme (replace the figures between README's bench markers).
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { startPlatform } from '../devserver/index.mjs';
import { findChromium, launchChromium } from '../e2e/chromium.mjs';
import { buildWeb, ROOT } from '../scripts/build-web.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    'update-readme': { type: 'boolean', default: false },
  },
});
const RUNS = Number(values.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs must be a positive whole number`);
const WARM_UP = 2;

const subjects = [
  {
    name: 'app',
    projectDir: ROOT,
    outDir: join(ROOT, 'node_modules', '.cache', 'korvant-bench-app'),
    // The sign-in stack is the first screen of a cold start without a session.
    text: 'Login',
  },
  {
    name: 'floor',
    projectDir: join(ROOT, 'bench', 'floor'),
    outDir: join(ROOT, 'bench', 'floor', 'dist'),
    text: 'Floor app',
  },
];

/**
 * JS of the export: all of it, and the part index.html loads before the first screen (the rest are chunks
 * fetched when a screen needs them).
 */
function jsSize(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const size = { raw: 0, gzip: 0, startRaw: 0 };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes).length;
    if (html.includes(`/_expo/static/js/web/${name}`)) size.startRaw += bytes.length;
  }
  return size;
}

// Runs in the page before its own scripts: notes performance.now() (milliseconds since navigation start)
// the first time the text is laid out visibly. The observer catches it as the DOM changes; the frame poll
// catches a style change that makes already-present text visible.
function watchForText(text) {
  const seen = () => {
    if (window.__benchTextAt !== undefined) return true;
    const body = document.body;
    if (body && body.textContent.includes(text) && body.innerText.includes(text)) {
      window.__benchTextAt = performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  const poll = () => seen() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

async function timeToText(browser, origin, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForText, text);
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchTextAt, null, {
      timeout: 30_000,
      polling: 100,
    });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function median(sorted) {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

const README = join(ROOT, 'README.md');
const README_SECTION = /(<!-- bench:start -->\n)[\s\S]*?(<!-- bench:end -->)/;
if (values['update-readme'] && !README_SECTION.test(readFileSync(README, 'utf8'))) {
  throw new Error('README.md has no <!-- bench:start --> … <!-- bench:end --> section');
}

findChromium();
for (const subject of subjects) {
  const started = Date.now();
  buildWeb({ projectDir: subject.projectDir, outDir: subject.outDir });
  console.log(`Built ${subject.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  subject.size = jsSize(subject.outDir);
}

const dataDirs = [];
const platforms = [];
let browser;
try {
  for (const subject of subjects) {
    const dataDir = mkdtempSync(join(tmpdir(), `korvant-bench-${subject.name}-`));
    dataDirs.push(dataDir);
    const platform = await startPlatform({
      port: 0,
      dataDir,
      fresh: true,
      webRoot: subject.outDir,
      quiet: true,
    });
    platforms.push(platform);
    subject.origin = platform.origin;
    subject.times = [];
  }
  browser = await launchChromium();
  // Alternating the order spreads any drift in the machine's load evenly over both.
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const order = run % 2 ? [...subjects].reverse() : subjects;
    for (const subject of order) {
      const time = await timeToText(browser, subject.origin, subject.text);
      if (run >= WARM_UP) subject.times.push(time);
    }
  }
} finally {
  await browser?.close();
  for (const platform of platforms) await platform.close();
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
}

for (const subject of subjects) {
  const sorted = [...subject.times].sort((a, b) => a - b);
  subject.median = median(sorted);
  subject.min = sorted[0];
  subject.max = sorted.at(-1);
}
const [app, floor] = subjects;
const date = new Date().toISOString().slice(0, 16).replace('T', ' ');
const lines = [
  `Measured ${date} UTC, headless Chromium, ${RUNS} runs each (after ${WARM_UP} warm-up), a fresh browser context per run.`,
  '',
  '| | JS raw | JS gzip | JS at start | first text: median | min–max |',
  '|---|---|---|---|---|---|',
  ...subjects.map(
    (s) =>
      `| ${s.name} ("${s.text}") | ${kib(s.size.raw)} | ${kib(s.size.gzip)} | ${kib(s.size.startRaw)} | ${ms(s.median)} | ${ms(s.min)}–${ms(s.max)} |`,
  ),
  `| app / floor | ${ratio(app.size.raw, floor.size.raw)} | ${ratio(app.size.gzip, floor.size.gzip)} | ${ratio(app.size.startRaw, floor.size.startRaw)} | ${ratio(app.median, floor.median)} | |`,
];
const report = lines.join('\n');
console.log(`\n${report}`);
writeFileSync(join(ROOT, 'bench', 'last.md'), `# Last bench run\n\n${report}\n`);

if (values['update-readme']) {
  writeFileSync(
    README,
    readFileSync(README, 'utf8').replace(
      README_SECTION,
      (_, start, end) => `${start}${report}\n${end}`,
    ),
  );
  console.log('README.md bench section updated.');
}
