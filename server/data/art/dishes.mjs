// @ts-check
/** The dishes, seen from above on the table, and the eateries cover. */
import { between, f, mix, rand, radial, svg } from './kit.mjs';

/** @typedef {import('./kit.mjs').Rand} Rand */
/** @typedef {{ r: Rand, cx: number, cy: number, R: number }} Plate */

/** Wooden table top. @param {Rand} r @param {number} w @param {number} h */
function tabletop(r, w, h, c = '#8a5a36') {
  let out = `<rect width="${w}" height="${h}" fill="${c}"/>`;
  // Boards repeat every 74 px: 72 of wood plus a 2 px dark gap. A 440 high picture gets six, at y
  // 0 to 370, and the last one runs past the bottom edge. Every board takes its tint and grain
  // from r, so a changed height shifts the random values for whatever is drawn afterwards.
  for (let y = 0; y < h; y += 74) {
    out += `<rect x="0" y="${y}" width="${w}" height="72" fill="${mix(c, r() < 0.5 ? '#000000' : '#ffffff', between(r, 0, 0.1))}"/><rect x="0" y="${y + 72}" width="${w}" height="2" fill="#3a2414"/>`;
    // The t command mirrors the first curve, so each grain line bends one way and then the other
    // and ends at 1.2 w, beyond the right edge. A quadratic curve rises only half as far as its
    // control point, so a 6 px offset bends it 3 px, and a start 6 to 66 px down keeps the line on
    // its 72 px board.
    for (let i = 0; i < 6; i++)
      out += `<path d="M0,${f(y + between(r, 6, 66))} q${f(w * 0.3)},${f(between(r, -6, 6))} ${f(w * 0.6)},0 t${f(w * 0.6)},0" stroke="#4a2c18" stroke-width="1.2" fill="none" opacity="0.35"/>`;
  }
  return out;
}

/** Plate or earthenware dish, with its shadow. @param {number} cx @param {number} cy @param {number} R */
function plate(cx, cy, R, kind = 'white') {
  // Any kind other than clay or slate falls through to the white colours, here and for the well.
  const rim = kind === 'clay' ? '#a4512e' : kind === 'slate' ? '#3a3a3e' : '#f7f5f0';
  const well = kind === 'clay' ? '#7f3b20' : kind === 'slate' ? '#2c2c30' : '#ece8df';
  // The shadow comes first so that the rim covers all but its lower right edge. It needs a filter
  // with the id soft in the finished document, which nothing in this module defines. The well ends
  // at 0.72 R, and the round food bases in FOOD stay at 0.7 R or less so a thin line of it still
  // shows.
  return `<ellipse cx="${f(cx + 8)}" cy="${f(cy + 12)}" rx="${f(R)}" ry="${f(R)}" fill="#000" opacity="0.28" filter="url(#soft)"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${rim}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.72)}" fill="${well}"/><circle cx="${f(cx - R * 0.2)}" cy="${f(cy - R * 0.25)}" r="${f(R * 0.9)}" fill="#ffffff" opacity="0.08"/>`;
}

/** Scattered blobs of one colour inside the plate. @param {Plate} p @param {number} n @param {number} size @param {string[]} colours */
function scatter(p, n, size, colours, spread = 0.55) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const a = p.r() * Math.PI * 2;
    // The square root spreads the blobs evenly over the area; a plain random distance would crowd
    // them at the centre. A draw of 0.25 with R 168 and spread 0.55 gives 0.5 * 168 * 0.55 = 46.2
    // px. Spread limits the blob centres, so their edges can reach further out.
    const d = Math.sqrt(p.r()) * p.R * spread;
    // The rotation names the blob's own centre as pivot; without it the blob would swing round the
    // picture's origin. Half a turn is enough because an ellipse looks the same after 180 degrees.
    // The colour index needs r() below 1 and a list that isn't empty, or the fill becomes
    // undefined.
    out += `<ellipse cx="${f(p.cx + Math.cos(a) * d)}" cy="${f(p.cy + Math.sin(a) * d)}" rx="${f(size * between(p.r, 0.7, 1.2))}" ry="${f(size * between(p.r, 0.5, 0.9))}" transform="rotate(${f(p.r() * 180)} ${f(p.cx + Math.cos(a) * d)} ${f(p.cy + Math.sin(a) * d)})" fill="${colours[Math.floor(p.r() * colours.length)]}"/>`;
  }
  return out;
}

