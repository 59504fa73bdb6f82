// Shared pieces of the browser journeys: one web export per run, a fresh platform stand-in per stack, a
// browser context per app, and a record of what the page sends to the stand-in.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { ORGS } from '../devserver/config.mjs';
import { startPlatform } from '../devserver/index.mjs';
import { signedInLearner } from '../devserver/test/helpers.mjs';
import { buildWeb as buildWebExport, ROOT } from '../scripts/build-web.mjs';
import { launchChromium } from './chromium.mjs';

/** Where the journeys' web export lives: a cache that git, ESLint and tsc already leave alone. */
export const WEB_DIST = join(ROOT, 'node_modules', '.cache', 'korvant-e2e-web');

/** A phone in portrait; journeys that need another size pass their own. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** How long a journey waits for a screen or a reply by default. */
export const TIMEOUT = 15_000;

/** The one element with `testId` on screen (screens below in a stack stay in the page). */
export function shown(page, testId) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Polls `check` every 100 ms until it holds; fails naming `what` once `timeout` has passed. */
export async function until(check, what, timeout = TIMEOUT) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

// Everything opened here is closed at the end of the test file even when a test forgets or fails first.
const open = new Set();
let sharedBrowser = null;

/** Closes every stack, context and the shared browser still open. */
export async function closeAll() {
  for (const item of [...open].reverse()) await item.close().catch(() => undefined);
  open.clear();
  if (sharedBrowser) await sharedBrowser.close().catch(() => undefined);
  sharedBrowser = null;
}
// Only under the test runner: elsewhere a root-level hook would make node:test report and wait on its own.
if (process.env.NODE_TEST_CONTEXT) after(closeAll);

function track(close) {
  const item = {
    close: async () => {
      if (!open.delete(item)) return;
      await close();
    },
  };
  open.add(item);
  return item.close;
}

/**
 * The app's web export for the journeys, built at most once per process. With E2E_SKIP_BUILD=1 an existing
 * export is reused, which is how e2e/run.mjs builds once for all test files.
 */
export function buildWeb() {
  return buildWebExport({ outDir: WEB_DIST, reuse: process.env.E2E_SKIP_BUILD === '1' });
}

/**
 * A platform stand-in on a free loopback port with a new, freshly seeded database in a temporary
 * directory, serving the web export at its origin.
 * @returns {Promise<{ origin: string, settings: Record<string, string>, accounts: object,
 *   backend: (path: string, body: unknown, account?: { username: string, password: string }) => Promise<any>,
 *   outbox: () => Promise<any>, close: () => Promise<void> }>}
 */
