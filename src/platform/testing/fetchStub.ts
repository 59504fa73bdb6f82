import { act } from '@testing-library/react-native';

import { held } from './heldRequests';

/** Lets pending promises and zero-delay timers run, inside act, a few rounds deep. */
export async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export interface FetchCall {
  url: string;
  /** The URL's last path segment, e.g. "/getQuiz". */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent, text. */
  raw: string;
  body: Record<string, unknown>;
}

export type FetchAnswer = { status?: number; json?: unknown; text?: string } | Error;

/**
 * Replaces fetch, the app's one road to the backend: `answer` decides the reply by the path; it may hand
 * back a promise, for a reply that comes later or never. An Error is a network failure.
 */
export function stubFetch(
  answer: (path: string, call: FetchCall) => FetchAnswer | Promise<FetchAnswer>,
) {
  const calls: FetchCall[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const raw = typeof init?.body === 'string' ? init.body : '';
    const call: FetchCall = {
      url,
      path: new URL(url).pathname.replace(/^.*(\/[^/]+)$/, '$1'),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      raw,
      body: raw ? (JSON.parse(raw) as Record<string, unknown>) : {},
    };
    calls.push(call);
    const reply = await new Promise<FetchAnswer>((resolve, reject) => {
      held.add(reject);
      Promise.resolve(answer(call.path, call))
        .then(resolve, reject)
        .finally(() => held.delete(reject));
    });
    if (reply instanceof Error) throw reply;
    const text = reply.text ?? JSON.stringify(reply.json ?? null);
    const status = reply.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    } as Response;
  }) as unknown as typeof fetch;
  return { calls, to: (path: string) => calls.filter((c) => c.path === path) };
}

/** A reply that comes only when `release` is called. */
export function pendingAnswer() {
  let release: (answer: FetchAnswer) => void = () => undefined;
  const promise = new Promise<FetchAnswer>((resolve) => (release = resolve));
  return { promise, release: (answer: FetchAnswer) => release(answer) };
}
