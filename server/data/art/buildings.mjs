// @ts-check
/** Valdora's stone buildings, drawn front-on, standing on a baseline. */
import { between, f, mix } from './kit.mjs';

/** @typedef {import('./kit.mjs').Rand} Rand */

/** Row of merlons along a wall top. @param {number} x @param {number} y @param {number} w @param {number} s @param {string} c */
export function merlons(x, y, w, s, c) {
  let out = '';
  const n = Math.max(2, Math.round(w / (s * 1.8)));
  const step = w / n;
  for (let i = 0; i < n; i++)
    out += `<rect x="${f(x + i * step + step * 0.2)}" y="${f(y - s)}" width="${f(step * 0.6)}" height="${f(s + 1)}" fill="${c}"/>`;
  return out;
}

/** Stone face: flat colour, a darker side face and the mottled stone texture. @param {number} x @param {number} y @param {number} w @param {number} h @param {string} c */
export function block(x, y, w, h, c, side = 0, shade = 0.35) {
  const dark = mix(c, '#2a2018', shade);
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${c}"/>${side ? `<rect x="${f(x + w - side)}" y="${f(y)}" width="${f(side)}" height="${f(h)}" fill="${dark}"/>` : ''}<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="url(#ashlar)"/><rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${c}" filter="url(#stone)" opacity="0.5"/>`;
}

/** Arched window or door. @param {number} x @param {number} y @param {number} w @param {number} h @param {string} c */
export function arch(x, y, w, h, c) {
  const r = w / 2;
  return `<path d="M${f(x)},${f(y + h)} L${f(x)},${f(y + r)} A${f(r)},${f(r)} 0 0 1 ${f(x + w)},${f(y + r)} L${f(x + w)},${f(y + h)} Z" fill="${c}"/>`;
}

/**
 * The castle on its rock: curtain wall, two corner towers and the keep with its flag.
 * @param {number} cx @param {number} base @param {number} k @param {{ stone?: string, lit?: boolean, flag?: string }} [o]
 */
export function castle(cx, base, k, o = {}) {
  const stone = o.stone ?? '#cdb68f';
  const dark = mix(stone, '#2a2018', 0.4);
  const hole = o.lit ? '#ffc766' : '#2d2620';
  let out = '';
  out +=
    block(cx - 180 * k, base - 90 * k, 360 * k, 92 * k, stone, 0) +
    merlons(cx - 180 * k, base - 90 * k, 360 * k, 12 * k, stone);
  for (const [tx, tw, th] of [
    [-215, 70, 150],
    [150, 64, 135],
  ]) {
    const x = cx + (tx ?? 0) * k;
    out +=
      block(x, base - (th ?? 0) * k, (tw ?? 0) * k, (th ?? 0) * k + 2, stone, (tw ?? 0) * k * 0.3) +
      merlons(x - 4 * k, base - (th ?? 0) * k, (tw ?? 0) * k + 8 * k, 13 * k, stone);
    out += `<rect x="${f(x - 4 * k)}" y="${f(base - (th ?? 0) * k)}" width="${f((tw ?? 0) * k + 8 * k)}" height="${f(7 * k)}" fill="${dark}"/>`;
    out += `<rect x="${f(x + (tw ?? 0) * k * 0.4)}" y="${f(base - (th ?? 0) * k * 0.7)}" width="${f(5 * k)}" height="${f(18 * k)}" fill="${hole}"/>`;
  }
  const kx = cx - 40 * k;
  out +=
    block(kx, base - 235 * k, 100 * k, 236 * k, stone, 30 * k) +
    merlons(kx - 6 * k, base - 235 * k, 112 * k, 15 * k, stone);
  out += `<rect x="${f(kx - 6 * k)}" y="${f(base - 235 * k)}" width="${f(112 * k)}" height="${f(9 * k)}" fill="${dark}"/>`;
  for (const [wx, wy] of [
    [22, 190],
    [50, 190],
    [34, 130],
    [34, 80],
  ])
    out += arch(kx + (wx ?? 0) * k, base - (wy ?? 0) * k, 10 * k, 24 * k, hole);
  out += `<line x1="${f(kx + 50 * k)}" y1="${f(base - 250 * k)}" x2="${f(kx + 50 * k)}" y2="${f(base - 300 * k)}" stroke="#3a2e26" stroke-width="${f(2.5 * k)}"/><path d="M${f(kx + 51 * k)},${f(base - 300 * k)} q${f(18 * k)},${f(6 * k)} ${f(36 * k)},0 l0,${f(20 * k)} q${f(-18 * k)},${f(6 * k)} ${f(-36 * k)},0 Z" fill="${o.flag ?? '#b8312f'}"/>`;
  out += arch(cx + 70 * k, base - 52 * k, 34 * k, 52 * k, '#2d2620');
  for (let i = 0; i < 3; i++)
    out += `<rect x="${f(cx - 150 * k + i * 60 * k)}" y="${f(base - 60 * k)}" width="${f(4 * k)}" height="${f(14 * k)}" fill="${hole}"/>`;
  return out;
}

/**
 * Old bridge with `n` arches, the middle one highest, from x0 to x1; `water` is the water line.
 * @param {number} x0 @param {number} x1 @param {number} water @param {number} rise @param {number} n @param {string} stone
 */
export function bridge(x0, x1, water, rise, n, stone) {
  const w = x1 - x0;
  const top = (/** @type {number} */ t) => water - rise * (0.72 + 0.28 * Math.sin(Math.PI * t));
  let outer = `M${f(x0)},${f(water + 4)}`;
  for (let i = 0; i <= 40; i++) outer += ` L${f(x0 + (w * i) / 40)},${f(top(i / 40))}`;
  outer += ` L${f(x1)},${f(water + 4)} Z`;
  let holes = '';
  let shadow = '';
  const span = w / n;
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const cx = x0 + span * (i + 0.5);
    const r = Math.min(span * 0.38, rise * (0.3 + 0.16 * Math.sin(Math.PI * t)));
    const spring = water - rise * 0.2;
    holes += ` M${f(cx - r)},${f(water + 4)} L${f(cx - r)},${f(spring)} A${f(r)},${f(r)} 0 0 1 ${f(cx + r)},${f(spring)} L${f(cx + r)},${f(water + 4)} Z`;
    shadow += `<path d="M${f(cx - r - 5)},${f(spring)} A${f(r + 5)},${f(r + 5)} 0 0 1 ${f(cx + r + 5)},${f(spring)} L${f(cx + r)},${f(spring)} A${f(r)},${f(r)} 0 0 0 ${f(cx - r)},${f(spring)} Z" fill="${mix(stone, '#2a2018', 0.3)}"/>`;
    if (i > 0) {
      const px = x0 + span * i;
      shadow += `<path d="M${f(px - span * 0.08)},${f(water + 2)} L${f(px)},${f(water - rise * 0.42)} L${f(px + span * 0.08)},${f(water + 2)} Z" fill="${mix(stone, '#2a2018', 0.22)}"/>`;
    }
  }
  const parapet = `<path d="M${f(x0)},${f(top(0) + 2)} ${Array.from({ length: 41 }, (_, i) => `L${f(x0 + (w * i) / 40)},${f(top(i / 40) + 6)}`).join(' ')}" stroke="${mix(stone, '#2a2018', 0.35)}" stroke-width="3" fill="none"/>`;
  return `<path d="${outer}${holes}" fill-rule="evenodd" fill="${stone}"/><path d="${outer}${holes}" fill-rule="evenodd" fill="url(#ashlar)"/><path d="${outer}${holes}" fill-rule="evenodd" fill="${stone}" filter="url(#stone)" opacity="0.5"/>${shadow}${parapet}`;
}

