// @ts-check
/** Pictures of the countryside: the viewpoint, the river beach, the mill and the waterfall. */
import { castle, mill, rocks, village } from './buildings.mjs';
import { between, f, linear, mix, person, poplar, reflect, tree, water } from './kit.mjs';
import { forest, meadow, outdoor } from './scene.mjs';

/** @typedef {import('./kit.mjs').Rand} Rand */

/** Soaring vultures. @param {Rand} r @param {number} w @param {number} h @param {number} n */
export function birds(r, w, h, n, c = '#2d2a2a') {
  // Stays empty when n is 0. A bird takes three numbers from r, so changing n shifts what later
  // users of the same generator draw; the scenes below call this last.
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = between(r, 0.1, 0.9) * w;
    const y = between(r, 0.08, 0.35) * h;
    const s = between(r, 8, 20);
    // Two curves, each 1.6s wide, meet at the body in (x, y). With s = 10 the bird is 32 pixels
    // across with a 2.2 pixel stroke. The right wing arches higher than the left, 0.7s against
    // 0.5s at the control point.
    out += `<path d="M${f(x - s * 1.6)},${f(y - s * 0.2)} q${f(s * 0.8)},${f(-s * 0.5)} ${f(s * 1.6)},${f(s * 0.2)} q${f(s * 0.8)},${f(-s * 0.7)} ${f(s * 1.6)},${f(-s * 0.2)}" stroke="${c}" stroke-width="${f(s * 0.22)}" fill="none" stroke-linecap="round"/>`;
  }
  return out;
}

/**
 * A path winding from the bottom edge to a point on the horizon.
 * @param {number} w @param {number} h @param {number} xb bottom centre @param {number} xt far end @param {number} yt @param {number} wide @param {string} c
 */
export function trail(w, h, xb, xt, yt, wide, c, bend = 0.25) {
  // The near control point is pushed sideways by bend and the far one the opposite way, which
  // gives the S shape. With w = 1000, xb = 500 and xt = 600, they lie near x = 800 and x = 450. A
  // negative bend mirrors the swing.
  const mid = (xb + xt) / 2 + w * bend;
  const left = `M${f(xb - wide / 2)},${h} C${f(mid - wide * 0.3)},${f(h * 0.85)} ${f(xt - w * bend * 0.6)},${f(yt + (h - yt) * 0.3)} ${f(xt - 3)},${f(yt)}`;
  // Runs back down from the far end, so its control points come in reverse order. It opens with L
  // rather than M to keep both edges in one closed outline, `wide` across at the bottom and 6
  // pixels at the far end.
  const right = `L${f(xt + 3)},${f(yt)} C${f(xt - w * bend * 0.6 + wide * 0.1)},${f(yt + (h - yt) * 0.3)} ${f(mid + wide * 0.3)},${f(h * 0.85)} ${f(xb + wide / 2)},${h} Z`;
  // The second copy passes through the "stone" filter, which cuts its noise to the outline, so the
  // speckle stays on the path.
  return `<path d="${left} ${right}" fill="${c}"/><path d="${left} ${right}" fill="${mix(c, '#000000', 0.4)}" filter="url(#stone)" opacity="0.35"/>`;
}

/** The valley as seen from above: river, village and the castle far off. @param {Rand} r @param {import('./kit.mjs').Sky} s @param {number} w @param {number} h @param {number} y */
function valleyBelow(r, s, w, h, y) {
  // The river is a ribbon: the upper bank is drawn left to right, the lower one back again 12 to
  // 14 pixels further down.
  let out = `<path d="M0,${f(y + 40)} C${f(w * 0.3)},${f(y + 10)} ${f(w * 0.5)},${f(y + 90)} ${w},${f(y + 50)} L${w},${f(y + 62)} C${f(w * 0.5)},${f(y + 104)} ${f(w * 0.3)},${f(y + 24)} 0,${f(y + 54)} Z" fill="${mix(s.mid, '#5a8aa6', 0.4)}"/>`;
  out += village(r, w * 0.35, w * 0.62, y + 30, 0.05) + castle(w * 0.55, y - 10, 0.28);
  // The woods fill the outer 0.3w on both sides and leave the middle open for the village and
  // castle. Village, left wood and right wood share r, so their order fixes how they look.
  out +=
    forest(r, 0, w * 0.3, y + 60, 26, mix(s.land, s.haze, 0.2), s.light, 0.5) +
    forest(r, w * 0.7, w, y + 70, 26, mix(s.land, s.haze, 0.2), s.light, 0.5);
  return out;
}

