// @ts-check
/** Pictures of the hotels and the lodging cover. */
import { arch, block, house, village } from './buildings.mjs';
import { between, f, mix, person, poplar, tree } from './kit.mjs';
import { bed, lamp, room, view } from './rooms.mjs';
import { ground, meadow, outdoor } from './scene.mjs';

/** Bunk bed against the left or right side. @param {number} x @param {number} y @param {number} k @param {string} c */
function bunk(x, y, k, c) {
  // x is the left edge and y the floor line; the posts rise from there. With k = 0.6 the two posts
  // stand 180 pixels tall and span 144 pixels from outer edge to outer edge.
  let out = `<rect x="${f(x)}" y="${f(y - 300 * k)}" width="${f(12 * k)}" height="${f(300 * k)}" fill="#7a5534"/><rect x="${f(x + 228 * k)}" y="${f(y - 300 * k)}" width="${f(12 * k)}" height="${f(300 * k)}" fill="#7a5534"/>`;
  // yy is the top of a deck's board, 24 and 114 pixels above the floor at k = 0.6. Within a deck,
  // later shapes cover earlier ones: mattress, blanket, pillow, board. The blanket starts 70k in,
  // which leaves the pillow end bare.
  for (const yy of [y - 40 * k, y - 190 * k])
    out += `<rect x="${f(x + 6 * k)}" y="${f(yy - 30 * k)}" width="${f(228 * k)}" height="${f(30 * k)}" fill="#f4f1ea"/><rect x="${f(x + 70 * k)}" y="${f(yy - 34 * k)}" width="${f(164 * k)}" height="${f(34 * k)}" fill="${c}"/><rect x="${f(x + 12 * k)}" y="${f(yy - 44 * k)}" width="${f(50 * k)}" height="${f(18 * k)}" rx="6" fill="#fff"/><rect x="${f(x)}" y="${f(yy)}" width="${f(240 * k)}" height="${f(12 * k)}" fill="#6a4a2e"/>`;
  // Ladder rungs start at the right post and stick out 18k past it, so a bunk needs 258k of width,
  // not 240k.
  for (let i = 0; i < 5; i++)
    out += `<rect x="${f(x + 228 * k)}" y="${f(y - 60 * k - i * 40 * k)}" width="${f(30 * k)}" height="${f(5 * k)}" fill="#7a5534"/>`;
  return out;
}

