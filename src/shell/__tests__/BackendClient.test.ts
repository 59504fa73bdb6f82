/*
 * Checks `BackendClient.post` from the outside: a stubbed fetch records each request and answers
 * with the shared `reply`, while the identity test helpers set the account and credentials. Most
 * cases set up the identity or reply, post once or twice, and then inspect `calls` or the
 * rejection. The configuration and the stub are renewed before each test, so a test may overwrite
 * active keys freely. The later groups cover the time limit with fake timers and what reaches the
 * console.
 */
import {
  identityCalls,
  setIdentityCredentials,
  signInIdentityAccount,
} from '../../platform/testing';
import { stubFetch, type FetchCall } from '../../platform/testing/fetchStub';
import { BackendClient } from '../BackendClient';
import { BackendConfig, resetBackendConfig } from '../BackendConfig';
import { requestTimeoutMs } from '../../config/settings';

let calls: FetchCall[];
let reply: { status: number; body: string };

beforeEach(() => {
  resetBackendConfig();
  reply = { status: 200, body: '{"ok":true}' };
  // The stub reads `reply` when a request arrives, so a test can assign a new one after this setup
  // and before its post. The outer parentheses are needed because a statement that starts with a
  // brace would be parsed as a block.
  ({ calls } = stubFetch(() => ({ status: reply.status, text: reply.body })));
});

/**
 * Headers of the request at the given position, by default the first.
 */
const headersOf = (i = 0) => calls[i].headers;

