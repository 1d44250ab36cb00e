// @ts-check
/** Pictures of the town centre: the square, the church, the museum and the fountain. */
import { arcade, arch, block, church, house, village } from './buildings.mjs';
import { between, f, linear, mix, person, rand, radial, svg, tree } from './kit.mjs';
import { ground, outdoor } from './scene.mjs';

/** @typedef {import('./kit.mjs').Rand} Rand */

/** Paved square in perspective from y0 down. @param {number} w @param {number} h @param {number} y0 @param {string} c */
function paving(w, h, y0, c) {
  // The flat fill goes down first because the joint lines below are strokes laid over it. Callers
  // draw the house fronts before the paving, so this rectangle also covers whatever reaches below
  // y0.
  let out = `<rect x="0" y="${f(y0)}" width="${w}" height="${f(h - y0)}" fill="${c}"/>`;
  const dark = mix(c, '#000000', 0.18);
  for (let i = 1; i < 12; i++) {
    // The exponent above 1 packs the cross joints near y0 and spreads them towards the viewer.
    // With h 640 and y0 396.8, the first joint lies about 4.6 px below y0, while the last two are
    // about 30 px apart.
    const y = y0 + (h - y0) * Math.pow(i / 12, 1.6);
    out += `<line x1="0" y1="${f(y)}" x2="${w}" y2="${f(y)}" stroke="${dark}" stroke-width="${f(0.6 + i * 0.15)}"/>`;
  }
  // Each joint moves from 26 px per step at the back to 150 px at the front, so all of them aim at
  // one point on the centre line, about a fifth of the paving's depth above y0. Changing either
  // number moves that vanishing point.
  for (let i = -14; i <= 14; i++)
    out += `<line x1="${f(w / 2 + i * 26)}" y1="${f(y0)}" x2="${f(w / 2 + i * 150)}" y2="${h}" stroke="${dark}" stroke-width="1"/>`;
  return out;
}

/** Round fountain with a column and four jets. @param {number} x @param {number} y @param {number} k */
function fountain(x, y, k) {
  // y is the middle of the basin's foot, and the rim lies 30k above it. The order matters: foot,
  // wall, rim, then the smaller water ellipse, so each shape hides the part of the previous one
  // that should not show.
  let out = `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(120 * k)}" ry="${f(22 * k)}" fill="#7e6d55"/><rect x="${f(x - 120 * k)}" y="${f(y - 30 * k)}" width="${f(240 * k)}" height="${f(30 * k)}" fill="#c4ad88"/><ellipse cx="${f(x)}" cy="${f(y - 30 * k)}" rx="${f(120 * k)}" ry="${f(20 * k)}" fill="#d3bc96"/><ellipse cx="${f(x)}" cy="${f(y - 30 * k)}" rx="${f(108 * k)}" ry="${f(15 * k)}" fill="#6fa3b8"/>`;
  out +=
    block(x - 14 * k, y - 120 * k, 28 * k, 92 * k, '#cbb48e', 8 * k) +
    `<ellipse cx="${f(x)}" cy="${f(y - 120 * k)}" rx="${f(40 * k)}" ry="${f(9 * k)}" fill="#bfa57f"/><circle cx="${f(x)}" cy="${f(y - 136 * k)}" r="${f(14 * k)}" fill="#c9b089"/>`;
  // d mirrors the jets left and right. Both curves end at y - 32k, close to the water's centre
  // line at y - 30k, and at 96k and 64k from the centre, inside the water's 108k radius. Keep
  // those sums if the basin changes.
  for (const d of [-1, 1]) {
    out += `<path d="M${f(x + d * 16 * k)},${f(y - 100 * k)} q${f(d * 50 * k)},${f(-20 * k)} ${f(d * 80 * k)},${f(68 * k)}" stroke="#dff1f7" stroke-width="${f(3 * k)}" fill="none" opacity="0.85"/><path d="M${f(x + d * 16 * k)},${f(y - 80 * k)} q${f(d * 30 * k)},${f(-10 * k)} ${f(d * 48 * k)},${f(48 * k)}" stroke="#dff1f7" stroke-width="${f(2.4 * k)}" fill="none" opacity="0.7"/>`;
  }
  return out;
}