/** Granite ledge with a railing in the foreground. @param {Rand} r @param {number} w @param {number} h @param {string} rock */
function ledge(r, w, h, rock, rail = '#3b3a38') {
  let out = `<path d="M0,${f(h * 0.78)} C${f(w * 0.3)},${f(h * 0.72)} ${f(w * 0.6)},${f(h * 0.8)} ${w},${f(h * 0.76)} L${w},${h} L0,${h} Z" fill="${rock}"/>`;
  // Repeats the outline above to lay stone texture over the plain colour; a change to one path has
  // to be made in both.
  out += `<path d="M0,${f(h * 0.78)} C${f(w * 0.3)},${f(h * 0.72)} ${f(w * 0.6)},${f(h * 0.8)} ${w},${f(h * 0.76)} L${w},${h} L0,${h} Z" fill="${rock}" filter="url(#stone)" opacity="0.6"/>`;
  out += rocks(r, -40, h * 0.8, w * 0.4, h * 0.2, rock);
  // Posts end at 0.78h. The rock's edge is never lower than that, so their feet overlap the rock
  // along the whole width. Spacing is in pixels: at w = 1200 the loop places ten posts, from x =
  // 96 to x = 1086.
  for (let x = w * 0.08; x < w * 0.95; x += 110)
    out += `<rect x="${f(x)}" y="${f(h * 0.6)}" width="7" height="${f(h * 0.18)}" fill="${rail}"/>`;
  out += `<rect x="${f(w * 0.06)}" y="${f(h * 0.6)}" width="${f(w * 0.9)}" height="6" fill="${rail}"/><rect x="${f(w * 0.06)}" y="${f(h * 0.68)}" width="${f(w * 0.9)}" height="4" fill="${rail}"/>`;
  return out;
}

/** Beach umbrella. @param {number} x @param {number} y @param {number} k @param {string} c */
function umbrella(x, y, k, c) {
  // (x, y) is the foot of the pole, which leans 6k to the right. Canopy and white panel are both
  // centred on x + 6k, and the panel's crest, 101k above y, stays just under the canopy's at
  // 101.5k.
  return `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + 6 * k)}" y2="${f(y - 80 * k)}" stroke="#eee" stroke-width="${f(3 * k)}"/><path d="M${f(x - 50 * k)},${f(y - 70 * k)} Q${f(x + 6 * k)},${f(y - 125 * k)} ${f(x + 62 * k)},${f(y - 86 * k)} Z" fill="${c}"/><path d="M${f(x - 12 * k)},${f(y - 78 * k)} Q${f(x + 6 * k)},${f(y - 122 * k)} ${f(x + 24 * k)},${f(y - 82 * k)} Z" fill="#ffffff" opacity="0.8"/>`;
}

/** Canoe on the water. @param {number} x @param {number} y @param {number} k @param {string} c */
function canoe(x, y, k, c) {
  // The two ends lie at y, and the hull hangs between two curves that reach half their control
  // depth. At k = 1.2 it is 144 pixels long and its middle runs from 3 to 10.8 pixels below y.
  return `<path d="M${f(x - 60 * k)},${f(y)} Q${f(x)},${f(y + 18 * k)} ${f(x + 60 * k)},${f(y)} Q${f(x)},${f(y + 5 * k)} ${f(x - 60 * k)},${f(y)} Z" fill="${c}"/>`;
}

