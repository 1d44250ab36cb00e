// @ts-check
/** Pictures of the reference roads that lead to places, and the routes cover. */
import { block, castle, house, rocks } from './buildings.mjs';
import { between, f, mix, person, pine, tree } from './kit.mjs';
import { birds, trail } from './nature.mjs';
import { forest, ground, meadow, outdoor } from './scene.mjs';

/** @typedef {import('./kit.mjs').Rand} Rand */

/** Parked car seen from the side. @param {number} x @param {number} y @param {number} k @param {string} c */
function car(x, y, k, c) {
  // The car's left end is at x, and y is the height of the wheel centres, so the tyres reach 11k
  // lower. The horizontal steps 16 + 18 + 44 + 20 + 22 add up to 120, which the final stroke of
  // -120 takes back; change them together. At k = 1.1 the car is 132 long.
  return `<path d="M${f(x)},${f(y - 14 * k)} q0,-16 ${f(16 * k)},${f(-18 * k)} l${f(18 * k)},${f(-16 * k)} h${f(44 * k)} l${f(20 * k)},${f(16 * k)} q${f(22 * k)},${f(2 * k)} ${f(22 * k)},${f(18 * k)} v${f(14 * k)} h${f(-120 * k)} Z" fill="${c}"/><path d="M${f(x + 38 * k)},${f(y - 46 * k)} h${f(38 * k)} l${f(14 * k)},${f(12 * k)} h${f(-58 * k)} Z" fill="#cfe3ee"/><circle cx="${f(x + 26 * k)}" cy="${f(y)}" r="${f(11 * k)}" fill="#222"/><circle cx="${f(x + 94 * k)}" cy="${f(y)}" r="${f(11 * k)}" fill="#222"/>`;
}

/** Red and white, or white and yellow, waymark painted on a rock. @param {number} x @param {number} y @param {number} k */
function waymark(x, y, k) {
  // The mark drawn is white above yellow, with (x, y) as its top left corner. At k = 1.6 it
  // measures 64 by 32.
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(40 * k)}" height="${f(10 * k)}" fill="#f6f4ee"/><rect x="${f(x)}" y="${f(y + 10 * k)}" width="${f(40 * k)}" height="${f(10 * k)}" fill="#f2c230"/>`;
}