/** @param {number} x @param {number} y @param {number} s */
const egg = (x, y, s) =>
  `<path d="M${f(x - s)},${f(y)} q${f(s * 0.2)},${f(-s * 0.9)} ${f(s)},${f(-s * 0.8)} q${f(s * 0.9)},${f(s * 0.1)} ${f(s)},${f(s * 0.9)} q${f(-s * 0.3)},${f(s * 0.8)} ${f(-s)},${f(s * 0.7)} q${f(-s * 0.9)},${f(-s * 0.2)} ${f(-s)},${f(-s * 0.8)} Z" fill="#fbfaf3"/><circle cx="${f(x + s * 0.05)}" cy="${f(y)}" r="${f(s * 0.38)}" fill="#f2a81d"/><circle cx="${f(x - s * 0.06)}" cy="${f(y - s * 0.1)}" r="${f(s * 0.12)}" fill="#ffd36b"/>`;

/** @param {Rand} r @param {number} x @param {number} y */
const bread = (r, x, y) =>
  `<ellipse cx="${f(x)}" cy="${f(y)}" rx="46" ry="30" fill="#c98b45" transform="rotate(${f(between(r, -30, 30))} ${f(x)} ${f(y)})"/><ellipse cx="${f(x - 6)}" cy="${f(y - 6)}" rx="30" ry="16" fill="#e2b172" transform="rotate(-20 ${f(x)} ${f(y)})"/>`;