/** Market stall with a striped awning and crates. @param {Rand} r @param {number} x @param {number} y @param {number} k @param {string} c */
function stall(r, x, y, k, c) {
  // x is the left post's outer edge and y the ground line. The posts span 120k, which the awning
  // and counter widths below depend on.
  let out = `<rect x="${f(x)}" y="${f(y - 70 * k)}" width="${f(4 * k)}" height="${f(70 * k)}" fill="#5a4232"/><rect x="${f(x + 116 * k)}" y="${f(y - 70 * k)}" width="${f(4 * k)}" height="${f(70 * k)}" fill="#5a4232"/>`;
  // Six strips of 22k make 132k, starting 6k left of the posts, so the awning overhangs by 6k on
  // both sides. Each strip closes with a curve running back to its left edge, which gives the
  // scalloped hem.
  for (let i = 0; i < 6; i++)
    out += `<path d="M${f(x - 6 * k + i * 22 * k)},${f(y - 92 * k)} h${f(22 * k)} v${f(22 * k)} q${f(-11 * k)},${f(8 * k)} ${f(-22 * k)},0 Z" fill="${i % 2 ? '#f6f1e6' : c}"/>`;
  out += `<rect x="${f(x - 4 * k)}" y="${f(y - 34 * k)}" width="${f(128 * k)}" height="${f(34 * k)}" fill="#8b6442"/>`;
  const goods = ['#d8432f', '#f0a22e', '#6fa34a', '#8c3f72', '#e8d36a'];
  // Two rows of seven: i = 9 gives column 2 and row 1, so its centre is at x + 40k, y - 46k. Every
  // piece takes one number from the shared r, so changing the count alters everything drawn from r
  // afterwards.
  for (let i = 0; i < 14; i++)
    out += `<circle cx="${f(x + 6 * k + (i % 7) * 17 * k)}" cy="${f(y - 38 * k - Math.floor(i / 7) * 8 * k)}" r="${f(7 * k)}" fill="${goods[Math.floor(r() * goods.length)]}"/>`;
  return out;
}

/** The square's house fronts along the back. @param {Rand} r @param {number} w @param {number} base */
function plazaFronts(r, w, base, lit = false) {
  const walls = ['#e9d7b6', '#dfc49a', '#efe3cc', '#d9b98e', '#e6cfa8'];
  let out = '';
  // x advances inside the body by the same bw that the front was drawn with, so neighbours meet
  // without gaps. Starting at -30 and running until x reaches w lets the outer fronts be cut off
  // by the picture edges. Wall colours repeat after five fronts.
  for (let x = -30, i = 0; x < w; i++) {
    const bw = between(r, 150, 230);
    out += arcade(r, x, base, bw, between(r, 210, 250), walls[i % walls.length] ?? '#e9d7b6', lit);
    x += bw;
  }
  return out;
}

