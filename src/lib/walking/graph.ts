/**
 * The street network a tourist can walk, from the base map's road lines: every vertex a node
 * (points within half a metre are one), every segment an edge with its street's name. Lines that
 * end on another line without sharing a vertex (a path ending mid-street, a vertex the tile's
 * simplification dropped) are joined to it where they end, up to a metre and a half away.
 * Distances are in metres on a plane laid over the town, which a town's size leaves exact enough.
 */
import { cellKey, GRID_M, METRES_PER_DEGREE, nearestEdge } from './nearest';
import type { RoadLine, Tags } from './roadTiles';

/** The basemap's road kinds nobody walks along. */
const NOT_WALKED = new Set(['highway', 'rail', 'aerialway', 'ferry', 'aeroway']);

const MERGE_M = 0.5;
const JOIN_M = 1.5;

export interface WalkGraph {
  readonly nodeCount: number;
  /** Node positions: degrees, and metres east and north of the graph's origin. */
  readonly lon: Float64Array;
  readonly lat: Float64Array;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** Edges leaving node n: `first[n]` to `first[n + 1]` in `to`, `length`, `edge`. */
  readonly first: Int32Array;
  readonly to: Int32Array;
  readonly length: Float64Array;
  /** The undirected edge each half belongs to. */
  readonly edge: Int32Array;
  /** Per undirected edge: its ends, and its street's index in `names` (-1 for none). */
  readonly edgeA: Int32Array;
  readonly edgeB: Int32Array;
  readonly edgeName: Int32Array;
  readonly names: readonly string[];
  /** Per node: which piece of the network it belongs to. */
  readonly component: Int32Array;
  readonly origin: { readonly lon: number; readonly lat: number; readonly cos: number };
  /** Edges by square of GRID_M metres, for finding the street nearest a point. */
  readonly grid: ReadonlyMap<string, readonly number[]>;
}

export const walkable = (tags: Tags) => typeof tags.kind !== 'string' || !NOT_WALKED.has(tags.kind);

