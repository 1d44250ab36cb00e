// @ts-check
/** Indoor scenes in one-point perspective: hotel rooms and eatery dining rooms. */
import { castle } from './buildings.mjs';
import { f, linear, mix, radial, rand, svg } from './kit.mjs';

/** @typedef {import('./kit.mjs').Rand} Rand */
/** @typedef {{ x0: number, y0: number, x1: number, y1: number, w: number, h: number, r: Rand }} Box */

/**
 * Walls, floor and ceiling around a back wall; `fill` draws the furniture.
 * @param {{ seed: number, wall: string, floor: string, ceiling?: string, beams?: boolean, tiles?: boolean,
 *   glow?: string, fill: (box: Box) => string, w?: number, h?: number }} o
 */
export function room(o) {
  const w = o.w ?? 960;
  const h = o.h ?? 640;
  const box = { x0: w * 0.2, y0: h * 0.16, x1: w * 0.8, y1: h * 0.66, w, h, r: rand(o.seed) };
  const { x0, y0, x1, y1 } = box;
  const defs =
    linear('floor', [
      [0, mix(o.floor, '#000000', 0.25)],
      [1, o.floor],
    ]) +
    radial('glow', [
      [0, o.glow ?? '#ffe3a6', 0.45],
      [1, o.glow ?? '#ffe3a6', 0],
    ]);
  let out = `<rect width="${w}" height="${h}" fill="${o.wall}"/>`;
  out += `<path d="M0,0 L${f(x0)},${f(y0)} L${f(x0)},${f(y1)} L0,${h} Z" fill="${mix(o.wall, '#000000', 0.12)}"/><path d="M${w},0 L${f(x1)},${f(y0)} L${f(x1)},${f(y1)} L${w},${h} Z" fill="${mix(o.wall, '#000000', 0.2)}"/>`;
  out += `<path d="M0,0 L${f(x0)},${f(y0)} L${f(x1)},${f(y0)} L${w},0 Z" fill="${o.ceiling ?? mix(o.wall, '#ffffff', 0.2)}"/>`;
  out += `<path d="M0,${h} L${f(x0)},${f(y1)} L${f(x1)},${f(y1)} L${w},${h} Z" fill="url(#floor)"/>`;
  const dark = mix(o.floor, '#000000', 0.3);
  if (o.tiles) {
    for (let i = 1; i < 8; i++) {
      const t = Math.pow(i / 8, 1.7);
      out += `<line x1="${f(x0 * (1 - t))}" y1="${f(y1 + (h - y1) * t)}" x2="${f(x1 + (w - x1) * t)}" y2="${f(y1 + (h - y1) * t)}" stroke="${dark}" stroke-width="1.5"/>`;
    }
  }
  for (let i = 0; i <= 10; i++)
    out += `<line x1="${f(x0 + ((x1 - x0) * i) / 10)}" y1="${f(y1)}" x2="${f((w * i) / 10)}" y2="${h}" stroke="${dark}" stroke-width="1.4" opacity="0.7"/>`;
  if (o.beams) {
    for (let i = 0; i < 6; i++) {
      const t = i / 6;
      const y = y0 * t;
      const xl = x0 * t;
      out += `<path d="M${f(xl)},${f(y)} L${f(w - xl)},${f(y)} L${f(w - xl - 6)},${f(y + 14 * (1 - t) + 5)} L${f(xl + 6)},${f(y + 14 * (1 - t) + 5)} Z" fill="#5a3b24"/>`;
    }
  }
  out += o.fill(box);
  out += `<ellipse cx="${f(w * 0.5)}" cy="${f(h * 0.3)}" rx="${f(w * 0.55)}" ry="${f(h * 0.5)}" fill="url(#glow)"/>`;
  return svg(w, h, out, defs, { vignette: 0.42 });
}

