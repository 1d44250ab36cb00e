// Lodging cover: the hotel's lit facade on a quiet street at dusk.
import { C, hill, linear, radial, stars, tree } from '../kit.mjs';

export const W = 1170;
export const H = 600;

const WALL = '#F4CDB8';
const WALL_SHADE = '#D6A496';
/**
 * Shared by panes, doorway, lamps and the neighbours' windows, so a change here shifts all the lit
 * areas together.
 */
const LIT = '#FFD36B';
const DARK = '#5B4A8A';

/**
 * Here x is the window's centre and y the top of its pane. With the shutters it spans 30 to either
 * side, and a balcony widens that to 34, so columns 80 apart leave at least 12 between neighbours.
 */
function windowAt(x, y, lit, balcony) {
  const out = [
    `<rect x="${x - 30}" y="${y - 4}" width="12" height="62" fill="#2E9CB8"/>`,
    `<rect x="${x + 18}" y="${y - 4}" width="12" height="62" fill="#2E9CB8"/>`,
    `<rect x="${x - 18}" y="${y}" width="36" height="54" rx="4" fill="${lit ? LIT : DARK}"/>`,
    `<rect x="${x - 1.5}" y="${y}" width="3" height="54" fill="${lit ? '#F0B545' : '#4A3B75'}"/>`,
  ];
  if (balcony) {
    out.push(
      `<rect x="${x - 34}" y="${y + 54}" width="68" height="8" fill="${WALL_SHADE}"/>`,
      `<path d="M${x - 32},${y + 40}h64M${x - 28},${y + 40}v14M${x - 14},${y + 40}v14M${x},${y + 40}v14M${x + 14},${y + 40}v14M${x + 28},${y + 40}v14" stroke="#4A3B75" stroke-width="3"/>`,
      `<circle cx="${x - 20}" cy="${y + 36}" r="6" fill="#F26B8A"/><circle cx="${x - 8}" cy="${y + 34}" r="5" fill="#5DBB8A"/><circle cx="${x + 6}" cy="${y + 36}" r="6" fill="#F26B8A"/><circle cx="${x + 20}" cy="${y + 34}" r="5" fill="#5DBB8A"/>`,
    );
  }
  return out.join('');
}

/** A small bed glyph: headboard, mattress, pillow. */
const bed = (x, y, s, fill) =>
  `<g fill="${fill}"><rect x="${x - 22 * s}" y="${y - 18 * s}" width="${6 * s}" height="${30 * s}" rx="${2 * s}"/>` +
  `<rect x="${x - 16 * s}" y="${y - 2 * s}" width="${38 * s}" height="${10 * s}" rx="${2 * s}"/>` +
  `<rect x="${x + 18 * s}" y="${y + 2 * s}" width="${4 * s}" height="${10 * s}"/>` +
  `<rect x="${x - 14 * s}" y="${y - 12 * s}" width="${12 * s}" height="${9 * s}" rx="${4 * s}"/></g>`;

/**
 * Here x is the centre of the facade and base the street level. Called with 585 and 520, the walls
 * run from x 365 to 805 and the top is at y 190. The lamps are filled with the hglow gradient, so
 * the markup needs a document that defines that id.
 */