/** A waterfall in its gully of rock and ferns. @param {Rand} r @param {number} w @param {number} h @param {number} x @param {number} top @param {number} wide */
function fall(r, w, h, x, top, wide) {
  // The gully is built from back to front: ground, two cliffs, water, pool, ferns. The cliffs and
  // the water refer to gradients in fallDefs, so a scene that calls this must return those as its
  // defs.
  let out = `<rect x="0" y="${f(h * 0.74)}" width="${w}" height="${f(h * 0.26)}" fill="#3d5a33"/>`;
  // `side` is the picture's border and `edge` the cliff's inner face. The faces stand 1.1 * wide
  // apart: for wide = 90 that is 99 pixels, or 4.5 to spare on either side of the water before the
  // jitter. Both values are present in both pairs, so the ?? 0 fallbacks below never change a
  // number.
  for (const [side, edge] of [
    [0, x - wide * 0.55],
    [w, x + wide * 0.55],
  ]) {
    let cliff = `M${side},${f(top - 80)}`;
    // The rim goes from the border to the gap in eleven points and sinks from top - 80 to top -
    // 20, give or take 14, so the rock stands above the lip of the water.
    for (let i = 0; i <= 10; i++)
      cliff += ` L${f((side ?? 0) + ((edge ?? 0) - (side ?? 0)) * (i / 10) + between(r, -10, 10))},${f(top - 80 + i * 6 + between(r, -14, 14))}`;
    // Nine points lead down the inner face to 0.8h, each moved sideways by up to 16 pixels to look
    // broken.
    for (let i = 0; i <= 8; i++)
      cliff += ` L${f((edge ?? 0) + between(r, -16, 16) * (side ? 1 : -1))},${f(top + ((h * 0.8 - top) * i) / 8)}`;
    cliff += ` L${side},${f(h * 0.86)} Z`;
    out += `<path d="${cliff}" fill="url(#cliff)"/><path d="${cliff}" fill="#5e594f" filter="url(#stone)" opacity="0.6"/>`;
    for (let i = 0; i < 16; i++) {
      const x0 = (side ?? 0) + ((edge ?? 0) - (side ?? 0)) * between(r, 0.05, 0.9);
      const y0 = between(r, top - 30, h * 0.72);
      out += `<path d="M${f(x0)},${f(y0)} l${f(between(r, 30, 90))},${f(between(r, -8, 8))}" stroke="#3a362f" stroke-width="2.5" opacity="0.55"/><path d="M${f(x0)},${f(y0 - 3)} l${f(between(r, 30, 80))},${f(between(r, -6, 6))}" stroke="#b4ab96" stroke-width="2" opacity="0.5"/>`;
      out += `<path d="M${f(x0)},${f(y0)} l${f(between(r, -6, 6))},${f(between(r, 30, 70))}" stroke="#3a362f" stroke-width="2" opacity="0.45"/>`;
    }
    for (let i = 0; i < 10; i++)
      out += `<ellipse cx="${f((side ?? 0) + ((edge ?? 0) - (side ?? 0)) * between(r, 0.1, 0.9))}" cy="${f(between(r, top, h * 0.75))}" rx="${f(between(r, 14, 34))}" ry="${f(between(r, 5, 11))}" fill="#4f7a3a" opacity="0.85"/>`;
  }
  out += `<rect x="${f(x - wide / 2)}" y="${f(top)}" width="${f(wide)}" height="${f(h * 0.78 - top)}" fill="url(#fallg)"/>`;
  // Strands begin up to 40 pixels below the lip and drift at most 3 pixels sideways, which breaks
  // up the flat gradient of the sheet behind them.
  for (let i = 0; i < 40; i++) {
    const xx = x - wide / 2 + r() * wide;
    out += `<line x1="${f(xx)}" y1="${f(top + r() * 40)}" x2="${f(xx + between(r, -3, 3))}" y2="${f(h * 0.78)}" stroke="#ffffff" stroke-width="${f(between(r, 1, 4))}" opacity="${f(between(r, 0.3, 0.8))}"/>`;
  }
  // The sheet and its strands stop dead at 0.78h. The blurred foam is centred on that line to
  // soften the cut, so the two heights belong together.
  out += `<ellipse cx="${f(x)}" cy="${f(h * 0.8)}" rx="${f(wide * 2.4)}" ry="${f(h * 0.08)}" fill="#5c8f8a"/><ellipse cx="${f(x)}" cy="${f(h * 0.78)}" rx="${f(wide * 0.9)}" ry="18" fill="#ffffff" opacity="0.7" filter="url(#blur2)"/>`;
  // Roots may lie as low as 1.02h, just under the picture, so that some ferns are cut by its lower
  // border.
  for (let i = 0; i < 12; i++)
    out += fern(r, between(r, 0, w), between(r, h * 0.82, h * 1.02), between(r, 40, 80));
  return out;
}

