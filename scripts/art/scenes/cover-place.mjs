// Places cover: a viewpoint terrace over the valley, with the old temple and the domed church.
import { C, birds, cloud, hill, linear, ribbon, tree } from '../kit.mjs';

export const W = 1170;
export const H = 600;

const STONE = '#F3E6CF';
const STONE_SHADE = '#D9C4A0';

/**
 * Built upwards from base around the centre line x. h is not the full height: steps 0.15, columns
 * 0.56, beam 0.1 and gable 0.26 add up to 1.07 h, so the call with h = 190 stands about 203 tall.
 */
function temple(x, base, w, h) {
  const colH = h * 0.56;
  const stepH = h * 0.05;
  // Upper end of the columns, as y grows downwards: base 372 and h 190 give 372 - 28.5 - 106.4 =
  // 237.1.
  const top = base - 3 * stepH - colH;
  const out = [];
  for (let i = 0; i < 3; i++) {
    const sw = w * (1 - i * 0.05);
    out.push(
      `<rect x="${x - sw / 2}" y="${base - (i + 1) * stepH}" width="${sw}" height="${stepH}" fill="${i % 2 ? STONE : STONE_SHADE}"/>`,
    );
  }
  const n = 6;
  const cw = w * 0.075;
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 puts the outer columns exactly 0.4 w either side of x, so n must stay
    // above 1. For x = 390 and w = 230 they stand at 298 and 482, 36.8 apart.
    const cx = x - w * 0.4 + (i * w * 0.8) / (n - 1);
    out.push(
      `<rect x="${cx - cw / 2}" y="${top}" width="${cw}" height="${colH}" fill="${STONE}"/>`,
      `<rect x="${cx + cw * 0.1}" y="${top}" width="${cw * 0.4}" height="${colH}" fill="${STONE_SHADE}"/>`,
    );
  }
  const eh = h * 0.1;
  // The pale gable is painted over the larger shaded one, which leaves a shaded rim. Its offset of
  // 6 is in picture units and does not grow with h.
  out.push(
    `<rect x="${x - w * 0.47}" y="${top - eh}" width="${w * 0.94}" height="${eh}" fill="${STONE}"/>`,
    `<rect x="${x - w * 0.47}" y="${top - eh * 0.35}" width="${w * 0.94}" height="${eh * 0.35}" fill="${STONE_SHADE}"/>`,
    `<path d="M${x - w * 0.5},${top - eh}L${x},${top - eh - h * 0.26}L${x + w * 0.5},${top - eh}Z" fill="${STONE_SHADE}"/>`,
    `<path d="M${x - w * 0.4},${top - eh - 6}L${x},${top - eh - h * 0.2}L${x + w * 0.4},${top - eh - 6}Z" fill="${STONE}"/>`,
  );
  return out.join('');
}

function basilica(x, base, s) {
  const r = 62 * s;
  // dx, w and h are in units that s scales; dx moves the middle of the block, not its left edge.
  const body = (dx, w, h) =>
    `<rect x="${x + dx * s - (w * s) / 2}" y="${base - h * s}" width="${w * s}" height="${h * s}" fill="${STONE}"/>`;
  // The shade strip runs from 4 to 20 units right of the centre, flush with the edge of the 40
  // wide wall. The roof reaches 24 to each side, an overhang of 4.
  const turret = (dx) =>
    body(dx, 40, 170) +
    `<rect x="${x + dx * s + 4 * s}" y="${base - 170 * s}" width="${16 * s}" height="${170 * s}" fill="${STONE_SHADE}"/>` +
    `<path d="M${x + (dx - 24) * s},${base - 170 * s}L${x + dx * s},${base - 215 * s}L${x + (dx + 24) * s},${base - 170 * s}Z" fill="${C.teal}"/>` +
    `<rect x="${x + (dx - 7) * s}" y="${base - 140 * s}" width="${14 * s}" height="${26 * s}" rx="${7 * s}" fill="#3B4A6B"/>`;
  // The dome springs from 140 units up while the block under it is 130 tall; the band from 130 to
  // 142, painted after the dome, closes that gap. The turrets, 112 off centre, overlap the 190
  // wide body by 3 units, so no sky shows between them.
  return [
    body(0, 190, 96),
    `<rect x="${x + 30 * s}" y="${base - 96 * s}" width="${65 * s}" height="${96 * s}" fill="${STONE_SHADE}"/>`,
    body(0, 110, 130),
    `<path d="M${x - r},${base - 140 * s}A${r},${r} 0 0 1 ${x + r},${base - 140 * s}Z" fill="${C.teal}"/>`,
    `<path d="M${x},${base - 140 * s - r}A${r},${r} 0 0 1 ${x + r},${base - 140 * s}H${x}Z" fill="#2391B3"/>`,
    `<rect x="${x - r * 1.05}" y="${base - 142 * s}" width="${r * 2.1}" height="${12 * s}" fill="${STONE_SHADE}"/>`,
    `<rect x="${x - 9 * s}" y="${base - 140 * s - r - 26 * s}" width="${18 * s}" height="${28 * s}" fill="${STONE}"/>`,
    `<circle cx="${x}" cy="${base - 140 * s - r - 32 * s}" r="${7 * s}" fill="${C.gold}"/>`,
    `<path d="M${x - 20 * s},${base}V${base - 50 * s}a${20 * s},${20 * s} 0 0 1 ${40 * s},0V${base}Z" fill="#3B4A6B"/>`,
    turret(-112),
    turret(112),
  ].join('');
}

