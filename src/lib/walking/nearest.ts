/**
 * The street nearest a point: edges are filed by squares of the plane, and a point looks only in
 * the squares within its reach.
 */

export const GRID_M = 40;
export const METRES_PER_DEGREE = 111_195;

export const cellKey = (cx: number, cy: number) => `${cx}:${cy}`;

/** What finding the nearest street needs of the walking graph. */
export interface PlaneGraph {
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly edgeA: Int32Array;
  readonly edgeB: Int32Array;
  readonly grid: ReadonlyMap<string, readonly number[]>;
  readonly origin: { readonly lon: number; readonly lat: number; readonly cos: number };
}

export interface EdgeView {
  readonly xs: ArrayLike<number>;
  readonly ys: ArrayLike<number>;
  readonly ea: ArrayLike<number>;
  readonly eb: ArrayLike<number>;
  readonly grid: ReadonlyMap<string, readonly number[]>;
}

/** The edge nearest (x, y) within `radius` metres, and where along it (0 at its first end). */
export function nearestEdge(
  view: EdgeView,
  x: number,
  y: number,
  radius: number,
  skip: (e: number) => boolean = () => false,
): { e: number; t: number; distance: number } | undefined {
  let best: { e: number; t: number; distance: number } | undefined;
  const x0 = Math.floor((x - radius) / GRID_M);
  const x1 = Math.floor((x + radius) / GRID_M);
  const y0 = Math.floor((y - radius) / GRID_M);
  const y1 = Math.floor((y + radius) / GRID_M);
  for (let cx = x0; cx <= x1; cx += 1) {
    for (let cy = y0; cy <= y1; cy += 1) {
      for (const e of view.grid.get(cellKey(cx, cy)) ?? []) {
        if (skip(e)) continue;
        const a = view.ea[e]!;
        const b = view.eb[e]!;
        const ax = view.xs[a]!;
        const ay = view.ys[a]!;
        const dx = view.xs[b]! - ax;
        const dy = view.ys[b]! - ay;
        const len2 = dx * dx + dy * dy || 1;
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
        const distance = Math.hypot(ax + dx * t - x, ay + dy * t - y);
        if (distance <= radius && (!best || distance < best.distance)) best = { e, t, distance };
      }
    }
  }
  return best;
}

/** Where a point meets the network: on edge `edge`, `t` of the way from its first end. */
export interface Snapped {
  readonly edge: number;
  readonly t: number;
  /** Metres from the point to the street. */
  readonly distance: number;
  readonly x: number;
  readonly y: number;
}

/** Metres east and north of the graph's origin. */
export function toPlane(graph: PlaneGraph, lon: number, lat: number): [number, number] {
  const { origin } = graph;
  return [
    (lon - origin.lon) * METRES_PER_DEGREE * origin.cos,
    (lat - origin.lat) * METRES_PER_DEGREE,
  ];
}

export function toDegrees(graph: PlaneGraph, x: number, y: number): [number, number] {
  const { origin } = graph;
  return [origin.lon + x / (METRES_PER_DEGREE * origin.cos), origin.lat + y / METRES_PER_DEGREE];
}

/** The street nearest [lon, lat] within `radius` metres, or undefined. */
export function snap(
  graph: PlaneGraph,
  lon: number,
  lat: number,
  radius: number,
): Snapped | undefined {
  const [x, y] = toPlane(graph, lon, lat);
  const found = nearestEdge(
    { xs: graph.x, ys: graph.y, ea: graph.edgeA, eb: graph.edgeB, grid: graph.grid },
    x,
    y,
    radius,
  );
  if (!found) return undefined;
  const a = graph.edgeA[found.e]!;
  const b = graph.edgeB[found.e]!;
  return {
    edge: found.e,
    t: found.t,
    distance: found.distance,
    x: graph.x[a]! + (graph.x[b]! - graph.x[a]!) * found.t,
    y: graph.y[a]! + (graph.y[b]! - graph.y[a]!) * found.t,
  };
}
