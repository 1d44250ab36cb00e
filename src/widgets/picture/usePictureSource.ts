import { useEffect, useState, type RefObject } from 'react';
import { useServices } from '@/app/context/services';
import type { PictureSource } from '@/platform/pagePictures';

// As far ahead of the screen as a browser's own lazy pictures start to load.
const NEAR = '1250px';

/** Whether `box` has come near the screen (for good); true at once when not `watching`. */
function useNear(box: RefObject<Element | null>, watching: boolean): boolean {
  const [near, setNear] = useState(false);
  const blind = typeof IntersectionObserver === 'undefined';
  useEffect(() => {
    const element = box.current;
    if (!watching || near || blind || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      // The margin must reach past the clip of the screen's own scroller too, as the browser's
      // lazy pictures do: a picture just scrolled under the header is still near.
      { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit,
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, watching, near, blind]);
  return !watching || near || blind;
}

/**
 * How the picture at `address` is shown (see `PictureReader`); undefined while it is read. A
 * `lazy` picture is read only once `box` comes near the screen.
 */
export function usePictureSource(
  address: string | undefined,
  lazy: boolean,
  box: RefObject<Element | null>,
): PictureSource | undefined {
  const { pictures } = useServices();
  const peek = () => ({ address, source: address ? pictures.peek(address) : undefined });
  const [read, setRead] = useState(peek);
  const current = read.address === address ? read : peek();
  if (read.address !== address) setRead(current);
  const near = useNear(box, lazy && current.source === undefined);

  useEffect(() => {
    if (!address || !near) return;
    const hold = pictures.hold(address);
    let live = true;
    void hold.ready.then((source) => {
      if (live) setRead((r) => (r.address === address ? { address, source } : r));
    });
    return () => {
      live = false;
      hold.release();
    };
  }, [address, near, pictures]);

  return current.source;
}