/** @type {Record<string, () => string>} */
export const TOWN = {
  'place-plaza-1': () =>
    outdoor({
      seed: 31,
      sky: 'clear',
      horizon: 0.4,
      hills: 2,
      // Concatenation order is depth order: the fronts, paving over their feet, then fountain and
      // people. The size passed to person grows down the picture, from 34 at 0.72h to 70 at 0.9h,
      // to suggest distance.
      draw: ({ r, w, h }) => ({
        body:
          plazaFronts(r, w, h * 0.62) +
          paving(w, h, h * 0.62, '#c9b08a') +
          fountain(w * 0.5, h * 0.86, 1.1) +
          person(w * 0.18, h * 0.8, 56, '#3d6fa8') +
          person(w * 0.23, h * 0.81, 52, '#b8483a') +
          person(w * 0.8, h * 0.9, 70, '#5d8a4a') +
          person(w * 0.72, h * 0.72, 34, '#7a4a8a'),
      }),
    }),
  'place-plaza-2': () =>
    outdoor({
      seed: 32,
      sky: 'day',
      horizon: 0.4,
      hills: 2,
      draw: ({ r, w, h }) => {
        let out = plazaFronts(r, w, h * 0.58) + paving(w, h, h * 0.58, '#c4aa84');
        const colours = ['#c0392b', '#2e7d5b', '#2c5d9e', '#d4802a'];
        // At scale 1.35 a stall's awning is about 178 px wide, so a step of 230 leaves some 52 px
        // between stalls. The last one ends near x = 920, inside the default width of 960.
        for (let i = 0; i < 4; i++)
          out += stall(r, 60 + i * 230, h * 0.8, 1.35, colours[i] ?? '#c0392b');
        // Drawn after the stalls and placed below their ground line at 0.8h, so the shoppers stand
        // in front of them. Each takes x, y and size from r in that order; reordering the calls
        // changes the crowd for the same seed.
        for (let i = 0; i < 7; i++)
          out += person(
            between(r, 20, w - 20),
            between(r, h * 0.84, h * 0.97),
            between(r, 80, 100),
            ['#3d6fa8', '#b8483a', '#5d8a4a', '#d8a640', '#6c4a8a'][i % 5] ?? '#3d6fa8',
          );
        return { body: out };
      },
    }),
  'place-plaza-3': () =>
    outdoor({
      seed: 33,
      sky: 'dusk',
      horizon: 0.4,
      hills: 2,
      draw: ({ r, w, h }) => {
        let out = plazaFronts(r, w, h * 0.64, true) + paving(w, h, h * 0.64, '#8f7a66');
        // Each lamp is built around x, so the post, glow, shade and the pool of light at its foot
        // stay aligned. They join out before the fountain and the two people, which therefore
        // cover them where they overlap.
        for (const x of [w * 0.15, w * 0.85]) {
          out += `<rect x="${f(x - 3)}" y="${f(h * 0.5)}" width="6" height="${f(h * 0.4)}" fill="#2a2624"/><circle cx="${f(x)}" cy="${f(h * 0.5)}" r="60" fill="#ffcf7a" opacity="0.3" filter="url(#soft)"/><path d="M${f(x - 14)},${f(h * 0.5 + 6)} l6,-26 h16 l6,26 Z" fill="#ffd98f"/>`;
          out += `<ellipse cx="${f(x)}" cy="${f(h * 0.92)}" rx="90" ry="14" fill="#ffcf7a" opacity="0.25" filter="url(#soft)"/>`;
        }
        return {
          body:
            out +
            fountain(w * 0.5, h * 0.9, 1) +
            person(w * 0.32, h * 0.86, 64, '#2f3a55') +
            person(w * 0.36, h * 0.87, 60, '#5a2f3a'),
        };
      },
    }),
  'place-church-1': () =>
    outdoor({
      seed: 41,
      sky: 'clear',
      horizon: 0.6,
      hills: 2,
      draw: ({ r, s, w, h }) => {
        // The ground is built early but used in two places: its gradient must go into defs and its
        // rectangle into body, or the fill has nothing to refer to. The band starts at 0.86h,
        // above the buildings' 0.88h baseline, so it hides their lower edge.
        const g = ground(w, h, h * 0.86, '#c9b08a');
        return {
          defs: g.defs,
          body:
            village(r, -20, w * 0.2, h * 0.88, 0) +
            church(w * 0.36, h * 0.88, 1.45) +
            village(r, w * 0.78, w + 20, h * 0.88, 0) +
            g.body +
            tree(r, w * 0.95, h * 0.97, 120, s.land),
        };
      },
    }),
  'place-church-2': () => churchInside(42),
  'place-museum-1': () =>
    outdoor({
      seed: 51,
      sky: 'day',
      horizon: 0.5,
      hills: 2,
      draw: ({ r, w, h }) => {
        const g = ground(w, h, h * 0.86, '#bca27c');
        // The façade hangs from the baseline 0.88h: heights are fixed pixels measured up from it,
        // while widths are shares of w. A different h shifts the building without stretching it,
        // but a different w changes its proportions.
        let out =
          house(r, -40, h * 0.88, 180, 240, '#efe6d6') +
          block(w * 0.18, h * 0.88 - 300, w * 0.64, 300, '#cdb690', 0);
        // The roof runs from 0.16w to 0.84w over a wall from 0.18w to 0.82w, an overhang of 0.02w
        // on each side.
        out += `<path d="M${f(w * 0.16)},${f(h * 0.88 - 300)} L${f(w * 0.5)},${f(h * 0.88 - 380)} L${f(w * 0.84)},${f(h * 0.88 - 300)} Z" fill="#a5533b"/>`;
        out +=
          arch(w * 0.44, h * 0.88 - 140, w * 0.12, 140, '#5b3a24') +
          `<rect x="${f(w * 0.5 - 2)}" y="${f(h * 0.88 - 120)}" width="4" height="120" fill="#3d2616"/>`;
        // These are left edges, not centres: with a width of 0.1w the windows cover 0.26 to 0.36
        // and 0.64 to 0.74, symmetrical about 0.5w. The sill starts 2 px above the window's bottom
        // edge, so no wall shows between them.
        for (const x of [0.26, 0.64])
          out += `<rect x="${f(w * x)}" y="${f(h * 0.88 - 250)}" width="${f(w * 0.1)}" height="70" fill="#3a2d25"/><rect x="${f(w * x - 6)}" y="${f(h * 0.88 - 182)}" width="${f(w * 0.1 + 12)}" height="8" fill="#a89272"/>`;
        out += `<path d="M${f(w * 0.47)},${f(h * 0.88 - 270)} h${f(w * 0.06)} v40 q${f(-w * 0.03)},24 ${f(-w * 0.06)},0 Z" fill="#b8a07a" stroke="#8a7356" stroke-width="3"/>`;
        out += `<rect x="${f(w * 0.3)}" y="${f(h * 0.88 - 170)}" width="${f(w * 0.12)}" height="120" fill="#2f6e8c"/><rect x="${f(w * 0.58)}" y="${f(h * 0.88 - 170)}" width="${f(w * 0.12)}" height="120" fill="#2f6e8c"/>`;
        // The captions are centred on 0.36w and 0.64w, the middles of the two 0.12w panels drawn
        // just before. Move a panel and its caption must move too; the longer text has the smaller
        // size for the same width.
        out += `<text x="${f(w * 0.36)}" y="${f(h * 0.88 - 120)}" font-family="DejaVu Sans" font-weight="bold" font-size="17" fill="#fff" text-anchor="middle">MUSEO</text><text x="${f(w * 0.64)}" y="${f(h * 0.88 - 120)}" font-family="DejaVu Sans" font-weight="bold" font-size="15" fill="#fff" text-anchor="middle">RÍO · SIERRA</text>`;
        return {
          defs: g.defs,
          body:
            out +
            house(r, w * 0.84, h * 0.88, 200, 220, '#e8d3b0') +
            g.body +
            person(w * 0.4, h * 0.95, 70, '#4a6b8a') +
            person(w * 0.44, h * 0.96, 60, '#c36a3a', '#c99a75'),
        };
      },
    }),
  'place-museum-2': () => museumInside(52),
  'place-fountain-1': () =>
    outdoor({
      seed: 61,
      sky: 'clear',
      horizon: 0.55,
      hills: 2,
      draw: ({ r, s, w, h }) => {
        let out = village(r, -20, w + 20, h * 0.56, 0);
        out += `<path d="M${f(w * 0.05)},${f(h * 0.34)} L${f(w * 0.5)},${f(h * 0.24)} L${f(w * 0.95)},${f(h * 0.34)} Z" fill="#a4533c"/>`;
        for (let i = 0; i < 6; i++)
          out += `<rect x="${f(w * 0.08 + i * w * 0.17)}" y="${f(h * 0.34)}" width="16" height="${f(h * 0.26)}" fill="#7a5a3e"/>`;
        out += `<rect x="${f(w * 0.06)}" y="${f(h * 0.52)}" width="${f(w * 0.88)}" height="${f(h * 0.08)}" fill="#b8a07c"/><rect x="${f(w * 0.08)}" y="${f(h * 0.53)}" width="${f(w * 0.84)}" height="${f(h * 0.03)}" fill="#7eaec0"/>`;
        // The wall is drawn after the pillars and upper basin and covers their lower parts between
        // 0.15w and 0.85w. Its lettering has to follow it, or the wall would hide the text.
        out +=
          block(w * 0.15, h * 0.56, w * 0.7, h * 0.24, '#cbb38b', 0) +
          `<text x="${f(w * 0.5)}" y="${f(h * 0.62)}" font-family="DejaVu Serif" font-size="20" fill="#6b5840" text-anchor="middle">AÑO 1789</text>`;
        for (let i = 0; i < 6; i++) {
          // Six spouts from 0.22w to 0.78w: the step 0.112w is that 0.56w span divided by five,
          // which keeps the row centred on 0.5w.
          const x = w * 0.22 + i * w * 0.112;
          out += `<rect x="${f(x - 5)}" y="${f(h * 0.68)}" width="10" height="18" fill="#5c5248"/><path d="M${f(x)},${f(h * 0.68 + 16)} q8,14 6,${f(h * 0.08)}" stroke="#e3f3f8" stroke-width="4" fill="none" opacity="0.9"/>`;
        }
        // The trough starts at 0.8h, where the wall ends (0.56h + 0.24h), and ends at 0.92h, where
        // the ground begins. These three values have to change together.
        out += `<rect x="${f(w * 0.1)}" y="${f(h * 0.8)}" width="${f(w * 0.8)}" height="${f(h * 0.12)}" fill="#b49b76"/><rect x="${f(w * 0.12)}" y="${f(h * 0.8)}" width="${f(w * 0.76)}" height="${f(h * 0.03)}" fill="#6fa6ba"/>`;
        const g = ground(w, h, h * 0.92, '#a99070');
        return { defs: g.defs, body: out + g.body + tree(r, w * 0.95, h * 0.95, 130, s.land) };
      },
    }),
};

