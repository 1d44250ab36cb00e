// @ts-check
/** Pictures of the eateries: dining rooms, a bar, a grill, a cake shop and a beach bar. */
import { arch, block, house } from './buildings.mjs';
import { between, f, mix, person, poplar, reflect, water } from './kit.mjs';
import { room, table } from './rooms.mjs';
import { outdoor } from './scene.mjs';

/** Row of bottles on a shelf. @param {import('./kit.mjs').Rand} r @param {number} x @param {number} y @param {number} n */
function bottles(r, x, y, n) {
  // The y value is the top of the shelf and the foot of the bottles. Bottles stand every 26 px,
  // and the board starts 10 px before the first, so six need a board of 176 px.
  let out = `<rect x="${f(x - 10)}" y="${f(y)}" width="${f(n * 26 + 20)}" height="8" fill="#5a3b24"/>`;
  for (let i = 0; i < n; i++) {
    const c = ['#2f5a2e', '#5e1f2a', '#8a6a2a', '#2a3f5e'][Math.floor(r() * 4)] ?? '#2f5a2e';
    // The neck adds 16 px above the body, so a bottle stands 66 to 86 px tall. The neck is 18 px
    // high and overlaps the body by 2 px, which hides the seam.
    const bh = between(r, 50, 70);
    out += `<rect x="${f(x + i * 26)}" y="${f(y - bh)}" width="18" height="${f(bh)}" rx="4" fill="${c}"/><rect x="${f(x + i * 26 + 6)}" y="${f(y - bh - 16)}" width="6" height="18" fill="${c}"/><rect x="${f(x + i * 26 + 3)}" y="${f(y - bh * 0.6)}" width="12" height="14" fill="#efe6cf"/>`;
  }
  return out;
}

/** Cured ham hanging from a beam. @param {number} x @param {number} y @param {number} k */
const ham = (x, y, k) =>
  `<line x1="${f(x)}" y1="${f(y - 30 * k)}" x2="${f(x)}" y2="${f(y)}" stroke="#d8cfb8" stroke-width="2"/><path d="M${f(x - 4 * k)},${f(y)} q${f(-30 * k)},${f(40 * k)} ${f(-20 * k)},${f(120 * k)} q${f(24 * k)},${f(26 * k)} ${f(48 * k)},0 q${f(10 * k)},${f(-80 * k)} ${f(-20 * k)},${f(-120 * k)} Z" fill="#7a2a1a"/><path d="M${f(x)},${f(y + 20 * k)} q${f(-18 * k)},${f(40 * k)} ${f(-8 * k)},${f(90 * k)}" stroke="#f0d8b8" stroke-width="${f(5 * k)}" fill="none" opacity="0.6"/>`;

