/**
 * What the map asks of the network: a tourist's walk to a pin, with its steps, and a guide's
 * route laid along the streets between its lettered points.
 */
import type { LatLng } from '@/lib/distance';
import type { WalkGraph } from './graph';
import { METRES_PER_DEGREE, snap, toDegrees } from './nearest';
import { shortestWalk, type Hop } from './search';
import { stepsOf, type Step } from './steps';

/** A pin or a start this far from every street is not on the network. */
export const SNAP_M = 60;
/** A route's point farther than this from the streets is reached across country. */
const STOP_SNAP_M = 25;
/** Streets longer than this many times the straight line between two points (plus a bit) are
 * not the way the guide's route goes: it crosses where no street is drawn. */
const DETOUR = 2;
const DETOUR_SLACK_M = 50;

export type LonLat = [number, number];

export type WalkAnswer =
  | {
      readonly kind: 'walk';
      /** Along the streets, from where the start meets them to where the end does. */
      readonly line: LonLat[];
      readonly metres: number;
      readonly steps: Step[];
    }
  /** `from` or `to`: that end is nowhere near a street; `apart`: no street joins them. */
  | { readonly kind: 'none'; readonly reason: 'from' | 'to' | 'apart' };

function lineOf(graph: WalkGraph, hops: readonly Hop[]): LonLat[] {
  if (hops.length === 0) return [];
  const line: LonLat[] = [toDegrees(graph, ...hops[0]!.from)];
  for (const hop of hops) line.push(toDegrees(graph, ...hop.to));
  return line;
}

export function walkTo(graph: WalkGraph, from: LatLng, to: LatLng, arrival: string): WalkAnswer {
  const start = snap(graph, from.longitude, from.latitude, SNAP_M);
  if (!start) return { kind: 'none', reason: 'from' };
  const end = snap(graph, to.longitude, to.latitude, SNAP_M);
  if (!end) return { kind: 'none', reason: 'to' };
  const walk = shortestWalk(graph, start, end);
  if (!walk) return { kind: 'none', reason: 'apart' };
  return {
    kind: 'walk',
    line: lineOf(graph, walk.hops),
    // With the few steps from each end to its street: never shorter than the straight line.
    metres: walk.metres + start.distance + end.distance,
    steps: stepsOf(walk.hops, graph.names, arrival),
  };
}

/** Whether `at` can start a walk: on the network, or close enough to walk onto it. */
export function onNetwork(graph: WalkGraph, at: LatLng): boolean {
  return snap(graph, at.longitude, at.latitude, SNAP_M) !== undefined;
}

export interface RouteAlong {
  readonly line: LonLat[];
  /** The whole line's length, streets and straight stretches. */
  readonly metres: number;
  /** How many of the legs between consecutive points follow the streets. */
  readonly legsOnStreets: number;
}

const flatMetres = (graph: WalkGraph, a: LonLat, b: LonLat) =>
  Math.hypot(
    (a[0] - b[0]) * METRES_PER_DEGREE * graph.origin.cos,
    (a[1] - b[1]) * METRES_PER_DEGREE,
  );

/**
 * A route through `stops` in order: each leg along the streets where both its points lie on
 * joined streets and the streets do not wind far round, else straight.
 */
export function routeAlong(graph: WalkGraph, stops: readonly LatLng[]): RouteAlong {
  const at = stops.map((stop): LonLat => [stop.longitude, stop.latitude]);
  const snapped = stops.map((stop) => snap(graph, stop.longitude, stop.latitude, STOP_SNAP_M));
  const line: LonLat[] = at.length > 0 ? [at[0]!] : [];
  let metres = 0;
  let legsOnStreets = 0;
  for (let i = 0; i + 1 < at.length; i += 1) {
    const straight = flatMetres(graph, at[i]!, at[i + 1]!);
    const from = snapped[i];
    const to = snapped[i + 1];
    const walk = from && to ? shortestWalk(graph, from, to) : undefined;
    const along = walk && from && to ? walk.metres + from.distance + to.distance : Infinity;
    if (walk && along <= straight * DETOUR + DETOUR_SLACK_M) {
      line.push(...lineOf(graph, walk.hops), at[i + 1]!);
      metres += along;
      legsOnStreets += 1;
    } else {
      line.push(at[i + 1]!);
      metres += straight;
    }
  }
  return { line, metres, legsOnStreets };
}