export async function startStack({ webRoot = buildWeb(), quiet = true } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvant-e2e-'));
  let platform;
  try {
    platform = await startPlatform({ port: 0, dataDir, fresh: true, webRoot, quiet });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  /** Signed-in learners for `backend`, by user name. */
  const sessions = new Map();
  const close = track(async () => {
    await platform.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    origin: platform.origin,
    settings: platform.settings,
    accounts: platform.accounts,
    /**
     * A backend call straight to the stand-in as a signed-in learner's phone makes it: the ID token
     * where the operation takes it, else signed with the learner's identity credentials.
     * @param {string} path @param {unknown} body
     * @param {{ username: string, password: string }} [account] the seeded learner by default
     */
    async backend(path, body, account = platform.accounts.learner) {
      if (!sessions.has(account.username))
        sessions.set(account.username, signedInLearner(platform.origin, account));
      const reply = await (await sessions.get(account.username)).call(path, body);
      return reply.body;
    },
    /** The e-mails the identity service has "sent" (codes for sign-up and password reset). */
    async outbox() {
      const response = await fetch(`${platform.origin}/_local/outbox`);
      if (!response.ok) throw new Error(`outbox: status ${response.status}`);
      return response.json();
    },
    close,
  };
}

/**
 * The stand-in of the enclosing `describe`: started before its first test and closed after its last. The
 * object is filled in once the stack is up, so the tests use it as they would `startStack()`'s.
 */
export function suiteStack(options) {
  const stack = {};
  before(async () => {
    Object.assign(stack, await startStack(options));
  });
  after(() => stack.close?.());
  return stack;
}

const STAGES = new Map(Object.values(ORGS).map((org) => [org.stage, org.oid]));

/** What a request to the stand-in is for, from its URL alone. */
export function classify(url, origin, method = 'GET') {
  const parsed = new URL(url);
  if (parsed.origin !== origin) return { kind: 'foreign' };
  const [first = '', ...rest] = parsed.pathname.split('/').slice(1);
  if (STAGES.has(first)) {
    return { kind: 'api', stage: first, oid: STAGES.get(first), path: `/${rest.join('/')}` };
  }
  if (parsed.pathname === '/' && method === 'POST') return { kind: 'identity' };
  if (first === '_upload') return { kind: 'upload' };
  if (first === '_local') return { kind: 'local' };
  if (first.endsWith('-resources')) return { kind: 'content' };
  return { kind: 'static' };
}

function parseBody(text) {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Opens the app served by `stack` in a fresh browser context.
 *
 * `requests` lists every request the page makes other than the web export's own files, in order:
 * `{ kind, method, url, path?, stage?, oid?, target?, headers, body, status? }` with lower-cased header names,
 * the body parsed as JSON when it is JSON, and `status` once the reply came. `kind` is 'api', 'identity',
 * 'content', 'upload', 'local' or 'foreign'; foreign requests are refused so a journey never leaves the
 * machine. `errors` collects uncaught page errors.
 */
export async function openApp(
  stack,
  { viewport = PHONE_VIEWPORT, path = '/', contextOptions = {}, waitUntil = 'load' } = {},
) {
  if (!sharedBrowser || !sharedBrowser.isConnected()) sharedBrowser = await launchChromium();
  const browser = sharedBrowser;
  const context = await browser.newContext({ viewport, ...contextOptions });
  const close = track(() => context.close());
  const requests = [];
  const errors = [];
  const records = new WeakMap();

  await context.route(
    (url) => url.origin !== stack.origin && (url.protocol === 'http:' || url.protocol === 'https:'),
    (route) => route.abort('blockedbyclient'),
  );
  context.on('request', (request) => {
    const where = classify(request.url(), stack.origin, request.method());
    if (where.kind === 'static') return;
    const headers = request.headers();
    const record = {
      ...where,
      method: request.method(),
      url: request.url(),
      headers,
      body: parseBody(request.postData()),
    };
    if (headers['x-amz-target']) record.target = headers['x-amz-target'];
    records.set(request, record);
    requests.push(record);
  });
  context.on('response', (response) => {
    const record = records.get(response.request());
    if (record) record.status = response.status();
  });

  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, stack.origin).href, { waitUntil });
  return { browser, context, page, requests, errors, close };
}

/**
 * Waits until `locator` has stopped moving and its centre is really on it. A section that slides open
 * passes Playwright's own checks while it still measures its body, and a press that lands then goes to
 * the section's header instead (collapsing it again), so taps inside sections wait for this first.
 */
export async function settled(locator, { timeout = 15_000 } = {}) {
  await locator.waitFor({ timeout });
  await locator.evaluate(
    (el, timeout) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + timeout;
        let last = '';
        let calm = 0;
        const check = () => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          calm = now === last && r.height > 0 && hit && el.contains(hit) ? calm + 1 : 0;
          last = now;
          if (calm >= 6) resolve(undefined);
          else if (performance.now() > deadline) reject(new Error('the element kept moving'));
          else setTimeout(check, 60);
        };
        check();
      }),
    timeout,
  );
}

/** Taps `locator` once it has settled (see `settled`). */
export async function tapSettled(locator, options) {
  await settled(locator, options);
  await locator.click();
}

/** Waits until the page's visible text contains `text` (a string or a RegExp). */
export async function waitForText(page, text, { timeout = 15_000 } = {}) {
  const pattern = text instanceof RegExp ? { source: text.source, flags: text.flags } : null;
  try {
    await page.waitForFunction(
      ({ text, pattern }) => {
        const visible = document.body?.innerText ?? '';
        return pattern
          ? new RegExp(pattern.source, pattern.flags).test(visible)
          : visible.includes(text);
      },
      { text: pattern ? null : text, pattern },
      { timeout, polling: 50 },
    );
  } catch (error) {
    const visible = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '?');
    throw new Error(`Text ${text} did not appear within ${timeout} ms. Visible text:\n${visible}`, {
      cause: error,
    });
  }
}