/** Window on the back wall with the valley and the castle outside. @param {Box} b @param {number} x @param {number} y @param {number} ww @param {number} wh */
export function view(b, x, y, ww, wh, dusk = false) {
  const sky = dusk ? ['#2f3f73', '#e99a72'] : ['#6fa8dc', '#d7ecf6'];
  let out = `<linearGradient id="win${f(x)}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>`;
  out += `<rect x="${f(x)}" y="${f(y)}" width="${f(ww)}" height="${f(wh)}" fill="url(#win${f(x)})"/>`;
  out += `<path d="M${f(x)},${f(y + wh * 0.7)} q${f(ww * 0.3)},${f(-wh * 0.25)} ${f(ww * 0.6)},${f(-wh * 0.05)} t${f(ww * 0.4)},${f(-wh * 0.1)} V${f(y + wh)} H${f(x)} Z" fill="${dusk ? '#3b4a4a' : '#6f9a55'}"/>`;
  out += `<svg x="${f(x)}" y="${f(y)}" width="${f(ww)}" height="${f(wh)}" overflow="hidden">${castle(ww * 0.62, wh * 0.62, ww / 900)}</svg>`;
  out += `<rect x="${f(x)}" y="${f(y)}" width="${f(ww)}" height="${f(wh)}" fill="none" stroke="#f4efe6" stroke-width="10"/><line x1="${f(x + ww / 2)}" y1="${f(y)}" x2="${f(x + ww / 2)}" y2="${f(y + wh)}" stroke="#f4efe6" stroke-width="6"/>`;
  out += `<path d="M${f(x - 30)},${f(y - 16)} h${f(ww * 0.28)} q${f(-10)},${f(wh * 0.6)} ${f(10)},${f(wh + 30)} h${f(-ww * 0.28 + 20)} Z" fill="${b.r() < 0.5 ? '#b8563f' : '#e6d6b8'}"/><path d="M${f(x + ww + 30)},${f(y - 16)} h${f(-ww * 0.28)} q10,${f(wh * 0.6)} -10,${f(wh + 30)} h${f(ww * 0.28 - 20)} Z" fill="#b8563f"/>`;
  return out;
}

/**
 * A bed standing against the back wall, seen from its foot.
 * @param {Box} b @param {{ cover: string, head: 'wood' | 'iron', cx?: number, width?: number, low?: number }} o
 */
export function bed(b, o) {
  const cx = o.cx ?? b.w / 2;
  const half = (o.width ?? 0.18) * b.w;
  const back = b.y1 - b.h * 0.05;
  const front = o.low ?? b.h * 0.86;
  let out = '';
  if (o.head === 'iron') {
    out += `<path d="M${f(cx - half)},${f(back)} V${f(back - b.h * 0.2)} Q${f(cx)},${f(back - b.h * 0.32)} ${f(cx + half)},${f(back - b.h * 0.2)} V${f(back)}" stroke="#2b2b2e" stroke-width="7" fill="none"/>`;
    for (let i = 1; i < 8; i++)
      out += `<line x1="${f(cx - half + (2 * half * i) / 8)}" y1="${f(back)}" x2="${f(cx - half + (2 * half * i) / 8)}" y2="${f(back - b.h * 0.2 - Math.sin((Math.PI * i) / 8) * b.h * 0.1)}" stroke="#2b2b2e" stroke-width="3"/>`;
  } else {
    out += `<rect x="${f(cx - half - 8)}" y="${f(back - b.h * 0.2)}" width="${f(2 * half + 16)}" height="${f(b.h * 0.2)}" rx="10" fill="#6b4226"/><rect x="${f(cx - half + 8)}" y="${f(back - b.h * 0.17)}" width="${f(2 * half - 16)}" height="${f(b.h * 0.12)}" rx="6" fill="#7d5030"/>`;
  }
  const wide = half * 1.65;
  out += `<path d="M${f(cx - half)},${f(back)} L${f(cx + half)},${f(back)} L${f(cx + wide)},${f(front)} L${f(cx - wide)},${f(front)} Z" fill="#f6f3ec"/>`;
  out += `<rect x="${f(cx - half * 0.9)}" y="${f(back - b.h * 0.045)}" width="${f(half * 0.85)}" height="${f(b.h * 0.07)}" rx="14" fill="#ffffff" stroke="#e2ddd3"/><rect x="${f(cx + half * 0.05)}" y="${f(back - b.h * 0.045)}" width="${f(half * 0.85)}" height="${f(b.h * 0.07)}" rx="14" fill="#ffffff" stroke="#e2ddd3"/>`;
  const mid = back + (front - back) * 0.3;
  const mhalf = half + (wide - half) * 0.3;
  out += `<path d="M${f(cx - mhalf)},${f(mid)} L${f(cx + mhalf)},${f(mid)} L${f(cx + wide + 4)},${f(front)} L${f(cx - wide - 4)},${f(front)} Z" fill="${o.cover}"/><rect x="${f(cx - wide - 4)}" y="${f(front)}" width="${f(2 * wide + 8)}" height="${f(b.h * 0.07)}" fill="${mix(o.cover, '#000000', 0.25)}"/>`;
  out += `<path d="M${f(cx - mhalf)},${f(mid)} L${f(cx + mhalf)},${f(mid)} L${f(cx + mhalf + 6)},${f(mid + 16)} L${f(cx - mhalf - 6)},${f(mid + 16)} Z" fill="${mix(o.cover, '#ffffff', 0.35)}"/>`;
  return out;
}

