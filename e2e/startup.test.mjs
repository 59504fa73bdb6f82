// Cold start without a session: what the learner sees first and what the app sends on the way there.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assertBackendTraffic, buildWeb, openApp, startStack, waitForText } from './harness.mjs';

const IDENTITY_TARGETS = /^(AWSCognitoIdentityProviderService|AWSCognitoIdentityService)\.\w+$/;

describe('cold start without a session', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('shows the sign-in stack, whatever address the browser opened', async (t) => {
    for (const path of ['/', '/MyTopics/Course', '/no/such/page?x=1']) {
      await t.test(path, async () => {
        const app = await openApp(stack, { path });
        try {
          await waitForText(app.page, 'Login');
          await app.page.getByTestId('login-screen').waitFor();
          assert.equal(await app.page.getByTestId('auth-check').count(), 0, 'still deciding');
          assert.deepEqual(app.errors.map(String), []);
        } finally {
          await app.close();
        }
      });
    }
  });

  test('talks only to the stand-in, in the request form the backend expects', async () => {
    const app = await openApp(stack);
    try {
      await waitForText(app.page, 'Login');
      // One build serves any port: the page that serves it hands it the stand-in's addresses.
      const pageSettings = await app.page.evaluate(() => globalThis.__KORVANT_SETTINGS__);
      assert.equal(pageSettings?.EXPO_PUBLIC_API_BASE_URL, stack.settings.EXPO_PUBLIC_API_BASE_URL);
      assert.equal(pageSettings?.EXPO_PUBLIC_IDENTITY_ENDPOINT, stack.origin);
      // Let the start-up's background work (session check, push set-up) finish its requests.
      await app.page.waitForLoadState('networkidle');
      assertBackendTraffic(app.requests);
      for (const call of app.requests.filter((r) => r.kind === 'identity')) {
        assert.equal(call.method, 'POST');
        assert.match(call.target ?? '', IDENTITY_TARGETS, `identity call ${call.target}`);
      }
      const unanswered = app.requests.filter((r) => r.kind !== 'foreign' && r.status === undefined);
      assert.deepEqual(
        unanswered.map((r) => r.url),
        [],
      );
    } finally {
      await app.close();
    }
  });

  test('the first page loads the runtime and the entry alone; the chunks come after, shared file with them', async () => {
    const html = readFileSync(join(buildWeb(), 'index.html'), 'utf8');
    const scripts = [
      ...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([\w-]+)-[0-9a-f]+\.js"/g),
    ];
    assert.deepEqual(
      scripts.map((match) => match[1]),
      ['__expo-metro-runtime', 'index'],
    );
    // The sign-in screen fetches the home drawer once it is idle; the shared file comes along.
    const app = await openApp(stack);
    try {
      await app.page.getByTestId('login-screen').waitFor();
      // Both are fetched in parallel and either may finish first: a resource entry is there once it has.
      await app.page.waitForFunction(() => {
        const names = performance.getEntriesByType('resource').map((e) => e.name);
        return (
          names.some((name) => name.includes('/HomeScreenNavigator-')) &&
          names.some((name) => name.includes('/__common-'))
        );
      });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
