// The old town on its hill: houses gathered around the bell tower.
import { C, house, tower, tree } from '../kit.mjs';

const WALLS = [
  ['#FFF6E4', '#F1D9B0'],
  ['#FDE3C4', '#EDC79F'],
  ['#FFF1CC', '#EFD49A'],
  ['#F4EEE6', '#DCCFC0'],
];

/** Town centred on x with its ground line at base; s scales the whole group. */
export function town(x, base, s, o = {}) {
  const { light = 0 } = o;
  const win = light ? '#FFD56B' : '#3B5E8C';
  const h = (dx, dy, w, hh, k) => {
    const [wall, shade] = WALLS[k % WALLS.length];
    return house(x + dx * s, base + dy * s, w * s, hh * s, { wall, shade, win });
  };
  return [
    h(-150, -6, 70, 78, 1),
    h(150, -8, 74, 82, 2),
    h(-95, 0, 64, 96, 0),
    h(100, 2, 62, 92, 3),
    tower(x, base - 6 * s, 56 * s, 260 * s, { hole: light ? '#5A3D2B' : '#3B4A6B' }),
    h(-48, 14, 78, 88, 2),
    h(52, 16, 82, 84, 1),
    h(-200, 20, 66, 70, 3),
    h(198, 18, 64, 72, 0),
    tree(x - 245 * s, base + 22 * s, 70 * s, { slim: true }),
    tree(x + 250 * s, base + 20 * s, 64 * s, { slim: true }),
    tree(x - 125 * s, base + 26 * s, 56 * s, { leaf: '#5BBF96', shade: C.leaf }),
    tree(x + 135 * s, base + 28 * s, 58 * s, { leaf: '#5BBF96', shade: C.leaf }),
  ].join('');
}