/** @type {Record<string, (p: Plate) => string>} */
const FOOD = {
  // Later pieces paint over earlier ones: broth, bread, specks, then the egg. The template also
  // runs left to right, so swapping the two scatter calls changes the random values each one gets.
  soup: (p) =>
    `<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="${f(p.R * 0.7)}" fill="#b9471f"/>${scatter(p, 14, 12, ['#e6b46a', '#d69a52'], 0.5)}${scatter(p, 10, 5, ['#8a2a14', '#6e8f3a'], 0.6)}${egg(p.cx + 10, p.cy - 6, 34)}`,
  // Spread 0.62 puts bean centres up to 104.2 px out, and the longest half-width is 13 * 1.2 =
  // 15.6, so they end at 119.8 px, just inside the 121 px well.
  beans: (p) =>
    `<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="${f(p.R * 0.7)}" fill="#8e4a22"/>${scatter(p, 46, 13, ['#f1e6cf', '#e9dcc0'], 0.62)}${scatter(p, 8, 14, ['#b3261e', '#3b1a1a'], 0.5)}`,
  // Scaling by 1.35 and moving by -0.35 of the centre keeps the plate's centre still: for cx 240,
  // 240 * 1.35 - 84 = 240. The lemon stands outside the group and keeps its size. Its arc ends 1
  // px from its start because an arc with equal ends isn't drawn at all.
  trout: (p) =>
    `${scatter(p, 9, 18, ['#e8c27a', '#d9ac60'], 0.6)}<g transform="translate(${f(p.cx * -0.35)} ${f(p.cy * -0.35)}) scale(1.35)"><path d="M${f(p.cx - 120)},${f(p.cy)} q60,-48 170,-8 l40,-28 l-6,36 l6,36 l-40,-28 q-110,40 -170,-8 Z" fill="#a08f7a"/><path d="M${f(p.cx - 100)},${f(p.cy - 4)} q60,-30 140,-6" stroke="#d9b98a" stroke-width="8" fill="none"/><path d="M${f(p.cx - 60)},${f(p.cy + 2)} q40,-10 80,0" stroke="#c0505a" stroke-width="10" fill="none"/><circle cx="${f(p.cx - 96)}" cy="${f(p.cy - 6)}" r="5" fill="#222"/></g><path d="M${f(p.cx + 70)},${f(p.cy + 60)} a16,16 0 1 1 1,0" fill="#f5e26a"/>`,
  // The sauce ring has radius 117.6 and a 6 px stroke at R 168, so it reaches 120.6 px and just
  // fits the well. The bone starts inside the meat, at 0.4 R against 0.55 R, so no gap shows
  // between them.
  lamb: (p) =>
    `<ellipse cx="${f(p.cx)}" cy="${f(p.cy)}" rx="${f(p.R * 0.55)}" ry="${f(p.R * 0.42)}" fill="#8a4a1e"/><ellipse cx="${f(p.cx - 12)}" cy="${f(p.cy - 10)}" rx="${f(p.R * 0.42)}" ry="${f(p.R * 0.28)}" fill="#b0652b"/><rect x="${f(p.cx + p.R * 0.4)}" y="${f(p.cy - 8)}" width="60" height="16" rx="8" fill="#f1e7d2"/>${scatter(p, 6, 8, ['#4f7a2e'], 0.7)}<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="${f(p.R * 0.7)}" fill="none" stroke="#c98b45" stroke-width="6" opacity="0.5"/>`,
  // These offsets are plain pixels that ignore p.R, so the steak fits a plate of radius 168 and
  // has to be scaled as a group for any other size. The four grill marks start 40 px apart, from
  // -70 to 50, and each leans 30 px to the left.
  steak: (p) =>
    `<path d="M${f(p.cx - 110)},${f(p.cy - 40)} q60,-60 170,-20 q50,40 10,100 q-70,50 -160,10 q-50,-40 -20,-90 Z" fill="#6b2c16"/><path d="M${f(p.cx - 80)},${f(p.cy - 30)} q50,-40 130,-10 q30,30 0,70 q-60,30 -120,0 Z" fill="#8c3a1c"/>${[0, 1, 2, 3].map((i) => `<line x1="${f(p.cx - 70 + i * 40)}" y1="${f(p.cy - 40)}" x2="${f(p.cx - 100 + i * 40)}" y2="${f(p.cy + 50)}" stroke="#3a160a" stroke-width="6"/>`).join('')}<path d="M${f(p.cx + 40)},${f(p.cy - 50)} l40,90" stroke="#efe3c9" stroke-width="12"/><path d="M${f(p.cx + 60)},${f(p.cy + 70)} q40,-30 70,10 q-30,30 -70,-10 Z" fill="#c62f1e"/><path d="M${f(p.cx + 40)},${f(p.cy + 90)} q40,-20 70,20" stroke="#e54a2c" stroke-width="14" fill="none"/>`,
  pig: (p) =>
    `<path d="M${f(p.cx - 110)},${f(p.cy + 20)} q20,-100 120,-90 q100,10 100,80 q-10,60 -110,60 q-100,0 -110,-50 Z" fill="#a7521c"/><path d="M${f(p.cx - 80)},${f(p.cy)} q30,-70 110,-60 q60,10 70,50" stroke="#d98a3a" stroke-width="16" fill="none" opacity="0.8"/>${scatter(p, 30, 3, ['#e8b05a', '#6b2a0c'], 0.45)}`,
  salad: (p) =>
    `${scatter(p, 22, 30, ['#6aa84f', '#8cc152', '#4f8a35'], 0.55)}${scatter(p, 8, 18, ['#d8392b', '#e84a3a'], 0.5)}${scatter(p, 6, 10, ['#2d2d2d', '#3a4a2a'], 0.55)}${[0, 1, 2].map((i) => `<circle cx="${f(p.cx - 30 + i * 30)}" cy="${f(p.cy + 10 - i * 14)}" r="18" fill="none" stroke="#f1e6f0" stroke-width="4"/>`).join('')}`,
  // Eight croquettes stand 45 degrees apart on a ring of 0.42 R, with the sauce added after the
  // join so that it paints last.
  croquettes: (p) =>
    Array.from({ length: 8 }, (_, i) => {
      const a = (i / 8) * Math.PI * 2;
      const x = p.cx + Math.cos(a) * p.R * 0.42;
      const y = p.cy + Math.sin(a) * p.R * 0.42;
      // SVG rotates in degrees, hence the conversion from radians. Turning by the ring angle
      // points each long side away from the centre. The highlight uses the croquette's centre as
      // pivot, so it turns along with it.
      return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="30" ry="20" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})" fill="#c07a2c"/><ellipse cx="${f(x - 4)}" cy="${f(y - 4)}" rx="18" ry="10" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})" fill="#dfa150"/>`;
    }).join('') + `<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="26" fill="#f1e2b0"/>`,
  mushrooms: (p) =>
    `${scatter(p, 30, 22, ['#f4cf4a', '#f8dd6e', '#efc23c'], 0.55)}${scatter(p, 14, 16, ['#a56a3a', '#c98a4a', '#8a4f2a'], 0.5)}${scatter(p, 10, 4, ['#3f7a2e'], 0.6)}`,
  // Strips sit 32 px apart and are 26 wide, which leaves 6 px between them, and odd ones drop by
  // 24 px. The pale rind repeats the x and y of its strip, so both must change together.
  potatoes: (p) =>
    `<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="${f(p.R * 0.62)}" fill="#e2892f"/>${scatter(p, 10, 30, ['#eb9b3f', '#d9782a'], 0.45)}${Array.from({ length: 5 }, (_, i) => `<rect x="${f(p.cx - 80 + i * 32)}" y="${f(p.cy - 20 + (i % 2) * 24)}" width="26" height="46" rx="6" fill="#b3672a"/><rect x="${f(p.cx - 80 + i * 32)}" y="${f(p.cy - 20 + (i % 2) * 24)}" width="26" height="14" rx="5" fill="#f1d9a8"/>`).join('')}`,
  // The extra 0.4 radians turns the four cheeses off the horizontal and vertical axes. Neighbours
  // are about 85 px apart while each is 89 px wide with its rind, so their edges overlap slightly.
  cheese: (p) =>
    `${[0, 1, 2, 3]
      .map((i) => {
        const a = (i / 4) * Math.PI * 2 + 0.4;
        const x = p.cx + Math.cos(a) * 60;
        const y = p.cy + Math.sin(a) * 60;
        return `<circle cx="${f(x)}" cy="${f(y)}" r="42" fill="#f7f1e1"/><circle cx="${f(x)}" cy="${f(y)}" r="42" fill="none" stroke="#e0c57e" stroke-width="5"/>`;
      })
      .join(
        '',
      )}<path d="M${f(p.cx - 120)},${f(p.cy - 40)} q60,40 120,0 t120,30" stroke="#d99a1e" stroke-width="7" fill="none" opacity="0.85"/>${scatter(p, 6, 12, ['#8a5a2e'], 0.25)}`,
  // Seven pieces fill a row of four and a row of three. Piece 5 lands in column 1 of row 1, at cx
  // - 52 and cy + 10, tilted 5 * 13 - 30 = 35 degrees. Meat and rind share one pivot, so the rind
  // stays attached at any tilt.
  torreznos: (p) =>
    Array.from(
      { length: 7 },
      (_, i) =>
        `<rect x="${f(p.cx - 110 + (i % 4) * 58)}" y="${f(p.cy - 60 + Math.floor(i / 4) * 70)}" width="50" height="56" rx="8" fill="#b8662a" transform="rotate(${f(i * 13 - 30)} ${f(p.cx - 85 + (i % 4) * 58)} ${f(p.cy - 30 + Math.floor(i / 4) * 70)})"/><rect x="${f(p.cx - 110 + (i % 4) * 58)}" y="${f(p.cy - 60 + Math.floor(i / 4) * 70)}" width="50" height="18" rx="6" fill="#f3dcb0" transform="rotate(${f(i * 13 - 30)} ${f(p.cx - 85 + (i % 4) * 58)} ${f(p.cy - 30 + Math.floor(i / 4) * 70)})"/>`,
    ).join(''),
  pisto: (p) =>
    `<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="${f(p.R * 0.66)}" fill="#b8321f"/>${scatter(p, 26, 12, ['#d94a2a', '#6f9a3a', '#e8c040', '#8a2a1a'], 0.6)}${egg(p.cx, p.cy, 54)}`,
  // The nine grapes form a 3 by 3 block with a 22 px step. That is less than their 24 px width, so
  // they overlap as a bunch.
  migas: (p) =>
    `${scatter(p, 70, 9, ['#d9a85a', '#c48a3e', '#e8c07a'], 0.62)}${scatter(p, 9, 14, ['#b3261e', '#8a1e16'], 0.5)}${Array.from({ length: 9 }, (_, i) => `<circle cx="${f(p.cx + 90 + (i % 3) * 22)}" cy="${f(p.cy - 90 + Math.floor(i / 3) * 22)}" r="12" fill="#9fbf4a"/>`).join('')}`,
  flan: (p) =>
    `<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="${f(p.R * 0.66)}" fill="#8a4a12" opacity="0.9"/><circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="80" fill="#f1c25a"/><circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="60" fill="#b8641c"/><circle cx="${f(p.cx - 14)}" cy="${f(p.cy - 14)}" r="22" fill="#d98a38" opacity="0.8"/><path d="M${f(p.cx + 70)},${f(p.cy + 40)} q30,-20 40,10 q-10,30 -40,20 q-20,-10 0,-30 Z" fill="#fffaf0"/>`,
  // Each row is an x offset, a y offset and a tilt. Both rows hold three numbers, so the zero
  // fallbacks never apply; they only satisfy strict index checking. The crust and the paler inner
  // slice are centred on the same point and turn about it.
  torrijas: (p) =>
    [
      [-50, -30, -12],
      [40, 10, 16],
    ]
      .map(
        ([dx, dy, a]) =>
          `<rect x="${f(p.cx + (dx ?? 0) - 60)}" y="${f(p.cy + (dy ?? 0) - 45)}" width="120" height="90" rx="26" fill="#c9863a" transform="rotate(${a} ${f(p.cx + (dx ?? 0))} ${f(p.cy + (dy ?? 0))})"/><rect x="${f(p.cx + (dx ?? 0) - 46)}" y="${f(p.cy + (dy ?? 0) - 32)}" width="92" height="64" rx="18" fill="#e8b46a" transform="rotate(${a} ${f(p.cx + (dx ?? 0))} ${f(p.cy + (dy ?? 0))})"/>`,
      )
      .join('') + scatter(p, 40, 3, ['#ffffff', '#f4ead6', '#7a4a22'], 0.5),
  'rice-pudding': (p) =>
    `<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="${f(p.R * 0.7)}" fill="#f6ecd6"/>${scatter(p, 40, 4, ['#efe2c4', '#fff8ea'], 0.6)}<circle cx="${f(p.cx)}" cy="${f(p.cy)}" r="${f(p.R * 0.4)}" fill="#b8732e" opacity="0.55"/><rect x="${f(p.cx - 8)}" y="${f(p.cy - 60)}" width="16" height="120" rx="8" fill="#8a4a1e" transform="rotate(35 ${f(p.cx)} ${f(p.cy)})"/><path d="M${f(p.cx + 40)},${f(p.cy + 50)} q20,-10 30,10" stroke="#f2d24a" stroke-width="8" fill="none"/>`,
  // The crust retraces the wedge's outer curve, steps 18 px inwards and returns along a second
  // curve. A change to the wedge's right side has to be repeated in the crust.
  cheesecake: (p) =>
    `<path d="M${f(p.cx - 90)},${f(p.cy + 60)} L${f(p.cx + 10)},${f(p.cy - 100)} Q${f(p.cx + 80)},${f(p.cy - 40)} ${f(p.cx + 100)},${f(p.cy + 60)} Z" fill="#f3e2b4"/><path d="M${f(p.cx + 10)},${f(p.cy - 100)} Q${f(p.cx + 80)},${f(p.cy - 40)} ${f(p.cx + 100)},${f(p.cy + 60)} l-18,0 Q${f(p.cx + 64)},${f(p.cy - 36)} ${f(p.cx + 4)},${f(p.cy - 86)} Z" fill="#a8692e"/><path d="M${f(p.cx - 70)},${f(p.cy + 40)} q40,-30 80,-10 t70,0" stroke="#a3162c" stroke-width="16" fill="none" stroke-linecap="round"/>${scatter(p, 5, 9, ['#c21d3a'], 0.7)}`,
  rosquillas: (p) =>
    Array.from({ length: 6 }, (_, i) => {
      const a = (i / 6) * Math.PI * 2;
      const x = p.cx + Math.cos(a) * p.R * 0.4;
      const y = p.cy + Math.sin(a) * p.R * 0.4;
      // The hole is a disc in the white plate's well colour, not a real opening. It works because
      // rosquillas has no entry in DISH_PLATE; on a clay or slate plate the holes would show as
      // pale spots.
      return `<circle cx="${f(x)}" cy="${f(y)}" r="34" fill="#c98236"/><circle cx="${f(x)}" cy="${f(y)}" r="34" fill="#fdfaf2" opacity="0.22"/><circle cx="${f(x)}" cy="${f(y)}" r="12" fill="#ece8df"/>`;
    }).join('') + scatter(p, 50, 2.5, ['#ffffff'], 0.6),
  perrunillas: (p) =>
    Array.from({ length: 7 }, (_, i) => {
      const a = (i / 7) * Math.PI * 2;
      // The seventh biscuit gets distance 0, which cancels its angle and puts it in the middle of
      // the other six.
      const d = i === 6 ? 0 : p.R * 0.42;
      const x = p.cx + Math.cos(a) * d;
      const y = p.cy + Math.sin(a) * d;
      return `<circle cx="${f(x)}" cy="${f(y)}" r="32" fill="#e3b776"/><path d="M${f(x - 18)},${f(y - 6)} l12,8 l10,-10 l14,12" stroke="#b67a3a" stroke-width="3" fill="none"/><circle cx="${f(x)}" cy="${f(y)}" r="32" fill="none" stroke="#c9924e" stroke-width="3"/>`;
    }).join(''),
};

