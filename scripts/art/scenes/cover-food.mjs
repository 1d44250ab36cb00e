// Eateries cover: a table of regional dishes, seen from above.
import { C } from '../kit.mjs';
import { breadBasket, fork, glass, knife, plate, salad, soupBowl, stew } from './dishes.mjs';

export const W = 1170;
export const H = 600;

/**
 * Five planks of 120 fill the height of 600 exactly, so a change to H needs a new plank count or
 * height.
 */
function table() {
  const out = [`<rect width="${W}" height="${H}" fill="#C98B5A"/>`];
  const shades = ['#C98B5A', '#BF8150', '#CF9462', '#C4864F', '#CC8F5C'];
  for (let i = 0; i < 5; i++) {
    out.push(`<rect y="${i * 120}" width="${W}" height="120" fill="${shades[i]}"/>`);
    out.push(`<rect y="${i * 120}" width="${W}" height="3" fill="#A86B3E"/>`);
    // The remainder staggers the grain from plank to plank: it starts at x 0, 260, 520, 780 and
    // 140.
    out.push(
      `<path d="M${(i * 260) % 900},${i * 120 + 50}q120,-16 240,0t240,0" stroke="#B67545" stroke-width="3" fill="none" opacity="0.6"/>`,
    );
  }
  return out.join('');
}

/**
 * Later strings paint over earlier ones, so cloth, napkins, cutlery and dishes must keep this
 * order. The two translucent bands of the check pattern overlap in one corner of each 60-unit
 * tile, which gives the darker squares. Cloth and napkins each turn about their own centre: the
 * left napkin spans x 380 to 460 and y 150 to 450, hence its pivot at 420, 300.
 */
export function coverFood() {
  return [
    '<defs>',
    '<pattern id="fcheck" width="60" height="60" patternUnits="userSpaceOnUse">',
    '<rect width="60" height="60" fill="#FFF8EE"/>',
    '<rect width="30" height="60" fill="#F07C6C" opacity="0.42"/>',
    '<rect width="60" height="30" fill="#F07C6C" opacity="0.42"/>',
    '</pattern>',
    '</defs>',
    table(),
    `<rect x="120" y="-20" width="930" height="640" fill="url(#fcheck)" transform="rotate(-4 585 300)"/>`,
    `<rect x="380" y="150" width="80" height="300" rx="8" fill="${C.teal}" transform="rotate(-4 420 300)"/>`,
    fork(420, 300, 1.1, '#E8EEF3'),
    `<rect x="720" y="150" width="80" height="300" rx="8" fill="${C.teal}" transform="rotate(4 760 300)"/>`,
    knife(760, 290, 1.15, '#E8EEF3'),
    plate(585, 300, 150),
    stew(585, 300, 150),
    soupBowl(250, 200, 100),
    breadBasket(260, 470, 140, 90),
    salad(920, 190, 95),
    glass(1010, 430, 52),
    `<circle cx="845" cy="480" r="44" fill="#FFFFFF"/><circle cx="845" cy="480" r="32" fill="#E0452E"/><circle cx="838" cy="472" r="6" fill="#F6C863"/><circle cx="854" cy="488" r="5" fill="#4E9F45"/>`,
  ].join('');
}