/** @type {Record<string, () => string>} */
export const ROADS = {
  'road-castle-plaza': () =>
    outdoor({
      seed: 141,
      sky: 'clear',
      horizon: 0.35,
      hills: 1,
      draw: ({ r, s, w, h }) => {
        let out =
          castle(w * 0.5, h * 0.32, 0.55) +
          `<rect x="0" y="${f(h * 0.33)}" width="${w}" height="${f(h * 0.67)}" fill="#a89478"/>`;
        out += `<path d="M${f(w * 0.3)},${h} L${f(w * 0.45)},${f(h * 0.34)} L${f(w * 0.55)},${f(h * 0.34)} L${f(w * 0.7)},${h} Z" fill="#b7a083"/>`;
        // The exponent crowds the paving joints together near the castle, which reads as distance.
        // At i = 4, t is 0.25 to the power 1.5 = 0.125, so the line lies at 0.4225h with a
        // half-width of 0.075w.
        for (let i = 0; i < 16; i++) {
          const t = Math.pow(i / 16, 1.5);
          const y = h * 0.34 + t * h * 0.66;
          const hw = w * (0.05 + t * 0.2);
          out += `<line x1="${f(w / 2 - hw)}" y1="${f(y)}" x2="${f(w / 2 + hw)}" y2="${f(y)}" stroke="#7f6c55" stroke-width="${f(1 + t * 4)}"/>`;
        }
        // Pairs of houses run from far to near, so nearer ones overlap those behind. At i = 4, t
        // is 0.8 and a house is 186 wide and 312 high.
        for (let i = 0; i < 5; i++) {
          const t = i / 5;
          const hw = w * (0.08 + t * 0.22);
          const y = h * 0.4 + t * h * 0.6;
          // The left house is moved back by its own width, 90 + t * 120, so that it ends where the
          // lane begins; keep that offset equal to the width argument.
          out += house(
            r,
            w / 2 - hw - 90 - t * 120,
            y + 40,
            90 + t * 120,
            120 + t * 240,
            ['#efe6d6', '#e8d3b0', '#f3ede2'][i % 3] ?? '#efe6d6',
          );
          out += house(
            r,
            w / 2 + hw,
            y + 40,
            90 + t * 120,
            120 + t * 240,
            ['#e8d3b0', '#f3ede2', '#d9c3a0'][i % 3] ?? '#e8d3b0',
          );
        }
        return {
          body:
            out +
            person(w * 0.5, h * 0.82, 90, '#2f6e8c') +
            tree(r, w * 0.46, h * 0.38, 30, s.land),
        };
      },
    }),
  'road-castle-parking': () =>
    outdoor({
      seed: 142,
      sky: 'day',
      horizon: 0.5,
      // This picture draws nothing from r itself, so its wall, cars and markings do not depend on
      // the seed.
      draw: ({ w, h }) => {
        let out =
          block(0, h * 0.35, w, h * 0.35, '#c8ae86', 0) +
          `<path d="M${f(w * 0.42)},${f(h * 0.7)} V${f(h * 0.5)} A${f(w * 0.08)},${f(w * 0.08)} 0 0 1 ${f(w * 0.58)},${f(h * 0.5)} V${f(h * 0.7)} Z" fill="#3a2e26"/>`;
        // Merlons rise 20 above the wall and are 22 high; the overlap of 2 in the same colour
        // hides the seam.
        for (let x = 0; x < w; x += 60)
          out += `<rect x="${x + 10}" y="${f(h * 0.35 - 20)}" width="36" height="22" fill="#c8ae86"/>`;
        out += `<rect x="0" y="${f(h * 0.7)}" width="${w}" height="${f(h * 0.3)}" fill="#59595c"/>`;
        // Bay lines sit at fixed pixel steps of 150 and lean 40 to the right. The cars come
        // afterwards so that they cover the lines.
        for (let i = 0; i < 7; i++)
          out += `<line x1="${f(i * 150 + 20)}" y1="${h}" x2="${f(i * 150 + 60)}" y2="${f(h * 0.78)}" stroke="#f2f2f2" stroke-width="5"/>`;
        out +=
          car(w * 0.05, h * 0.9, 1.1, '#c0392b') +
          car(w * 0.38, h * 0.92, 1.15, '#ececec') +
          car(w * 0.7, h * 0.9, 1.1, '#2c5d9e');
        // Post, plate and letter share the centre 0.86w + 4: the post is 8 wide, and the plate
        // runs from -26 to +34.
        out += `<rect x="${f(w * 0.86)}" y="${f(h * 0.5)}" width="8" height="${f(h * 0.22)}" fill="#555"/><rect x="${f(w * 0.86 - 26)}" y="${f(h * 0.45)}" width="60" height="60" rx="8" fill="#1f5fae"/><text x="${f(w * 0.86 + 4)}" y="${f(h * 0.45 + 46)}" font-family="DejaVu Sans" font-weight="bold" font-size="44" fill="#fff" text-anchor="middle">P</text>`;
        return { body: out };
      },
    }),
  'road-castle-river': () =>
    outdoor({
      seed: 143,
      sky: 'golden',
      horizon: 0.45,
      draw: ({ r, s, w, h }) => {
        const g = ground(w, h, h * 0.48, mix(s.land, '#6f8f3a', 0.3));
        let rows = '';
        // The quadratic term widens the spacing towards the viewer: the rows lie 0, 15, 40 and
        // finally 400 below 0.56h. Stroke and dashes grow with i for the same effect.
        for (let i = 0; i < 9; i++) {
          const y = h * 0.56 + i * i * 5 + i * 10;
          rows += `<path d="M${f(w * 0.55)},${f(y)} L${w},${f(y + 10 + i * 3)}" stroke="#4f7a2e" stroke-width="${f(4 + i * 2)}" stroke-dasharray="${f(6 + i)} ${f(4 + i)}"/>`;
        }
        return {
          defs: g.defs,
          body:
            castle(w * 0.3, h * 0.36, 0.6) +
            g.body +
            rows +
            trail(w, h, w * 0.3, w * 0.35, h * 0.5, 200, '#c9ad7f', 0.1) +
            tree(r, w * 0.1, h * 0.75, 150, s.land, s.light) +
            meadow(r, w * 0.5, h * 0.8, h, s.land),
        };
      },
    }),
  'road-viewpoint-track': () =>
    outdoor({
      seed: 144,
      sky: 'clear',
      horizon: 0.45,
      draw: ({ r, w, h }) => {
        const g = ground(w, h, h * 0.5, '#6f7f45');
        // Sorting by y makes nearer pines paint over farther ones. The comparator is needed
        // because the default sort compares numbers as text and would put 1000 before 500.
        const ys = Array.from({ length: 16 }, () => between(r, h * 0.5, h)).sort((a, b) => a - b);
        // Each pine first picks a side, which keeps trunks out of the middle from 0.28w to 0.7w,
        // where the track and car are. Height grows with y: a pine 100 below mid-height gets 90 +
        // 110 = 200.
        const pines = ys
          .map((y) =>
            pine(
              r() < 0.5 ? between(r, -30, w * 0.28) : between(r, w * 0.7, w + 30),
              y,
              90 + (y - h * 0.5) * 1.1,
              mix('#2f5a33', '#4a7a3a', r()),
            ),
          )
          .join('');
        return {
          defs: g.defs,
          body:
            g.body +
            trail(w, h, w * 0.5, w * 0.56, h * 0.5, 420, '#b49a72', -0.1) +
            car(w * 0.46, h * 0.68, 0.7, '#dfe3e6') +
            pines,
        };
      },
    }),
  'road-viewpoint-path': () =>
    outdoor({
      seed: 145,
      sky: 'day',
      horizon: 0.45,
      draw: ({ r, w, h }) => {
        const g = ground(w, h, h * 0.5, '#71804a');
        // These pines may stand anywhere across the width, so the path is painted after them to
        // stay visible.
        const ys = Array.from({ length: 12 }, () => between(r, h * 0.45, h * 0.8)).sort(
          (a, b) => a - b,
        );
        const pines = ys
          .map((y) =>
            pine(
              between(r, -20, w + 20),
              y,
              120 + (y - h * 0.45) * 0.8,
              mix('#2f5a33', '#4a7a3a', r()),
            ),
          )
          .join('');
        // The waymark comes after the rocks because its position, 0.78w and 0.82h, falls within
        // their area; painted earlier it could be covered.
        return {
          defs: g.defs,
          body:
            g.body +
            pines +
            trail(w, h, w * 0.4, w * 0.6, h * 0.55, 200, '#b7a07d', 0.2) +
            rocks(r, w * 0.55, h * 0.7, w * 0.45, h * 0.3, '#9a927f') +
            waymark(w * 0.78, h * 0.82, 1.6),
        };
      },
    }),
  'road-waterfall': () =>
    outdoor({
      seed: 146,
      sky: 'mist',
      horizon: 0.4,
      draw: ({ r, s, w, h }) => {
        const g = ground(w, h, h * 0.45, '#4f6f42');
        // The stream widens from 0.04w at the top to 0.25w at the bottom edge, so it seems to flow
        // towards the viewer.
        const stream = `<path d="M${f(w * 0.58)},${f(h * 0.46)} C${f(w * 0.5)},${f(h * 0.62)} ${f(w * 0.8)},${f(h * 0.74)} ${f(w * 0.7)},${h} L${f(w * 0.95)},${h} C${f(w * 1.0)},${f(h * 0.74)} ${f(w * 0.62)},${f(h * 0.62)} ${f(w * 0.62)},${f(h * 0.46)} Z" fill="#8fbfcc"/>`;
        let bridge = `<path d="M${f(w * 0.5)},${f(h * 0.74)} L${f(w * 0.98)},${f(h * 0.7)} L${f(w * 0.98)},${f(h * 0.74)} L${f(w * 0.5)},${f(h * 0.78)} Z" fill="#7a5534"/>`;
        // Seven posts span the deck from 0.5w to 0.98w. Each stands 0.006h higher than the one
        // before, following the deck's rise, and the last foot is at 0.704h, close to the deck's
        // end at 0.7h.
        for (let i = 0; i <= 6; i++)
          bridge += `<rect x="${f(w * (0.5 + i * 0.08))}" y="${f(h * (0.74 - i * 0.006) - 44)}" width="5" height="44" fill="#6a4a2e"/>`;
        bridge += `<path d="M${f(w * 0.5)},${f(h * 0.74 - 42)} L${f(w * 0.98)},${f(h * 0.7 - 42)}" stroke="#6a4a2e" stroke-width="5"/>`;
        // The bridge follows both stream and trail, so it crosses over them, and the rocks close
        // the foreground.
        return {
          defs: g.defs,
          body:
            g.body +
            forest(r, -20, w + 20, h * 0.5, 110, '#3f6a3a', s.light, 0.4) +
            stream +
            trail(w, h, w * 0.25, w * 0.5, h * 0.76, 180, '#a8936f', 0.05) +
            bridge +
            rocks(r, w * 0.6, h * 0.85, w * 0.4, h * 0.15, '#7e7a6e'),
        };
      },
    }),
  'cover-route': () =>
    outdoor({
      seed: 151,
      sky: 'golden',
      horizon: 0.48,
      // The second walker stands higher up and is drawn at 100 instead of 150, so he seems farther
      // along the trail. The pole beside the first starts at the same 150 above the foot line and
      // ends 4 below it; change its numbers along with that walker's. The meadow is painted last,
      // over the walkers.
      draw: ({ r, s, w, h }) => {
        const g = ground(w, h, h * 0.6, mix(s.land, '#8a8a45', 0.3));
        return {
          defs: g.defs,
          body:
            g.body +
            forest(r, 0, w, h * 0.62, 60, mix(s.land, '#2f4a2a', 0.3), s.light, 0.5) +
            trail(w, h, w * 0.62, w * 0.4, h * 0.62, 300, '#cbb083', 0.2) +
            person(w * 0.58, h * 0.86, 150, '#c0392b') +
            `<rect x="${f(w * 0.58 + 22)}" y="${f(h * 0.86 - 150)}" width="5" height="154" fill="#3a2a1a"/>` +
            person(w * 0.47, h * 0.76, 100, '#2c5d9e') +
            birds(r, w, h, 3) +
            meadow(r, w, h * 0.8, h, s.land),
        };
      },
    }),
};
