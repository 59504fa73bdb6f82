// The time limit of every backend call: a call that has not answered in time is aborted and fails, so
// that nothing waits on it for ever (queues move on, spinners come down).

import { requestTimeoutMs } from '../config/settings';

/**
 * Runs `call` with an abort signal; past the time limit (`ms`, the backend calls' own by default) the
 * signal aborts and the result rejects with `expired()`, whatever `call` does afterwards.
 */
export async function withTimeLimit<T>(
  call: (signal: AbortSignal) => Promise<T>,
  expired: () => Error,
  ms: number = requestTimeoutMs(),
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(expired());
    }, ms);
  });
  try {
    return await Promise.race([call(abort.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}
