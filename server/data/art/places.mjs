// @ts-check
/** Pictures of the castle, the old bridge and the river. */
import { block, bridge, castle, village } from './buildings.mjs';
import { between, f, mix, poplar, reflect, water } from './kit.mjs';
import { forest, ground, meadow, outdoor } from './scene.mjs';

/** @typedef {import('./kit.mjs').Rand} Rand */
/** @typedef {import('./kit.mjs').Sky} Sky */

/** The castle on its rocky spur, green slopes and scrub below. @param {Rand} r @param {Sky} s @param {number} w @param {number} h @param {{ cx: number, base: number, k: number, lit?: boolean }} at */
function castleHill(r, s, w, h, at) {
  // Offsets below are in units of k, measured from cx and base, so one drawing serves any size.
  // Parts are painted from back to front: slope, crag, cracks, scrub, bushes, castle. All the
  // random values come from the shared r, so adding or removing a draw here also changes whatever
  // the caller draws afterwards.
  const { cx, base, k } = at;
  const rock = mix('#9a8b72', s.haze, 0.15);
  const slope = mix(s.land, rock, 0.25);
  let out = `<path d="M${f(cx - 520 * k)},${f(h)} C${f(cx - 420 * k)},${f(base + 120 * k)} ${f(cx - 300 * k)},${f(base + 10 * k)} ${f(cx - 200 * k)},${f(base + 8 * k)} L${f(cx + 200 * k)},${f(base + 6 * k)} C${f(cx + 320 * k)},${f(base + 20 * k)} ${f(cx + 460 * k)},${f(base + 140 * k)} ${f(cx + 620 * k)},${f(h)} Z" fill="${slope}"/>`;
  // This lit is the colour of the crag's bright side; at.lit is a separate flag that chooses the
  // castle's look.
  const lit = mix(rock, s.light, 0.25);
  const dark = mix(rock, '#1e1a16', 0.4);
  /** @type {[number, number][]} */
  const edge = [
    [-228, 4],
    [-262, 46],
    [-300, 96],
    [-340, 132],
  ];
  // The outline is one closed polygon, so point order matters: down the left flank above, then
  // this uneven foot from left to right. Its y stays roughly between 110 and 156 units below base.
  for (let x = -320; x <= 360; x += 40)
    edge.push([
      x,
      132 + Math.sin(x / 50) * 12 + between(r, -10, 12) - Math.max(0, 120 - Math.abs(x)) * 0.0,
    ]);
  // The right flank climbs back to the rim, and the closing Z draws the level top from 228 to -228
  // at 4 units below base.
  edge.push([330, 120], [280, 70], [244, 30], [228, 4]);
  const mass = `M${edge.map(([x, y]) => `${f(cx + x * k)},${f(base + y * k)}`).join(' L')} Z`;
  // The gradient sits among the shapes instead of in defs, which SVG allows because a gradient is
  // not painted by itself. Its id includes cx, so two hills in one document need different centres
  // to keep separate gradients.
  out += `<linearGradient id="crag${f(cx)}" x1="0" y1="0" x2="1" y2="0.3"><stop offset="0" stop-color="${lit}"/><stop offset="0.55" stop-color="${rock}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`;
  // The same outline is painted twice: first with the light-to-dark gradient, then in flat rock
  // colour through the stone filter, translucent so that the gradient still shows.
  out += `<path d="${mass}" fill="url(#crag${f(cx)})"/><path d="${mass}" fill="${rock}" filter="url(#stone)" opacity="0.8"/>`;
  // Cracks start 12 to 90 units below base and fall by at most 34 + 16, so the lowest ends at 140,
  // near the crag's foot.
  for (let i = 0; i < 22; i++) {
    const x = cx + between(r, -240, 260) * k;
    const y = base + between(r, 12, 90) * k;
    out += `<path d="M${f(x)},${f(y)} l${f(between(r, -10, 10) * k)},${f(between(r, 12, 34) * k)} l${f(between(r, -6, 6) * k)},${f(between(r, 6, 16) * k)}" stroke="${mix(rock, '#000000', 0.5)}" stroke-width="${f(1.4 * k)}" fill="none" opacity="0.7"/>`;
  }
  // A row of scrub follows the uneven foot and hides the join between rock and slope.
  for (let x = -340; x <= 360; x += 16) {
    out += `<circle cx="${f(cx + (x + between(r, -6, 6)) * k)}" cy="${f(base + (128 + between(r, -8, 14)) * k)}" r="${f(between(r, 7, 13) * k)}" fill="${mix(s.land, '#1c3318', between(r, 0.2, 0.55))}"/>`;
  }
  // Bushes spread outward on both sides. Squaring t keeps them high near the crag and drops them
  // faster further out, as the slope does: t = 0.5 gives x 350 and y 80 to 120, t = 1 gives x 500
  // and y 260 to 300.
  for (let i = 0; i < 70; i++) {
    const t = r();
    const side = r() < 0.5 ? -1 : 1;
    const x = cx + side * (200 + t * 300) * k;
    const y = base + (20 + t * t * 240 + between(r, 0, 40)) * k;
    // Bushes below the canvas are dropped before their radius and colour are drawn, so changing h,
    // base or k can also shift the random values used later.
    if (y > h) continue;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(between(r, 4, 9) * k)}" fill="${mix(s.land, '#1c3318', between(r, 0.3, 0.6))}"/>`;
  }
  // The castle is painted last and set at 10 units, slightly below the crag's rim at 4, so that no
  // gap opens under it. When lit, it takes a fixed dark stone instead of one tinted by the sky's
  // light.
  out += castle(cx, base + 10 * k, k, {
    lit: at.lit,
    stone: at.lit ? '#6f6a78' : mix('#d2b98f', s.light, 0.15),
  });
  return out;
}

