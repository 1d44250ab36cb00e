// Plane geometry for inventing the town: positions in metres east (x) and north (y) of the old
// town's middle, which at a few kilometres across is as good as any map projection.

const LAT0 = 40.8415;
const LON0 = -3.9285;
const M_PER_LAT = 111_132;
const M_PER_LON = 111_320 * Math.cos((LAT0 * Math.PI) / 180);

/** [lon, lat] to [x, y] in metres. */
export const toXY = ([lon, lat]) => [(lon - LON0) * M_PER_LON, (lat - LAT0) * M_PER_LAT];

/** [x, y] in metres to [lon, lat], rounded to about a centimetre so runs write the same bytes. */
export const toLonLat = ([x, y]) => [
  Math.round((LON0 + x / M_PER_LON) * 1e7) / 1e7,
  Math.round((LAT0 + y / M_PER_LAT) * 1e7) / 1e7,
];

export const dist = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1]);
export const lerp = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

const cross = (o, a, b) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/** True when segments ab and cd cross or touch. */
export function segmentsMeet(a, b, c, d) {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0)))
    return true;
  const on = (p, q, r) =>
    Math.min(p[0], q[0]) <= r[0] &&
    r[0] <= Math.max(p[0], q[0]) &&
    Math.min(p[1], q[1]) <= r[1] &&
    r[1] <= Math.max(p[1], q[1]);
  return (
    (d1 === 0 && on(c, d, a)) ||
    (d2 === 0 && on(c, d, b)) ||
    (d3 === 0 && on(a, b, c)) ||
    (d4 === 0 && on(a, b, d))
  );
}

/** Distance from p to segment ab. */
export function pointSegment(p, a, b) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  const t =
    len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

export function segmentSegment(a, b, c, d) {
  if (segmentsMeet(a, b, c, d)) return 0;
  return Math.min(
    pointSegment(a, c, d),
    pointSegment(b, c, d),
    pointSegment(c, a, b),
    pointSegment(d, a, b),
  );
}

/** Distance from p to a polyline, with the index of the nearest segment. */
export function nearestOnLine(p, line) {
  let best = Infinity;
  let at = 0;
  for (let i = 0; i < line.length - 1; i += 1) {
    const d = pointSegment(p, line[i], line[i + 1]);
    if (d < best) {
      best = d;
      at = i;
    }
  }
  return { distance: best, at };
}

/** Ring's closing point left off; even-odd rule. */
export function insideRing(p, ring) {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi)
      inside = !inside;
  }
  return inside;
}

/** Distance between a convex polygon and segment ab (0 when they meet). */
export function polygonSegment(poly, a, b) {
  if (insideRing(a, poly) || insideRing(b, poly)) return 0;
  let best = Infinity;
  for (let i = 0; i < poly.length; i += 1) {
    best = Math.min(best, segmentSegment(poly[i], poly[(i + 1) % poly.length], a, b));
    if (best === 0) return 0;
  }
  return best;
}

/** True when two convex polygons overlap by more than touching (separating axis test). */
export function convexOverlap(p, q) {
  for (const poly of [p, q]) {
    for (let i = 0; i < poly.length; i += 1) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      const nx = b[1] - a[1];
      const ny = a[0] - b[0];
      const len = Math.hypot(nx, ny);
      const project = (pts) => pts.map((v) => (v[0] * nx + v[1] * ny) / len);
      const pp = project(p);
      const qq = project(q);
      if (Math.max(...pp) <= Math.min(...qq) + 0.05 || Math.max(...qq) <= Math.min(...pp) + 0.05)
        return false;
    }
  }
  return true;
}

/** A rectangle `w` wide along direction `angle` and `d` deep, centred at c. */
export function rect(c, angle, w, d) {
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const hw = w / 2;
  const hd = d / 2;
  return [
    [c[0] - ux * hw + uy * hd, c[1] - uy * hw - ux * hd],
    [c[0] + ux * hw + uy * hd, c[1] + uy * hw - ux * hd],
    [c[0] + ux * hw - uy * hd, c[1] + uy * hw + ux * hd],
    [c[0] - ux * hw - uy * hd, c[1] - uy * hw + ux * hd],
  ];
}