export function buildGraph(lines: readonly RoadLine[]): WalkGraph {
  const walked = lines.filter((line) => walkable(line.tags) && line.coords.length > 1);
  const [lon0, lat0] = walked[0]?.coords[0] ?? [0, 0];
  const cos = Math.cos((lat0 * Math.PI) / 180);
  const lon: number[] = [];
  const lat: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  const cells = new Map<string, number[]>();

  const nodeAt = ([lo, la]: readonly [number, number]) => {
    const x = (lo - lon0) * METRES_PER_DEGREE * cos;
    const y = (la - lat0) * METRES_PER_DEGREE;
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    for (let dx = -1; dx <= 1; dx += 1) {
      for (let dy = -1; dy <= 1; dy += 1) {
        for (const n of cells.get(cellKey(cx + dx, cy + dy)) ?? []) {
          if (Math.hypot(xs[n]! - x, ys[n]! - y) <= MERGE_M) return n;
        }
      }
    }
    const n = xs.length;
    lon.push(lo);
    lat.push(la);
    xs.push(x);
    ys.push(y);
    const key = cellKey(cx, cy);
    const list = cells.get(key);
    if (list) list.push(n);
    else cells.set(key, [n]);
    return n;
  };

  const names: string[] = [];
  const nameIndex = new Map<string, number>();
  const nameOf = (tags: Tags) => {
    const name = typeof tags.name === 'string' ? tags.name.trim() : '';
    if (!name) return -1;
    let index = nameIndex.get(name);
    if (index === undefined) {
      index = names.length;
      names.push(name);
      nameIndex.set(name, index);
    }
    return index;
  };

  // Undirected edges, some of which a join later splits (`alive` false).
  const ea: number[] = [];
  const eb: number[] = [];
  const en: number[] = [];
  const alive: boolean[] = [];
  const seen = new Set<string>();
  const neighbours = new Map<number, Set<number>>();
  const grid = new Map<string, number[]>();
  const addEdge = (a: number, b: number, name: number) => {
    if (a === b) return;
    const key = a < b ? `${a}-${b}` : `${b}-${a}`;
    if (seen.has(key)) return;
    seen.add(key);
    const e = ea.length;
    ea.push(a);
    eb.push(b);
    en.push(name);
    alive.push(true);
    for (const [p, q] of [
      [a, b],
      [b, a],
    ] as const) {
      const set = neighbours.get(p);
      if (set) set.add(q);
      else neighbours.set(p, new Set([q]));
    }
    const x0 = Math.floor(Math.min(xs[a]!, xs[b]!) / GRID_M);
    const x1 = Math.floor(Math.max(xs[a]!, xs[b]!) / GRID_M);
    const y0 = Math.floor(Math.min(ys[a]!, ys[b]!) / GRID_M);
    const y1 = Math.floor(Math.max(ys[a]!, ys[b]!) / GRID_M);
    for (let cx = x0; cx <= x1; cx += 1) {
      for (let cy = y0; cy <= y1; cy += 1) {
        const cell = cellKey(cx, cy);
        const list = grid.get(cell);
        if (list) list.push(e);
        else grid.set(cell, [e]);
      }
    }
  };

  const ends: number[] = [];
  for (const line of walked) {
    const name = nameOf(line.tags);
    const ids = line.coords.map(nodeAt);
    for (let i = 0; i < ids.length - 1; i += 1) addEdge(ids[i]!, ids[i + 1]!, name);
    ends.push(ids[0]!, ids.at(-1)!);
  }

  const view = { xs, ys, ea, eb, grid };
  for (const p of new Set(ends)) {
    const near = neighbours.get(p) ?? new Set<number>();
    const skip = (e: number) =>
      !alive[e] || ea[e] === p || eb[e] === p || near.has(ea[e]!) || near.has(eb[e]!);
    const found = nearestEdge(view, xs[p]!, ys[p]!, JOIN_M, skip);
    if (!found) continue;
    const { e, t } = found;
    const a = ea[e]!;
    const b = eb[e]!;
    if (t <= 0) addEdge(p, a, en[e]!);
    else if (t >= 1) addEdge(p, b, en[e]!);
    else {
      // The street carries on through the end that joins it.
      alive[e] = false;
      seen.delete(a < b ? `${a}-${b}` : `${b}-${a}`);
      neighbours.get(a)?.delete(b);
      neighbours.get(b)?.delete(a);
      addEdge(a, p, en[e]!);
      addEdge(p, b, en[e]!);
    }
  }

  const kept: number[] = [];
  alive.forEach((live, e) => live && kept.push(e));
  const n = xs.length;
  const degree = new Int32Array(n + 1);
  for (const e of kept) {
    degree[ea[e]!]! += 1;
    degree[eb[e]!]! += 1;
  }
  const first = new Int32Array(n + 1);
  for (let i = 0; i < n; i += 1) first[i + 1] = first[i]! + degree[i]!;
  const fill = first.slice(0, n);
  const to = new Int32Array(kept.length * 2);
  const length = new Float64Array(kept.length * 2);
  const edge = new Int32Array(kept.length * 2);
  const edgeA = new Int32Array(kept.length);
  const edgeB = new Int32Array(kept.length);
  const edgeName = new Int32Array(kept.length);
  const keptGrid = new Map<string, number[]>();
  const renumber = new Map<number, number>();
  kept.forEach((e, k) => {
    renumber.set(e, k);
    const a = ea[e]!;
    const b = eb[e]!;
    edgeA[k] = a;
    edgeB[k] = b;
    edgeName[k] = en[e]!;
    const metres = Math.hypot(xs[a]! - xs[b]!, ys[a]! - ys[b]!);
    for (const [p, q] of [
      [a, b],
      [b, a],
    ] as const) {
      const slot = fill[p]!;
      fill[p] = slot + 1;
      to[slot] = q;
      length[slot] = metres;
      edge[slot] = k;
    }
  });
  for (const [cell, list] of grid) {
    const live = list.flatMap((e) => (alive[e] ? [renumber.get(e)!] : []));
    if (live.length > 0) keptGrid.set(cell, live);
  }

  return {
    nodeCount: n,
    lon: Float64Array.from(lon),
    lat: Float64Array.from(lat),
    x: Float64Array.from(xs),
    y: Float64Array.from(ys),
    first,
    to,
    length,
    edge,
    edgeA,
    edgeB,
    edgeName,
    names,
    component: components(n, first, to),
    origin: { lon: lon0, lat: lat0, cos },
    grid: keptGrid,
  };
}

function components(n: number, first: Int32Array, to: Int32Array): Int32Array {
  const group = new Int32Array(n).fill(-1);
  const stack: number[] = [];
  let next = 0;
  for (let s = 0; s < n; s += 1) {
    if (group[s] !== -1) continue;
    group[s] = next;
    stack.push(s);
    while (stack.length > 0) {
      const u = stack.pop()!;
      for (let k = first[u]!; k < first[u + 1]!; k += 1) {
        const v = to[k]!;
        if (group[v] === -1) {
          group[v] = next;
          stack.push(v);
        }
      }
    }
    next += 1;
  }
  return group;
}
