// Home cover: a sunny panorama of the town between the hills.
import { C, birds, cloud, hill, linear, radial, ribbon, sun, tree } from '../kit.mjs';
import { town } from './town.mjs';

export const W = 1170;
export const H = 600;

/**
 * Trees are painted in list order, so where two overlap the later one is in front. One pair of
 * colours serves the whole group.
 */
const grove = (list, leaf, shade) =>
  list.map(([x, y, s]) => tree(x, y, s, { leaf, shade })).join('');

/**
 * Each layer hides part of the one before, so the order sets the depth. The town sits between two
 * hills: the one after it, with heights from 500 to 540, covers whatever of the town lies lower.
 * The path's points begin at y 630, below the picture's edge at 600, so it seems to come in from
 * the viewer's side. The last hill then paints over its lower part. The ids sky, halo and near
 * must match between the definitions and their uses.
 */
export function coverHome() {
  return [
    '<defs>',
    linear('sky', [
      [0, '#3FA4EE'],
      [0.55, '#A9DDF6'],
      [0.85, '#FFE8B8'],
    ]),
    radial('halo', [
      [0, C.gold, 0.55],
      [1, C.gold, 0],
    ]),
    linear('near', [
      [0, '#3E9E86'],
      [1, '#2A7A70'],
    ]),
    '</defs>',
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    sun(880, 150, 58, 'halo'),
    cloud(250, 120, 70),
    cloud(660, 90, 46, '#FFFFFF', 0.75),
    cloud(1040, 230, 56, '#FFFFFF', 0.8),
    birds([
      [410, 160, 12],
      [440, 148, 9],
      [760, 200, 10],
    ]),
    hill(0, W, [330, 300, 250, 290, 320, 270, 230, 280, 310], H, '#9CCFE0'),
    hill(0, W, [390, 360, 372, 340, 350, 380, 355, 330, 370], H, '#86CDB0'),
    grove(
      [
        [70, 372, 30],
        [96, 368, 24],
        [1010, 352, 30],
        [1040, 350, 26],
        [1072, 356, 22],
      ],
      '#6DBE9C',
      '#5AAE8C',
    ),
    hill(0, W, [460, 450, 430, 418, 416, 422, 440, 455, 470], H, '#6DBE9C'),
    town(585, 430, 1),
    hill(0, W, [520, 505, 510, 530, 540, 525, 505, 500, 515], H, '#56B08F'),
    ribbon(
      [
        [480, 630],
        [590, 575],
        [690, 515],
        [648, 474],
        [600, 450],
      ],
      96,
      16,
      '#F4DDAE',
    ),
    grove(
      [
        [160, 520, 60],
        [215, 512, 46],
        [930, 508, 58],
        [985, 514, 44],
      ],
      '#3E9E86',
      '#2E8A78',
    ),
    hill(0, W, [560, 575, 570, 585, 590, 575, 560, 566, 580], H, 'url(#near)'),
  ].join('');
}
