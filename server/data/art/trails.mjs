// @ts-check
/** Pictures of the routes: riverside paths, the climb to Eagle Rock and the poplar walk. */
import { mill, rocks } from './buildings.mjs';
import { between, f, mix, person, pine, poplar, reflect, tree, water } from './kit.mjs';
import { birds, trail } from './nature.mjs';
import { forest, ground, meadow, outdoor } from './scene.mjs';

/** Trail scenes for the routes, their reference roads and the routes cover. */
export const TRAILS = {
  'route-mills-1': () =>
    outdoor({
      seed: 111,
      sky: 'clear',
      horizon: 0.5,
      // The body string is painted in order, so ground, river and trail have to come before the
      // mill, forest and meadow that may cover them.
      draw: ({ r, s, w, h }) => {
        const g = ground(w, h, h * 0.55, s.land);
        // The path runs down the right bank and back up the left one. The river is 0.02w wide at
        // the far end (0.60w to 0.62w) and 0.35w wide at the bottom (0.70w to 1.05w), past the
        // right edge so that no land shows there.
        const river = `<path d="M${f(w * 0.62)},${f(h * 0.56)} C${f(w * 0.7)},${f(h * 0.7)} ${f(w * 0.9)},${f(h * 0.8)} ${f(w * 1.05)},${h} L${f(w * 0.7)},${h} C${f(w * 0.7)},${f(h * 0.8)} ${f(w * 0.6)},${f(h * 0.68)} ${f(w * 0.6)},${f(h * 0.56)} Z" fill="${mix(s.mid, '#3e7390', 0.4)}"/>`;
        return {
          defs: g.defs,
          body:
            g.body +
            river +
            trail(w, h, w * 0.25, w * 0.52, h * 0.56, 220, '#c8ad80', 0.05) +
            mill(w * 0.7, h * 0.56, 0.35) +
            forest(r, 0, w * 0.45, h * 0.57, 70, s.land, s.light, 0.3) +
            meadow(r, w, h * 0.62, h, s.land),
        };
      },
    }),
  'route-mills-2': () =>
    outdoor({
      seed: 112,
      sky: 'day',
      horizon: 0.45,
      draw: ({ r, s, w, h }) => {
        const river = water(w, h * 0.6, h * 0.4, s, r);
        // Kept in a variable because the same markup is used twice, once as the far bank and once
        // inside the reflection.
        const trees = forest(r, -20, w + 20, h * 0.6, 110, s.land, s.light, 0.2);
        // The footbridge deck. A quadratic curve passes halfway to its control point, so the top
        // edge peaks at (0.74 + 2 * 0.62 + 0.74) / 4 = 0.68h, a rise of 0.06h. The lower edge is
        // the same curve 0.03h further down.
        let fb = `<path d="M${f(w * 0.1)},${f(h * 0.74)} Q${f(w * 0.5)},${f(h * 0.62)} ${f(w * 0.9)},${f(h * 0.74)} L${f(w * 0.9)},${f(h * 0.77)} Q${f(w * 0.5)},${f(h * 0.65)} ${f(w * 0.1)},${f(h * 0.77)} Z" fill="#7a5534"/>`;
        // Thirteen posts, both ends included: t runs from 0 to 1 and x from 0.1w to 0.9w, the span
        // of the deck.
        for (let i = 0; i <= 12; i++) {
          const t = i / 12;
          const x = w * (0.1 + 0.8 * t);
          // The sine stands in for the deck's curve and has the same 0.06h rise at mid-span. If
          // the curve's control point changes, this factor has to change with it or the posts
          // leave the deck.
          const y = h * 0.74 - Math.sin(Math.PI * t) * h * 0.06;
          // A post starts 40 above the deck line and is 42 high, so its foot sinks 2 into the deck
          // and leaves no gap.
          fb += `<rect x="${f(x - 2)}" y="${f(y - 40)}" width="5" height="42" fill="#6a4a2e"/>`;
        }
        // The handrail is the deck's top curve moved up by 38, just under the post tops.
        fb += `<path d="M${f(w * 0.1)},${f(h * 0.74 - 38)} Q${f(w * 0.5)},${f(h * 0.62 - 38)} ${f(w * 0.9)},${f(h * 0.74 - 38)}" stroke="#6a4a2e" stroke-width="5" fill="none"/>`;
        // The bridge is drawn after the reflection so that it stands in front of its own mirror
        // image. The two people are not passed to reflect, so they have none.
        return {
          defs: river.defs,
          body:
            trees +
            river.body +
            reflect(trees + fb, h * 0.6, w, h, 0.45) +
            fb +
            person(w * 0.56, h * 0.665, 60, '#c0392b') +
            person(w * 0.6, h * 0.665, 56, '#2c5d9e'),
        };
      },
    }),
  'route-mills-3': () =>
    outdoor({
      seed: 113,
      sky: 'autumn',
      horizon: 0.5,
      draw: ({ r, w, h }) => {
        const g = ground(w, h, h * 0.55, '#9a8a4a');
        let ruin = '';
        // x and y are fractions of the picture, while width and height are in its own units. The
        // height is subtracted from y, so y = 0.58 is the foot of both walls and they stand level,
        // 90 and 130 high.
        for (const [x, y, bw, bh] of [
          [0.58, 0.58, 140, 90],
          [0.66, 0.58, 60, 130],
        ])
          ruin += `<rect x="${f(w * (x ?? 0))}" y="${f(h * (y ?? 0) - (bh ?? 0))}" width="${bw}" height="${bh}" fill="#a8957a"/><rect x="${f(w * (x ?? 0))}" y="${f(h * (y ?? 0) - (bh ?? 0))}" width="${bw}" height="${bh}" fill="url(#ashlar)"/>`;
        let autumn = '';
        // The index modulo 4 cycles the colours, so eight trees show each colour twice, whatever
        // the random positions.
        for (let i = 0; i < 8; i++)
          autumn += tree(
            r,
            between(r, 0, w),
            between(r, h * 0.58, h * 0.7),
            between(r, 80, 130),
            ['#c7702a', '#d99a2b', '#a9582a', '#e3b341'][i % 4] ?? '#c7702a',
          );
        return {
          defs: g.defs,
          body:
            g.body +
            ruin +
            trail(w, h, w * 0.4, w * 0.5, h * 0.56, 260, '#bfa47a', -0.15) +
            autumn +
            person(w * 0.44, h * 0.82, 110, '#2f6e4a'),
        };
      },
    }),
  'route-eagle-1': () =>
    outdoor({
      seed: 121,
      sky: 'clear',
      horizon: 0.4,
      draw: ({ r, w, h }) => {
        const g = ground(w, h, h * 0.5, '#5f7f45');
        // Sorted from far to near, so that lower and larger pines paint over those behind them.
        // The comparator is needed because the default sort compares numbers as text.
        const ys = Array.from({ length: 18 }, () => between(r, h * 0.5, h * 1.05)).sort(
          (a, b) => a - b,
        );
        // Pines keep to x below 0.3w or above 0.62w, which leaves the middle open for the trail.
        // Size grows with y: with h = 640, a pine at y = 320 gets 120 and one at y = 640 gets 120
        // + 320 * 0.9 = 408.
        const pines = ys
          .map((y) =>
            pine(
              r() < 0.5 ? between(r, -20, w * 0.3) : between(r, w * 0.62, w + 20),
              y,
              120 + (y - h * 0.5) * 0.9,
              mix('#2f5a33', '#4a7a3a', r()),
            ),
          )
          .join('');
        return {
          defs: g.defs,
          body:
            g.body +
            trail(w, h, w * 0.5, w * 0.46, h * 0.5, 240, '#b79f7a', 0.1) +
            pines +
            person(w * 0.48, h * 0.7, 70, '#d24b2f'),
        };
      },
    }),
  'route-eagle-2': () =>
    outdoor({
      seed: 122,
      sky: 'golden',
      horizon: 0.6,
      // This scene has no ground and returns no defs; the rocks start left of the edge and a plain
      // strip closes the bottom 7%.
      draw: ({ r, w, h }) => ({
        body:
          rocks(r, -40, h * 0.55, w * 1.1, h * 0.45, '#8d7f6c') +
          `<rect x="0" y="${f(h * 0.93)}" width="${w}" height="${f(h * 0.07)}" fill="#6f6352"/>` +
          person(w * 0.55, h * 0.62, 90, '#2a5d8a') +
          `<rect x="${f(w * 0.55 + 14)}" y="${f(h * 0.62 - 62)}" width="4" height="66" fill="#3a2a1a"/>` +
          birds(r, w, h, 4),
      }),
    }),
  'route-stroll-1': () =>
    outdoor({
      seed: 131,
      sky: 'golden',
      horizon: 0.5,
      draw: ({ s, w, h }) => {
        const g = ground(w, h, h * 0.55, s.land);
        let trees = '';
        // t goes from 0 to 7/8, far to near, so nearer poplars cover farther ones. Squaring t
        // widens the gaps towards the viewer: y runs from 0.56h to about 0.94h, with a first step
        // of 0.008h and a last one of 0.10h.
        for (let i = 0; i < 8; i++) {
          const t = i / 8;
          const y = h * 0.56 + t * t * h * 0.5;
          // The two rows move apart as t grows, which gives the avenue its perspective. The left
          // row ends about 408 from the centre and the right one about 393.
          trees +=
            poplar(w * 0.5 - 40 - t * 420, y, 110 + t * 420, mix(s.land, '#3a5a22', 0.4)) +
            poplar(w * 0.5 + 60 + t * 380, y, 110 + t * 400, mix(s.land, '#3a5a22', 0.3));
        }
        return {
          defs: g.defs,
          body:
            g.body +
            trail(w, h, w * 0.5, w * 0.5, h * 0.56, 360, '#cfae7e', 0) +
            trees +
            person(w * 0.47, h * 0.72, 60, '#5a3a52') +
            person(w * 0.51, h * 0.72, 58, '#3a4f6a'),
        };
      },
    }),
};
