/**
 * The shortest walk between two points of the network: A* over the graph, from and to the exact
 * points where each end meets its street (part of an edge, not its nearer node), with the
 * straight line as the estimate, which never overestimates a walk.
 */
import type { WalkGraph } from './graph';
import type { Snapped } from './nearest';

/** One stretch of the walk along one edge, or a part of one. */
export interface Hop {
  /** [x, y] in the graph's metres, from where the hop starts. */
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly metres: number;
  /** Index in the graph's `names`, -1 for a street without one. */
  readonly name: number;
}

export interface Walk {
  readonly metres: number;
  readonly hops: readonly Hop[];
}

/** A binary heap of node ids by key; a node pushed again with a smaller key goes in twice. */
class Heap {
  private ids: number[] = [];
  private keys: number[] = [];
  get size() {
    return this.ids.length;
  }
  push(id: number, key: number) {
    const { ids, keys } = this;
    let i = ids.length;
    ids.push(id);
    keys.push(key);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (keys[up]! <= key) break;
      ids[i] = ids[up]!;
      keys[i] = keys[up]!;
      i = up;
    }
    ids[i] = id;
    keys[i] = key;
  }
  pop(): number {
    const { ids, keys } = this;
    const top = ids[0]!;
    const lastId = ids.pop()!;
    const lastKey = keys.pop()!;
    const n = ids.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= n) break;
        if (child + 1 < n && keys[child + 1]! < keys[child]!) child += 1;
        if (keys[child]! >= lastKey) break;
        ids[i] = ids[child]!;
        keys[i] = keys[child]!;
        i = child;
      }
      ids[i] = lastId;
      keys[i] = lastKey;
    }
    return top;
  }
}

const point = (graph: WalkGraph, n: number): [number, number] => [graph.x[n]!, graph.y[n]!];

/** The shortest walk from `from` to `to`, or undefined when no street joins them. */
export function shortestWalk(graph: WalkGraph, from: Snapped, to: Snapped): Walk | undefined {
  const start: [number, number] = [from.x, from.y];
  const goal: [number, number] = [to.x, to.y];
  const fa = graph.edgeA[from.edge]!;
  const fb = graph.edgeB[from.edge]!;
  const ta = graph.edgeA[to.edge]!;
  const tb = graph.edgeB[to.edge]!;
  if (graph.component[fa] !== graph.component[ta]) return undefined;
  const fromName = graph.edgeName[from.edge]!;
  const toName = graph.edgeName[to.edge]!;
  const edgeMetres = (e: number) =>
    Math.hypot(
      graph.x[graph.edgeA[e]!]! - graph.x[graph.edgeB[e]!]!,
      graph.y[graph.edgeA[e]!]! - graph.y[graph.edgeB[e]!]!,
    );

  if (from.edge === to.edge) {
    const metres = Math.abs(from.t - to.t) * edgeMetres(from.edge);
    return { metres, hops: [{ from: start, to: goal, metres, name: fromName }] };
  }

  const n = graph.nodeCount;
  const best = new Float64Array(n).fill(Infinity);
  const previous = new Int32Array(n).fill(-1);
  const via = new Int32Array(n).fill(-1);
  const heap = new Heap();
  const estimate = (u: number) => Math.hypot(graph.x[u]! - goal[0], graph.y[u]! - goal[1]);
  const fromMetres = edgeMetres(from.edge);
  for (const [u, metres] of [
    [fa, from.t * fromMetres],
    [fb, (1 - from.t) * fromMetres],
  ] as const) {
    if (metres < best[u]!) {
      best[u] = metres;
      heap.push(u, metres + estimate(u));
    }
  }
  const toMetres = edgeMetres(to.edge);
  const lastLeg = (u: number) =>
    u === ta ? to.t * toMetres : u === tb ? (1 - to.t) * toMetres : Infinity;

  let arrived = Infinity;
  let arrivedFrom = -1;
  const done = new Uint8Array(n);
  while (heap.size > 0) {
    const u = heap.pop();
    if (done[u]) continue;
    done[u] = 1;
    if (best[u]! + estimate(u) >= arrived) break;
    const end = best[u]! + lastLeg(u);
    if (end < arrived) {
      arrived = end;
      arrivedFrom = u;
    }
    for (let k = graph.first[u]!; k < graph.first[u + 1]!; k += 1) {
      const v = graph.to[k]!;
      const metres = best[u]! + graph.length[k]!;
      if (metres < best[v]!) {
        best[v] = metres;
        previous[v] = u;
        via[v] = graph.edge[k]!;
        heap.push(v, metres + estimate(v));
      }
    }
  }
  if (arrivedFrom < 0) return undefined;

  const nodes: number[] = [];
  const edges: number[] = [];
  for (let u = arrivedFrom; u >= 0; u = previous[u]!) {
    nodes.push(u);
    if (previous[u]! >= 0) edges.push(via[u]!);
  }
  nodes.reverse();
  edges.reverse();
  const hops: Hop[] = [];
  const first = point(graph, nodes[0]!);
  hops.push({
    from: start,
    to: first,
    metres: Math.hypot(first[0] - start[0], first[1] - start[1]),
    name: fromName,
  });
  for (let i = 0; i < edges.length; i += 1) {
    const a = point(graph, nodes[i]!);
    const b = point(graph, nodes[i + 1]!);
    hops.push({
      from: a,
      to: b,
      metres: Math.hypot(b[0] - a[0], b[1] - a[1]),
      name: graph.edgeName[edges[i]!]!,
    });
  }
  const last = point(graph, nodes.at(-1)!);
  hops.push({
    from: last,
    to: goal,
    metres: Math.hypot(goal[0] - last[0], goal[1] - last[1]),
    name: toName,
  });
  return { metres: arrived, hops: hops.filter((hop) => hop.metres > 0.01) };
}
