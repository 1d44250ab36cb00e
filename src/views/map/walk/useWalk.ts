/**
 * A walk to a pin: from the tourist's position when it lies on the town's streets, else from a
 * place the tourist picks (the main square at first). While walking from the position, each new
 * position updates what is left; one more than about 30 m off the line works the walk out again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '@/app/context/services';
import { haversineMetres, type LatLng } from '@/lib/distance';
import type { Pin, TownMapData } from '@/lib/mapFeatures';
import { progressOn } from '@/lib/walking/progress';
import type { Step } from '@/lib/walking/steps';
import type { WalkingEngine } from '@/lib/walking/walkingEngine';
import type { LonLat } from '@/lib/walking/walks';
import type { Fix } from '@/platform';

/** Farther than this from the line, the walker has left it. */
export const OFF_LINE_M = 30;
/** A position that moved less than this since the walk was worked out from it is the same. */
const MOVED_M = 5;

export type WalkFrom =
  { readonly kind: 'position' } | { readonly kind: 'place'; readonly pin: number };

export type WalkView =
  | { readonly kind: 'finding' }
  | {
      readonly kind: 'walk';
      readonly line: LonLat[];
      readonly metres: number;
      /** What is left of it, from where the walker is now. */
      readonly left: number;
      readonly steps: readonly Step[];
      /** Worked out again after the walker left the line. */
      readonly again: boolean;
    }
  | { readonly kind: 'none' };

export interface Walk {
  readonly target: number;
  readonly from: WalkFrom;
  /** The position is known but far from the town's streets: the walk starts at a place. */
  readonly far: boolean;
  readonly view: WalkView;
  /** The position a walk from it was worked out from. */
  readonly at?: LatLng;
}

/** The place the town's walks start from when the position cannot: its main square. */
export function defaultStart(data: TownMapData): number | undefined {
  const places = data.pins.flatMap((pin, i) => (pin.kind === 'place' ? [i] : []));
  const square = places.find((i) => /^plaza mayor$/i.test(data.pins[i]!.record.name?.trim() ?? ''));
  return square ?? places[0];
}

export function useWalk(options: {
  engine: WalkingEngine | undefined;
  data: TownMapData | undefined;
  /** The position the map knows, followed while the map is open once one was had. */
  fix: Fix | undefined;
  /** A position asked for here: the map shows it and follows it from then on. */
  found: (fix: Fix) => void;
  name: (pin: Pin) => string;
}) {
  const { engine, data, fix, found: keep, name } = options;
  const { platform } = useServices();
  const [walk, setWalk] = useState<Walk | undefined>();
  const asked = useRef(0);

  /** Works the walk out; its answer replaces what is shown, unless another was asked since. */
  const find = useCallback(
    (target: number, from: WalkFrom, far: boolean, at: LatLng | undefined, again = false) => {
      if (!engine || !data) return;
      const pin = data.pins[target];
      const start = from.kind === 'position' ? at : data.pins[from.pin]?.at;
      if (!pin || !start) return;
      const ask = ++asked.current;
      const answer = (view: WalkView) => {
        if (ask !== asked.current) return;
        setWalk({ target, from, far, view, ...(from.kind === 'position' && { at: start }) });
      };
      engine.walk(start, pin.at, name(pin)).then(
        (found) =>
          answer(
            found.kind === 'walk' ? { ...found, left: found.metres, again } : { kind: 'none' },
          ),
        () => answer({ kind: 'none' }),
      );
    },
    [engine, data, name],
  );

  const start = useCallback(
    async (target: number) => {
      if (!engine || !data) return;
      asked.current += 1;
      setWalk({ target, from: { kind: 'position' }, far: false, view: { kind: 'finding' } });
      let at: LatLng | undefined = fix;
      if (!at) {
        const outcome = await platform.geolocation.locate();
        if (outcome.kind === 'fix') {
          at = outcome.fix;
          keep(outcome.fix);
        }
      }
      const onStreets = at ? (await engine.starts([at]))[0] : false;
      const square = defaultStart(data);
      if (at && onStreets) find(target, { kind: 'position' }, false, at);
      else if (square !== undefined)
        find(target, { kind: 'place', pin: square }, at !== undefined, at);
      else setWalk({ target, from: { kind: 'position' }, far: false, view: { kind: 'none' } });
    },
    [engine, data, fix, platform, find, keep],
  );

  const startFrom = useCallback(
    (from: WalkFrom) => {
      if (!walk) return;
      setWalk({ ...walk, from, view: { kind: 'finding' } });
      find(walk.target, from, from.kind === 'place' && walk.far, fix);
    },
    [walk, fix, find],
  );

  const stop = useCallback(() => {
    asked.current += 1;
    setWalk(undefined);
  }, []);

  // Following the walker: a new walk once off the line; what is left is read at every render.
  const following = walk?.from.kind === 'position' ? walk : undefined;
  useEffect(() => {
    if (!following || !fix || following.view.kind !== 'walk') return;
    const progress = progressOn(following.view.line, fix);
    // A position off every street stays off the walk's line: only a new one is worked from.
    if (
      progress &&
      progress.off > OFF_LINE_M &&
      !(following.at && haversineMetres(fix, following.at) < MOVED_M)
    ) {
      find(following.target, following.from, false, fix, true);
    }
  }, [following, fix, find]);

  const shown = useMemo(() => {
    if (!walk || walk.view.kind !== 'walk' || walk.from.kind !== 'position' || !fix) return walk;
    const progress = progressOn(walk.view.line, fix);
    return progress ? { ...walk, view: { ...walk.view, left: progress.left } } : walk;
  }, [walk, fix]);

  return { walk: shown, fix, start, startFrom, stop };
}