/** Nave of the church with the gilded altarpiece at its end. @param {number} seed */
function churchInside(seed, w = 960, h = 640) {
  // Interiors build their whole picture and call svg themselves instead of going through outdoor,
  // so they get no sky or hills. Here r picks the robe colours, one draw for each of the fifteen
  // panels.
  const r = rand(seed);
  let out = `<rect width="${w}" height="${h}" fill="#3b2f27"/>`;
  const vx = w / 2;
  // The side walls join the picture's corners to the end wall, which spans vx ± 150 from 0.2h to
  // 0.7h. The floor and end wall below reuse the same corners, so a change to one must be made in
  // all. The background fill shows above as the vault.
  out += `<path d="M0,0 L${f(vx - 150)},${f(h * 0.2)} L${f(vx - 150)},${f(h * 0.7)} L0,${h} Z" fill="#5e4c3c"/><path d="M${w},0 L${f(vx + 150)},${f(h * 0.2)} L${f(vx + 150)},${f(h * 0.7)} L${w},${h} Z" fill="#4f3f32"/>`;
  out += `<path d="M0,${h} L${f(vx - 150)},${f(h * 0.7)} L${f(vx + 150)},${f(h * 0.7)} L${w},${h} Z" fill="#7b6552"/>`;
  out += `<rect x="${f(vx - 150)}" y="${f(h * 0.2)}" width="300" height="${f(h * 0.5)}" fill="#6a5646"/>`;
  for (let c = 0; c < 5; c++) {
    for (let row = 0; row < 3; row++) {
      const x = vx - 120 + c * 48;
      const y = h * 0.24 + row * 60;
      // The arc's radius of 17 is half of the 34 px niche width, so it forms an exact half ellipse
      // between the niche's sides. Its top lies at y + 2, just inside the gilded frame.
      out += `<rect x="${f(x)}" y="${f(y)}" width="42" height="54" fill="#c9982f"/><path d="M${f(x + 4)},${f(y + 52)} V${f(y + 16)} a17,14 0 0 1 34,0 V${f(y + 52)} Z" fill="#7a4a22"/><circle cx="${f(x + 21)}" cy="${f(y + 22)}" r="5" fill="#e8c9a0"/><path d="M${f(x + 13)},${f(y + 50)} q8,-26 16,0 Z" fill="${['#8a2f3a', '#2f4f8a', '#3f6a3a'][Math.floor(r() * 3)]}"/>`;
    }
  }
  out += `<rect x="${f(vx - 130)}" y="${f(h * 0.2 - 14)}" width="260" height="14" fill="#e2b64c"/><rect x="${f(vx - 60)}" y="${f(h * 0.6)}" width="120" height="${f(h * 0.1)}" fill="#e9e0cf"/>`;
  for (let i = 0; i < 4; i++) {
    const t = i / 4;
    const x = (vx - 150) * (1 - t) * 0.9;
    out += `<path d="M${f(x)},${h} V${f(h * (0.35 + t * 0.1))} Q${f(x + 40 * (1 - t))},${f(h * 0.1)} ${f(vx - 40)},${f(h * 0.12)}" stroke="#8b7256" stroke-width="${f(18 * (1 - t) + 4)}" fill="none"/>`;
    // Mirrors the left rib by replacing each x with w - x. The upper ends stop 40 px either side
    // of vx.
    out += `<path d="M${f(w - x)},${h} V${f(h * (0.35 + t * 0.1))} Q${f(w - x - 40 * (1 - t))},${f(h * 0.1)} ${f(vx + 40)},${f(h * 0.12)}" stroke="#735d46" stroke-width="${f(18 * (1 - t) + 4)}" fill="none"/>`;
  }
  for (let i = 0; i < 6; i++) {
    // The squared term widens the gaps between rows towards the viewer: the offsets are 0, 18, 48,
    // 90 and so on.
    const y = h * 0.76 + i * i * 6 + i * 12;
    const half = 60 + i * 40;
    // The left pew's width cancels half, so its inner edge is vx - 100 - 20i, matching the right
    // pew's start. The aisle thus widens from 200 px by 40 px per row, and the outer edges are
    // mirrored as well.
    out += `<rect x="${f(vx - half - 160 - i * 30)}" y="${f(y)}" width="${f(half + 60 + i * 10)}" height="${f(10 + i * 3)}" fill="#4a3020"/><rect x="${f(vx + 100 + i * 20)}" y="${f(y)}" width="${f(half + 60 + i * 10)}" height="${f(10 + i * 3)}" fill="#4a3020"/>`;
  }
  // The light shaft and the glow come last, as faint overlays, so they tint the walls, altarpiece
  // and pews alike.
  out += `<path d="M${f(w * 0.08)},0 L${f(w * 0.5)},${f(h * 0.72)} L${f(w * 0.3)},${f(h * 0.72)} L0,${f(h * 0.05)} Z" fill="#fff2c4" opacity="0.14"/>`;
  out += `<ellipse cx="${vx}" cy="${f(h * 0.45)}" rx="240" ry="170" fill="#ffd27a" opacity="0.16" filter="url(#soft)"/>`;
  return svg(w, h, out, '', { vignette: 0.45 });
}