function hotel(x, base) {
  const w = 440;
  const h = 330;
  const top = base - h;
  const out = [
    `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${h}" fill="${WALL}"/>`,
    `<rect x="${x + w / 2 - 70}" y="${top}" width="70" height="${h}" fill="${WALL_SHADE}"/>`,
    `<rect x="${x - w / 2 - 14}" y="${top - 22}" width="${w + 28}" height="26" rx="4" fill="#B24F45"/>`,
    `<rect x="${x - w / 2 - 6}" y="${top + 4}" width="${w + 12}" height="8" fill="${WALL_SHADE}"/>`,
    `<rect x="${x - w / 2}" y="${base - 110}" width="${w}" height="10" fill="${WALL_SHADE}"/>`,
  ];
  const cols = [-160, -80, 0, 80, 160];
  // Ten flags for two rows: the first five light the upper windows, the last five the lower ones.
  // In column 1 the upper window reads lit[1], which is 0 and dark, and the lower reads lit[6],
  // which is 1. A sixth column would need both the offset of 5 and this list changed.
  const lit = [1, 0, 1, 1, 0, 1, 1, 1, 0, 1];
  cols.forEach((dx, i) => {
    // Even columns get their balcony on the upper row and odd ones on the lower, so no two sit
    // side by side or one above the other.
    out.push(windowAt(x + dx, top + 36, lit[i], i % 2 === 0));
    out.push(windowAt(x + dx, top + 128, lit[i + 5], i % 2 === 1));
  });
  // The awning follows the door and covers the top of its arch. The hanging board is 58 wide from
  // x − w/2 − 56, which puts its centre at x − w/2 − 27, where the bed is drawn. Moving the board
  // means moving the bed with it.
  out.push(
    `<path d="M${x - 40},${base}V${base - 70}a40,40 0 0 1 80,0V${base}Z" fill="${LIT}"/>`,
    `<rect x="${x - 2}" y="${base - 100}" width="4" height="100" fill="#E9A93B"/>`,
    `<path d="M${x - 64},${base - 96}h128l12,30h-152Z" fill="${C.teal}"/>`,
    `<path d="M${x - 38},${base - 96}h24l-4,30h-24ZM${x + 14},${base - 96}h24l8,30h-24Z" fill="#FFFFFF" opacity="0.85"/>`,
    ...[-92, 92].map(
      (dx) =>
        `<circle cx="${x + dx}" cy="${base - 66}" r="40" fill="url(#hglow)"/><rect x="${x + dx - 3}" y="${base - 92}" width="6" height="12" fill="#4A3B75"/><rect x="${x + dx - 9}" y="${base - 82}" width="18" height="28" rx="5" fill="${LIT}"/>`,
    ),
    ...[-170, 170].map(
      (dx) =>
        `<path d="M${x + dx - 30},${base - 20}V${base - 64}a30,30 0 0 1 60,0V${base - 20}Z" fill="${LIT}"/><rect x="${x + dx - 36}" y="${base - 22}" width="72" height="8" fill="${WALL_SHADE}"/>`,
    ),
    `<rect x="${x - 66}" y="${base - 138}" width="132" height="30" rx="6" fill="#4A3B75"/>`,
    `<text x="${x}" y="${base - 115}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="20" letter-spacing="6" fill="${C.gold}">HOTEL</text>`,
    `<rect x="${x - w / 2 - 50}" y="${base - 184}" width="58" height="6" fill="#4A3B75"/>`,
    `<path d="M${x - w / 2 - 44},${base - 178}v12M${x - w / 2 - 10},${base - 178}v12" stroke="#4A3B75" stroke-width="3"/>`,
    `<rect x="${x - w / 2 - 56}" y="${base - 166}" width="58" height="44" rx="8" fill="${C.gold}"/>`,
    bed(x - w / 2 - 27, base - 146, 0.9, '#4A3B75'),
    ...[-124, 124].map(
      (dx) =>
        `<circle cx="${x + dx}" cy="${base - 48}" r="20" fill="#3E9E86"/><rect x="${x + dx - 15}" y="${base - 34}" width="30" height="34" rx="5" fill="#B4733F"/>`,
    ),
  );
  return out.join('');
}

/**
 * The roof's peak is 0.35 of the width above the eaves: 59.5 for a house 170 wide.
 */
function neighbour(x, base, w, h, lit) {
  const out = [
    `<rect x="${x - w / 2}" y="${base - h}" width="${w}" height="${h}" fill="#5E4789"/>`,
  ];
  out.push(
    `<path d="M${x - w / 2 - 10},${base - h}L${x},${base - h - w * 0.35}L${x + w / 2 + 10},${base - h}Z" fill="#4A3578"/>`,
  );
  // Each pair gives a window's centre from the middle of the house and its top from the eaves.
  // With base 520 and h 190 the eaves are at 330, so a dy of 50 puts the window at y 380.
  lit.forEach(([dx, dy]) =>
    out.push(
      `<rect x="${x + dx - 10}" y="${base - h + dy}" width="20" height="28" rx="3" fill="${LIT}" opacity="0.9"/>`,
    ),
  );
  return out.join('');
}

/**
 * Buildings stand on y 520 and the street is painted after them from that level down, so it covers
 * anything that reaches lower. The pool of light comes last because it has to lie on the street.
 * The moon is a full disc under a mask: the white circle shows it, and the black one, shifted 18
 * right and 12 up, hides most of it and leaves a crescent at the lower left.
 */
export function coverHotel() {
  return [
    '<defs>',
    linear('hsky', [
      [0, '#24185E'],
      [0.35, '#5E3A9A'],
      [0.62, '#D9689A'],
      [0.82, '#FFB37A'],
    ]),
    radial('hglow', [
      [0, '#FFE39A', 0.8],
      [1, '#FFE39A', 0],
    ]),
    linear('hstreet', [
      [0, '#4A3A7A'],
      [1, '#2A2058'],
    ]),
    '</defs>',
    `<rect width="${W}" height="${H}" fill="url(#hsky)"/>`,
    stars(60, W, 230, 7),
    `<mask id="hmoon"><circle cx="190" cy="110" r="40" fill="#fff"/><circle cx="208" cy="98" r="36" fill="#000"/></mask>`,
    `<circle cx="190" cy="110" r="40" fill="#FFF3D6" mask="url(#hmoon)"/>`,
    hill(0, W, [420, 390, 400, 380, 396, 372, 392, 380, 410], H, '#6E4A9E'),
    neighbour(190, 520, 170, 190, [
      [-40, 50],
      [40, 50],
      [0, 110],
    ]),
    neighbour(1000, 520, 180, 210, [
      [-45, 60],
      [45, 120],
    ]),
    tree(320, 522, 150, { slim: true, leaf: '#3D2C6E', shade: '#33245F', trunk: '#2E2152' }),
    tree(860, 522, 160, { slim: true, leaf: '#3D2C6E', shade: '#33245F', trunk: '#2E2152' }),
    hotel(585, 520),
    `<rect y="520" width="${W}" height="${H - 520}" fill="url(#hstreet)"/>`,
    `<rect y="520" width="${W}" height="8" fill="#6C5AA0"/>`,
    `<ellipse cx="585" cy="540" rx="200" ry="26" fill="url(#hglow)" opacity="0.5"/>`,
  ].join('');
}
