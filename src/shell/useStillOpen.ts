import { useEffect, useRef } from 'react';

/**
 * True while the calling screen is on screen: a backend reply that arrives after it closed must not set
 * its state.
 */
export function useStillOpen(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