/** @type {Record<string, 'white' | 'clay' | 'slate'>} */
const DISH_PLATE = {
  soup: 'clay',
  beans: 'clay',
  lamb: 'clay',
  pig: 'clay',
  potatoes: 'clay',
  migas: 'clay',
  torreznos: 'slate',
  cheese: 'slate',
};

/** @param {string} kind @param {number} seed */
function dish(kind, seed, w = 480, h = 440) {
  // One generator feeds the table, the food and the bread in turn, so a given kind and seed repeat
  // the same picture. An extra draw anywhere changes everything random that follows it.
  const r = rand(seed);
  const p = { r, cx: w / 2, cy: h / 2 + 6, R: 168 };
  // The wood colour is an argument, so its draw happens before tabletop takes any.
  let out = tabletop(r, w, h, r() < 0.5 ? '#8a5a36' : '#9b6a40');
  out += `<rect x="${f(w * 0.72)}" y="-20" width="160" height="160" fill="#f1ede4" transform="rotate(18 ${f(w * 0.8)} 40)"/><rect x="${f(w * 0.72)}" y="-20" width="160" height="160" fill="none" stroke="#c0392b" stroke-width="6" stroke-dasharray="12 10" transform="rotate(18 ${f(w * 0.8)} 40)"/>`;
  // The plate has to precede the food, which would otherwise be hidden. A kind missing from
  // DISH_PLATE gets a white plate, and one missing from FOOD gives an empty plate, not an error.
  out += plate(p.cx, p.cy, p.R, DISH_PLATE[kind] ?? 'white') + (FOOD[kind]?.(p) ?? '');
  out += `<rect x="${f(w - 36)}" y="${f(h * 0.35)}" width="14" height="${f(h * 0.6)}" rx="7" fill="#c9ccd0"/><rect x="22" y="${f(h * 0.4)}" width="12" height="${f(h * 0.55)}" rx="6" fill="#c9ccd0"/>`;
  // This draw follows the food's, so how many values a recipe uses can decide whether bread
  // appears.
  if (r() < 0.5) out += bread(r, 60, 60);
  // The warm light goes over everything else, and its id must match the gradient passed to svg
  // below.
  out += `<rect width="${w}" height="${h}" fill="url(#warm)"/>`;
  return svg(
    w,
    h,
    out,
    radial(
      'warm',
      [
        [0, '#fff1c8', 0.18],
        [1, '#fff1c8', 0],
      ],
      'cx="0.35" cy="0.3" r="0.7"',
    ),
    { vignette: 0.35, grain: 0.35 },
  );
}

