// The town's street network: a jittered grid of crossings around the places that must lie on
// a street, joined as a Gabriel graph (an edge where no third crossing lies in the circle over
// it), which gives the uneven blocks of an old Castilian town; then the through road forced in,
// streets that would cross the river or the through road dropped, and chains of nearly straight
// edges named as one street.
import { dist, insideRing, lerp, nearestOnLine, segmentsMeet } from './geo.mjs';

/**
 * @param {object} plan
 * @param {number[][]} plan.fixed crossings that must be kept (anchors, through-road points)
 * @param {number[][]} plan.outline the town's ring
 * @param {(p: number[]) => boolean} plan.free where a generated crossing may go
 * @param {() => number} plan.random
 */
export function crossings({ fixed, outline, free, random, spacing = 78, turn = 0.21 }) {
  const nodes = fixed.map((p) => [...p]);
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  for (let i = -14; i <= 14; i += 1) {
    for (let j = -12; j <= 12; j += 1) {
      const gx = i * spacing + (random() - 0.5) * spacing * 0.45;
      const gy = j * spacing + (random() - 0.5) * spacing * 0.45;
      const p = [gx * cos - gy * sin, gx * sin + gy * cos];
      if (!insideRing(p, outline) || !free(p)) continue;
      if (nodes.some((q) => dist(p, q) < spacing * 0.45)) continue;
      nodes.push(p);
    }
  }
  return nodes;
}

/** Edges [i, j] of the Gabriel graph of `nodes`, none longer than `longest`. */
export function gabriel(nodes, longest) {
  const edges = [];
  for (let i = 0; i < nodes.length; i += 1) {
    for (let j = i + 1; j < nodes.length; j += 1) {
      const a = nodes[i];
      const b = nodes[j];
      const d = dist(a, b);
      if (d > longest || d < 1) continue;
      const mid = lerp(a, b, 0.5);
      const r = d / 2 - 0.01;
      if (nodes.some((p, k) => k !== i && k !== j && dist(p, mid) < r)) continue;
      edges.push([i, j]);
    }
  }
  return edges;
}

const angleOf = (a, b) => Math.atan2(b[1] - a[1], b[0] - a[0]);

/** Drops the longer of two edges leaving a crossing less than `least` radians apart. */
export function pruneSharp(nodes, edges, keep, least = 0.45) {
  const gone = new Set();
  for (let n = 0; n < nodes.length; n += 1) {
    const here = edges
      .map((e, k) => ({ e, k }))
      .filter(({ e, k }) => !gone.has(k) && (e[0] === n || e[1] === n));
    for (const x of here) {
      for (const y of here) {
        if (x.k >= y.k || gone.has(x.k) || gone.has(y.k)) continue;
        const ox = x.e[0] === n ? x.e[1] : x.e[0];
        const oy = y.e[0] === n ? y.e[1] : y.e[0];
        let diff = Math.abs(angleOf(nodes[n], nodes[ox]) - angleOf(nodes[n], nodes[oy]));
        if (diff > Math.PI) diff = 2 * Math.PI - diff;
        if (diff >= least) continue;
        const longer = dist(nodes[n], nodes[ox]) > dist(nodes[n], nodes[oy]) ? x : y;
        const other = longer === x ? y : x;
        if (keep(longer.k) && !keep(other.k)) gone.add(other.k);
        else if (!keep(longer.k)) gone.add(longer.k);
      }
    }
  }
  return edges.filter((_, k) => !gone.has(k));
}

/** True when edge ab crosses a line of `lines` away from both ends. */
export function crossesAny(a, b, lines) {
  for (const line of lines) {
    for (let i = 0; i < line.length - 1; i += 1) {
      const c = line[i];
      const d = line[i + 1];
      if (dist(a, c) < 0.5 || dist(a, d) < 0.5 || dist(b, c) < 0.5 || dist(b, d) < 0.5) continue;
      if (segmentsMeet(a, b, c, d)) return true;
    }
  }
  return false;
}

/** Groups of node indices that are joined by edges. */
export function components(count, edges) {
  const parent = Array.from({ length: count }, (_, i) => i);
  const find = (i) => (parent[i] === i ? i : (parent[i] = find(parent[i])));
  for (const [a, b] of edges) parent[find(a)] = find(b);
  return Array.from({ length: count }, (_, i) => find(i));
}

/**
 * Chains of edges that continue each other nearly straight, as lists of node indices: at every
 * crossing the pair of edges bending least (under 40°) carries one street through.
 */
export function chains(nodes, edges) {
  const incident = nodes.map(() => []);
  edges.forEach(([a, b], k) => {
    incident[a].push(k);
    incident[b].push(k);
  });
  const next = new Map();
  nodes.forEach((p, n) => {
    const pairs = [];
    for (const x of incident[n]) {
      for (const y of incident[n]) {
        if (x >= y) continue;
        const ox = edges[x][0] === n ? edges[x][1] : edges[x][0];
        const oy = edges[y][0] === n ? edges[y][1] : edges[y][0];
        let diff = Math.abs(angleOf(p, nodes[ox]) - angleOf(p, nodes[oy]));
        if (diff > Math.PI) diff = 2 * Math.PI - diff;
        pairs.push({ x, y, bend: Math.PI - diff });
      }
    }
    pairs.sort((u, v) => u.bend - v.bend);
    const used = new Set();
    for (const { x, y, bend } of pairs) {
      if (bend > 0.7 || used.has(x) || used.has(y)) continue;
      used.add(x);
      used.add(y);
      next.set(`${n}:${x}`, y);
      next.set(`${n}:${y}`, x);
    }
  });
  const seen = new Set();
  const out = [];
  const walk = (start, k) => {
    const path = [start];
    let n = start;
    let edge = k;
    while (edge !== undefined && !seen.has(edge)) {
      seen.add(edge);
      n = edges[edge][0] === n ? edges[edge][1] : edges[edge][0];
      path.push(n);
      edge = next.get(`${n}:${edge}`);
    }
    return path;
  };
  // Start at ends first (a crossing where the edge carries on nowhere), then close the loops.
  edges.forEach(([a, b], k) => {
    if (seen.has(k)) return;
    if (!next.has(`${a}:${k}`)) out.push(walk(a, k));
    else if (!next.has(`${b}:${k}`)) out.push(walk(b, k));
  });
  edges.forEach(([a], k) => {
    if (!seen.has(k)) out.push(walk(a, k));
  });
  return out;
}

/** The point of `line` nearest to p, with its distance. */
export function nearestPoint(p, line) {
  const { at } = nearestOnLine(p, line);
  const a = line[at];
  const b = line[at + 1] ?? a;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy || 1;
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  const q = [a[0] + t * dx, a[1] + t * dy];
  return { point: q, distance: dist(p, q) };
}