/** Whitewashed or stone village house with a tiled roof. @param {Rand} r @param {number} x @param {number} base @param {number} w @param {number} h */
export function house(r, x, base, w, h, wall = '#efe6d6', roof = '#b5523a', lit = false) {
  const rh = h * 0.32;
  let out = block(x, base - h, w, h, wall, w * 0.18, 0.22);
  out += `<path d="M${f(x - w * 0.06)},${f(base - h)} L${f(x + w * 0.5)},${f(base - h - rh)} L${f(x + w * 1.06)},${f(base - h)} Z" fill="${roof}"/><path d="M${f(x + w * 0.5)},${f(base - h - rh)} L${f(x + w * 1.06)},${f(base - h)} L${f(x + w * 0.5)},${f(base - h)} Z" fill="${mix(roof, '#000000', 0.22)}"/>`;
  const k = Math.max(1, Math.min(w, h) / 60);
  const cols = Math.max(1, Math.floor(w / (34 * k)));
  const rows = Math.max(1, Math.floor(h / (46 * k)));
  for (let row = 0; row < rows; row++) {
    for (let c = 0; c < cols; c++) {
      if (r() < 0.25) continue;
      const wx = x + ((c + 0.5) * w) / cols - 5 * k;
      const wy = base - h + 12 * k + (row * (h - 20 * k)) / rows;
      out += `<rect x="${f(wx)}" y="${f(wy)}" width="${f(10 * k)}" height="${f(14 * k)}" fill="${lit && r() < 0.6 ? '#ffcf70' : '#4a3a30'}"/><rect x="${f(wx - 3 * k)}" y="${f(wy)}" width="${f(3 * k)}" height="${f(14 * k)}" fill="#6b8a5a" opacity="0.8"/>`;
    }
  }
  return out;
}

