// Drawer cover: the bell tower at twilight, tall, with a dark foot for the town's name.
import { hill, linear, radial, ribbon, stars } from '../kit.mjs';
import { town } from './town.mjs';

/**
 * Only the sky, the stars and the hills take their extent from W and H. The sun, town, ribbon and
 * lamps sit at fixed coordinates, so a new size means placing those again.
 */
export const W = 750;
export const H = 900;

/**
 * SVG paints in list order, so the array runs from far to near. The translate and scale chain
 * enlarges the town by 1.25 about x = 375 but from y = 0, so its 470 lands at 587.5. In the lamp
 * list y is the foot of the post: [190, 790] gives a post from 750 to 790.
 */
export function coverMenu() {
  return [
    '<defs>',
    linear('msky', [
      [0, '#0D2B5C'],
      [0.35, '#1E5FA8'],
      [0.5, '#3FA7D6'],
      [0.64, '#FFD27A'],
    ]),
    radial('mhalo', [
      [0, '#FFE6A6', 0.9],
      [1, '#FFE6A6', 0],
    ]),
    linear('mfoot', [
      [0, '#0F3D66'],
      [1, '#071E38'],
    ]),
    '</defs>',
    `<rect width="${W}" height="${H}" fill="url(#msky)"/>`,
    stars(40, W, 280, 3),
    `<circle cx="560" cy="480" r="230" fill="url(#mhalo)"/>`,
    `<circle cx="560" cy="480" r="70" fill="#FFD27A"/>`,
    hill(0, W, [520, 480, 460, 495, 480, 450, 480], H, '#3F7FB8'),
    hill(0, W, [570, 550, 540, 535, 545, 560, 568], H, '#2E6E94'),
    `<g transform="translate(375 0) scale(1.25) translate(-375 0)">`,
    town(375, 470, 1, { light: 1 }),
    '</g>',
    hill(0, W, [620, 610, 614, 624, 610, 604, 620], H, '#1F5A7E'),
    hill(0, W, [700, 682, 676, 688, 690, 678, 694], H, 'url(#mfoot)'),
    ribbon(
      [
        [200, 920],
        [300, 820],
        [470, 760],
        [420, 720],
        [380, 700],
      ],
      120,
      20,
      '#12385C',
    ),
    ...[
      [190, 790],
      [560, 760],
      [120, 720],
      [650, 720],
    ].map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y - 40}" r="22" fill="url(#mhalo)" opacity="0.7"/><rect x="${x - 2}" y="${y - 40}" width="4" height="40" fill="#0A2440"/><circle cx="${x}" cy="${y - 42}" r="6" fill="#FFD27A"/>`,
    ),
  ].join('');
}
