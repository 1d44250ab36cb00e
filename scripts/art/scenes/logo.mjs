// The town's emblem: the bell tower over the hills with the sun, in a round badge.
import { C, hill, house, linear, tower } from '../kit.mjs';

/**
 * native.mjs derives its scale from this width alone and centres the result as a square, so W and
 * H have to stay equal.
 */
export const W = 384;
export const H = 384;

export function logo() {
  // Serves as both x and y of the badge's centre.
  const c = W / 2;
  // The radii nest: 191 for the gold ring, 178 for the white disc and 174 for the clip, leaving 13
  // of gold and 4 of white around the scene. The last two hills follow the buildings to cover
  // their feet: the tower's base is at 312, below the middle ridge value of 306.
  return [
    '<defs>',
    linear('lsky', [
      [0, '#1E88E5'],
      [0.6, C.teal],
      [1, '#9BE3F0'],
    ]),
    linear('lring', [
      [0, '#FFD36B'],
      [1, C.amber],
    ]),
    `<clipPath id="lclip"><circle cx="${c}" cy="${c}" r="174"/></clipPath>`,
    '</defs>',
    `<circle cx="${c}" cy="${c}" r="191" fill="url(#lring)"/>`,
    `<circle cx="${c}" cy="${c}" r="178" fill="#FFFFFF"/>`,
    `<g clip-path="url(#lclip)">`,
    `<rect width="${W}" height="${H}" fill="url(#lsky)"/>`,
    `<circle cx="262" cy="138" r="84" fill="#FFFFFF" opacity="0.14"/>`,
    `<circle cx="262" cy="138" r="64" fill="#FFF6D8" opacity="0.3"/>`,
    `<circle cx="262" cy="138" r="46" fill="${C.gold}"/>`,
    hill(0, W, [250, 232, 226, 238, 218, 206, 224], H, '#7FD3E3'),
    hill(0, W, [292, 278, 270, 282, 276, 262, 270], H, '#1D9BC4'),
    house(120, 300, 62, 66, {
      wall: '#FFFFFF',
      shade: '#DCEBF5',
      roof: C.amber,
      roofShade: '#E07B1F',
      win: C.navy,
    }),
    house(266, 302, 62, 62, {
      wall: '#FFFFFF',
      shade: '#DCEBF5',
      roof: C.amber,
      roofShade: '#E07B1F',
      win: C.navy,
    }),
    tower(c, 312, 70, 236, {
      wall: '#FFFFFF',
      shade: '#DCEBF5',
      roof: C.amber,
      roofShade: '#E07B1F',
      hole: C.navy,
    }),
    hill(0, W, [318, 306, 300, 306, 298, 306, 316], H, '#2BB39A'),
    hill(0, W, [352, 334, 342, 330, 338, 328, 344], H, '#1A8C7E'),
    '</g>',
  ].join('');
}
