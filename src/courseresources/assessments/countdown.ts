// The attempt's countdown to the window's end. The remaining time is read from the clock at every tick,
// so a slow or skipped tick (a busy thread, the app in the background) never makes it drift.

import { useEffect, useRef, useState } from 'react';

import { num } from '../../shell/records';

export interface CountdownParts {
  hours: string;
  minutes: string;
  seconds: string;
}

export const EMPTY_PARTS: CountdownParts = { hours: '', minutes: '', seconds: '' };

/** The attempt ends when the remaining time falls to this or below. */
export const END_MARGIN_S = 2;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Hours, minutes and seconds of `r` seconds, each cut to whole units; hours may take three digits. */
export function countdownParts(r: number): CountdownParts {
  const left = Math.max(0, r);
  const h = Math.floor(left / 3600);
  const m = Math.floor((left - 3600 * h) / 60);
  const s = Math.floor(left - 3600 * h - 60 * m);
  return { hours: twoDigits(h), minutes: twoDigits(m), seconds: twoDigits(s) };
}

/** Seconds left until `enddate` (epoch milliseconds) at the phone's time `nowMs`. */
export function remainingSeconds(enddate: unknown, nowMs: number): number {
  return (num(enddate, 0) - nowMs) / 1000;
}

export function countdownText(parts: CountdownParts): string {
  return `${parts.hours} h ${parts.minutes} m ${parts.seconds} s`;
}

/**
 * Ticks every second from the opening until the window's end or until the screen closes; `onEnd` runs
 * once, at the tick that finds the end reached.
 */
export function useCountdown(
  enddate: unknown,
  onEnd: () => void,
  now: () => number = Date.now,
): { parts: CountdownParts; stop: () => void } {
  const [parts, setParts] = useState<CountdownParts>(EMPTY_PARTS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    timer.current = setInterval(() => {
      const r = remainingSeconds(enddate, now());
      setParts(countdownParts(r));
      if (r <= END_MARGIN_S) {
        stop();
        onEndRef.current();
      }
    }, 1000);
    return stop;
    // The window's end is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { parts, stop };
}
