// The assessment list's poll of the server clock: at once on opening, then at a period the server may
// change or end; released when the screen closes. Polls never wait for each other, and each reply is
// applied as it arrives.

import { useEffect, useState } from 'react';

import { log } from '../../platform/log';
import { getServerTime, type CourseRef } from '../assessmentApi';
import { FIRST_POLL_PERIOD_MS, nextPollPeriod, serverSeconds } from './serverClock';

/** The server's time in epoch seconds, undefined before the first readable reply. */
export function useServerClock(course: CourseRef): number | undefined {
  const [now, setNow] = useState<number | undefined>(undefined);

  useEffect(() => {
    let open = true;
    let period = FIRST_POLL_PERIOD_MS;
    let timer: ReturnType<typeof setInterval> | undefined;

    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const poll = async () => {
      try {
        const reply = await getServerTime(course);
        if (!open || !reply) return;
        // An unreadable time is no time: the entries show no controls until a readable one comes.
        setNow(serverSeconds(reply.itime));
        const next = nextPollPeriod(period, reply.delay);
        if (next === null) {
          stopTimer();
        } else if (next !== period && timer !== undefined) {
          period = next;
          stopTimer();
          timer = setInterval(() => void poll(), period);
        }
      } catch (error) {
        log.warn('indianTimeZone failed', error);
      }
    };

    void poll();
    timer = setInterval(() => void poll(), period);
    return () => {
      open = false;
      stopTimer();
    };
    // The course of a list screen does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return now;
}