/** @type {Record<string, () => string>} */
export const LODGING = {
  'hotel-parador': () =>
    outdoor({
      seed: 161,
      sky: 'golden',
      horizon: 0.45,
      hills: 2,
      draw: ({ r, s, w, h }) => {
        // The wall starts at 0.2h and is 0.52h high, which brings its foot to 0.72h, the same line
        // that is passed to ground below. Change one and the other has to follow.
        let out = block(w * 0.05, h * 0.2, w * 0.9, h * 0.52, '#d8bf95', 0);
        out += `<rect x="${f(w * 0.04)}" y="${f(h * 0.19)}" width="${f(w * 0.92)}" height="14" fill="#9c4a34"/>`;
        for (let i = 0; i < 7; i++) {
          const x = w * 0.1 + i * w * 0.12;
          out += `<rect x="${f(x)}" y="${f(h * 0.27)}" width="44" height="64" fill="#3f3129"/><rect x="${f(x - 6)}" y="${f(h * 0.27 + 60)}" width="56" height="6" fill="#2c2622"/>`;
          // The fourth bay lies at 0.1w + 3 * 0.12w = 0.46w, inside the doorway drawn next from
          // 0.45w to 0.55w, so it gets no lower arch. Its upper window stays.
          if (i !== 3) out += arch(x, h * 0.5, 44, 90, '#3f3129');
        }
        out +=
          arch(w * 0.45, h * 0.46, w * 0.1, h * 0.26, '#4a2f1f') +
          `<path d="M${f(w * 0.47)},${f(h * 0.3)} h${f(w * 0.06)} v44 q${f(-w * 0.03)},22 ${f(-w * 0.06)},0 Z" fill="#c3a77d" stroke="#8a7356" stroke-width="3"/>`;
        const g = ground(w, h, h * 0.72, mix(s.land, '#5f8a3c', 0.4));
        let garden = '';
        for (let i = 0; i < 10; i++)
          garden += `<rect x="${f(i * w * 0.1 + 8)}" y="${f(h * 0.74)}" width="${f(w * 0.08)}" height="24" rx="10" fill="#3f6b2e"/>`;
        // A quadratic curve rises halfway to its control point, so the canopy's crest is at 0.77h.
        // The pole ends at 0.8h, behind the canopy, which is drawn after it.
        for (const x of [0.2, 0.5, 0.8])
          garden += `<line x1="${f(w * x)}" y1="${f(h * 0.96)}" x2="${f(w * x)}" y2="${f(h * 0.8)}" stroke="#eee" stroke-width="4"/><path d="M${f(w * x - 80)},${f(h * 0.82)} Q${f(w * x)},${f(h * 0.72)} ${f(w * x + 80)},${f(h * 0.82)} Z" fill="#f3ecdc"/><rect x="${f(w * x - 40)}" y="${f(h * 0.93)}" width="80" height="8" fill="#fff"/>`;
        // Strings are painted in the order they are joined, so the ground overlaps the foot of the
        // wall and the garden lies on the ground. The two tree calls take numbers from r in turn;
        // swapping them would change both crowns.
        return {
          defs: g.defs,
          body:
            out +
            g.body +
            garden +
            tree(r, w * 0.02, h * 0.8, 160, s.land) +
            tree(r, w * 0.98, h * 0.82, 150, s.land),
        };
      },
    }),
  'hotel-hostal': () =>
    room({
      seed: 162,
      wall: '#f1ece1',
      floor: '#b88a5c',
      // The framed picture spans 0.36w to 0.48w, centred over the bed at 0.42w. Its green hills
      // are in pixels, 30 + 24 + 30 + 20 = 104 wide, and the vertical steps sum to zero, so the
      // closing line is level. They stay within the frame when w is about 946 or more.
      fill: (b) =>
        view(b, b.w * 0.62, b.h * 0.24, b.w * 0.15, b.h * 0.26) +
        bed(b, { cover: '#3f6f9e', head: 'wood', cx: b.w * 0.42 }) +
        lamp(b.w * 0.2, b.h * 0.6) +
        `<rect x="${f(b.w * 0.36)}" y="${f(b.h * 0.24)}" width="${f(b.w * 0.12)}" height="${f(b.h * 0.12)}" fill="#e9d9b6" stroke="#8a6a44" stroke-width="6"/><path d="M${f(b.w * 0.37)},${f(b.h * 0.34)} l30,-28 l24,18 l30,-22 l20,32 Z" fill="#7fa35a"/>`,
    }),
  'hotel-casa-rural': () =>
    outdoor({
      seed: 163,
      sky: 'clear',
      horizon: 0.5,
      hills: 3,
      draw: ({ r, s, w, h }) => {
        const g = ground(w, h, h * 0.82, '#a8916c');
        let out = house(r, w * 0.12, h * 0.84, w * 0.62, h * 0.44, '#b5a384', '#9c4a34');
        // The door's height of 130 is subtracted from 0.84h, so that its foot lands on the base
        // line given to house, whatever the picture's height.
        out += arch(w * 0.3, h * 0.84 - 130, 70, 130, '#5b3a24');
        out += `<rect x="${f(w * 0.6)}" y="${f(h * 0.5)}" width="${f(w * 0.36)}" height="10" fill="#6a4a2e"/>`;
        for (const x of [0.62, 0.94])
          out += `<rect x="${f(w * x)}" y="${f(h * 0.5)}" width="10" height="${f(h * 0.34)}" fill="#6a4a2e"/>`;
        // The leaves spread over the same width as the beam, 0.6w to 0.96w, and on both sides of
        // its height of 0.5h, which partly hides it. The fruit that follows hangs lower and stays
        // between the posts.
        for (let i = 0; i < 40; i++)
          out += `<circle cx="${f(w * between(r, 0.6, 0.96))}" cy="${f(h * between(r, 0.46, 0.56))}" r="${f(between(r, 10, 18))}" fill="${mix('#4f7a2e', '#86a83c', r())}"/>`;
        for (let i = 0; i < 8; i++)
          out += `<circle cx="${f(w * between(r, 0.62, 0.94))}" cy="${f(h * between(r, 0.55, 0.62))}" r="5" fill="#5b2a5e"/>`;
        out += `<rect x="${f(w * 0.68)}" y="${f(h * 0.76)}" width="${f(w * 0.18)}" height="12" fill="#7a5534"/><rect x="${f(w * 0.7)}" y="${f(h * 0.78)}" width="8" height="40" fill="#5a3b24"/><rect x="${f(w * 0.83)}" y="${f(h * 0.78)}" width="8" height="40" fill="#5a3b24"/>`;
        // The ground begins at 0.82h and is joined after the house, door and posts, whose feet are
        // at 0.84h, so it overlaps them by 0.02h and no gap shows.
        return { defs: g.defs, body: out + g.body + meadow(r, w, h * 0.9, h, s.land) };
      },
    }),
  'hotel-mirador': () =>
    outdoor({
      seed: 164,
      sky: 'clear',
      horizon: 0.5,
      hills: 3,
      // No defs are returned here, as the shapes and poplars use plain colours. A gradient added
      // to this drawing would need its definition returned beside the body.
      draw: ({ s, w, h }) => {
        let out = `<rect x="${f(w * 0.08)}" y="${f(h * 0.22)}" width="${f(w * 0.84)}" height="${f(h * 0.36)}" fill="#f4f2ee"/><rect x="${f(w * 0.74)}" y="${f(h * 0.22)}" width="${f(w * 0.18)}" height="${f(h * 0.36)}" fill="#dcd8d0"/>`;
        // Windows are 0.085w wide at steps of 0.105w. The sixth ends at 0.11w + 0.525w + 0.085w =
        // 0.72w, just short of the shaded end wall at 0.74w.
        for (let row = 0; row < 2; row++)
          for (let i = 0; i < 6; i++)
            out += `<rect x="${f(w * 0.11 + i * w * 0.105)}" y="${f(h * 0.26 + row * h * 0.16)}" width="${f(w * 0.085)}" height="${f(h * 0.12)}" fill="#6d9cc0" opacity="0.9"/><rect x="${f(w * 0.11 + i * w * 0.105)}" y="${f(h * 0.26 + row * h * 0.16 + h * 0.1)}" width="${f(w * 0.085)}" height="5" fill="#888"/>`;
        out += `<rect x="0" y="${f(h * 0.58)}" width="${w}" height="${f(h * 0.42)}" fill="#e9e2d2"/>`;
        // The pool widens from 0.8w at the far edge to 1.1w at the near one for perspective; its
        // near corners fall outside the picture.
        out += `<path d="M${f(w * 0.1)},${f(h * 0.66)} L${f(w * 0.9)},${f(h * 0.66)} L${f(w * 1.05)},${f(h * 0.94)} L${f(-w * 0.05)},${f(h * 0.94)} Z" fill="#2fb3c8"/>`;
        // The remainder i % 4 spreads the ripples over four rows: for i = 6 the ripple starts at
        // 0.35w on the 0.8h row.
        for (let i = 0; i < 18; i++)
          out += `<path d="M${f(w * (0.05 + i * 0.05))},${f(h * (0.7 + (i % 4) * 0.05))} q12,-6 24,0 t24,0" stroke="#bff0f6" stroke-width="3" fill="none"/>`;
        for (const x of [0.12, 0.3, 0.72])
          out += `<path d="M${f(w * x)},${f(h * 0.99)} l${f(w * 0.1)},0 l${f(w * 0.03)},-30 l-14,0 l-8,18 Z" fill="#f7f5f0" stroke="#b7b0a2" stroke-width="2"/>`;
        out += `<line x1="${f(w * 0.52)}" y1="${f(h * 0.99)}" x2="${f(w * 0.52)}" y2="${f(h * 0.82)}" stroke="#777" stroke-width="4"/><path d="M${f(w * 0.42)},${f(h * 0.84)} Q${f(w * 0.52)},${f(h * 0.74)} ${f(w * 0.62)},${f(h * 0.84)} Z" fill="#e5743a"/>`;
        return {
          body:
            out + poplar(w * 0.04, h * 0.6, 260, s.land) + poplar(w * 0.97, h * 0.6, 240, s.land),
        };
      },
    }),
  'hotel-posada': () =>
    room({
      seed: 165,
      wall: '#efe3cf',
      floor: '#b5613e',
      beams: true,
      tiles: true,
      fill: (b) =>
        view(b, b.w * 0.24, b.h * 0.2, b.w * 0.13, b.h * 0.4, true) +
        bed(b, { cover: '#8c2f3a', head: 'iron', cx: b.w * 0.56 }) +
        lamp(b.w * 0.8, b.h * 0.62) +
        `<rect x="${f(b.w * 0.06)}" y="${f(b.h * 0.62)}" width="${f(b.w * 0.1)}" height="${f(b.h * 0.28)}" fill="#6b4226"/>`,
    }),
  'hotel-albergue': () =>
    room({
      seed: 166,
      wall: '#e4ecef',
      floor: '#9a9488',
      fill: (b) => {
        // At k = 0.6 a bunk with its ladder takes about 155 pixels. The two start 0.3w apart, so
        // they stay clear of each other when w is above 516.
        let out =
          bunk(b.w * 0.22, b.h * 0.67, 0.6, '#2f8f5b') +
          bunk(b.w * 0.52, b.h * 0.67, 0.6, '#d2782c');
        // The lockers are 32 wide at steps of 36, leaving gaps of 4; each sits 4 pixels lower than
        // the last.
        for (let i = 0; i < 4; i++)
          out += `<rect x="${f(b.w * 0.04 + i * 36)}" y="${f(b.h * 0.3 + i * 4)}" width="32" height="${f(b.h * 0.5)}" fill="#6f9ab8" stroke="#4d7390" stroke-width="2"/>`;
        // The bicycle's hubs are 0.12w apart, while its frame is drawn in pixels and covers 40 +
        // 50 + 20 = 110, a match at w near 917.
        return (
          out +
          view(b, b.w * 0.42, b.h * 0.2, b.w * 0.12, b.h * 0.1) +
          `<circle cx="${f(b.w * 0.86)}" cy="${f(b.h * 0.86)}" r="40" fill="none" stroke="#333" stroke-width="6"/><circle cx="${f(b.w * 0.98)}" cy="${f(b.h * 0.86)}" r="40" fill="none" stroke="#333" stroke-width="6"/><path d="M${f(b.w * 0.86)},${f(b.h * 0.86)} l40,-50 h50 l20,50 M${f(b.w * 0.86 + 40)},${f(b.h * 0.86 - 50)} l30,50" stroke="#c0392b" stroke-width="6" fill="none"/>`
        );
      },
    }),
  'cover-hotel': () =>
    outdoor({
      seed: 171,
      sky: 'dusk',
      horizon: 0.5,
      draw: ({ r, w, h }) => {
        // The row of houses runs 30 pixels past both sides, so that no bare strip shows at the
        // edges.
        let out = village(r, -30, w + 30, h * 0.6, 0.02, true, ['#d8c3a0', '#cdb690']);
        out += house(r, w * 0.2, h * 0.98, w * 0.6, h * 0.42, '#d9c4a0', '#9c4a34', true);
        out +=
          arch(w * 0.45, h * 0.98 - 150, 86, 150, '#ffcf75') +
          `<rect x="${f(w * 0.38)}" y="${f(h * 0.48)}" width="${f(w * 0.24)}" height="44" rx="6" fill="#3a2616"/><text x="${f(w * 0.5)}" y="${f(h * 0.48 + 31)}" font-family="DejaVu Serif" font-size="26" fill="#f4d58d" text-anchor="middle">POSADA</text>`;
        // The glow comes after the door and sign so that it tints them; the figure is added later
        // and stays untinted. Its blur is the "soft" filter from FILTERS in kit.mjs.
        out += `<circle cx="${f(w * 0.5)}" cy="${f(h * 0.8)}" r="160" fill="#ffc46b" opacity="0.22" filter="url(#soft)"/>`;
        return { body: out + person(w * 0.32, h * 0.98, 110, '#2f3a55') };
      },
    }),
};
