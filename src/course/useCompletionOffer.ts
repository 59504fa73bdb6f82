import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { isLocked } from './playerRules';
import { objectOp, type CourseRecord, type LearningObjectRecord } from './records';

const OFFER_DELAY_MS = 5000;

/**
 * The player's "Mark complete" offer: it comes a while after an object is shown (not for a locked or
 * completed one), or at once when a media object has played three quarters. Each showing starts the
 * delay afresh; a delay for an object since left never turns the offer on.
 */
export function useCompletionOffer(
  course: CourseRecord,
  objects: LearningObjectRecord[],
  shownIndex: RefObject<number>,
) {
  const [offer, setOffer] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setOffer(false);
  }, []);

  const restart = useCallback(
    (at: number) => {
      stop();
      const object = objects[at];
      if (!object || isLocked(course, objects, at) || objectOp(object) === 2) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (shownIndex.current === at) setOffer(true);
      }, OFFER_DELAY_MS);
    },
    [course, objects, shownIndex, stop],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return { offer, restart, stop, offerNow: () => setOffer(true) };
}