/** The page's visible text, for assertions and failure messages. */
export function visibleText(page) {
  return page.evaluate(() => document.body?.innerText ?? '');
}

// The scholarship check's two calls carry an empty body; the signature says who asks.
const ORG_FREE_PATHS = new Set(['/getGoogleCloudResponse', '/getHttpResponse']);
const BARE_TOKEN = /^[\w-]+\.[\w-]+\.[\w-]+$/;
const AWS_SIGNATURE =
  /^AWS4-HMAC-SHA256 Credential=[^,]+, ?SignedHeaders=[^,]+, ?Signature=[0-9a-f]{64}$/;

/**
 * Checks the request form of every backend call in `requests` and returns those calls:
 * - nothing went to another origin;
 * - each call is a POST to `<apiBase>/<path>` with Content-Type and Accept both "application/json" and a
 *   JSON object body whose `oid` is the organisation of the API stage it went to;
 * - a call whose path is in `tokenPaths` carries the bare ID token (a JWT) as Authorization; a call whose
 *   path is in `eitherPaths` carries the token or what any other call carries: no Authorization or a
 *   SigV4 one.
 */
export function assertBackendTraffic(requests, { tokenPaths = [], eitherPaths = [] } = {}) {
  const foreign = requests.filter((r) => r.kind === 'foreign');
  assert.deepEqual(
    foreign.map((r) => r.url),
    [],
    'the app reached outside the stand-in',
  );
  const calls = requests.filter((r) => r.kind === 'api');
  const tokenSet = new Set(tokenPaths);
  for (const call of calls) {
    const label = `${call.method} ${call.url}`;
    assert.equal(call.method, 'POST', label);
    assert.match(call.path, /^\/[A-Za-z0-9_]+$/, `${label}: one path segment after the API base`);
    assert.equal(call.headers['content-type'], 'application/json', `${label}: Content-Type`);
    assert.equal(call.headers.accept, 'application/json', `${label}: Accept`);
    assert.ok(
      call.body && typeof call.body === 'object' && !Array.isArray(call.body),
      `${label}: JSON object body, got ${JSON.stringify(call.body)}`,
    );
    if (ORG_FREE_PATHS.has(call.path)) assert.deepEqual(call.body, {}, `${label}: the empty body`);
    else assert.equal(call.body.oid, call.oid, `${label}: oid`);
    const authorization = call.headers.authorization;
    if (eitherPaths.includes(call.path) && BARE_TOKEN.test(authorization ?? '')) continue;
    if (tokenSet.has(call.path)) {
      assert.match(authorization ?? '', BARE_TOKEN, `${label}: the bare ID token as Authorization`);
    } else if (authorization !== undefined) {
      assert.match(
        authorization,
        AWS_SIGNATURE,
        `${label}: only a SigV4 Authorization without a token`,
      );
    }
  }
  return calls;
}

/** Signs in on the sign-in screen with the given account. */
export async function signIn(page, email, password) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Waits for the home drawer: its header carries the signed-in learner's name. */
export async function waitForHomeDrawer(page, name, { timeout = 15_000 } = {}) {
  const header = page.getByTestId('drawer-name');
  await header.waitFor({ state: 'attached', timeout });
  if (name !== undefined) assert.equal(await header.textContent(), name);
}

/** Opens the app on a fresh stand-in and signs in as the seeded learner (three programmes). */
export async function openSignedIn(stack, options = {}) {
  const app = await openApp(stack, options);
  await signIn(app.page, 'learner@korvant.edu', 'Learner#2026');
  await waitForHomeDrawer(app.page);
  return app;
}

/** The session record as the page keeps it across restarts. */
export async function storedRecord(page) {
  return page.evaluate(() => {
    const root = localStorage.getItem('persist:root');
    return root ? JSON.parse(JSON.parse(root).auth) : undefined;
  });
}

/** Signs out through Settings and signs in again as `email` (the session record is replaced). */
export async function signOutAndIn(page, email, password) {
  await shown(page, 'open-drawer').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await shown(page, 'settings-sign-out').click();
  await page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
  await signIn(page, email, password);
  await waitForHomeDrawer(page);
}