/**
 * Position sets the seed, 200 for soup up to 219 for perrunillas. Add new kinds at the end, since
 * an insertion would reseed and redraw all those after it. Each name also has to be a key of FOOD
 * to get any food.
 */
const KINDS = [
  'soup',
  'beans',
  'trout',
  'lamb',
  'steak',
  'pig',
  'salad',
  'croquettes',
  'mushrooms',
  'potatoes',
  'cheese',
  'torreznos',
  'pisto',
  'migas',
  'flan',
  'torrijas',
  'rice-pudding',
  'cheesecake',
  'rosquillas',
  'perrunillas',
];

/** @type {Record<string, () => string>} */
export const DISHES = Object.fromEntries(
  KINDS.map((k, i) => [`dish-${k}`, () => dish(k, 200 + i)]),
);

/** The eateries cover: a laid table with several dishes. */
DISHES['cover-food'] = () => {
  const w = 960;
  const h = 640;
  const r = rand(299);
  let out = tabletop(r, w, h, '#7e5032');
  // The four plates don't overlap, so their order matters only for the random values they take
  // from the shared generator.
  for (const [kind, x, y, R] of /** @type {[string, number, number, number][]} */ ([
    ['pisto', 230, 260, 150],
    ['croquettes', 560, 200, 140],
    ['cheese', 800, 420, 130],
    ['salad', 430, 500, 130],
  ])) {
    const p = { r, cx: x, cy: y, R };
    // Recipes hold fixed pixel sizes made for radius 168, so smaller plates are shrunk as a whole.
    const k = R / 168;
    // The translation keeps the plate's centre in place: for pisto k is 150 / 168 = 0.893, and 230
    // * 0.893 + 24.6 = 230. Inside the group R must be 168 again, or the food would shrink twice.
    out += `<g transform="translate(${f(x * (1 - k))} ${f(y * (1 - k))}) scale(${f(k)})">${plate(x, y, 168, DISH_PLATE[kind] ?? 'white')}${FOOD[kind]?.({ ...p, R: 168 }) ?? ''}</g>`;
  }
  out +=
    bread(r, 80, 560) +
    bread(r, 140, 600) +
    `<circle cx="760" cy="120" r="46" fill="#6e1426" opacity="0.85"/><circle cx="760" cy="120" r="52" fill="none" stroke="#e6eef2" stroke-width="5" opacity="0.7"/>`;
  return svg(w, h, out, '', { vignette: 0.4, grain: 0.35 });
};