/** @type {Record<string, () => string>} */
export const PLACES = {
  'place-castle-1': () =>
    outdoor({
      seed: 11,
      sky: 'golden',
      horizon: 0.52,
      // Random values are used up in the order of these statements, not in paint order: water runs
      // before castleHill although the river is painted over the hill. Swapping the statements
      // changes the picture even if body stays the same.
      draw: ({ r, s, w, h }) => {
        const river = water(w, h * 0.8, h * 0.2, s, r);
        const hill = castleHill(r, s, w, h, { cx: w * 0.52, base: h * 0.42, k: 1 });
        // The two rows of houses leave a gap from 0.45w to 0.62w, in front of the hill centred at
        // 0.52w. They are kept in one string because reflect needs the same houses again, mirrored
        // at the river's top, 0.8h.
        const front =
          village(r, 40, w * 0.45, h * 0.78, 0.12) + village(r, w * 0.62, w, h * 0.74, -0.05);
        return {
          defs: river.defs,
          body:
            hill +
            front +
            river.body +
            reflect(front, h * 0.8, w, h) +
            forest(r, -20, w + 20, h * 0.99, 70, mix(s.land, '#1d3320', 0.45), s.light, 0.3),
        };
      },
    }),
  'place-castle-2': () =>
    outdoor({
      seed: 12,
      sky: 'clear',
      horizon: 0.62,
      hills: 2,
      // The ground is painted over the hill and set at 0.755h, just under the hill's base at
      // 0.72h, so it hides the lower crag and slope.
      draw: ({ r, s, w, h }) => {
        const g = ground(w, h, h * 0.755, s.land);
        return {
          defs: g.defs,
          body:
            castleHill(r, s, w, h, { cx: w * 0.46, base: h * 0.72, k: 1.75 }) +
            g.body +
            meadow(r, w, h * 0.78, h, s.land),
        };
      },
    }),
  'place-castle-3': () =>
    outdoor({
      seed: 13,
      sky: 'night',
      horizon: 0.55,
      // The glow is painted first, so it shows as a halo around the hill and castle and does not
      // tint them.
      draw: ({ r, s, w, h }) => {
        const hill = castleHill(r, s, w, h, { cx: w * 0.45, base: h * 0.5, k: 1.15, lit: true });
        const glow = `<ellipse cx="${f(w * 0.45)}" cy="${f(h * 0.38)}" rx="${f(w * 0.32)}" ry="${f(h * 0.2)}" fill="#ffb347" opacity="0.14" filter="url(#soft)"/>`;
        const town = village(r, 0, w, h * 0.86, 0.03, true, ['#6b6478', '#5f5a6e', '#746d80']);
        return { body: glow + hill + town };
      },
    }),
  'place-castle-4': () =>
    outdoor({
      seed: 14,
      sky: 'day',
      horizon: 0.55,
      draw: ({ r, s, w, h }) => {
        const valley =
          village(r, w * 0.25, w * 0.7, h * 0.72, 0.02) +
          forest(r, 0, w, h * 0.66, 34, mix(s.land, '#2e4a2a', 0.2), s.light);
        // The band's upper edge runs left to right and its lower edge returns right to left. It is
        // 0.06h deep at both ends: 0.78h to 0.84h on the left, 0.74h to 0.8h on the right.
        const river = `<path d="M0,${f(h * 0.78)} C${f(w * 0.3)},${f(h * 0.7)} ${f(w * 0.6)},${f(h * 0.86)} ${w},${f(h * 0.74)} L${w},${f(h * 0.8)} C${f(w * 0.6)},${f(h * 0.92)} ${f(w * 0.3)},${f(h * 0.76)} 0,${f(h * 0.84)} Z" fill="${mix(s.mid, '#3d6a86', 0.4)}"/>`;
        let wall = `<rect x="0" y="${f(h * 0.8)}" width="${w}" height="${f(h * 0.2)}" fill="#b9a07a"/><rect x="0" y="${f(h * 0.8)}" width="${w}" height="${f(h * 0.2)}" fill="url(#ashlar)"/>`;
        // Merlons 70 wide every 120 leave gaps of 50 to look through. They end at 0.62h + 0.19h =
        // 0.81h, slightly inside the wall that starts at 0.8h, and the thin strip painted last
        // covers the join.
        for (let x = 0; x < w; x += 120)
          wall += block(x + 10, h * 0.62, 70, h * 0.19, '#c8ae86', 16);
        return {
          body:
            valley +
            river +
            wall +
            `<rect x="0" y="${f(h * 0.8)}" width="${w}" height="6" fill="#8a7355"/>`,
        };
      },
    }),
  'place-castle-5': () =>
    outdoor({
      seed: 15,
      sky: 'day',
      horizon: 0.56,
      draw: ({ r, s, w, h }) => {
        const hill = castleHill(r, s, w, h, { cx: w * 0.66, base: h * 0.48, k: 0.9 });
        const g = ground(w, h, h * 0.7, mix(s.land, '#7fae4a', 0.3));
        let blossom = '';
        // The trees stay in the left 40 percent, away from the castle centred at 0.66w. Arguments
        // are evaluated left to right, so x, y and size are drawn before flowering takes its own
        // values.
        for (let i = 0; i < 5; i++)
          blossom += flowering(
            r,
            between(r, 0, w * 0.4),
            between(r, h * 0.78, h * 0.95),
            between(r, 60, 110),
          );
        return {
          defs: g.defs,
          body:
            hill +
            g.body +
            meadow(r, w, h * 0.72, h, s.land, ['#f7f1f4', '#f4d35e', '#c9a0dc']) +
            blossom,
        };
      },
    }),
  'place-castle-6': () =>
    outdoor({
      seed: 16,
      sky: 'clear',
      horizon: 0.6,
      hills: 2,
      draw: ({ r, s, w, h }) => {
        const view =
          village(r, w * 0.2, w * 0.8, h * 0.7, 0.01) +
          forest(r, 0, w, h * 0.62, 40, s.land, s.light);
        const stone = '#c4ab82';
        // The wall and the opening are two outlines in one path. Both run clockwise, so without
        // the evenodd rule the opening would be filled too. The arc's radius, 0.28w, is half the
        // opening's width, 0.78w - 0.22w, which makes an exact semicircle.
        const gate = `<path d="M0,0 H${w} V${h} H0 Z M${f(w * 0.22)},${h} V${f(h * 0.42)} A${f(w * 0.28)},${f(w * 0.28)} 0 0 1 ${f(w * 0.78)},${f(h * 0.42)} V${h} Z" fill-rule="evenodd" fill="${stone}"/><path d="M0,0 H${w} V${h} H0 Z M${f(w * 0.22)},${h} V${f(h * 0.42)} A${f(w * 0.28)},${f(w * 0.28)} 0 0 1 ${f(w * 0.78)},${f(h * 0.42)} V${h} Z" fill-rule="evenodd" fill="url(#ashlar)"/>`;
        // A band 14 wide lines the opening: out along the gate's edge, then back along an arc with
        // a radius 14 smaller and the opposite sweep.
        const inner = `<path d="M${f(w * 0.22)},${h} V${f(h * 0.42)} A${f(w * 0.28)},${f(w * 0.28)} 0 0 1 ${f(w * 0.78)},${f(h * 0.42)} V${h} h-14 V${f(h * 0.42)} A${f(w * 0.28 - 14)},${f(w * 0.28 - 14)} 0 0 0 ${f(w * 0.22 + 14)},${f(h * 0.42)} V${h} Z" fill="#8a7458" opacity="0.9"/>`;
        let voussoirs = '';
        // Joints fan out from the arch's centre, so cx, cy and R must match the gate path. At i =
        // 7 the angle is 1.5 pi and the joint stands upright above the crown.
        for (let i = 0; i <= 14; i++) {
          const a = Math.PI + (i / 14) * Math.PI;
          const cx = w / 2;
          const cy = h * 0.42;
          const R = w * 0.28;
          voussoirs += `<line x1="${f(cx + Math.cos(a) * R)}" y1="${f(cy + Math.sin(a) * R)}" x2="${f(cx + Math.cos(a) * (R + 40))}" y2="${f(cy + Math.sin(a) * (R + 40))}" stroke="#8c7556" stroke-width="2"/>`;
        }
        const path = `<path d="M${f(w * 0.3)},${h} L${f(w * 0.46)},${f(h * 0.74)} L${f(w * 0.54)},${f(h * 0.74)} L${f(w * 0.7)},${h} Z" fill="#bfa680"/>`;
        return { body: view + path + gate + inner + voussoirs };
      },
    }),
  'place-bridge-1': () =>
    outdoor({
      seed: 21,
      sky: 'sunset',
      horizon: 0.5,
      draw: ({ r, s, w, h }) => {
        // Water, bridge and reflection share this line; if one used another height, the mirror
        // image would part from the bridge.
        const line = h * 0.64;
        const river = water(w, line, h - line, s, r);
        const banks =
          forest(r, -30, w * 0.2, line + 4, 90, mix(s.land, '#1c241a', 0.4), s.light, 0.2) +
          forest(r, w * 0.82, w + 30, line + 4, 100, mix(s.land, '#1c241a', 0.4), s.light, 0.2);
        const br = bridge(w * 0.08, w * 0.92, line, 120, 5, mix('#c39a6b', s.light, 0.2));
        const town = village(r, w * 0.3, w * 0.75, h * 0.5, 0.03, true, [
          '#d8b490',
          '#c9a17e',
          '#e2c19c',
        ]);
        // Bridge and banks are mirrored, the town is not. The river goes before the reflection,
        // which would otherwise be hidden under it.
        return {
          defs: river.defs,
          body: town + river.body + reflect(br + banks, line, w, h, 0.55) + banks + br,
        };
      },
    }),
  'place-bridge-2': () =>
    outdoor({
      seed: 22,
      sky: 'clear',
      horizon: 0.5,
      draw: ({ r, s, w, h }) => {
        const line = h * 0.66;
        const river = water(w, line, h - line, s, r);
        // Nine poplars stand 48 apart, shifted by up to 10 either way, so they keep their
        // left-to-right order.
        const poplars = Array.from({ length: 9 }, (_, i) =>
          poplar(
            w * 0.55 + i * 48 + between(r, -10, 10),
            line - 40,
            between(r, 170, 230),
            mix(s.land, '#3f6b2e', r() * 0.5),
          ),
        ).join('');
        const br = bridge(-w * 0.05, w * 0.72, line, 100, 4, '#cfb086');
        const hillside =
          village(r, 0, w * 0.5, line - 80, 0.18) +
          forest(r, 0, w, line - 50, 46, s.land, s.light, 0.4);
        return {
          defs: river.defs,
          body: hillside + poplars + river.body + reflect(br + poplars, line, w, h) + br,
        };
      },
    }),
  'place-bridge-3': () =>
    outdoor({
      seed: 23,
      sky: 'autumn',
      horizon: 0.5,
      draw: ({ r, s, w, h }) => {
        const line = h * 0.62;
        const river = water(w, line, h - line, s, r);
        let autumn = '';
        // The step is random but at least 40, so the loop ends; the number of trees varies with w
        // and the seed.
        for (let x = -20; x < w + 40; x += between(r, 40, 70))
          autumn += poplar(
            x,
            line - 10,
            between(r, 150, 240),
            ['#d99a2b', '#c7702a', '#e3b341', '#a9582a'][Math.floor(r() * 4)] ?? '#d99a2b',
          );
        const br = bridge(w * 0.15, w * 0.98, line, 90, 5, '#c7a47a');
        return {
          defs: river.defs,
          body: autumn + river.body + reflect(autumn + br, line, w, h, 0.5) + br,
        };
      },
    }),
  'place-bridge-4': () =>
    outdoor({
      seed: 24,
      sky: 'mist',
      horizon: 0.55,
      // There are two veils of mist. The first lies over the trees but under the river and bridge,
      // so the far bank fades more; the second, fainter one is painted last across the bridge's
      // foot.
      draw: ({ r, s, w, h }) => {
        const line = h * 0.6;
        const river = water(w, line, h - line, s, r);
        const br = bridge(w * 0.02, w * 0.98, line, 110, 5, '#b7a58c');
        const trees = forest(r, -20, w + 20, line - 30, 80, '#7f9480', s.light, 0.5);
        const mist = `<rect x="0" y="${f(line - 90)}" width="${w}" height="140" fill="#eef1ec" opacity="0.55" filter="url(#soft)"/>`;
        return {
          defs: river.defs,
          body:
            trees +
            mist +
            river.body +
            reflect(br, line, w, h, 0.5) +
            br +
            `<rect x="0" y="${f(line - 20)}" width="${w}" height="60" fill="#f4f6f2" opacity="0.35" filter="url(#soft)"/>`,
        };
      },
    }),
};