/** @type {Record<string, () => string>} */
export const EATERIES = {
  'food-meson': () =>
    room({
      seed: 181,
      wall: '#e6d3b0',
      floor: '#8a5a36',
      beams: true,
      glow: '#ffcf7a',
      fill: (b) => {
        // Later pieces paint over these hams. Each cord starts 30 px times the scale above the
        // given y.
        let out =
          ham(b.w * 0.32, b.h * 0.1, 1) +
          ham(b.w * 0.4, b.h * 0.08, 0.9) +
          ham(b.w * 0.62, b.h * 0.1, 1);
        // The ellipse fills the 80 by 120 block exactly, with its centre 40 px in and 60 px up.
        // The two hoops lie 30 px above and below that centre, so all four shapes have to move
        // together.
        out +=
          block(b.x0 + 20, b.y1 - 120, 80, 120, '#7a5534', 0) +
          `<ellipse cx="${f(b.x0 + 60)}" cy="${f(b.y1 - 60)}" rx="40" ry="60" fill="#6a4426"/><line x1="${f(b.x0 + 22)}" y1="${f(b.y1 - 90)}" x2="${f(b.x0 + 98)}" y2="${f(b.y1 - 90)}" stroke="#333" stroke-width="4"/><line x1="${f(b.x0 + 22)}" y1="${f(b.y1 - 30)}" x2="${f(b.x0 + 98)}" y2="${f(b.y1 - 30)}" stroke="#333" stroke-width="4"/>`;
        // The board for six bottles runs from 180 px to 4 px left of b.x1, so a seventh bottle
        // would push it past that edge.
        out += bottles(b.r, b.x1 - 170, b.y0 + 140, 6);
        out +=
          table(b.w * 0.3, b.h * 0.95, 1.6, '#b23a33', true) +
          table(b.w * 0.72, b.h * 0.9, 1.3, '#b23a33', true) +
          table(b.w * 0.52, b.y1 + 20, 0.8, '#b23a33', true);
        return out;
      },
    }),
  'food-ribera': () =>
    outdoor({
      seed: 182,
      sky: 'clear',
      horizon: 0.45,
      draw: ({ r, s, w, h }) => {
        // The water comes back as two pieces, and both must reach the returned object.
        const river = water(w, h * 0.5, h * 0.2, s, r);
        let trees = '';
        // The step is random too, so the number of poplars varies with the seed. It is drawn after
        // each tree's height and tint, and starting at -10 lets the row run in from outside the
        // picture.
        for (let x = -10; x < w; x += between(r, 40, 70))
          trees += poplar(x, h * 0.5, between(r, 140, 200), mix(s.land, '#3f6b2e', r() * 0.5));
        // The order matters: water covers the foot of the trees, the reflection lies on the water,
        // and the terrace hides the lower bank. The same trees string is used twice so that the
        // reflection matches. The 0.7 is the water's top plus its depth, 0.5 + 0.2, and must
        // follow them.
        let out =
          trees +
          river.body +
          reflect(trees, h * 0.5, w, h * 0.7, 0.4) +
          `<rect x="0" y="${f(h * 0.68)}" width="${w}" height="${f(h * 0.32)}" fill="#c9b294"/><rect x="0" y="${f(h * 0.66)}" width="${w}" height="12" fill="#f1ece2"/>`;
        // Sixteen posts at 62 px steps reach x 936. The step is in pixels, so a wider picture
        // would need more posts.
        for (let i = 0; i < 16; i++)
          out += `<rect x="${f(i * 62)}" y="${f(h * 0.6)}" width="6" height="${f(h * 0.07)}" fill="#f1ece2"/>`;
        for (const [x, k] of [
          [0.2, 1.5],
          [0.55, 1.8],
          [0.88, 1.4],
        ]) {
          // Everything scales with k. At 1.5 the pole runs from 135 to 300 px above the table's
          // base point, and the canopy, whose curve reaches halfway to its control point, peaks at
          // 315, so it covers the pole's tip.
          out +=
            table(w * (x ?? 0), h * 0.97, k ?? 1, '#f7f4ee') +
            `<line x1="${f(w * (x ?? 0))}" y1="${f(h * 0.97 - 90 * (k ?? 1))}" x2="${f(w * (x ?? 0))}" y2="${f(h * 0.97 - 200 * (k ?? 1))}" stroke="#ddd" stroke-width="5"/><path d="M${f(w * (x ?? 0) - 100 * (k ?? 1))},${f(h * 0.97 - 180 * (k ?? 1))} Q${f(w * (x ?? 0))},${f(h * 0.97 - 240 * (k ?? 1))} ${f(w * (x ?? 0) + 100 * (k ?? 1))},${f(h * 0.97 - 180 * (k ?? 1))} Z" fill="#2d6e8e"/>`;
        }
        return { defs: river.defs, body: out };
      },
    }),
  'food-taberna': () =>
    room({
      seed: 183,
      wall: '#d9c7a4',
      floor: '#6e4a2e',
      beams: true,
      glow: '#ffd58a',
      fill: (b) => {
        // The left call runs first, so the upper shelf takes its random bottles before the lower
        // one.
        let out = bottles(b.r, b.x0 + 30, b.y0 + 80, 12) + bottles(b.r, b.x0 + 30, b.y0 + 170, 12);
        // The slab starts 0.02 of the width before the front and ends 0.02 after it, which gives
        // the counter an overhang on both sides.
        out += `<rect x="${f(b.w * 0.05)}" y="${f(b.h * 0.62)}" width="${f(b.w * 0.9)}" height="${f(b.h * 0.38)}" fill="#5a3b24"/><rect x="${f(b.w * 0.03)}" y="${f(b.h * 0.6)}" width="${f(b.w * 0.94)}" height="26" fill="#3f2818"/><rect x="${f(b.w * 0.05)}" y="${f(b.h * 0.7)}" width="${f(b.w * 0.9)}" height="${f(b.h * 0.3)}" fill="#a27a4e" opacity="0.35"/>`;
        // Five plates at 0.14 to 0.86 of the width, in steps of 0.18, sit evenly about the middle.
        // There are five food colours too, so a sixth plate would use the fallback.
        for (let i = 0; i < 5; i++) {
          const x = b.w * (0.14 + i * 0.18);
          out += `<ellipse cx="${f(x)}" cy="${f(b.h * 0.6)}" rx="58" ry="12" fill="#f4f1ea"/><ellipse cx="${f(x)}" cy="${f(b.h * 0.59)}" rx="40" ry="8" fill="${['#c0762a', '#e0b040', '#b3261e', '#f1e6cf', '#6aa84f'][i] ?? '#c0762a'}"/>`;
        }
        // The two columns end at 0.46 + 0.14 = 0.6 of the height, the top of the counter, so they
        // stand on it.
        out += `<rect x="${f(b.w * 0.7)}" y="${f(b.h * 0.46)}" width="12" height="${f(b.h * 0.14)}" fill="#c9ccd0"/><rect x="${f(b.w * 0.74)}" y="${f(b.h * 0.46)}" width="12" height="${f(b.h * 0.14)}" fill="#c9ccd0"/><rect x="${f(b.w * 0.68)}" y="${f(b.h * 0.44)}" width="70" height="14" fill="#8c9094"/>`;
        // The apron is placed by hand from the person's own x and y, 18 px to either side and from
        // 110 to 50 px above the base point. Move one and the other has to follow.
        return (
          out +
          person(b.w * 0.5, b.h * 0.62, 170, '#f4f1ea', '#d4a884') +
          `<rect x="${f(b.w * 0.5 - 18)}" y="${f(b.h * 0.62 - 110)}" width="36" height="60" fill="#2f2f2f"/>`
        );
      },
    }),
  'food-asador': () =>
    room({
      seed: 184,
      wall: '#cfae86',
      floor: '#7a3f26',
      tiles: true,
      glow: '#ff9c4a',
      fill: (b) => {
        // The hood's curve peaks halfway between its ends at 0.42 and its control point at 0.05,
        // so its top is at 0.235 of the height.
        let out = `<path d="M${f(b.w * 0.28)},${f(b.y1)} V${f(b.h * 0.42)} Q${f(b.w * 0.5)},${f(b.h * 0.05)} ${f(b.w * 0.72)},${f(b.h * 0.42)} V${f(b.y1)} Z" fill="#a0492c"/>`;
        // Nine brick lines run from 0.44 to 0.64 of the height. They have to come before the oven
        // mouth, which covers their middle part.
        for (let i = 0; i < 9; i++)
          out += `<line x1="${f(b.w * 0.28)}" y1="${f(b.h * (0.44 + i * 0.025))}" x2="${f(b.w * 0.72)}" y2="${f(b.h * (0.44 + i * 0.025))}" stroke="#6e2e1a" stroke-width="2"/>`;
        out += arch(b.w * 0.39, b.h * 0.42, b.w * 0.22, b.h * 0.2, '#1a0f0a');
        // The fire is built from back to front: a blurred glow, orange flames, then a paler core.
        // The flames are sized in pixels but placed by fractions of the room, so they keep their
        // size if the room changes. The blur2 filter has to exist in the finished document.
        out += `<ellipse cx="${f(b.w * 0.5)}" cy="${f(b.h * 0.58)}" rx="${f(b.w * 0.09)}" ry="34" fill="#ff8a2a" filter="url(#blur2)"/><path d="M${f(b.w * 0.43)},${f(b.h * 0.6)} q20,-60 30,-10 q10,-70 30,-4 q16,-50 26,12 Z" fill="#ffc14a"/><path d="M${f(b.w * 0.46)},${f(b.h * 0.6)} q12,-36 20,-6 q10,-40 22,0 Z" fill="#fff0a0"/>`;
        out += `<ellipse cx="${f(b.w * 0.5)}" cy="${f(b.h * 0.5)}" rx="${f(b.w * 0.28)}" ry="${f(b.h * 0.3)}" fill="#ff8a3a" opacity="0.2" filter="url(#soft)"/>`;
        // All six logs turn about one shared point, with tilts from -8 to 2 degrees, while each
        // starts 22 px further right and 8 px higher. This fans them into a pile.
        for (let i = 0; i < 6; i++)
          out += `<rect x="${f(b.x0 + 20 + i * 22)}" y="${f(b.h * 0.7 - i * 8)}" width="80" height="16" rx="7" fill="#7a4f2a" transform="rotate(${f(-8 + i * 2)} ${f(b.x0 + 60)} ${f(b.h * 0.7)})"/>`;
        out += `<ellipse cx="${f(b.w * 0.7)}" cy="${f(b.h * 0.88)}" rx="110" ry="40" fill="#a4512e"/><ellipse cx="${f(b.w * 0.7)}" cy="${f(b.h * 0.87)}" rx="86" ry="28" fill="#8a3f1c"/><ellipse cx="${f(b.w * 0.7)}" cy="${f(b.h * 0.86)}" rx="60" ry="18" fill="#b0652b"/>`;
        return out;
      },
    }),
  'food-pasteleria': () =>
    outdoor({
      seed: 185,
      sky: 'day',
      horizon: 0.3,
      hills: 1,
      draw: ({ r, w, h }) => {
        // The neighbouring house starts 60 px outside the left edge and is painted first, so the
        // shop front covers whatever it overlaps.
        let out =
          house(r, -60, h, 180, h * 0.8, '#efe6d6') +
          block(w * 0.14, h * 0.1, w * 0.72, h * 0.9, '#f3e6d2', 0, 0.15);
        // The text's y is its baseline, 42 px down a sign 60 px high. The lettering depends on
        // DejaVu Serif being installed where the picture is rendered; another font would change
        // its width.
        out += `<rect x="${f(w * 0.18)}" y="${f(h * 0.18)}" width="${f(w * 0.64)}" height="60" fill="#6e2a3a"/><text x="${f(w * 0.5)}" y="${f(h * 0.18 + 42)}" font-family="DejaVu Serif" font-size="34" fill="#f6e3b4" text-anchor="middle" letter-spacing="3">PASTELERÍA SANTA ANA</text>`;
        // Eight strips of 0.085 cover 0.16 to 0.84 of the width. Each hem's control point is 20 px
        // down, so the scallop dips 10 px. Even strips are red and odd ones cream.
        for (let i = 0; i < 8; i++)
          out += `<path d="M${f(w * 0.16 + i * w * 0.085)},${f(h * 0.3)} h${f(w * 0.085)} v40 q${f(-w * 0.0425)},20 ${f(-w * 0.085)},0 Z" fill="${i % 2 ? '#f7f1e6' : '#b23a4a'}"/>`;
        out += `<rect x="${f(w * 0.2)}" y="${f(h * 0.42)}" width="${f(w * 0.42)}" height="${f(h * 0.44)}" fill="#fff7ea" stroke="#6e4a2e" stroke-width="10"/>`;
        for (let row = 0; row < 3; row++) {
          // The rows lie at 0.52, 0.64 and 0.76 of the height, inside the window, and each board
          // is 14 px below its row's y.
          const y = h * 0.52 + row * h * 0.12;
          out += `<rect x="${f(w * 0.22)}" y="${f(y + 14)}" width="${f(w * 0.38)}" height="6" fill="#c9b08a"/>`;
          for (let i = 0; i < 6; i++) {
            const x = w * 0.25 + i * w * 0.062;
            // The holes of the ring cakes use the window's own fill colour, so the two must change
            // together.
            out +=
              row === 1
                ? `<circle cx="${f(x)}" cy="${f(y)}" r="15" fill="#c98236"/><circle cx="${f(x)}" cy="${f(y)}" r="5" fill="#fff7ea"/>`
                : row === 0
                  ? `<path d="M${f(x - 18)},${f(y + 12)} q18,-36 36,0 Z" fill="${['#f3e2b4', '#e8b46a', '#b3261e'][i % 3]}"/>`
                  : `<circle cx="${f(x)}" cy="${f(y + 4)}" r="13" fill="#e3b776"/>`;
          }
        }
        out +=
          arch(w * 0.66, h * 0.42, w * 0.14, h * 0.58, '#6e4a2e') +
          `<rect x="${f(w * 0.68)}" y="${f(h * 0.52)}" width="${f(w * 0.1)}" height="${f(h * 0.2)}" fill="#fff2d6" opacity="0.8"/>`;
        // There is no water in this scene, so only a body is returned, without the defs that the
        // river scenes add.
        return { body: out + person(w * 0.9, h * 0.98, 180, '#3f6f8f', '#d4a884') };
      },
    }),
  'food-chiringuito': () =>
    outdoor({
      seed: 186,
      sky: 'golden',
      horizon: 0.45,
      draw: ({ r, s, w, h }) => {
        const river = water(w, h * 0.52, h * 0.24, s, r);
        let trees = '';
        for (let x = -10; x < w; x += between(r, 40, 70))
          trees += poplar(x, h * 0.54, between(r, 140, 200), mix(s.land, '#3a4a22', r() * 0.5));
        let hut = `<rect x="${f(w * 0.28)}" y="${f(h * 0.5)}" width="${f(w * 0.44)}" height="${f(h * 0.34)}" fill="#b88a52"/><path d="M${f(w * 0.22)},${f(h * 0.52)} L${f(w * 0.5)},${f(h * 0.3)} L${f(w * 0.78)},${f(h * 0.52)} Z" fill="#c9a45a"/>`;
        // The straws fan out from the roof's peak to the eaves. The last reaches 0.22 + 29 *
        // 0.0187 = 0.762, just short of the roof's right corner at 0.78.
        for (let i = 0; i < 30; i++)
          hut += `<line x1="${f(w * 0.5)}" y1="${f(h * 0.3)}" x2="${f(w * (0.22 + i * 0.0187))}" y2="${f(h * 0.53)}" stroke="#9a7a3a" stroke-width="2"/>`;
        // The dark opening comes first, then the bottles standing inside it, and the counter last
        // to cover its lower edge.
        hut +=
          `<rect x="${f(w * 0.32)}" y="${f(h * 0.56)}" width="${f(w * 0.36)}" height="${f(h * 0.12)}" fill="#3a2616"/>` +
          bottles(r, w * 0.34, h * 0.66, 10) +
          `<rect x="${f(w * 0.26)}" y="${f(h * 0.68)}" width="${f(w * 0.48)}" height="18" fill="#7a5534"/>`;
        hut += `<rect x="${f(w * 0.38)}" y="${f(h * 0.5)}" width="${f(w * 0.24)}" height="30" rx="5" fill="#2a8fbd"/><text x="${f(w * 0.5)}" y="${f(h * 0.5 + 22)}" font-family="DejaVu Sans" font-weight="bold" font-size="18" fill="#fff" text-anchor="middle">EL REMANSO</text>`;
        // The sand starts where the water ends, 0.52 + 0.24 = 0.76, and has to follow if the river
        // is moved.
        const sand = `<rect x="0" y="${f(h * 0.76)}" width="${w}" height="${f(h * 0.24)}" fill="#e2c99a"/>`;
        // The trees stand at 0.54, slightly below the waterline at 0.52, so the river painted
        // after them hides their feet. The sand goes before the hut, whose walls reach down to
        // 0.84 and would otherwise be cut off.
        return {
          defs: river.defs,
          body:
            trees +
            river.body +
            reflect(trees, h * 0.52, w, h * 0.76, 0.4) +
            sand +
            hut +
            person(w * 0.15, h * 0.95, 110, '#d95b43') +
            person(w * 0.85, h * 0.93, 100, '#2f5f9a'),
        };
      },
    }),
};
