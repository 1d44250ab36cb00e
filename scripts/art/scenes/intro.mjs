// Intro picture for the home menu: the town on its green hill, a balloon and the sun.
import { C, cloud, house, linear, tower, tree } from '../kit.mjs';

export const W = 420;
export const H = 300;

/**
 * y is the centre of the round part, and the basket's floor hangs 1.8 r below it: the call with y
 * = 58 and r = 30 spans 28 to 112.
 */
function balloon(x, y, r) {
  // The ropes come first so that the basket and the envelope cover their ends. The three coloured
  // shapes share the same top point and the same lower edge at 1.08 r; each is narrower than the
  // one before, so the earlier colours remain as side panels.
  return [
    `<path d="M${x - r * 0.35},${y + r * 1.05}L${x - r * 0.22},${y + r * 1.45}M${x + r * 0.35},${y + r * 1.05}L${x + r * 0.22},${y + r * 1.45}" stroke="#8A5A3C" stroke-width="2"/>`,
    `<rect x="${x - r * 0.25}" y="${y + r * 1.42}" width="${r * 0.5}" height="${r * 0.38}" rx="3" fill="#B4733F"/>`,
    `<path d="M${x - r},${y}A${r},${r} 0 1 1 ${x + r},${y}C${x + r},${y + r * 0.6} ${x + r * 0.45},${y + r * 0.9} ${x + r * 0.35},${y + r * 1.08}H${x - r * 0.35}C${x - r * 0.45},${y + r * 0.9} ${x - r},${y + r * 0.6} ${x - r},${y}Z" fill="${C.teal}"/>`,
    `<path d="M${x},${y - r}C${x - r * 0.45},${y - r * 0.6} ${x - r * 0.5},${y + r * 0.5} ${x - r * 0.35},${y + r * 1.08}H${x + r * 0.35}C${x + r * 0.5},${y + r * 0.5} ${x + r * 0.45},${y - r * 0.6} ${x},${y - r}Z" fill="${C.gold}"/>`,
    `<path d="M${x},${y - r}C${x - r * 0.12},${y - r * 0.5} ${x - r * 0.12},${y + r * 0.6} ${x - r * 0.08},${y + r * 1.08}H${x + r * 0.08}C${x + r * 0.12},${y + r * 0.6} ${x + r * 0.12},${y - r * 0.5} ${x},${y - r}Z" fill="#F26B4F"/>`,
  ].join('');
}

export function intro() {
  // One palette for the houses and the tower, which keeps the town uniform; the tower only adds
  // its hole colour to a copy.
  const wall = {
    wall: '#FFFFFF',
    shade: '#E4EEF6',
    roof: C.roof,
    roofShade: C.roofDark,
    win: C.navy,
  };
  // There is no background rectangle, so the picture is transparent around the drawing. The back
  // mound and its houses come before the front mound, which covers whatever reaches behind it. The
  // tower stands between two pairs of houses in the list, hence behind the later pair. The mounds
  // and the closing strip end at y = 226, well above H.
  return [
    '<defs>',
    linear('imound', [
      [0, '#6CCB8F'],
      [1, '#2E9E84'],
    ]),
    linear('imound2', [
      [0, '#9BDDA8'],
      [1, '#55B98E'],
    ]),
    '</defs>',
    `<circle cx="318" cy="78" r="58" fill="#FFE9A8" opacity="0.45"/>`,
    `<circle cx="318" cy="78" r="40" fill="${C.gold}"/>`,
    cloud(370, 128, 30, '#DDF1FB', 1),
    cloud(150, 54, 26, '#DDF1FB', 1),
    balloon(58, 58, 30),
    `<path d="M150,226C190,170 250,150 300,168C350,186 390,206 416,226Z" fill="url(#imound2)"/>`,
    house(158, 196, 50, 54, wall),
    house(330, 200, 48, 52, wall),
    tree(368, 214, 52, { slim: true }),
    `<path d="M4,226C40,186 120,150 210,150C290,150 350,190 380,226Z" fill="url(#imound)"/>`,
    house(150, 176, 50, 58, wall),
    house(272, 180, 54, 56, wall),
    tower(210, 172, 44, 142, { ...wall, hole: C.navy }),
    house(236, 196, 56, 54, wall),
    house(186, 198, 52, 50, wall),
    tree(96, 206, 56, { slim: true }),
    tree(118, 210, 40, { leaf: '#8AD29A', shade: '#5DB98A' }),
    tree(316, 212, 44, { leaf: '#8AD29A', shade: '#5DB98A' }),
    `<path d="M4,226C40,212 90,206 140,210C200,214 260,206 310,212C350,217 390,220 416,226Z" fill="#2A8F7A"/>`,
  ].join('');
}
