// Regional dishes seen from above, shared by the eateries cover.
const f = (n) => Math.round(n * 10) / 10;

/**
 * r is the outer rim; the white face reaches 0.8 r, which is the room left for food. The shadow is
 * shifted by a fixed 6 and 10, so it sticks out beyond r and weighs more on a small plate.
 */
export const plate = (x, y, r, rim = '#E8EDF2') =>
  `<circle cx="${x + 6}" cy="${y + 10}" r="${r}" fill="#000" opacity="0.14"/>` +
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${rim}"/><circle cx="${x}" cy="${y}" r="${f(r * 0.8)}" fill="#FFFFFF"/>`;

/** Stew of beef and potatoes beside a mound of white rice. */
export function stew(x, y, r) {
  // Each entry is dx, dy, colour and size, as fractions of r. When drawn, dx plus 0.1 gives the
  // left edge while dy gives the middle of the height: with r = 100 the first piece starts at x +
  // 15, is 20.4 wide and spans y - 56.5 to y - 39.5.
  const bits = [
    [0.05, -0.48, '#8E4A2F', 0.17],
    [0.2, -0.2, '#F6C863', 0.16],
    [0.3, 0.15, '#8E4A2F', 0.15],
    [-0.1, 0.3, '#F6C863', 0.18],
    [0.05, 0.42, '#8E4A2F', 0.13],
    [0.36, -0.42, '#F09A3E', 0.09],
    [-0.45, 0.38, '#8E4A2F', 0.14],
  ];
  // Offsets from the centre as fractions of r, moved a further 0.15 r to the right when drawn,
  // away from the rice.
  const herbs = [
    [0.0, -0.25],
    [0.15, 0.05],
    [0.4, 0.35],
    [-0.3, 0.5],
    [0.3, -0.55],
    [-0.4, -0.1],
  ];
  // The third number is a turn in degrees about the grain's own centre.
  const grains = [
    [-0.42, -0.2, 20],
    [-0.3, -0.3, -30],
    [-0.22, -0.12, 60],
    [-0.46, 0.02, -10],
    [-0.32, 0.08, 40],
    [-0.18, -0.32, 10],
  ];
  // Draws the food alone, so a plate has to be painted first, with the same r: the sauce fills 0.7
  // r and stays within the plate's 0.8 r face. The rice covers part of the sauce, its right half
  // is then shaded, and meat, vegetables and herbs go on top.
  return [
    `<circle cx="${x}" cy="${y}" r="${r * 0.7}" fill="#D9823B"/>`,
    `<circle cx="${x + r * 0.04}" cy="${y + r * 0.05}" r="${r * 0.58}" fill="#C8702F" opacity="0.5"/>`,
    `<circle cx="${x - r * 0.3}" cy="${y - r * 0.1}" r="${r * 0.34}" fill="#FBF6EA"/>`,
    `<path d="M${x - r * 0.3},${y - r * 0.44}A${r * 0.34},${r * 0.34} 0 0 1 ${x - r * 0.3},${y + r * 0.24}Z" fill="#EFE6D2"/>`,
    ...grains.map(
      ([dx, dy, a]) =>
        `<ellipse cx="${f(x + dx * r)}" cy="${f(y + dy * r)}" rx="${f(r * 0.035)}" ry="${f(r * 0.015)}" fill="#DCD0B6" transform="rotate(${a} ${f(x + dx * r)} ${f(y + dy * r)})"/>`,
    ),
    ...bits.map(
      ([dx, dy, c, s]) =>
        `<rect x="${f(x + dx * r + r * 0.1)}" y="${f(y + dy * r - s * r * 0.5)}" width="${f(s * r * 1.2)}" height="${f(s * r)}" rx="${f(s * r * 0.35)}" fill="${c}"/>`,
    ),
    ...herbs.map(
      ([dx, dy]) =>
        `<ellipse cx="${f(x + dx * r + r * 0.15)}" cy="${f(y + dy * r)}" rx="${f(r * 0.05)}" ry="${f(r * 0.028)}" fill="#4E9F45"/>`,
    ),
  ].join('');
}

/**
 * Brings its own bowl and shadow, so it needs no plate. r must be positive: the curve puts a minus
 * sign in front of computed lengths, and a negative one would yield a double minus that SVG cannot
 * parse.
 */
export function soupBowl(x, y, r) {
  return [
    `<circle cx="${x + 6}" cy="${y + 10}" r="${r}" fill="#000" opacity="0.14"/>`,
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#33AFD0"/>`,
    `<circle cx="${x}" cy="${y}" r="${r * 0.82}" fill="#F2A541"/>`,
    `<path d="M${x - r * 0.4},${y}c${r * 0.2},-${r * 0.3} ${r * 0.6},-${r * 0.3} ${r * 0.7},0s${r * 0.1},${r * 0.3} -${r * 0.25},${r * 0.2}" fill="none" stroke="#FFE7B8" stroke-width="${r * 0.08}" stroke-linecap="round"/>`,
    `<circle cx="${x + r * 0.35}" cy="${y - r * 0.4}" r="${r * 0.07}" fill="#4E9F45"/><circle cx="${x - r * 0.3}" cy="${y + r * 0.45}" r="${r * 0.06}" fill="#4E9F45"/><circle cx="${x - r * 0.45}" cy="${y - r * 0.3}" r="${r * 0.05}" fill="#4E9F45"/>`,
  ].join('');
}