/** A smooth curve through the points (Catmull-Rom), `steps` pieces between neighbours. */
export function smoothLine(points, steps = 8) {
  const out = [];
  for (let i = 0; i < points.length - 1; i += 1) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    for (let s = 0; s < steps; s += 1) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      out.push(
        [0, 1].map(
          (k) =>
            0.5 *
            (2 * p1[k] +
              (-p0[k] + p2[k]) * t +
              (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 +
              (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3),
        ),
      );
    }
  }
  out.push(points.at(-1));
  return out;
}

/** The line with extra points so that no piece is longer than `step`. */
export function densify(line, step) {
  const out = [line[0]];
  for (let i = 0; i < line.length - 1; i += 1) {
    const n = Math.max(1, Math.ceil(dist(line[i], line[i + 1]) / step));
    for (let s = 1; s <= n; s += 1) out.push(lerp(line[i], line[i + 1], s / n));
  }
  return out;
}

export const lineLength = (line) => line.slice(1).reduce((sum, p, i) => sum + dist(line[i], p), 0);

/** Unit normal (to the left) of the line at vertex i. */
export function normalAt(line, i) {
  const a = line[Math.max(0, i - 1)];
  const b = line[Math.min(line.length - 1, i + 1)];
  const len = dist(a, b) || 1;
  return [-(b[1] - a[1]) / len, (b[0] - a[0]) / len];
}

/** The band between offsets `from` and `to` (metres, left positive) of a line, as a ring. */
export function band(line, from, to) {
  const left = line.map((p, i) => {
    const n = normalAt(line, i);
    return [p[0] + n[0] * to, p[1] + n[1] * to];
  });
  const right = line.map((p, i) => {
    const n = normalAt(line, i);
    return [p[0] + n[0] * from, p[1] + n[1] * from];
  });
  return [...right, ...left.reverse()];
}

/** A blob: a ring around c with radii rx, ry wobbling by `wobble` (0 to 1). */
export function blob(c, rx, ry, random, wobble = 0.2, points = 28) {
  const phase = [random() * 6.28, random() * 6.28, random() * 6.28];
  return Array.from({ length: points }, (_, i) => {
    const a = (i / points) * Math.PI * 2;
    const k =
      1 +
      wobble *
        (0.5 * Math.sin(2 * a + phase[0]) +
          0.3 * Math.sin(3 * a + phase[1]) +
          0.2 * Math.sin(5 * a + phase[2]));
    return [c[0] + Math.cos(a) * rx * k, c[1] + Math.sin(a) * ry * k];
  });
}

/** A grid of buckets for finding what lies near a point quickly. */
export class SpatialHash {
  constructor(cell) {
    this.cell = cell;
    this.buckets = new Map();
  }

  #keys(box) {
    const keys = [];
    const c = this.cell;
    for (let i = Math.floor(box[0] / c); i <= Math.floor(box[2] / c); i += 1) {
      for (let j = Math.floor(box[1] / c); j <= Math.floor(box[3] / c); j += 1)
        keys.push(`${i},${j}`);
    }
    return keys;
  }

  add(box, item) {
    for (const key of this.#keys(box)) {
      const bucket = this.buckets.get(key);
      if (bucket) bucket.push(item);
      else this.buckets.set(key, [item]);
    }
  }

  near(box) {
    const found = new Set();
    for (const key of this.#keys(box))
      for (const item of this.buckets.get(key) ?? []) found.add(item);
    return [...found];
  }
}

export const boxOf = (points, pad = 0) => [
  Math.min(...points.map((p) => p[0])) - pad,
  Math.min(...points.map((p) => p[1])) - pad,
  Math.max(...points.map((p) => p[0])) + pad,
  Math.max(...points.map((p) => p[1])) + pad,
];