/**
 * y places the rail and balusters, but the floor strip hangs on H. For y = 500 the balusters end
 * at 580, just inside the floor that starts at 578; another y would part them or push them
 * through.
 */
function balustrade(y) {
  const out = [`<rect x="0" y="${H - 22}" width="${W}" height="22" fill="${STONE_SHADE}"/>`];
  // The last baluster starts at 20 + 22 * 52 = 1164 and runs past W, so the row seems to go on
  // beyond the picture.
  for (let x = 20; x < W; x += 52) {
    out.push(
      `<path d="M${x},${y + 16}h26c0,10 -10,14 -10,24c0,12 14,16 14,30c0,6 -2,8 -4,10h-26c-2,-2 -4,-4 -4,-10c0,-14 14,-18 14,-30c0,-10 -10,-14 -10,-24Z" fill="${STONE}"/>`,
      `<path d="M${x + 13},${y + 16}h13c0,10 -10,14 -10,24c0,12 14,16 14,30c0,6 -2,8 -4,10h-13Z" fill="${STONE_SHADE}"/>`,
    );
  }
  // Painted after the balusters, because the shaded strip reaches 2 below the rail's edge and
  // covers the joint.
  out.push(
    `<rect x="0" y="${y - 14}" width="${W}" height="${30}" rx="6" fill="${STONE}"/>`,
    `<rect x="0" y="${y + 10}" width="${W}" height="${8}" fill="${STONE_SHADE}"/>`,
  );
  return out.join('');
}

/**
 * The tube is drawn level around its own centre at base - 170, then turned by -18 degrees about
 * that point, which lifts the right end and dips the broader left one.
 */
function telescope(x, base) {
  return [
    `<rect x="${x - 9}" y="${base - 150}" width="18" height="150" fill="#2D4B73"/>`,
    `<rect x="${x - 28}" y="${base - 12}" width="56" height="12" rx="4" fill="#23395A"/>`,
    `<g transform="rotate(-18 ${x} ${base - 170})">`,
    `<rect x="${x - 62}" y="${base - 196}" width="124" height="52" rx="20" fill="${C.blue}"/>`,
    `<rect x="${x - 62}" y="${base - 172}" width="124" height="28" rx="12" fill="#1976D2"/>`,
    `<rect x="${x - 86}" y="${base - 190}" width="30" height="40" rx="8" fill="#2D4B73"/>`,
    `<rect x="${x + 56}" y="${base - 186}" width="22" height="32" rx="6" fill="#2D4B73"/>`,
    '</g>',
  ].join('');
}

/**
 * Listed from far to near. The ribbon comes before the two green hills that leave x from 590 to
 * 690 open, so it shows in the gap. The telescope's base, 486, is the top of the rail, 500 - 14,
 * so the two have to move together.
 */
export function coverPlace() {
  return [
    '<defs>',
    linear('psky', [
      [0, '#2E9BEF'],
      [0.7, '#B9E5F8'],
      [1, '#E9F8FC'],
    ]),
    '</defs>',
    `<rect width="${W}" height="${H}" fill="url(#psky)"/>`,
    cloud(180, 110, 60),
    cloud(980, 80, 48, '#FFFFFF', 0.8),
    birds([
      [620, 120, 12],
      [650, 108, 9],
    ]),
    hill(0, W, [300, 250, 230, 270, 300, 260, 225, 245, 290], H, '#A7D6E8'),
    hill(0, W, [360, 330, 320, 355, 390, 360, 330, 320, 340], H, '#8BCDB5'),
    ribbon(
      [
        [590, 380],
        [650, 410],
        [585, 450],
        [690, 520],
      ],
      10,
      90,
      '#7DC6EC',
    ),
    hill(0, 590, [350, 345, 352, 362, 368, 410, 480], H, '#6DBE9C'),
    hill(690, W, [470, 390, 362, 352, 350, 358], H, '#6DBE9C'),
    temple(390, 372, 230, 190),
    basilica(830, 368, 0.95),
    tree(110, 380, 80, { slim: true }),
    tree(210, 384, 66, { slim: true }),
    tree(1120, 376, 74, { slim: true }),
    tree(740, 420, 50, { leaf: '#5BBF96', shade: C.leaf }),
    balustrade(500),
    telescope(1030, 486),
  ].join('');
}
