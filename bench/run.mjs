// `npm run bench`: the app's web export against a bare Expo app of the same SDK (bench/floor), in one run:
// JS size (raw, gzip) and time from navigation start to the first screen's text, then app/floor ratios.
// Ratios within one run are the figures to compare across machines; absolute times vary.
// A second table times the same starts on a phone's network and CPU (the mobile profile below).
// Flags: --runs N (default 15), --mobile-runs N (default 15; 0 leaves the profile out), --update-readme
// (replace the figures between README's bench markers).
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
    'mobile-runs': { type: 'string', default: '15' },
    'update-readme': { type: 'boolean', default: false },
  },
});
const RUNS = Number(values.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs must be a positive whole number`);
const MOBILE_RUNS = Number(values['mobile-runs']);
if (!Number.isInteger(MOBILE_RUNS) || MOBILE_RUNS < 0)
  throw new Error(`--mobile-runs must be a whole number`);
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
    // The page's own script tags; a file the page asks for only with a stored session is not counted.
    if (html.includes(`<script src="/_expo/static/js/web/${name}"`)) size.startRaw += bytes.length;
  }
  return size;
}

// The two journeys of a signed-in learner, timed on the app alone in the same run.
const JOURNEY_RUNS = Math.min(RUNS, 7);
// The outline journey's course: the first card's course with its nuggets replaced by this many
// learning objects, spread over OUTLINE_UNITS units.
const OUTLINE_OBJECTS = 1000;
const OUTLINE_UNITS = 50;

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

/** Navigation start → `text` shown, in a fresh context; `phone`: with the mobile profile's CPU and network. */
async function timeToText(browser, origin, text, { phone = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchForText, text);
    const page = phone ? await phonePage(context) : await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchTextAt, null, {
      timeout: phone ? 60_000 : 30_000,
      polling: 100,
    });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

// Runs in the page before its own scripts: notes performance.now() the first time an element matching
// `selector` is laid out with some visible text (the returning learner's first course card).
function watchForElement(selector) {
  const seen = () => {
    if (window.__benchShownAt !== undefined) return true;
    const element = document.querySelector(selector);
    if (element && element.getClientRects().length > 0 && element.innerText.trim() !== '') {
      window.__benchShownAt = performance.now();
      return true;
    }
    return false;
  };
  const poll = () => seen() || requestAnimationFrame(poll);
  requestAnimationFrame(poll);
}

const CARD = '[data-testid^="course-card-"]';

/** Signs the demo learner in once and hands back the browser storage that carries the session. */
async function storedSession(browser, origin, learner) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('login-email').fill(learner.username);
    await page.getByTestId('login-password').fill(learner.password);
    await page.getByTestId('login-submit').click();
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    // Let the sign-in's last writes (the persisted session record) land before the storage is taken.
    await page.waitForLoadState('networkidle');
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * A returning learner: a start with the stored session, navigation start → the first course card, with
 * the requests to the identity service and to the backend that were sent before the card showed.
 */
async function timeToCards(browser, origin, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    await context.addInitScript(watchForElement, CARD);
    const page = await context.newPage();
    // The identity service's calls carry the operation in X-Amz-Target; the backend's do not.
    const identityUrls = new Set();
    page.on('request', (request) => {
      if (request.headers()['x-amz-target']) identityUrls.add(request.url());
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchShownAt, null, {
      timeout: 30_000,
      polling: 100,
    });
    const shownAt = await handle.jsonValue();
    // Calls made by script (fetch or XHR) that started before the card was seen.
    const calls = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') &&
              entry.startTime < before,
          )
          .map((entry) => entry.name),
      shownAt,
    );
    const identity = calls.filter((url) => identityUrls.has(url)).length;
    return { time: shownAt, identity, backend: calls.length - identity };
  } finally {
    await context.close();
  }
}

/** The course answer with its nuggets replaced by OUTLINE_OBJECTS objects in OUTLINE_UNITS units. */
function bigCourse(course) {
  const perUnit = OUTLINE_OBJECTS / OUTLINE_UNITS;
  const nuggets = [];
  for (let unit = 1; unit <= OUTLINE_UNITS; unit += 1) {
    const objects = [];
    for (let n = 1; n <= perUnit; n += 1) {
      objects.push({
        oid: `bench-${unit}-${n}`,
        otype: 'html',
        otitle: `Reading ${unit}.${n}`,
        nenabled: true,
      });
    }
    nuggets.push({ unit, ntitle: `Topic ${unit}`, objects });
  }
  return { ...course, nuggets };
}

// In the page: from the tap on "Course Structure" (`tappedAt`) until every unit title is drawn; then the
// outline scrolled to its end one step per frame, with its longest frame. Also counts the object rows
// drawn at that point: the units start collapsed and build their rows only when opened.
async function outlineInPage({ units, tappedAt }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const titles = () => document.querySelectorAll('[data-testid^="unit-"]');
  while (
    titles().length < units ||
    [...titles()].some((t) => t.getClientRects().length === 0 || t.innerText.trim() === '')
  ) {
    await frame();
    if (performance.now() - tappedAt > 30_000)
      throw new Error('the outline did not draw its units');
  }
  const drawn = performance.now() - tappedAt;
  const rowsDrawn = document.querySelectorAll('[data-testid^="object-"]').length;
  const last = titles()[units - 1];
  let scroller = last.parentElement;
  const scrolls = (element) =>
    /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
    element.scrollHeight > element.clientHeight + 1;
  while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
  // A list that grows the page scrolls the document itself.
  scroller ??= document.scrollingElement;
  if (!scroller || scroller.scrollHeight <= scroller.clientHeight + 1)
    throw new Error('the outline has nothing to scroll');
  const started = performance.now();
  let previous = started;
  let longest = 0;
  for (;;) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + 400;
    await frame();
    const now = performance.now();
    longest = Math.max(longest, now - previous);
    previous = now;
    if (scroller.scrollTop <= before) break;
  }
  const lastBox = last.getBoundingClientRect();
  if (lastBox.bottom > window.innerHeight || lastBox.top < 0)
    throw new Error('the last unit is not in view');
  return { drawn, rowsDrawn, scrolled: performance.now() - started, longest };
}

/** The course outline of OUTLINE_OBJECTS objects, opened from the course page of the first card. */
async function outlineJourney(browser, origin, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    await context.route('**/getCourse', async (route) => {
      const response = await route.fetch();
      const course = await response.json();
      await route.fulfill({ response, json: bigCourse(course) });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator(CARD).first().click();
    const link = page.getByTestId('course-body').getByText('Course Structure', { exact: true });
    await link.waitFor({ timeout: 30_000 });
    // The tap's time in the page's clock, noted as the tap is dispatched.
    await page.evaluate(() => {
      window.__benchTapAt = undefined;
      document.addEventListener('pointerdown', () => (window.__benchTapAt ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await link.click();
    const tappedAt = await page.evaluate(() => window.__benchTapAt);
    return await page.evaluate(outlineInPage, { units: OUTLINE_UNITS, tappedAt });
  } finally {
    await context.close();
  }
}

// The mobile profile: a mid-range phone on a mobile network, as Chromium's DevTools emulate them. The
// latency is added to every request; throughputs are in bytes per second.
const MOBILE = {
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1_000_000) / 8,
    uploadThroughput: (0.75 * 1_000_000) / 8,
  },
};
/** How long the returning learner stays on the home screen before opening a course. */
const HOME_IDLE_MS = 6000;
const MOBILE_COURSE = 'C102';
const MOBILE_QUIZ = 'QF102';

/** A page of `context` with the phone's CPU and network, set before anything loads. */
async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
  return page;
}

// In the page, from a tap on: notes performance.now() when the first element matching each selector is
// laid out with visible text. `window.__benchSeen[selector]` holds the time, relative to the tap.
function watchAfterTap(selectors) {
  window.__benchSeen = {};
  let tappedAt;
  document.addEventListener('pointerdown', () => (tappedAt ??= performance.now()), {
    capture: true,
    once: true,
  });
  const poll = () => {
    if (tappedAt !== undefined) {
      for (const selector of selectors) {
        if (window.__benchSeen[selector] !== undefined) continue;
        const shown = [...document.querySelectorAll(selector)].some(
          (element) => element.getClientRects().length > 0 && element.innerText.trim() !== '',
        );
        if (shown) window.__benchSeen[selector] = performance.now() - tappedAt;
      }
    }
    if (selectors.some((selector) => window.__benchSeen[selector] === undefined))
      requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function seenAfterTap(page, selectors) {
  const handle = await page.waitForFunction(
    (wanted) => wanted.every((selector) => window.__benchSeen?.[selector] !== undefined),
    selectors,
    { timeout: 60_000, polling: 100 },
  );
  await handle.dispose();
  return page.evaluate(() => window.__benchSeen);
}

const COURSE_LINK = '[data-testid="course-body"] [role="link"]';
const STEM = '[data-testid="quiz-panel"] [data-testid="question-stem"]';
const OPTION = '[data-testid="quiz-panel"] [data-testid^="option-"]';

/**
 * A returning learner on the phone: the start with the stored session (→ first course card), then after
 * HOME_IDLE_MS on the home screen the tap on the course card (→ the course page's links), then through
 * the outline to the quiz and its "Start Quiz" (→ the question's stem, and its options).
 */
async function phoneJourney(browser, origin, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    await context.addInitScript(watchForElement, CARD);
    const page = await phonePage(context);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const card = await page.waitForFunction(() => window.__benchShownAt, null, {
      timeout: 60_000,
      polling: 100,
    });
    const cardAt = await card.jsonValue();
    await page.waitForTimeout(HOME_IDLE_MS);

    await page.evaluate(watchAfterTap, [COURSE_LINK]);
    await page.getByTestId(`course-card-${MOBILE_COURSE}`).first().click();
    const course = (await seenAfterTap(page, [COURSE_LINK]))[COURSE_LINK];

    await page.getByText('Course Structure', { exact: true }).first().click();
    await page.getByTestId('course-structure').waitFor({ timeout: 60_000 });
    const start = page.getByTestId('start-course');
    await page.getByTestId('unit-Unit 3').or(start).first().waitFor({ timeout: 60_000 });
    if (await start.isVisible()) {
      await start.click();
      await start.waitFor({ state: 'detached', timeout: 60_000 });
    }
    await page.getByTestId('unit-Unit 3').click();
    const object = page.getByTestId(`object-${MOBILE_QUIZ}`);
    await object.waitFor({ timeout: 60_000 });
    // The unit slides open; a tap while it moves lands on its header.
    await page.waitForTimeout(1000);
    await object.click();
    const startQuiz = page
      .getByTestId('course-player')
      .getByRole('button', { name: 'Start Quiz', exact: true });
    await startQuiz.waitFor({ timeout: 60_000 });
    await page.evaluate(watchAfterTap, [STEM, OPTION]);
    await startQuiz.click();
    const quiz = await seenAfterTap(page, [STEM, OPTION]);
    return { card: cardAt, course, stem: quiz[STEM], options: quiz[OPTION] };
  } finally {
    await context.close();
  }
}

/**
 * The mobile profile: floor and app first text alternated, each round followed by the returning
 * learner's phone journey.
 */
async function mobileProfile(browser, storageState) {
  const [app, floor] = subjects;
  const result = { app: [], floor: [], card: [], course: [], stem: [], optionsFirst: 0 };
  for (let run = 0; run < 1 + MOBILE_RUNS; run += 1) {
    const order = run % 2 ? [floor, app] : [app, floor];
    const times = {};
    for (const subject of order)
      times[subject.name] = await timeToText(browser, subject.origin, subject.text, {
        phone: true,
      });
    const journey = await phoneJourney(browser, app.origin, storageState);
    // One round to warm the stand-in and the browser.
    if (run === 0) continue;
    result.app.push(times.app);
    result.floor.push(times.floor);
    result.card.push(journey.card);
    result.course.push(journey.course);
    result.stem.push(journey.stem);
    if (journey.options < journey.stem) result.optionsFirst += 1;
    console.log(
      `mobile round ${run}: floor ${ms(times.floor)}, app ${ms(times.app)}, card ${ms(journey.card)}, ` +
        `course ${ms(journey.course)}, stem ${ms(journey.stem)}, options ${ms(journey.options)}`,
    );
  }
  return result;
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

const journeys = { cards: [], cardRequests: [], outline: [], scroll: [], longestFrame: [] };
let mobile;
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
  const learner = platforms[0].accounts.learner;
  const session = await storedSession(browser, subjects[0].origin, learner);
  for (let run = 0; run < WARM_UP + JOURNEY_RUNS; run += 1) {
    const cards = await timeToCards(browser, subjects[0].origin, session);
    const outline = await outlineJourney(browser, subjects[0].origin, session);
    if (outline.rowsDrawn > 0)
      throw new Error(`the outline drew ${outline.rowsDrawn} object rows with every unit closed`);
    if (run < WARM_UP) continue;
    journeys.cards.push(cards.time);
    journeys.cardRequests.push(cards);
    journeys.outline.push(outline.drawn);
    journeys.scroll.push(outline.scrolled);
    journeys.longestFrame.push(outline.longest);
  }
  if (MOBILE_RUNS > 0) mobile = await mobileProfile(browser, session);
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
const spread = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: median(sorted), min: sorted[0], max: sorted.at(-1) };
};
const journeyRow = (label, values, withRatio = true, requests = '') => {
  const { median: mid, min, max } = spread(values);
  return `| ${label} | ${ms(mid)} | ${ms(min)}–${ms(max)} | ${withRatio ? ratio(mid, floor.median) : ''} | ${requests} |`;
};
// The most any run sent before its card (the runs rarely differ).
const most = (key) => Math.max(...journeys.cardRequests.map((run) => run[key]));
const cardRequests = `${most('identity') + most('backend')} (identity service ${most('identity')}, backend ${most('backend')})`;
lines.push(
  '',
  `Signed-in journeys of the app in the same run (${JOURNEY_RUNS} runs each after ${WARM_UP} warm-up), with the floor's first text as the yardstick:`,
  '',
  '| journey | median | min–max | / floor first text | requests before it |',
  '|---|---|---|---|---|',
  journeyRow(
    'returning learner (stored session): start → first course card',
    journeys.cards,
    true,
    cardRequests,
  ),
  journeyRow(
    `course outline of ${OUTLINE_OBJECTS.toLocaleString('en')} learning objects: "Course Structure" tap → all ${OUTLINE_UNITS} unit titles drawn`,
    journeys.outline,
  ),
  journeyRow('then scrolled to its end, 400 px a frame', journeys.scroll, false),
  journeyRow('longest frame of that scroll', journeys.longestFrame, false),
);
if (mobile) {
  const yardstick = spread(mobile.floor).median;
  // Each round's time over the same round's floor, for the spread of the ratio itself.
  const perRound = (values) => {
    const ratios = values.map((value, i) => value / mobile.floor[i]).sort((a, b) => a - b);
    return `${ratios[0].toFixed(2)}–${ratios.at(-1).toFixed(2)}×`;
  };
  const mobileRow = (label, values) => {
    const { median: mid, min, max } = spread(values);
    return `| ${label} | ${ms(mid)} | ${ms(min)}–${ms(max)} | ${ratio(mid, yardstick)} | ${perRound(values)} |`;
  };
  lines.push(
    '',
    `Mobile profile: CPU ${MOBILE.cpuSlowdown}× slower, ${MOBILE.network.latency} ms latency, ` +
      `${(MOBILE.network.downloadThroughput * 8) / 1e6} Mbps down / ${(MOBILE.network.uploadThroughput * 8) / 1e6} Mbps up ` +
      `(Chromium's emulation), floor and app alternated, ${MOBILE_RUNS} rounds after 1 warm-up, a fresh browser ` +
      "context per start, with the floor's first text in the same run as the yardstick:",
    '',
    '| | median | min–max | / floor first text | per round |',
    '|---|---|---|---|---|',
    mobileRow(`floor first text ("${floor.text}")`, mobile.floor),
    mobileRow(`app first text ("${app.text}")`, mobile.app),
    mobileRow('returning learner (stored session): start → first course card', mobile.card),
    mobileRow(
      `first course page: card tap after ${HOME_IDLE_MS / 1000} s on the home screen → its links drawn`,
      mobile.course,
    ),
    mobileRow('quiz in the player: "Start Quiz" tap → question stem drawn', mobile.stem),
    '',
    `Options drawn before their stem: in ${mobile.optionsFirst} of ${MOBILE_RUNS} rounds.`,
  );
}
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