describe('BackendClient.post', () => {
  it('posts JSON to the active base URL with the two JSON headers', async () => {
    await BackendClient.post({ path: '/getCourse', body: { oid: 'KORVANT', eid: 'a@b.c' } });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${BackendConfig.aws_cloud_logic_custom_endpoint}/getCourse`);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].body).toEqual({ oid: 'KORVANT', eid: 'a@b.c' });
    expect(headersOf()['Content-Type']).toBe('application/json');
    expect(headersOf().Accept).toBe('application/json');
  });

  it('sends the bare ID token only when the caller asks for it', async () => {
    signInIdentityAccount('learner@korvant.test');
    await BackendClient.post({ path: '/getEvents', body: { oid: 'KORVANT' }, token: true });
    // Compares the whole value, so a prefix such as "Bearer " would fail the test.
    expect(headersOf(0).Authorization).toBe('test-id-token:learner@korvant.test');
  });

  it('signs a token-less call with the identity credentials, never with the ID token', async () => {
    signInIdentityAccount('learner@korvant.test');
    await BackendClient.post({ path: '/getCourse', body: { oid: 'KORVANT' } });
    // Accepts either spelling, because the header's case depends on the branch of `send` that
    // built it.
    const auth = headersOf().authorization ?? headersOf().Authorization;
    expect(auth).toMatch(/^AWS4-HMAC-SHA256 Credential=TESTACCESSKEY\//);
    expect(auth).toContain('SignedHeaders=content-type;host;x-amz-date;x-amz-security-token');
    expect(auth).not.toContain('test-id-token');
    expect(headersOf()['x-amz-security-token']).toBe('test-session');
    // The host is part of the signature, as the signed list above shows, but isn't passed to fetch
    // as a header of its own.
    expect(headersOf().host).toBeUndefined();
  });

  it('sends a token-less call unsigned, without any Authorization, when there are no credentials', async () => {
    setIdentityCredentials(undefined);
    await BackendClient.post({ path: '/getCourse', body: { oid: 'KORVANT' } });
    // Lower-cased so that neither spelling of the header can slip past the check.
    const names = Object.keys(headersOf()).map((h) => h.toLowerCase());
    expect(names).not.toContain('authorization');
  });

  it('does not send a token call at all without a current session', async () => {
    await expect(
      BackendClient.post({ path: '/getEvents', body: { oid: 'KORVANT' }, token: true }),
    ).rejects.toThrow('No current session');
    // The session is read before fetch is called, so a missing one leaves no recorded request.
    expect(calls).toHaveLength(0);
  });

  it("puts the identity service's user name into eid, keeping the body's field order", async () => {
    signInIdentityAccount('learner@korvant.test');
    await BackendClient.post({
      path: '/getUserTotalProgress',
      body: { oid: 'KORVANT', eid: undefined },
      token: true,
      identityEid: true,
    });
    // Compares the raw text because an object comparison ignores field order. The undefined `eid`
    // in the body reserves its place: the spread in `send` overwrites the value without moving the
    // key. Without that entry, `eid` would be added at the end.
    expect(calls[0].raw).toBe('{"oid":"KORVANT","eid":"learner@korvant.test"}');
    expect(identityCalls('currentUsername')).toHaveLength(1);
  });

  it('reads the base URL at every call and keeps the default one for the notification calls', async () => {
    // Changes only the active key, so the second post shows that the default tenant reads the `_E`
    // key.
    BackendConfig.aws_cloud_logic_custom_endpoint = 'https://other.example/Prod';
    await BackendClient.post({ path: '/getCourse', body: {} });
    await BackendClient.post({ path: '/getNotifications', body: {}, tenant: 'default' });
    expect(calls[0].url).toBe('https://other.example/Prod/getCourse');
    expect(calls[1].url).toBe(
      `${BackendConfig.aws_cloud_logic_custom_endpoint_E}/getNotifications`,
    );
  });

  it("sends the notification calls with the built-in organisation's oid after a lookup", async () => {
    BackendConfig.aws_org_id = 'DEMOORG';
    await BackendClient.post({
      path: '/getNotifications',
      body: { eid: 'a@b.c', oid: BackendConfig.aws_org_id },
      tenant: 'default',
    });
    await BackendClient.post({ path: '/getCourse', body: { oid: BackendConfig.aws_org_id } });
    // The caller passed "DEMOORG" here; the client replaced it and kept `oid` in second place. The
    // ordinary post below keeps the caller's value.
    expect(calls[0].raw).toBe('{"eid":"a@b.c","oid":"KORVANT"}');
    expect(calls[1].body.oid).toBe('DEMOORG');
  });

  // Any valid JSON counts as a reply, so callers must be ready for a number, a text or null as
  // well as an object.
  it.each([
    ['a bare number', '57', 57],
    ['a text', '"done"', 'done'],
    ['null', 'null', null],
    ['a list', '[1,{"a":2}]', [1, { a: 2 }]],
  ])('hands back %s unwrapped', async (_name, body, expected) => {
    reply = { status: 200, body };
    await expect(BackendClient.post({ path: '/getQuizScore', body: {} })).resolves.toEqual(
      expected,
    );
  });

  // The first two rows fail on their status, whatever the body holds. The last two have status 200
  // and fail because their text isn't JSON; an empty text doesn't parse either.
  it.each([
    ['an error status', { status: 500, body: '{"error":"x"}' }],
    ['a refusal', { status: 403, body: '{"message":"Forbidden"}' }],
    ['an unreadable body', { status: 200, body: '<html>' }],
    ['an empty body', { status: 200, body: '' }],
  ])('fails on %s', async (_name, r) => {
    reply = r;
    await expect(BackendClient.post({ path: '/getCourse', body: {} })).rejects.toThrow();
  });

  it('fails when the connection fails', async () => {
    stubFetch(() => new TypeError('Network request failed'));
    await expect(BackendClient.post({ path: '/getCourse', body: {} })).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('the time limit', () => {
  // Runs after a failed test too, so fake timers can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('fails a call that never answers like a lost connection, and aborts it', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // This promise never settles, not even on abort, so only the time limit can end the call.
      return new Promise<Response>(() => undefined);
    }) as unknown as typeof fetch;
    let outcome: unknown = 'pending';
    // The catch is attached at once, because the rejection arrives while the timers are being
    // advanced and would otherwise count as unhandled. It also stores the error for the checks
    // below.
    const call = BackendClient.post({ path: '/syncUserProgress', body: {} }).catch(
      (error: unknown) => (outcome = error),
    );
    // Stops one millisecond short of the limit: with a limit of 30000 the call is still pending at
    // 29999 and fails at 30000. The async form also lets promises proceed, which `send` needs
    // because it awaits the credentials before it reaches fetch.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs() - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(outcome).toMatchObject({ message: 'Network request failed', path: '/syncUserProgress' });
    expect(signal?.aborted).toBe(true);
  });

  it('leaves a call that answers in time alone', async () => {
    jest.useFakeTimers();
    await expect(BackendClient.post({ path: '/getCourse', body: {} })).resolves.toEqual({
      ok: true,
    });
    // No timer is left, so the limit's timer is cleared once the answer is in.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Positive numbers are taken as they are; an empty, non-numeric or negative setting falls back
  // to 30000.
  it.each([
    ['30000', 30_000],
    ['5000', 5_000],
    ['', 30_000],
    ['soon', 30_000],
    ['-1', 30_000],
  ])('reads the setting %p as %p ms', (value, ms) => {
    expect(requestTimeoutMs(value)).toBe(ms);
  });
});

describe('BackendClient logging', () => {
  it('never writes the token, the signature or the session token to the log', async () => {
    const lines: string[] = [];
    // `JSON.stringify` returns undefined for some values, such as undefined itself, hence the
    // fallback to `String`.
    const capture = (...args: unknown[]) =>
      lines.push(args.map((a) => JSON.stringify(a) ?? String(a)).join(' '));
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(capture),
    );
    signInIdentityAccount('learner@korvant.test');
    // An error status makes both posts below write a warning: the first carries the ID token, the
    // second is signed with the credentials.
    reply = { status: 500, body: 'oops' };
    await BackendClient.post({ path: '/getEvents', body: {}, token: true }).catch(() => undefined);
    await BackendClient.post({ path: '/getCourse', body: {} }).catch(() => undefined);
    // The console is restored before the checks, so later output is no longer swallowed.
    spies.forEach((s) => s.mockRestore());
    // Without this line the checks below would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    const all = lines.join('\n');
    expect(all).not.toContain('test-id-token');
    expect(all).not.toContain('test-session');
    expect(all).not.toContain('Signature=');
  });
});

describe('quiet calls', () => {
  it('leave no log line when they fail', async () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The same status makes an ordinary call log a warning, so the silence comes from `quiet`. The
    // call still rejects, which is why the post has a catch.
    reply = { status: 500, body: '' };
    await BackendClient.post({ path: '/analyticsWebApp', body: {}, quiet: true }).catch(
      () => undefined,
    );
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
