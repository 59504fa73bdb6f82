import { log, redact } from '../log';

const JWT =
  'eyJhbGciOiJSUzI1NiIsImtpZCI6ImsxIn0.eyJzdWIiOiIxMjMiLCJlbWFpbCI6ImFAYi5jIn0.c2lnbmF0dXJlLXZhbHVlLWhlcmU';

describe('redact', () => {
  it.each([
    [
      'a secret key at the top',
      { password: 'hunter2', user: 'asha' },
      { password: '[redacted]', user: 'asha' },
    ],
    [
      'keys in any case and form',
      {
        idToken: 'x',
        Authorization: 'x',
        'CloudFront-Key-Pair-Id': 'x',
        'CloudFront-Policy': 'x',
        newPassword: 'x',
      },
      {
        idToken: '[redacted]',
        Authorization: '[redacted]',
        'CloudFront-Key-Pair-Id': '[redacted]',
        'CloudFront-Policy': '[redacted]',
        newPassword: '[redacted]',
      },
    ],
    [
      'nested and inside arrays',
      { reply: { items: [{ sessionToken: 's', ok: 1 }] }, credentials: { accessKeyId: 'A' } },
      { reply: { items: [{ sessionToken: '[redacted]', ok: 1 }] }, credentials: '[redacted]' },
    ],
    ['a JWT on its own', JWT, '[redacted]'],
    ['a JWT inside a text', `Bearer ${JWT} sent`, 'Bearer [redacted] sent'],
    ['a JWT under an innocent key', { header: JWT }, { header: '[redacted]' }],
    [
      'version numbers and dotted names stay',
      { v: '1.2.3', key: 'pinpoint.deeplink' },
      { v: '1.2.3', key: 'pinpoint.deeplink' },
    ],
    ['non-objects pass', 42, 42],
    ['null passes', null, null],
  ])('%s', (_case, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('survives cycles and leaves the input untouched', () => {
    const input: Record<string, unknown> = { name: 'n', token: 't' };
    input.self = input;
    const out = redact(input) as Record<string, unknown>;
    expect(out).toEqual({ name: 'n', token: '[redacted]', self: '[circular]' });
    expect(input.token).toBe('t');
  });

  it('keeps a shared (not circular) object visible at both places', () => {
    const shared = { a: 1 };
    expect(redact({ x: shared, y: shared })).toEqual({ x: { a: 1 }, y: { a: 1 } });
  });

  it('keeps the name and message of an Error, its secret fields redacted', () => {
    const error = Object.assign(new Error(`rejected ${JWT}`), {
      name: 'NotAuthorizedException',
      password: 'p',
    });
    const out = redact(error) as Record<string, string>;
    expect(out).toEqual({
      name: 'NotAuthorizedException',
      message: 'rejected [redacted]',
      stack: expect.any(String),
      password: '[redacted]',
    });
    expect(out.stack).not.toContain(JWT.slice(0, 20));
  });
});

describe('log', () => {
  it('writes redacted messages and details to the console', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    log.info('signed in', { token: 'abc' });
    log.warn(`token ${JWT}`);
    log.error('failed', { cookie: 'c', status: 500 });
    expect(info.mock.calls).toEqual([['[info] signed in', { token: '[redacted]' }]]);
    expect(warn.mock.calls).toEqual([['[warn] token [redacted]']]);
    expect(error.mock.calls).toEqual([['[error] failed', { cookie: '[redacted]', status: 500 }]]);
    const written = JSON.stringify([...info.mock.calls, ...warn.mock.calls, ...error.mock.calls]);
    expect(written).not.toContain('abc');
    expect(written).not.toContain(JWT.slice(0, 20));
    info.mockRestore();
    warn.mockRestore();
    error.mockRestore();
  });

  it('writes no information lines in a production build', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      log.info('allEvents answered');
      log.warn('allEvents failed');
      expect(info).not.toHaveBeenCalled();
      expect(warn.mock.calls).toEqual([['[warn] allEvents failed']]);
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      info.mockRestore();
      warn.mockRestore();
    }
  });
});
