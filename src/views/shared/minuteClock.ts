import { useSyncExternalStore } from 'react';
import { townTime, townTimeZone, type TownTime } from '@/lib/townTime';

/**
 * One clock for every screen that shows something that changes with the time of day: a single
 * timer at each minute's turn while anything listens, however many cards are showing.
 */

const MINUTE = 60_000;

const listeners = new Set<() => void>();
let minute: number | undefined;
// Worked out once a minute for every caller: the time zone lookup is the costly part.
let town: TownTime | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Moves to the current minute; true when it had changed. */
function turn(): boolean {
  const now = Math.floor(Date.now() / MINUTE) * MINUTE;
  if (now === minute) return false;
  minute = now;
  town = townTime(now, townTimeZone);
  return true;
}

function refresh(): void {
  if (turn()) for (const listener of listeners) listener();
}

function schedule(): void {
  // A little past the turn, so a timer that fires early still sees the new minute.
  timer = setTimeout(
    () => {
      refresh();
      schedule();
    },
    MINUTE - (Date.now() % MINUTE) + 50,
  );
}

// A phone that slept, or a tab in the background, has its timers held back: catch up on return.
const onVisible = () => {
  if (document.visibilityState === 'visible') refresh();
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    refresh();
    schedule();
    document.addEventListener('visibilitychange', onVisible);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    }
  };
}

function snapshot(): TownTime | undefined {
  // Nothing listening means no timer: the minute may be old.
  if (listeners.size === 0 || minute === undefined) turn();
  return town;
}

/** Reads the town's clock once ahead of the first screen that shows it: its first reading is slow. */
export function warmTownClock(): void {
  // Through `refresh`: a minute taken here unannounced would leave the screens showing the last.
  refresh();
}

/** The town's weekday and minute, the same for all callers; undefined without a known zone. */
export function useTownTime(): TownTime | undefined {
  return useSyncExternalStore(subscribe, snapshot);
}