/** Cluster of houses climbing a slope between x0 and x1. @param {Rand} r @param {number} x0 @param {number} x1 @param {number} base @param {number} slope */
export function village(
  r,
  x0,
  x1,
  base,
  slope,
  lit = false,
  walls = ['#efe6d6', '#e8d3b0', '#d9c3a0', '#f3ede2'],
) {
  let out = '';
  let x = x0;
  while (x < x1) {
    const w = between(r, 34, 62);
    const h = between(r, 34, 60);
    const b = base - (x - x0) * slope + between(r, -6, 6);
    out += house(
      r,
      x,
      b,
      w,
      h,
      walls[Math.floor(r() * walls.length)],
      mix('#b5523a', '#8c3f2e', r()),
      lit,
    );
    x += w * between(r, 0.75, 1);
  }
  return out;
}

/** Gothic church with its bell tower and the storks' nest. @param {number} x @param {number} base @param {number} k */
export function church(x, base, k, stone = '#d8c29b') {
  let out = block(x, base - 120 * k, 260 * k, 120 * k, stone, 0);
  out += `<path d="M${f(x - 8 * k)},${f(base - 120 * k)} L${f(x + 130 * k)},${f(base - 175 * k)} L${f(x + 268 * k)},${f(base - 120 * k)} Z" fill="#a5523c"/>`;
  for (let i = 0; i < 4; i++)
    out += `<rect x="${f(x + 20 * k + i * 58 * k)}" y="${f(base - 110 * k)}" width="${f(8 * k)}" height="${f(110 * k)}" fill="${mix(stone, '#2a2018', 0.25)}"/>`;
  out +=
    arch(x + 150 * k, base - 95 * k, 44 * k, 95 * k, '#3a2b22') +
    arch(x + 140 * k, base - 105 * k, 64 * k, 12 * k, mix(stone, '#000', 0.3));
  out += arch(x + 60 * k, base - 90 * k, 16 * k, 40 * k, '#3a3340');
  const tx = x - 70 * k;
  out += block(tx, base - 300 * k, 90 * k, 300 * k, stone, 26 * k);
  for (const yy of [250, 200])
    out +=
      arch(tx + 22 * k, base - yy * k, 22 * k, 38 * k, '#2f2620') +
      arch(tx + 50 * k, base - yy * k, 14 * k, 38 * k, '#2f2620');
  out += `<path d="M${f(tx - 6 * k)},${f(base - 300 * k)} L${f(tx + 96 * k)},${f(base - 300 * k)} L${f(tx + 90 * k)},${f(base - 312 * k)} L${f(tx)},${f(base - 312 * k)} Z" fill="${mix(stone, '#000', 0.3)}"/>`;
  out += `<ellipse cx="${f(tx + 45 * k)}" cy="${f(base - 318 * k)}" rx="${f(34 * k)}" ry="${f(10 * k)}" fill="#6e5439"/><path d="M${f(tx + 30 * k)},${f(base - 326 * k)} q${f(16 * k)},${f(-22 * k)} ${f(30 * k)},${f(-8 * k)} l${f(12 * k)},${f(-18 * k)} l${f(2 * k)},${f(4 * k)} l${f(-10 * k)},${f(20 * k)} q${f(-10 * k)},${f(12 * k)} ${f(-34 * k)},${f(2 * k)} Z" fill="#f7f4ee"/><path d="M${f(tx + 54 * k)},${f(base - 330 * k)} l${f(14 * k)},${f(-4 * k)}" stroke="#e0582a" stroke-width="${f(2.5 * k)}"/>`;
  return out;
}

/**
 * Arcaded house front of the Plaza Mayor: columns below, wooden balconies above.
 * @param {Rand} r @param {number} x @param {number} base @param {number} w @param {number} h @param {string} wall
 */