/** @param {Rand} r @param {number} x @param {number} y @param {number} s */
function fern(r, x, y, s) {
  let out = '';
  // Picked once before the loop, so the seven fronds of a fern share one green.
  const c = mix('#3f7a35', '#8bbf4a', r());
  for (let i = 0; i < 7; i++) {
    // SVG's y axis points down, so -PI / 2 is straight up. The fronds fan out evenly from there,
    // up to 0.96 radians, about 55 degrees, to either side.
    const a = -Math.PI / 2 + (i - 3) * 0.32;
    // The control point is higher than the tip, 0.7 against 0.6 of the reach, which makes the
    // frond droop. For the middle one at s = 50 that is 35 against 30 pixels.
    out += `<path d="M${f(x)},${f(y)} q${f(Math.cos(a) * s * 0.5)},${f(Math.sin(a) * s * 0.7)} ${f(Math.cos(a) * s)},${f(Math.sin(a) * s * 0.6)}" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  }
  return out;
}

/**
 * Built once at load and shared by both waterfall scenes. The ids have to match the url(#fallg)
 * and url(#cliff) references in fall. The water shades from top to bottom, the rock diagonally.
 */
const fallDefs =
  linear('fallg', [
    [0, '#dfeff2'],
    [1, '#a9cfd6'],
  ]) +
  linear(
    'cliff',
    [
      [0, '#857d6c'],
      [1, '#4f4a41'],
    ],
    [0, 0, 1, 1],
  );

/** @type {Record<string, () => string>} */
export const NATURE = {
  'place-viewpoint-1': () =>
    outdoor({
      seed: 71,
      sky: 'clear',
      horizon: 0.45,
      draw: ({ r, s, w, h }) => ({
        body: valleyBelow(r, s, w, h, h * 0.55) + ledge(r, w, h, '#8f8878') + birds(r, w, h, 3),
      }),
    }),
  'place-viewpoint-2': () =>
    outdoor({
      seed: 72,
      sky: 'day',
      horizon: 0.5,
      draw: ({ r, s, w, h }) => ({
        body:
          valleyBelow(r, s, w, h, h * 0.62) +
          rocks(r, -30, h * 0.7, w * 0.5, h * 0.3, '#8a8272') +
          birds(r, w, h, 7),
      }),
    }),
  'place-viewpoint-3': () =>
    outdoor({
      seed: 73,
      sky: 'sunset',
      horizon: 0.5,
      // Rail, clothes and skin share one near-black, so the couple stands out as silhouettes
      // against the sunset. They are added after the ledge and therefore stand in front of the
      // railing.
      draw: ({ r, s, w, h }) => ({
        body:
          valleyBelow(r, s, w, h, h * 0.58) +
          ledge(r, w, h, '#3a3038', '#1d1a1c') +
          person(w * 0.42, h * 0.76, 120, '#1d1a1c', '#1d1a1c') +
          person(w * 0.48, h * 0.765, 110, '#1d1a1c', '#1d1a1c') +
          birds(r, w, h, 2, '#1d1a1c'),
      }),
    }),
  'place-beach-1': () =>
    outdoor({
      seed: 81,
      sky: 'clear',
      horizon: 0.45,
      draw: ({ r, s, w, h }) => {
        const river = water(w, h * 0.5, h * 0.25, s, r);
        let trees = '';
        // Poplars stand at 0.52h, a little below the waterline at 0.5h; the river is painted over
        // their feet. The loop's step also comes from r, so spacing, height and colour are drawn
        // in turn for each tree.
        for (let x = -10; x < w; x += between(r, 36, 60))
          trees += poplar(x, h * 0.52, between(r, 150, 210), mix(s.land, '#3f6b2e', r() * 0.5));
        // The river ends at 0.75h, and the sand's edge stays above that, so the beach hides the
        // water's straight lower border.
        const sand = `<path d="M0,${f(h * 0.72)} C${f(w * 0.3)},${f(h * 0.68)} ${f(w * 0.7)},${f(h * 0.76)} ${w},${f(h * 0.7)} L${w},${h} L0,${h} Z" fill="#e6d3a8"/>`;
        let fun =
          umbrella(w * 0.2, h * 0.88, 1.1, '#e0533b') +
          umbrella(w * 0.62, h * 0.86, 1, '#2a8fbd') +
          umbrella(w * 0.86, h * 0.93, 1.2, '#f2b632');
        // The turn is centred on the towel's own corner. Without that centre, SVG would rotate it
        // about the picture's origin and shift it.
        fun += `<rect x="${f(w * 0.25)}" y="${f(h * 0.9)}" width="90" height="26" fill="#3a78c2" transform="rotate(-4 ${f(w * 0.25)} ${f(h * 0.9)})"/>`;
        fun +=
          person(w * 0.4, h * 0.66, 30, '#d95b43') +
          person(w * 0.45, h * 0.67, 28, '#2f5f9a') +
          person(w * 0.7, h * 0.9, 70, '#e0b48f');
        // The reflection flips the very string used for the trees, so the two match. It is added
        // after the river and before the sand, which covers what would fall on the beach.
        return {
          defs: river.defs,
          body: trees + river.body + reflect(trees, h * 0.5, w, h * 0.75, 0.4) + sand + fun,
        };
      },
    }),
  'place-beach-2': () =>
    outdoor({
      seed: 82,
      sky: 'day',
      horizon: 0.45,
      draw: ({ r, s, w, h }) => {
        const river = water(w, h * 0.55, h * 0.45, s, r);
        const trees = forest(r, -20, w + 20, h * 0.56, 90, s.land, s.light, 0.3);
        let jetty = `<rect x="${f(w * 0.45)}" y="${f(h * 0.74)}" width="${f(w * 0.55)}" height="16" fill="#8a6440"/>`;
        // The posts start at the deck's top and are 50 tall, so 34 pixels show below the 16 pixel
        // deck.
        for (let x = w * 0.47; x < w; x += 50)
          jetty += `<rect x="${f(x)}" y="${f(h * 0.74)}" width="8" height="50" fill="#5e4128"/>`;
        const boats =
          canoe(w * 0.2, h * 0.7, 1.2, '#e2582c') +
          canoe(w * 0.35, h * 0.82, 1.4, '#f2c230') +
          canoe(w * 0.62, h * 0.88, 1.5, '#2f8fc9') +
          canoe(w * 0.8, h * 0.92, 1.4, '#d8402f');
        // The figure shares x = 0.35w with the second canoe and is added after the boats, so it
        // appears to stand in that one.
        return {
          defs: river.defs,
          body:
            trees +
            river.body +
            reflect(trees, h * 0.55, w, h, 0.45) +
            jetty +
            boats +
            person(w * 0.35, h * 0.8, 40, '#3a6fa8'),
        };
      },
    }),
  'place-beach-3': () =>
    outdoor({
      seed: 83,
      sky: 'golden',
      horizon: 0.45,
      draw: ({ r, s, w, h }) => {
        const river = water(w, h * 0.52, h * 0.3, s, r);
        let trees = '';
        for (let x = -10; x < w; x += between(r, 40, 70))
          trees += poplar(x, h * 0.54, between(r, 160, 230), mix(s.land, '#3a4a22', r() * 0.5));
        const sand = `<path d="M0,${f(h * 0.78)} C${f(w * 0.4)},${f(h * 0.74)} ${f(w * 0.7)},${f(h * 0.8)} ${w},${f(h * 0.76)} L${w},${h} L0,${h} Z" fill="#d9b98a"/>`;
        // The meadow comes last and starts at 0.95h, forming a strip of foreground in front of the
        // sand.
        return {
          defs: river.defs,
          body:
            trees +
            river.body +
            reflect(trees, h * 0.52, w, h * 0.82, 0.5) +
            sand +
            person(w * 0.3, h * 0.9, 80, '#5a3a52') +
            person(w * 0.34, h * 0.91, 70, '#3a4f6a') +
            meadow(r, w, h * 0.95, h, '#8a8a45'),
        };
      },
    }),
  'place-mill-1': () =>
    outdoor({
      seed: 91,
      sky: 'clear',
      horizon: 0.5,
      draw: ({ r, s, w, h }) => {
        const line = h * 0.74;
        const river = water(w, line, h - line, s, r);
        // The bank reaches 4 pixels below the waterline and the mill's base 2 pixels, so the
        // river, painted later, closes the seam. The bank is left out of the reflection.
        const bank = `<rect x="0" y="${f(line - 40)}" width="${w}" height="44" fill="${mix(s.land, '#6e7a3a', 0.3)}"/>`;
        const m = mill(w * 0.2, line + 2, 1.3);
        const trees =
          forest(r, w * 0.7, w + 30, line - 20, 120, s.land, s.light, 0.1) +
          tree(r, w * 0.08, line - 20, 140, s.land);
        return {
          defs: river.defs,
          body: bank + trees + m + river.body + reflect(m + trees, line, w, h, 0.4),
        };
      },
    }),
  'place-waterfall-1': () =>
    outdoor({
      seed: 101,
      sky: 'day',
      horizon: 0.3,
      hills: 1,
      draw: ({ r, w, h }) => ({
        defs: fallDefs,
        body: forest(r, -20, w + 20, h * 0.2, 80, '#3f6a3a') + fall(r, w, h, w * 0.5, h * 0.16, 90),
      }),
    }),
  'place-waterfall-2': () =>
    outdoor({
      seed: 102,
      sky: 'mist',
      horizon: 0.3,
      hills: 1,
      // Here the fall is off centre at 0.38w and 60 wide, giving a gap of 66 and a pool reaching
      // 144 pixels to either side. The hiker at 0.75w is added after it, in front of the rocks and
      // ferns.
      draw: ({ r, w, h }) => ({
        defs: fallDefs,
        body:
          forest(r, -20, w + 20, h * 0.22, 90, '#4f7a4a') +
          fall(r, w, h, w * 0.38, h * 0.2, 60) +
          person(w * 0.75, h * 0.86, 90, '#c9502f'),
      }),
    }),
};