/** Almond tree in blossom. @param {Rand} r @param {number} x @param {number} y @param {number} s */
function flowering(r, x, y, s) {
  // The point (x, y) is the foot of the trunk and s scales the whole tree. With s = 100 the trunk
  // ends 25 left and 70 up, and the branch leaves it 30 up to end 30 right and 85 up.
  let out = `<path d="M${f(x)},${f(y)} q${f(-s * 0.05)},${f(-s * 0.4)} ${f(-s * 0.25)},${f(-s * 0.7)} M${f(x)},${f(y - s * 0.3)} q${f(s * 0.1)},${f(-s * 0.3)} ${f(s * 0.3)},${f(-s * 0.55)}" stroke="#5b4030" stroke-width="${f(s * 0.06)}" fill="none"/>`;
  // Blossoms cluster around a point 0.6s above the foot: with s = 100 their centres lie 35 to 90
  // up and up to 45 to either side.
  for (let i = 0; i < 26; i++)
    out += `<circle cx="${f(x + between(r, -s * 0.45, s * 0.45))}" cy="${f(y - s * 0.6 + between(r, -s * 0.3, s * 0.25))}" r="${f(between(r, s * 0.06, s * 0.12))}" fill="${mix('#f6d9e4', '#ffffff', r())}"/>`;
  return out;
}