export function salad(x, y, r) {
  const leaves = [0, 50, 110, 170, 230, 290];
  // Each leaf is drawn above the centre, from 0.68 r up to 0.04 r below it, and then turned about
  // the plate's centre. The leaves therefore overlap in the middle, where the tomatoes hide the
  // joint, and keep inside the 0.8 r face.
  return [
    plate(x, y, r),
    ...leaves.map(
      (a) =>
        `<ellipse cx="${x}" cy="${y - r * 0.32}" rx="${r * 0.22}" ry="${r * 0.36}" fill="${a % 100 ? '#7CC35A' : '#5AA945'}" transform="rotate(${a} ${x} ${y})"/>`,
    ),
    `<circle cx="${x - r * 0.2}" cy="${y - r * 0.15}" r="${r * 0.16}" fill="#E84A3C"/><circle cx="${x + r * 0.25}" cy="${y + r * 0.1}" r="${r * 0.15}" fill="#E84A3C"/><circle cx="${x}" cy="${y + r * 0.3}" r="${r * 0.13}" fill="#E84A3C"/>`,
    `<circle cx="${x + r * 0.12}" cy="${y - r * 0.3}" r="${r * 0.07}" fill="#FFD54F"/><circle cx="${x - r * 0.3}" cy="${y + r * 0.22}" r="${r * 0.07}" fill="#FFD54F"/><circle cx="${x + r * 0.35}" cy="${y - r * 0.12}" r="${r * 0.06}" fill="#FFD54F"/>`,
  ].join('');
}

export function breadBasket(x, y, rx, ry) {
  // Offsets are in picture units, but the size follows the basket: rx = 100 and ry = 60 give a
  // roll of radii 36 and 24. The cuts sit inside the turned group and so tilt with the roll; their
  // stroke stays 5 wide at any size.
  const roll = (dx, dy, a) =>
    `<g transform="rotate(${a} ${x + dx} ${y + dy})"><ellipse cx="${x + dx}" cy="${y + dy}" rx="${rx * 0.36}" ry="${ry * 0.4}" fill="#F2BC6A"/>` +
    `<path d="M${x + dx - rx * 0.15},${y + dy - ry * 0.2}l${rx * 0.1},${ry * 0.4}M${x + dx + rx * 0.05},${y + dy - ry * 0.25}l${rx * 0.1},${ry * 0.4}" stroke="#C47F35" stroke-width="5" stroke-linecap="round"/></g>`;
  // The lower middle roll comes last so that it lies over the other two.
  return [
    `<ellipse cx="${x + 6}" cy="${y + 10}" rx="${rx}" ry="${ry}" fill="#000" opacity="0.14"/>`,
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#9C6333"/>`,
    `<ellipse cx="${x}" cy="${y}" rx="${rx * 0.86}" ry="${ry * 0.8}" fill="#7E4E2A"/>`,
    roll(-rx * 0.35, -ry * 0.1, -20),
    roll(rx * 0.3, -ry * 0.2, 15),
    roll(0, ry * 0.3, 5),
  ].join('');
}

/**
 * The straw ends 1.3 r right of and 0.9 r above the centre, well outside the rim, so a neighbour
 * on that side needs extra distance.
 */
export function glass(x, y, r, drink = '#FFB347') {
  return [
    `<circle cx="${x + 5}" cy="${y + 8}" r="${r}" fill="#000" opacity="0.12"/>`,
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#EAF6FB"/>`,
    `<circle cx="${x}" cy="${y}" r="${r * 0.8}" fill="${drink}"/>`,
    `<path d="M${x - r * 0.5},${y - r * 0.3}a${r * 0.6},${r * 0.6} 0 0 1 ${r * 0.4},-${r * 0.3}" stroke="#FFFFFF" stroke-width="${r * 0.12}" fill="none" stroke-linecap="round" opacity="0.8"/>`,
    `<path d="M${x + r * 0.1},${y + r * 0.1}L${x + r * 1.3},${y - r * 0.9}" stroke="#33AFD0" stroke-width="${r * 0.14}" stroke-linecap="round"/>`,
  ].join('');
}

/**
 * y is where the handle begins, not the top: tines rise 60 s above it and the handle runs 120 s
 * below. The seven 4 s steps make four tines and three gaps, 28 s wide. The head dips 2 s into the
 * handle to hide the seam. s must be positive because of the literal minus signs.
 */
export function fork(x, y, s, fill = '#C9D3DD') {
  return (
    `<g fill="${fill}"><rect x="${x - 4 * s}" y="${y}" width="${8 * s}" height="${120 * s}" rx="${4 * s}"/>` +
    `<path d="M${x - 14 * s},${y - 60 * s}h${4 * s}v${40 * s}h${4 * s}v-${40 * s}h${4 * s}v${40 * s}h${4 * s}v-${40 * s}h${4 * s}v${40 * s}h${4 * s}v-${40 * s}h${4 * s}v${48 * s}c0,${10 * s} -${6 * s},${14 * s} -${14 * s},${14 * s}s-${14 * s},-${4 * s} -${14 * s},-${14 * s}Z"/></g>`
  );
}

/**
 * Anchored like the fork, with the blade 66 s above y and the handle 110 s below. The blade
 * reaches 4 s into the handle; its straight back is on the left and its curved side on the right.
 */
export function knife(x, y, s, fill = '#C9D3DD') {
  return (
    `<g fill="${fill}"><rect x="${x - 5 * s}" y="${y}" width="${10 * s}" height="${110 * s}" rx="${5 * s}"/>` +
    `<path d="M${x - 6 * s},${y + 4 * s}V${y - 66 * s}c${10 * s},${4 * s} ${16 * s},${20 * s} ${14 * s},${44 * s}l-${3 * s},${26 * s}Z"/></g>`
  );
}