/** Bedside table with a glowing lamp. @param {number} x @param {number} y @param {number} k */
export function lamp(x, y, k = 1) {
  return `<rect x="${f(x - 30 * k)}" y="${f(y)}" width="${f(60 * k)}" height="${f(60 * k)}" fill="#6b4226"/><rect x="${f(x - 3 * k)}" y="${f(y - 40 * k)}" width="${f(6 * k)}" height="${f(40 * k)}" fill="#8a7a5a"/><path d="M${f(x - 22 * k)},${f(y - 40 * k)} l${f(8 * k)},${f(-30 * k)} h${f(28 * k)} l${f(8 * k)},${f(30 * k)} Z" fill="#f7e3b0"/><circle cx="${f(x)}" cy="${f(y - 50 * k)}" r="${f(70 * k)}" fill="#ffd98a" opacity="0.25" filter="url(#soft)"/>`;
}

/** Table with a cloth and two chairs, for dining rooms. @param {number} x @param {number} y @param {number} k @param {string} cloth */
export function table(x, y, k, cloth, check = false) {
  let out = `<rect x="${f(x - 70 * k)}" y="${f(y - 90 * k)}" width="${f(12 * k)}" height="${f(70 * k)}" fill="#5a3b24"/><rect x="${f(x + 58 * k)}" y="${f(y - 90 * k)}" width="${f(12 * k)}" height="${f(70 * k)}" fill="#5a3b24"/>`;
  out += `<rect x="${f(x - 78 * k)}" y="${f(y - 70 * k)}" width="${f(24 * k)}" height="${f(6 * k)}" fill="#6b4226"/><rect x="${f(x + 54 * k)}" y="${f(y - 70 * k)}" width="${f(24 * k)}" height="${f(6 * k)}" fill="#6b4226"/>`;
  out += `<path d="M${f(x - 56 * k)},${f(y - 60 * k)} h${f(112 * k)} l${f(10 * k)},${f(46 * k)} h${f(-132 * k)} Z" fill="${cloth}"/>`;
  if (check)
    for (let i = 0; i < 6; i++)
      out += `<rect x="${f(x - 60 * k + i * 22 * k)}" y="${f(y - 60 * k)}" width="${f(11 * k)}" height="${f(46 * k)}" fill="#ffffff" opacity="0.55"/>`;
  out += `<rect x="${f(x - 4 * k)}" y="${f(y - 14 * k)}" width="${f(8 * k)}" height="${f(14 * k)}" fill="#4a3020"/><ellipse cx="${f(x - 24 * k)}" cy="${f(y - 62 * k)}" rx="${f(14 * k)}" ry="${f(4 * k)}" fill="#fff"/><ellipse cx="${f(x + 24 * k)}" cy="${f(y - 62 * k)}" rx="${f(14 * k)}" ry="${f(4 * k)}" fill="#fff"/><rect x="${f(x - 3 * k)}" y="${f(y - 86 * k)}" width="${f(6 * k)}" height="${f(22 * k)}" fill="#5e1f2a"/>`;
  return out;
}
