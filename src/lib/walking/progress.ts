/**
 * Where a walker stands against the line of their walk: how far off it, and how much of it is
 * left. Plane metres around the walker, as exact as a street's width needs.
 */
import type { LatLng } from '@/lib/distance';
import { METRES_PER_DEGREE } from './nearest';
import type { LonLat } from './walks';

export interface Progress {
  /** Metres from the walker to the nearest point of the line. */
  readonly off: number;
  /** Metres of the line from that point to its end. */
  readonly left: number;
}

export function progressOn(line: readonly LonLat[], at: LatLng): Progress | undefined {
  if (line.length < 2) return undefined;
  const cos = Math.cos((at.latitude * Math.PI) / 180);
  const plane = ([lon, lat]: LonLat): [number, number] => [
    (lon - at.longitude) * METRES_PER_DEGREE * cos,
    (lat - at.latitude) * METRES_PER_DEGREE,
  ];
  const points = line.map(plane);
  const lengths = points
    .slice(1)
    .map((p, i) => Math.hypot(p[0] - points[i]![0], p[1] - points[i]![1]));
  let best = { off: Infinity, segment: 0, t: 0 };
  for (let i = 0; i + 1 < points.length; i += 1) {
    const [ax, ay] = points[i]!;
    const [bx, by] = points[i + 1]!;
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy || 1;
    // The walker stands at the origin.
    const t = Math.max(0, Math.min(1, (-ax * dx - ay * dy) / len2));
    const off = Math.hypot(ax + dx * t, ay + dy * t);
    if (off < best.off) best = { off, segment: i, t };
  }
  let left = lengths[best.segment]! * (1 - best.t);
  for (let i = best.segment + 1; i < lengths.length; i += 1) left += lengths[i]!;
  return { off: best.off, left };
}

/** Walking at about 4.5 km/h: 75 m a minute, and never under a minute. */
export const minutesOnFoot = (metres: number) => Math.max(1, Math.round(metres / 75));
