// @ts-check
/** The common frame of outdoor scenes: sky, far mountains, hills, then the subject on top. */
import { between, f, linear, mix, pine, rand, ridge, SKIES, sky, svg, tree } from './kit.mjs';

/** @typedef {import('./kit.mjs').Rand} Rand */
/** @typedef {import('./kit.mjs').Sky} Sky */

/**
 * @param {{ w?: number, h?: number, seed: number, sky: keyof typeof SKIES, horizon?: number,
 *   clouds?: number, hills?: number, draw: (ctx: { r: Rand, s: Sky, w: number, h: number }) => { defs?: string, body: string } }} o
 */
export function outdoor(o) {
  const w = o.w ?? 960;
  const h = o.h ?? 640;
  const r = rand(o.seed);
  const s = /** @type {Sky} */ (SKIES[o.sky]);
  const horizon = (o.horizon ?? 0.5) * h;
  const top = sky(w, h, s, r, o.clouds ?? 3);
  let body = top.body;
  const layers = o.hills ?? 3;
  for (let i = 0; i < layers; i++) {
    const t = i / Math.max(1, layers - 1);
    const c = mix(mix(s.haze, s.low, 0.35), mix(s.land, '#2b3a2a', 0.25), t * 0.8);
    body += `<path d="${ridge(r, w, horizon - (layers - i) * h * 0.05 - h * 0.06, h * (0.1 - t * 0.04), h)}" fill="${c}"/>`;
  }
  const scene = o.draw({ r, s, w, h });
  return svg(w, h, body + scene.body, top.defs + (scene.defs ?? ''));
}

/** Ground band with a soft gradient from `y` down. @param {number} w @param {number} h @param {number} y @param {string} c */
export function ground(w, h, y, c, id = 'ground') {
  return {
    defs: linear(id, [
      [0, mix(c, '#ffffff', 0.08)],
      [1, mix(c, '#1b2414', 0.35)],
    ]),
    body: `<rect x="0" y="${f(y)}" width="${w}" height="${f(h - y)}" fill="url(#${id})"/>`,
  };
}

/** A belt of pines and broadleaf trees along y. @param {Rand} r @param {number} x0 @param {number} x1 @param {number} y @param {number} size @param {string} c */
export function forest(r, x0, x1, y, size, c, light = '#ffffff', mixPines = 0.6) {
  let out = '';
  for (let x = x0; x < x1; x += size * between(r, 0.3, 0.55)) {
    const yy = y + between(r, -size * 0.08, size * 0.08);
    const s = size * between(r, 0.7, 1.15);
    const col = mix(c, r() < 0.5 ? '#1f3a22' : '#6f8f3f', r() * 0.35);
    out += r() < mixPines ? pine(x, yy, s, col) : tree(r, x, yy, s * 0.6, col, light);
  }
  return out;
}

/** Grass tufts and flowers for a foreground. @param {Rand} r @param {number} w @param {number} y0 @param {number} y1 @param {string} c */
export function meadow(r, w, y0, y1, c, flowers = ['#f4d35e', '#ffffff', '#d45d79']) {
  let out = '';
  for (let i = 0; i < 160; i++) {
    const x = r() * w;
    const y = between(r, y0, y1);
    const s = ((y - y0) / (y1 - y0 || 1)) * 10 + 4;
    out += `<path d="M${f(x)},${f(y)} l${f(-s * 0.3)},${f(-s)} M${f(x)},${f(y)} l${f(s * 0.1)},${f(-s * 1.2)} M${f(x)},${f(y)} l${f(s * 0.4)},${f(-s * 0.9)}" stroke="${mix(c, r() < 0.5 ? '#0f1f0c' : '#c9d98a', 0.3)}" stroke-width="1.6"/>`;
    if (r() < 0.18)
      out += `<circle cx="${f(x)}" cy="${f(y - s)}" r="${f(s * 0.22)}" fill="${flowers[Math.floor(r() * flowers.length)]}"/>`;
  }
  return out;
}