/** A room of the folk museum: costumes, tools, a loom and the valley model. @param {number} seed */
function museumInside(seed, w = 960, h = 640) {
  // The seed affects just the strength of the warm tint at the end; all the exhibits have fixed
  // positions and colours.
  const r = rand(seed);
  const defs =
    linear('mwall', [
      [0, '#e9dcc4'],
      [1, '#cbb894'],
    ]) +
    radial('spot', [
      [0, '#fff4d6', 0.55],
      [1, '#fff4d6', 0],
    ]);
  let out = `<rect width="${w}" height="${h}" fill="url(#mwall)"/><rect y="${f(h * 0.74)}" width="${w}" height="${f(h * 0.26)}" fill="#8b5e3c"/>`;
  // Boards are 90 px apart at the bottom edge and 40 px apart where the floor meets the wall.
  for (let i = 0; i < 12; i++)
    out += `<line x1="${f(i * 90 - 100)}" y1="${h}" x2="${f(w / 2 + (i - 6) * 40)}" y2="${f(h * 0.74)}" stroke="#6f4a2e" stroke-width="2"/>`;
  for (let i = 0; i < 4; i++)
    out += `<ellipse cx="${f(120 + i * 240)}" cy="${f(h * 0.3)}" rx="120" ry="150" fill="url(#spot)"/><rect x="${f(115 + i * 240)}" y="0" width="10" height="14" fill="#2a2a2a"/>`;
  out += `<rect x="60" y="${f(h * 0.18)}" width="150" height="260" fill="#5b4636"/><rect x="68" y="${f(h * 0.18 + 8)}" width="134" height="244" fill="#f1ead8"/>`;
  // The costume is symmetrical about x = 135, the middle of the 150 px case that starts at x = 60,
  // so moving the case means moving these absolute coordinates too.
  out += `<path d="M135,${f(h * 0.24)} l-30,20 l-16,60 l24,4 l4,140 h36 l4,-140 l24,-4 l-16,-60 Z" fill="#8a2431"/><rect x="112" y="${f(h * 0.42)}" width="46" height="8" fill="#d9b44a"/><path d="M100,${f(h * 0.6)} q35,30 70,0 l6,40 h-82 Z" fill="#23364f"/>`;
  out += `<rect x="290" y="${f(h * 0.3)}" width="170" height="200" fill="none" stroke="#6b4a2c" stroke-width="12"/>`;
  // Every third thread, starting with the first, is red: six of the sixteen. The woven cloth is
  // drawn next and covers the threads' lower ends.
  for (let i = 0; i < 16; i++)
    out += `<line x1="${f(300 + i * 10)}" y1="${f(h * 0.3 + 10)}" x2="${f(300 + i * 10)}" y2="${f(h * 0.3 + 150)}" stroke="${i % 3 ? '#c9a56a' : '#a33a2f'}" stroke-width="2"/>`;
  out += `<rect x="296" y="${f(h * 0.3 + 120)}" width="158" height="40" fill="#b3472f"/><rect x="296" y="${f(h * 0.3 + 128)}" width="158" height="6" fill="#e2c36a"/>`;
  // Each tool turns about its top end, so the angle swings the foot: -8 degrees on the 200 px
  // handle moves it about 28 px to the right.
  for (const [x, len, rot] of [
    [560, 200, -8],
    [620, 220, 6],
    [680, 180, -4],
  ])
    out += `<g transform="rotate(${rot} ${x} ${f(h * 0.2)})"><rect x="${x}" y="${f(h * 0.2)}" width="7" height="${len}" fill="#7a5638"/><path d="M${f((x ?? 0) - 10)},${f(h * 0.2)} q20,-30 50,-10" stroke="#7d7d84" stroke-width="6" fill="none"/></g>`;
  // The glass reaches 0.57h, slightly below the plinth's top at 0.56h, so no gap shows. The valley
  // model is drawn after the glass and keeps its full colours.
  out += `<rect x="${f(w * 0.72)}" y="${f(h * 0.56)}" width="230" height="${f(h * 0.2)}" fill="#5b4636"/><rect x="${f(w * 0.72 + 8)}" y="${f(h * 0.46)}" width="214" height="${f(h * 0.11)}" fill="#cfe6ee" opacity="0.45" stroke="#8ea7b0" stroke-width="2"/>`;
  out += `<path d="M${f(w * 0.72 + 14)},${f(h * 0.565)} q30,-40 60,-20 q30,-30 70,-6 q30,-24 70,10 Z" fill="#6d8f4e"/><path d="M${f(w * 0.72 + 20)},${f(h * 0.56)} q80,-12 200,-4" stroke="#5b9ab8" stroke-width="4" fill="none"/>`;
  out += `<circle cx="${f(w * 0.72 + 90)}" cy="${f(h * 0.535)}" r="5" fill="#d9c9a4"/><circle cx="${f(w * 0.72 + 150)}" cy="${f(h * 0.54)}" r="5" fill="#d9c9a4"/>`;
  out +=
    person(w * 0.52, h * 0.95, 190, '#3f6f8f', '#d4a884') +
    person(w * 0.6, h * 0.97, 150, '#c25b3f', '#e0b48f');
  // The tint covers the finished scene, visitors included. defs must be passed along here, since
  // the wall and spotlight fills refer to its gradients by id.
  return svg(
    w,
    h,
    out +
      `<rect width="${w}" height="${h}" fill="#ffe2a8" opacity="${f(between(r, 0.05, 0.08))}"/>`,
    defs,
    { vignette: 0.4 },
  );
}
