import { useEffect, useRef } from 'react';

/**
 * Tells `notify` true when the drawer content is first built and false when it is discarded:
 * exactly one of each per opening, however often it is built in between.
 */
export function useAnnounce(notify: (open: boolean) => void): void {
  const latest = useRef(notify);
  useEffect(() => {
    latest.current = notify;
  });
  useEffect(() => {
    latest.current(true);
    return () => latest.current(false);
  }, []);
}
