// Routes cover: a trail winding over the hills towards the evening sun.
import { C, birds, cloud, linear, pine, radial, ribbon, ridge, sun } from '../kit.mjs';

export const W = 1170;
export const H = 600;

/**
 * Shared by the three stretches, so that they read as one path running from hill to hill.
 */
const TRAIL = '#F5DDA8';

/** One hill with the stretch of trail that crosses it, clipped to the hill. */
function hillWithTrail(id, ys, fill, trail) {
  // The same outline serves as clip and as fill, so the trail ends exactly on the hill's edge. The
  // id has to be unique in the picture, since url(#id) looks it up across the whole document.
  const d = ridge(0, W, ys, H);
  return (
    `<clipPath id="${id}"><path d="${d}"/></clipPath><path d="${d}" fill="${fill}"/>` +
    (trail ? `<g clip-path="url(#${id})">${trail}</g>` : '')
  );
}

/**
 * The boards come after the post and so lie across it. The gold one points right and the teal one
 * left: with x = 300 their tips are at 402 and 204.
 */
function signpost(x, base) {
  return [
    `<rect x="${x - 7}" y="${base - 150}" width="14" height="150" rx="3" fill="#8A5A3C"/>`,
    `<path d="M${x - 6},${base - 140}h90l18,18l-18,18h-90Z" fill="${C.gold}"/>`,
    `<path d="M${x + 6},${base - 92}h-84l-18,17l18,17h84Z" fill="${C.teal}"/>`,
    `<circle cx="${x}" cy="${base - 124}" r="3" fill="#5A3A28"/><circle cx="${x}" cy="${base - 75}" r="3" fill="#5A3A28"/>`,
  ].join('');
}

/**
 * feet is the ground line. The figure is 72 units tall, about 50 at s = 0.7. The red block is
 * painted before the torso, so only the 4 units on its left and the 10 below stay in view.
 */
function hiker(x, feet, s) {
  const p = (n) => n * s;
  return [
    `<path d="M${x - p(4)},${feet - p(26)}L${x - p(10)},${feet}M${x + p(4)},${feet - p(26)}L${x + p(10)},${feet - p(2)}" stroke="#1F3B68" stroke-width="${p(7)}" stroke-linecap="round"/>`,
    `<rect x="${x - p(12)}" y="${feet - p(38)}" width="${p(20)}" height="${p(24)}" rx="${p(6)}" fill="#E2574C"/>`,
    `<rect x="${x - p(8)}" y="${feet - p(56)}" width="${p(16)}" height="${p(32)}" rx="${p(7)}" fill="${C.teal}"/>`,
    `<circle cx="${x}" cy="${feet - p(64)}" r="${p(8)}" fill="#F2C39B"/>`,
    `<path d="M${x + p(12)},${feet - p(44)}L${x + p(18)},${feet}" stroke="#7A4E35" stroke-width="${p(3)}" stroke-linecap="round"/>`,
  ].join('');
}

/**
 * Hills go from far to near, each covering the foot of the trail behind it. The number pairs given
 * to ribbon, 170 to 34, 34 to 16 and 14 to 6, nearly meet from one hill to the next, which keeps
 * the path continuous. The trails on rh1 and rh2 end above their hill's smallest ridge value (420
 * against 428, 350 against 352), leaving the clip to trim them at the crest. The hiker comes
 * before rh1, so that hill would hide whatever dipped below its crest.
 */
export function coverRoute() {
  return [
    '<defs>',
    linear('rsky', [
      [0, '#2E7FB8'],
      [0.5, '#8CCBE6'],
      [0.8, '#FFE1A1'],
    ]),
    radial('rhalo', [
      [0, '#FFE6A6', 0.7],
      [1, '#FFE6A6', 0],
    ]),
    '</defs>',
    `<rect width="${W}" height="${H}" fill="url(#rsky)"/>`,
    sun(780, 250, 54, 'rhalo', '#FFD27A'),
    cloud(220, 110, 64, '#FFFFFF', 0.85),
    cloud(1000, 150, 44, '#FFFFFF', 0.7),
    birds([
      [520, 150, 11],
      [548, 138, 8],
    ]),
    `<path d="${ridge(0, W, [260, 230, 200, 250, 280, 240, 210, 230, 270], H)}" fill="#8FB3D9"/>`,
    hillWithTrail(
      'rh3',
      [330, 310, 300, 296, 305, 298, 292, 300, 318],
      '#A9D8B8',
      ribbon(
        [
          [560, 360],
          [610, 326],
          [700, 306],
          [740, 292],
        ],
        14,
        6,
        TRAIL,
      ),
    ),
    hillWithTrail(
      'rh2',
      [400, 380, 370, 360, 352, 360, 372, 384, 392],
      '#7CC7A0',
      ribbon(
        [
          [690, 450],
          [700, 400],
          [560, 372],
          [500, 350],
        ],
        34,
        16,
        TRAIL,
      ),
    ),
    pine(980, 372, 70, { leaf: '#5AAE8C', shade: '#4A9C7E' }),
    pine(1030, 380, 56, { leaf: '#5AAE8C', shade: '#4A9C7E' }),
    pine(130, 390, 64, { leaf: '#5AAE8C', shade: '#4A9C7E' }),
    hiker(548, 372, 0.7),
    hillWithTrail(
      'rh1',
      [470, 455, 440, 430, 428, 440, 450, 458, 466],
      '#4FAF8E',
      ribbon(
        [
          [420, 640],
          [500, 560],
          [690, 500],
          [712, 452],
          [700, 420],
        ],
        170,
        34,
        TRAIL,
      ),
    ),
    pine(90, 520, 150),
    pine(190, 540, 110),
    pine(1080, 530, 140),
    signpost(300, 560),
  ].join('');
}