export function arcade(r, x, base, w, h, wall, lit = false) {
  let out = block(x, base - h, w, h, wall, 0, 0.2);
  out += `<rect x="${f(x - 4)}" y="${f(base - h - 10)}" width="${f(w + 8)}" height="12" fill="#9c4a34"/>`;
  const bays = Math.max(2, Math.round(w / 70));
  const bw = w / bays;
  for (let i = 0; i < bays; i++) {
    const bx = x + i * bw;
    out += arch(bx + bw * 0.12, base - h * 0.36, bw * 0.76, h * 0.36, mix(wall, '#1d1712', 0.72));
    out += `<rect x="${f(bx + bw * 0.3)}" y="${f(base - h * 0.83)}" width="${f(bw * 0.4)}" height="${f(h * 0.3)}" fill="${lit && r() < 0.7 ? '#ffcf75' : '#3f3129'}"/>`;
    out += `<rect x="${f(bx + bw * 0.14)}" y="${f(base - h * 0.56)}" width="${f(bw * 0.72)}" height="6" fill="#5c3b24"/>`;
    for (let j = 0; j <= 6; j++)
      out += `<rect x="${f(bx + bw * 0.15 + (j * bw * 0.7) / 6)}" y="${f(base - h * 0.66)}" width="2.5" height="${f(h * 0.1)}" fill="#5c3b24"/>`;
    out += `<rect x="${f(bx + bw * 0.14)}" y="${f(base - h * 0.67)}" width="${f(bw * 0.72)}" height="4" fill="#6e4a2e"/>`;
    if (r() < 0.5)
      out += `<circle cx="${f(bx + bw * 0.25)}" cy="${f(base - h * 0.58)}" r="6" fill="#c8324a"/><circle cx="${f(bx + bw * 0.75)}" cy="${f(base - h * 0.58)}" r="5" fill="#d94c5a"/><circle cx="${f(bx + bw * 0.5)}" cy="${f(base - h * 0.585)}" r="5" fill="#4f8a3c"/>`;
  }
  return out;
}

/** Stone water mill with its wheel. @param {number} x @param {number} base @param {number} k */
export function mill(x, base, k) {
  let out = block(x, base - 130 * k, 220 * k, 130 * k, '#b9a482', 50 * k);
  out += `<path d="M${f(x - 12 * k)},${f(base - 130 * k)} L${f(x + 110 * k)},${f(base - 190 * k)} L${f(x + 232 * k)},${f(base - 130 * k)} Z" fill="#a4573d"/>`;
  out +=
    arch(x + 30 * k, base - 70 * k, 40 * k, 70 * k, '#3a2c22') +
    `<rect x="${f(x + 110 * k)}" y="${f(base - 105 * k)}" width="${f(26 * k)}" height="${f(30 * k)}" fill="#3a2c22"/>`;
  const wx = x + 250 * k;
  const wy = base - 45 * k;
  let spokes = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    spokes += `<line x1="${f(wx)}" y1="${f(wy)}" x2="${f(wx + Math.cos(a) * 62 * k)}" y2="${f(wy + Math.sin(a) * 62 * k)}" stroke="#5a3f2a" stroke-width="${f(5 * k)}"/><rect x="${f(wx + Math.cos(a) * 62 * k - 7 * k)}" y="${f(wy + Math.sin(a) * 62 * k - 7 * k)}" width="${f(14 * k)}" height="${f(14 * k)}" fill="#6b4b31" transform="rotate(${f((a * 180) / Math.PI)} ${f(wx + Math.cos(a) * 62 * k)} ${f(wy + Math.sin(a) * 62 * k)})"/>`;
  }
  out += `${spokes}<circle cx="${f(wx)}" cy="${f(wy)}" r="${f(62 * k)}" fill="none" stroke="#4a3322" stroke-width="${f(6 * k)}"/><circle cx="${f(wx)}" cy="${f(wy)}" r="${f(10 * k)}" fill="#3a2a1e"/>`;
  return out;
}

/** @param {Rand} r @param {number} x @param {number} y @param {number} w @param {number} h */
export function rocks(r, x, y, w, h, c = '#8d8474') {
  let out = '';
  for (let i = 0; i < 9; i++) {
    const rx = x + r() * w;
    const rw = between(r, 0.15, 0.35) * w;
    const rh = between(r, 0.3, 0.8) * h;
    out += `<path d="M${f(rx)},${f(y + h)} L${f(rx + rw * 0.1)},${f(y + h - rh)} L${f(rx + rw * 0.55)},${f(y + h - rh * 1.1)} L${f(rx + rw)},${f(y + h - rh * 0.5)} L${f(rx + rw)},${f(y + h)} Z" fill="${mix(c, '#000000', r() * 0.3)}"/><path d="M${f(rx + rw * 0.1)},${f(y + h - rh)} L${f(rx + rw * 0.55)},${f(y + h - rh * 1.1)} L${f(rx + rw * 0.5)},${f(y + h)} L${f(rx + rw * 0.1)},${f(y + h)} Z" fill="${mix(c, '#ffffff', 0.18)}" opacity="0.7"/>`;
  }
  return out;
}
