import { useEffect, useState, type ReactNode } from 'react';

/**
 * False while a screen paints its first frame, true from the frame after: what can wait (the
 * cards, the rest of a long list) comes in then, so the first frame after a tap stays short.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is painted; a task queued from them runs after.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * A long list's rows: the first `screenful` in the frame it comes in, the rest in the frame
 * after, below them, so nothing already shown moves.
 */
export function Screenful({ screenful, rows }: { screenful: number; rows: readonly ReactNode[] }) {
  const painted = useFirstFramePainted();
  return painted ? rows : rows.slice(0, screenful);
}
