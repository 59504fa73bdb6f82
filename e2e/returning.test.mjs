// A returning learner in the browser: a stored session whose tokens have a while left opens the home
// screen's course cards with the progress record as the only request, without the identity client's
// code; tokens close to their end are renewed first (with the user pool alone); a renewal the service
// refuses ends on the sign-in stack.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { before, describe, test } from 'node:test';

import { openApp, openSignedIn, suiteStack, TIMEOUT } from './harness.mjs';

const CARD = '[data-testid^="course-card-"]';

function claims(jwt) {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

/** `state` with the identity client's stored entries changed by `change(entries)` (a name → value map). */
function withSession(state, change) {
  const copy = structuredClone(state);
  for (const origin of copy.origins) {
    const entries = new Map(origin.localStorage.map(({ name, value }) => [name, value]));
    change(entries);
    origin.localStorage = [...entries].map(([name, value]) => ({ name, value }));
  }
  return copy;
}

function entry(entries, suffix) {
  const name = [...entries.keys()].find(
    (key) => key.startsWith('CognitoIdentityServiceProvider.') && key.endsWith(suffix),
  );
  assert.ok(name, `a stored ${suffix}`);
  return name;
}

/** Makes the stored tokens look `leftMs` from their end, through the clock drift the client keeps. */
function tokensLeft(leftMs) {
  return (entries) => {
    const exp = Math.min(
      claims(entries.get(entry(entries, '.idToken'))).exp,
      claims(entries.get(entry(entries, '.accessToken'))).exp,
    );
    entries.set(entry(entries, '.clockDrift'), String(exp * 1000 - Date.now() - leftMs));
  };
}

describe('a returning learner', () => {
  const stack = suiteStack();
  let session;
  before(async () => {
    const app = await openSignedIn(stack);
    try {
      await app.page.locator(CARD).first().waitFor({ timeout: TIMEOUT });
      await app.page.waitForLoadState('networkidle');
      session = await app.context.storageState();
    } finally {
      await app.close();
    }
  });

  const cases = [
    {
      name: 'tokens with an hour left: the cards after the progress record alone',
      change: () => undefined,
      identityTargets: [],
    },
    {
      name: 'tokens with half a minute left: renewed with the user pool, then the cards',
      change: tokensLeft(30_000),
      identityTargets: ['AWSCognitoIdentityProviderService.GetTokensFromRefreshToken'],
    },
  ];
  for (const { name, change, identityTargets } of cases) {
    test(name, async () => {
      const app = await openApp(stack, {
        contextOptions: { storageState: withSession(session, change) },
        waitUntil: 'commit',
      });
      try {
        await app.page.locator(CARD).first().waitFor({ timeout: TIMEOUT });
        const sent = [...app.requests];
        assert.deepEqual(
          sent.filter((r) => r.kind === 'identity').map((r) => r.target),
          identityTargets,
        );
        assert.deepEqual(
          sent.filter((r) => r.kind === 'api').map((r) => r.path),
          ['/getUserTotalProgress'],
        );
        const clientFetched = await app.page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('/amplifyClient')),
        );
        assert.equal(clientFetched, identityTargets.length > 0, 'the identity client was fetched');
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }

  test('expired tokens whose renewal is refused: the sign-in stack', async () => {
    const app = await openApp(stack, {
      contextOptions: {
        storageState: withSession(session, (entries) => {
          tokensLeft(-3_600_000)(entries);
          entries.set(entry(entries, '.refreshToken'), 'no-longer-valid');
        }),
      },
    });
    try {
      await app.page.getByTestId('login-screen').waitFor({ timeout: TIMEOUT });
      assert.equal(await app.page.locator(CARD).count(), 0);
      assert.deepEqual(
        app.requests.filter((r) => r.kind === 'api').map((r) => r.path),
        [],
        'nothing is sent for a session that could not be renewed',
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
