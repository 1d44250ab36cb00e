/**
 * The user's position on the map: the one last known shown at once, then followed for as long
 * as the map is open, where the permission was given before or once "centre on me" got a fix.
 * Nothing here asks for the permission; the watch ends with the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { useServices } from '@/app/context/services';
import type { Fix } from '@/platform';

export function usePosition() {
  const { geolocation } = useServices().platform;
  const [fix, setFix] = useState<Fix | undefined>(() => geolocation.last());
  const [following, setFollowing] = useState(false);

  useEffect(() => {
    let live = true;
    void geolocation.granted().then((granted) => live && granted && setFollowing(true));
    return () => {
      live = false;
    };
  }, [geolocation]);

  useEffect(() => {
    if (!following) return;
    return geolocation.watch(setFix);
  }, [following, geolocation]);

  /** A fix the user asked for: shown, and followed from now on. */
  const found = useCallback((at: Fix) => {
    setFix(at);
    setFollowing(true);
  }, []);
  return { fix, found };
}
