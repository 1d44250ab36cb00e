import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { reducedMotion } from '@/lib/motion';

/** Share of the page width a drag must cover to turn the page. */
const turnDistance = 0.2;
/** A flick this fast (px/ms) turns the page whatever its length. */
const turnSpeed = 0.35;
/** How much of a drag past the first or last page shows. */
const edgeResistance = 0.3;
const settle = 'transform 320ms cubic-bezier(0.25, 0.8, 0.25, 1)';

/**
 * A horizontal pager that follows the finger or the mouse and settles on a page, never past the
 * first or the last. Dragging moves the track directly, without a render per move.
 */
export function usePager(count: number, initial: number) {
  const [page, setPage] = useState(initial);
  // Presses and drags can come faster than renders: they turn from the page last settled on.
  const current = useRef(initial);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; at: number; dx: number } | null>(null);

  const place = useCallback((at: number, offset: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    // Under less motion the page turns at once; a drag still follows the finger.
    element.style.transition = animate && !reducedMotion() ? settle : 'none';
    element.style.transform = `translate3d(calc(${-at * 100}% + ${offset}px), 0, 0)`;
  }, []);

  // The first page is in place before the screen is painted.
  useLayoutEffect(() => place(initial, 0, false), []); // eslint-disable-line react-hooks/exhaustive-deps

  /** Settles `by` pages on from the present one (0 springs back), never past either end. */
  const turn = useCallback(
    (by: number) => {
      const next = Math.max(0, Math.min(count - 1, current.current + by));
      current.current = next;
      setPage(next);
      place(next, 0, true);
    },
    [count, place],
  );

  const onPointerDown = (event: ReactPointerEvent) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      at: event.timeStamp,
      dx: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const moving = drag.current;
    if (!moving || moving.id !== event.pointerId) return;
    const at = current.current;
    let dx = event.clientX - moving.x;
    if ((at === 0 && dx > 0) || (at === count - 1 && dx < 0)) dx *= edgeResistance;
    moving.dx = dx;
    place(at, dx, false);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const moving = drag.current;
    if (!moving || moving.id !== event.pointerId) return;
    drag.current = null;
    const width = event.currentTarget.getBoundingClientRect().width || 1;
    const speed = moving.dx / Math.max(1, event.timeStamp - moving.at);
    const far = Math.abs(moving.dx) > width * turnDistance;
    const fast = Math.abs(speed) > turnSpeed && Math.abs(moving.dx) > 10;
    turn(far || fast ? -Math.sign(moving.dx) : 0);
  };

  return {
    page,
    turn,
    track,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
