// Shared palette and flat-illustration shapes for the app's pictures.

export const C = {
  blue: '#2196F3',
  teal: '#33AFD0',
  navy: '#004080',
  ink: '#0B2A4F',
  gold: '#FFC247',
  amber: '#F59E2E',
  cream: '#FFF6E4',
  sand: '#F1D9B0',
  roof: '#D9674A',
  roofDark: '#B44F38',
  leaf: '#4FAF8E',
  leafDark: '#2E8A78',
};

/**
 * Rounds to a tenth to keep the SVG text short: 12.345 becomes 12.3.
 */
const f = (n) => Math.round(n * 10) / 10;

/**
 * Stops are [offset, colour, opacity], opacity 1 if left out. The end point is a fraction of the
 * painted shape's box: the default (0, 1) runs top to bottom, (1, 0) left to right.
 */
export const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('') +
  '</linearGradient>';

export const radial = (id, stops) =>
  `<radialGradient id="${id}">` +
  stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('') +
  '</radialGradient>';

/** Smooth curve through points (Catmull-Rom as cubic Béziers), without the leading M. */
export function smooth(pts) {
  let d = '';
  for (let i = 0; i < pts.length - 1; i++) {
    // The first and last spans have no neighbour beyond them, so the end point stands in for it.
    const p0 = pts[i - 1] ?? pts[i];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[i + 2] ?? p2;
    // Each control point lies a sixth of the way along the line between the neighbours, which
    // makes the curve pass through each point without a corner. For (0,0), (6,0), (12,6) the first
    // span gets the controls (1,0) and (4,-1).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  // Fewer than two points give an empty string. The caller must already have moved the pen to the
  // first point.
  return d;
}

/** A rolling ridge across [x0, x1] closed down to `bottom`: ys are evenly spaced heights. */
export function ridge(x0, x1, ys, bottom) {
  // Needs at least two heights, as one would divide by zero. Four heights from 0 to 300 stand 100
  // apart.
  const step = (x1 - x0) / (ys.length - 1);
  const pts = ys.map((y, i) => [x0 + i * step, y]);
  // Up the left side to the first height, along the curve, then down the right side and closed
  // along the bottom.
  return `M${x0},${bottom}L${x0},${ys[0]}${smooth(pts)}L${x1},${bottom}Z`;
}

export const hill = (x0, x1, ys, bottom, fill) =>
  `<path d="${ridge(x0, x1, ys, bottom)}" fill="${fill}"/>`;

/** Bell tower standing on (x, base): shaft, belfry with bell, pyramid roof, finial. */
export function tower(x, base, w, h, o = {}) {
  const {
    wall = C.cream,
    shade = C.sand,
    roof = C.roof,
    roofShade = C.roofDark,
    hole = '#3B4A6B',
  } = o;
  // Heights are shares of h measured upwards, and y grows downwards. With base 100 and h 100 the
  // shaft ends at 40, the belfry at 17 and the roof's tip at 0; the finial rises above h.
  const shaftH = h * 0.6;
  const belH = h * 0.2;
  const top = base - shaftH;
  const belTop = top - belH - h * 0.03;
  const roofTop = belTop - h * 0.17;
  const hw = w / 2;
  const bw = w * 0.96;
  const win = (y) =>
    `<rect x="${f(x - w * 0.07)}" y="${f(y)}" width="${f(w * 0.14)}" height="${f(h * 0.07)}" rx="${f(w * 0.07)}" fill="${hole}"/>`;
  // Painted in this order, later shapes over earlier ones: the bell must follow the dark opening
  // it hangs in, and the shaded strip the wall it darkens.
  return [
    `<rect x="${f(x - hw)}" y="${f(top)}" width="${f(w)}" height="${f(shaftH)}" fill="${wall}"/>`,
    `<rect x="${f(x + w * 0.12)}" y="${f(top)}" width="${f(hw - w * 0.12)}" height="${f(shaftH)}" fill="${shade}"/>`,
    win(top + shaftH * 0.2),
    win(top + shaftH * 0.52),
    `<rect x="${f(x - w * 0.6)}" y="${f(top - h * 0.035)}" width="${f(w * 1.2)}" height="${f(h * 0.035)}" fill="${shade}"/>`,
    `<rect x="${f(x - bw / 2)}" y="${f(belTop)}" width="${f(bw)}" height="${f(belH + h * 0.01)}" fill="${wall}"/>`,
    `<path d="M${f(x - w * 0.26)},${f(top - h * 0.035)}V${f(belTop + belH * 0.42)}A${f(w * 0.26)},${f(w * 0.26)} 0 0 1 ${f(x + w * 0.26)},${f(belTop + belH * 0.42)}V${f(top - h * 0.035)}Z" fill="${hole}"/>`,
    `<path d="M${f(x - w * 0.16)},${f(top - h * 0.05)}Q${f(x - w * 0.15)},${f(belTop + belH * 0.35)} ${f(x)},${f(belTop + belH * 0.32)}Q${f(x + w * 0.15)},${f(belTop + belH * 0.35)} ${f(x + w * 0.16)},${f(top - h * 0.05)}Z" fill="${C.gold}"/>`,
    `<rect x="${f(x - w * 0.62)}" y="${f(belTop - h * 0.03)}" width="${f(w * 1.24)}" height="${f(h * 0.035)}" fill="${shade}"/>`,
    `<path d="M${f(x - w * 0.56)},${f(belTop - h * 0.03)}L${f(x)},${f(roofTop)}L${f(x)},${f(belTop - h * 0.03)}Z" fill="${roof}"/>`,
    `<path d="M${f(x + w * 0.56)},${f(belTop - h * 0.03)}L${f(x)},${f(roofTop)}L${f(x)},${f(belTop - h * 0.03)}Z" fill="${roofShade}"/>`,
    `<rect x="${f(x - w * 0.025)}" y="${f(roofTop - h * 0.07)}" width="${f(w * 0.05)}" height="${f(h * 0.07)}" fill="${C.amber}"/>`,
    `<circle cx="${f(x)}" cy="${f(roofTop - h * 0.075)}" r="${f(w * 0.07)}" fill="${C.gold}"/>`,
  ].join('');
}

/** Gabled house standing on (x, base). */
export function house(x, base, w, h, o = {}) {
  const {
    wall = C.cream,
    shade = C.sand,
    roof = C.roof,
    roofShade = C.roofDark,
    win = '#3B5E8C',
    door = true,
  } = o;
  // The walls take 62 % of h and the roof the rest, so the peak is exactly h above the base. The
  // eaves reach 8 % of the width past each wall.
  const bodyH = h * 0.62;
  const top = base - bodyH;
  const peak = base - h;
  const ov = w * 0.08;
  const ww = w * 0.16;
  const wy = top + bodyH * 0.22;
  const parts = [
    `<rect x="${f(x - w / 2)}" y="${f(top)}" width="${f(w)}" height="${f(bodyH)}" fill="${wall}"/>`,
    `<rect x="${f(x + w * 0.2)}" y="${f(top)}" width="${f(w * 0.3)}" height="${f(bodyH)}" fill="${shade}"/>`,
    `<path d="M${f(x - w / 2 - ov)},${f(top + 2)}L${f(x)},${f(peak)}L${f(x)},${f(top + 2)}Z" fill="${roof}"/>`,
    `<path d="M${f(x + w / 2 + ov)},${f(top + 2)}L${f(x)},${f(peak)}L${f(x)},${f(top + 2)}Z" fill="${roofShade}"/>`,
    `<rect x="${f(x - w * 0.34)}" y="${f(wy)}" width="${f(ww)}" height="${f(ww * 1.2)}" rx="${f(ww * 0.2)}" fill="${win}"/>`,
    `<rect x="${f(x + w * 0.18)}" y="${f(wy)}" width="${f(ww)}" height="${f(ww * 1.2)}" rx="${f(ww * 0.2)}" fill="${win}"/>`,
  ];
  // The door is a rectangle under a half circle: the arc's radius is half the door's width, so it
  // meets both sides.
  if (door) {
    parts.push(
      `<path d="M${f(x - w * 0.1)},${f(base)}V${f(base - bodyH * 0.38)}a${f(w * 0.1)},${f(w * 0.1)} 0 0 1 ${f(w * 0.2)},0V${f(base)}Z" fill="${win}"/>`,
    );
  }
  return parts.join('');
}

/** Round-crowned tree or slim cypress standing on (x, base). */
export function tree(x, base, s, o = {}) {
  const { leaf = C.leaf, shade = C.leafDark, trunk = '#8A5A3C', slim = false } = o;
  const t = `<rect x="${f(x - s * 0.06)}" y="${f(base - s * 0.35)}" width="${f(s * 0.12)}" height="${f(s * 0.35)}" fill="${trunk}"/>`;
  if (slim) {
    // The crown spans 0.23 s to 1.47 s above the base, so a slim tree is taller than s. The path
    // redraws its right half in the shade colour.
    return (
      t +
      `<ellipse cx="${f(x)}" cy="${f(base - s * 0.85)}" rx="${f(s * 0.2)}" ry="${f(s * 0.62)}" fill="${leaf}"/>` +
      `<path d="M${f(x)},${f(base - s * 1.47)}A${f(s * 0.2)},${f(s * 0.62)} 0 0 1 ${f(x)},${f(base - s * 0.23)}Z" fill="${shade}"/>`
    );
  }
  // The round crown spans 0.26 s to 0.98 s and starts below the trunk's top at 0.35 s, leaving no
  // gap.
  return (
    t +
    `<circle cx="${f(x)}" cy="${f(base - s * 0.62)}" r="${f(s * 0.36)}" fill="${leaf}"/>` +
    `<path d="M${f(x)},${f(base - s * 0.98)}A${f(s * 0.36)},${f(s * 0.36)} 0 0 1 ${f(x)},${f(base - s * 0.26)}Z" fill="${shade}"/>`
  );
}

/** Puffy cloud centred on (x, y). */
export const cloud = (x, y, s, fill = '#FFFFFF', op = 0.9) =>
  `<g fill="${fill}" opacity="${op}"><rect x="${f(x - s)}" y="${f(y)}" width="${f(2 * s)}" height="${f(s * 0.5)}" rx="${f(s * 0.25)}"/>` +
  `<circle cx="${f(x - s * 0.35)}" cy="${f(y + s * 0.05)}" r="${f(s * 0.38)}"/><circle cx="${f(x + s * 0.25)}" cy="${f(y - s * 0.05)}" r="${f(s * 0.5)}"/></g>`;

/** Sun disc with a soft halo; needs a radial gradient `haloId` in defs. */
export const sun = (x, y, r, haloId, fill = C.gold) =>
  `<circle cx="${x}" cy="${y}" r="${r * 3}" fill="url(#${haloId})"/><circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;

/**
 * Each [x, y, s] is two arcs meeting at (x, y). With s 10 the wing tips lie 10 to either side and
 * 4 higher, drawn 2.2 thick.
 */
export const birds = (list, color = '#2D4B73') =>
  list
    .map(
      ([x, y, s]) =>
        `<path d="M${x - s},${y - s * 0.4}Q${x - s * 0.5},${y - s * 0.7} ${x},${y}Q${x + s * 0.5},${y - s * 0.7} ${x + s},${y - s * 0.4}" fill="none" stroke="${color}" stroke-width="${f(s * 0.22)}" stroke-linecap="round"/>`,
    )
    .join('');

/** Points along the smooth curve through pts, n per span. */
export function sample(pts, n = 16) {
  const out = [];
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[i - 1] ?? pts[i];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[i + 2] ?? p2;
    // t stops short of 1, because a span's end is the next one's start; otherwise inner points
    // would appear twice.
    for (let k = 0; k < n; k++) {
      const t = k / n;
      const t2 = t * t;
      const t3 = t2 * t;
      // Catmull-Rom for one coordinate: b at t = 0, heading for c at t = 1. It is the same curve
      // `smooth` draws, so a ribbon follows a path made from the same points.
      const at = (a, b, c, d) =>
        0.5 *
        (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([at(p0[0], p1[0], p2[0], p3[0]), at(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  // The last point has no next span to supply it. Three points with n 16 give 2 × 16 + 1 = 33.
  out.push(pts[pts.length - 1]);
  return out;
}

/** A band along the curve through pts whose width goes from w0 to w1 (a road seen in depth). */
export function ribbon(pts, w0, w1, fill) {
  const c = sample(pts);
  const segs = c.slice(1).map((p, i) => {
    const q = c[i];
    // One stroke has one width, so the taper is made of short segments. Two points give 17 samples
    // and 16 segments; i / 15 then runs from 0 to 1, so the ends get exactly w0 and w1.
    const w = w0 + (w1 - w0) * (i / (c.length - 2));
    return `<path d="M${f(q[0])},${f(q[1])}L${f(p[0])},${f(p[1])}" stroke-width="${f(w)}"/>`;
  });
  // Round caps fill the notches where segments of different width and direction meet.
  return `<g fill="none" stroke="${fill}" stroke-linecap="round">${segs.join('')}</g>`;
}

/** Pine of two stacked triangles standing on (x, base), lit from the left. */
export function pine(x, base, s, o = {}) {
  const { leaf = C.leaf, shade = C.leafDark, trunk = '#7A4E35' } = o;
  const tri = (y, w, h) =>
    `<path d="M${f(x - w)},${f(y)}L${f(x)},${f(y - h)}L${f(x)},${f(y)}Z" fill="${leaf}"/>` +
    `<path d="M${f(x + w)},${f(y)}L${f(x)},${f(y - h)}L${f(x)},${f(y)}Z" fill="${shade}"/>`;
  // The lower tier spans 0.18 s to 0.68 s and the upper 0.5 s to 1 s; the upper is drawn last and
  // covers the overlap.
  return (
    `<rect x="${f(x - s * 0.05)}" y="${f(base - s * 0.22)}" width="${f(s * 0.1)}" height="${f(s * 0.22)}" fill="${trunk}"/>` +
    tri(base - s * 0.18, s * 0.3, s * 0.5) +
    tri(base - s * 0.5, s * 0.23, s * 0.5)
  );
}

/** Deterministic pseudo-random numbers, so every run draws the same picture. */
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so plain numbers hold
    // it exactly; a much larger multiplier would not. Seed 0 first gives 1013904223 / 2^32, about
    // 0.236; results are at least 0 and below 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export const stars = (n, w, h, seed, fill = '#FFFFFF') => {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // Each star takes four numbers in a fixed order: x, y, radius (0.8 to 2.6) and opacity (0.4 to
    // 1). Adding or reordering a draw changes the whole sky for a given seed.
    out += `<circle cx="${f(r() * w)}" cy="${f(r() * h)}" r="${f(0.8 + r() * 1.8)}" fill="${fill}" opacity="${f(0.4 + r() * 0.6)}"/>`;
  }
  return out;
};
