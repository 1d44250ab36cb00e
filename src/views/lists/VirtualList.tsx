import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useFirstFramePainted } from '@/widgets/detail/firstFrame';

export interface VirtualListProps {
  count: number;
  /** Height of an item not yet measured; exact for fixed-height cards, so nothing moves. */
  estimate: number;
  /** Space between two items. */
  gap: number;
  renderItem(index: number): ReactNode;
  /** The item at the top when the list first shows, scrolled to. */
  startAt?: number;
  className?: string;
  testId?: string;
}

/** Extra height rendered above and below the visible part, so a fling finds cards ready. */
const overscan = 600;

interface Range {
  start: number;
  end: number;
}

/** Item heights as measured so far, and the offsets they give. */
class Layout {
  private readonly heights: (number | undefined)[] = [];
  private cached: Float64Array | undefined;

  constructor(
    readonly count: number,
    readonly estimate: number,
    readonly gap: number,
  ) {}

  offsets(): Float64Array {
    if (this.cached) return this.cached;
    const offsets = new Float64Array(this.count + 1);
    for (let i = 0; i < this.count; i += 1) {
      offsets[i + 1] = offsets[i]! + (this.heights[i] ?? this.estimate) + this.gap;
    }
    return (this.cached = offsets);
  }

  /** Where item `index` starts, the last one's for an index past the end. */
  topOf(index: number): number {
    return this.offsets()[Math.min(index, this.count - 1)]!;
  }

  /** Records a height; gives how much it grew, 0 when it did not change. */
  measure(index: number, height: number): number {
    const before = this.heights[index] ?? this.estimate;
    this.heights[index] = height;
    if (height === before) return 0;
    this.cached = undefined;
    return height - before;
  }
}

/** First index whose item ends below `y`. */
function indexAt(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1]! <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

function rangeFor(
  offsets: Float64Array,
  count: number,
  top: number,
  height: number,
  ahead: number,
): Range {
  const start = indexAt(offsets, count, Math.max(0, top - ahead));
  const end = Math.min(count, indexAt(offsets, count, top + height + ahead) + 1);
  return { start, end };
}

/**
 * A scrolling column that mounts only the items near the visible part. Items are placed at
 * measured offsets; when an item above the visible part changes height the scroll position
 * follows, so what the user looks at does not jump (WebKit has no scroll anchoring).
 */
export function VirtualList({
  count,
  estimate,
  gap,
  renderItem,
  startAt,
  className,
  testId,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => new Layout(count, estimate, gap), [count, estimate, gap]);
  const [, setMeasured] = useState(0);
  const offsets = layout.offsets();

  // The first frame holds only the cards that show; those a fling needs come in the frame after.
  const painted = useFirstFramePainted();
  const [range, setRange] = useState<Range>(() =>
    rangeFor(offsets, count, 0, typeof window === 'undefined' ? 0 : window.innerHeight, 0),
  );

  // Where the user had scrolled to. A screen pushed over the list hides it (display: none),
  // which drops the scroll position and reports every size as 0: while hidden the list keeps
  // what it had, and it goes back to this position when shown again.
  const lastTop = useRef(0);
  const hidden = useRef(false);
  // The card scrolled to stays in place while the cards around it take their real sizes, which
  // moves it (a last card's past the bottom), until the user moves the list.
  const anchor = useRef(startAt !== undefined && startAt > 0 ? startAt : undefined);
  const release = useCallback(() => void (anchor.current = undefined), []);

  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    if (element.clientHeight === 0) {
      hidden.current = true;
      return;
    }
    if (hidden.current) {
      hidden.current = false;
      element.scrollTop = lastTop.current;
    }
    lastTop.current = element.scrollTop;
    const next = rangeFor(
      layout.offsets(),
      count,
      element.scrollTop,
      element.clientHeight,
      painted ? overscan : 0,
    );
    setRange((current) => {
      if (current.start === next.start && current.end === next.end) return current;
      // The window's height overstates the list's: a card built for the first frame stays.
      if (!painted && next.start >= current.start && next.end <= current.end) return current;
      return next;
    });
  }, [layout, count, painted]);

  // Before the range is first taken, so the items around `startAt` are the ones rendered. As
  // the items above it are measured the position follows them, keeping it at the top. A hidden
  // list takes the position when shown.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || startAt === undefined || startAt <= 0) return;
    lastTop.current = layout.topOf(startAt);
    element.scrollTop = lastTop.current;
    // Once, when the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(update, [update, offsets]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [update]);

  const items = useRef<ResizeObserver | null>(null);
  useEffect(() => () => items.current?.disconnect(), []);

  const observe = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || typeof ResizeObserver === 'undefined') return;
      items.current ??= new ResizeObserver((entries) => {
        const list = scroller.current;
        if (!list || list.clientHeight === 0) return;
        let shiftAbove = 0;
        let changed = false;
        const top = list.scrollTop;
        const before = layout.offsets();
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          const grown = layout.measure(index, height);
          if (grown === 0) continue;
          changed = true;
          if (before[index]! < top) shiftAbove += grown;
        }
        if (!changed) return;
        // Positions must be right in the frame that shows the new sizes.
        flushSync(() => setMeasured((n) => n + 1));
        if (anchor.current !== undefined) {
          list.scrollTop = layout.topOf(anchor.current);
        } else if (shiftAbove !== 0) list.scrollTop += shiftAbove;
      });
      const observer = items.current;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [layout],
  );

  const rendered: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, count); index += 1) {
    rendered.push(
      <div
        key={index}
        ref={observe}
        data-index={index}
        className="virtual-list__item"
        style={{ transform: `translateY(${offsets[index]}px)` }}
      >
        {renderItem(index)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className={className}
      data-testid={testId}
      data-state={painted ? 'ready' : 'first-frame'}
      onScroll={update}
      onPointerDown={release}
      onWheel={release}
      onKeyDown={release}
    >
      <div className="virtual-list__body" style={{ height: offsets[count]! - gap }}>
        {rendered}
      </div>
    </div>
  );
}
