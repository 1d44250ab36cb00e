// Guides cover: a guide with a raised flag leads a group across the town square.
import { C, cloud, linear, tower, tree } from '../kit.mjs';

/**
 * The scene's positions are written for 1170 by 600, such as the right arcade that ends at x 1170.
 * A new width or height alone would not move them.
 */
export const W = 1170;
export const H = 600;

const SKIN = '#F2C39B';

/**
 * Draws a wall from x0 to x1 that stands on base and rises by h, with a shaded strip along its
 * top.
 */
function arcade(x0, x1, base, h, wall, shade) {
  const out = [`<rect x="${x0}" y="${base - h}" width="${x1 - x0}" height="${h}" fill="${wall}"/>`];
  out.push(`<rect x="${x0}" y="${base - h}" width="${x1 - x0}" height="10" fill="${shade}"/>`);
  // Arches are 50 wide, 70 apart and begin 20 in from the left. One that would pass x1 is left
  // out: from 0 to 420 the sixth runs from 370 to 420 and just fits, while from 420 to 760 the one
  // at 720 is dropped, leaving four.
  for (let x = x0 + 20; x + 50 <= x1; x += 70) {
    out.push(`<path d="M${x},${base}V${base - 60}a25,25 0 0 1 50,0V${base}Z" fill="${shade}"/>`);
    out.push(
      `<rect x="${x + 10}" y="${base - h + 30}" width="30" height="40" rx="4" fill="#8FB8DE"/>`,
    );
  }
  return out.join('');
}

/**
 * Here x is the figure's centre line and feet the level it stands on, with the plinth reaching 26
 * below. The other parts are measured up from feet, so the figure moves as a whole: with feet at
 * 500 the flagstaff tops out at y 90. The order of the parts matters. The raised arm comes before
 * the staff and the hand after it, so the hand seems to grip the staff, and the torso then covers
 * the ends of the legs and the shoulder.
 */
function guide(x, feet) {
  return [
    `<rect x="${x - 90}" y="${feet}" width="180" height="26" rx="6" fill="#CDBB9B"/>`,
    `<rect x="${x - 34}" y="${feet - 110}" width="28" height="112" rx="12" fill="#1F3B68"/>`,
    `<rect x="${x + 6}" y="${feet - 110}" width="28" height="112" rx="12" fill="#1F3B68"/>`,
    `<rect x="${x - 40}" y="${feet - 10}" width="36" height="14" rx="7" fill="#3A2A22"/><rect x="${x + 4}" y="${feet - 10}" width="36" height="14" rx="7" fill="#3A2A22"/>`,
    `<path d="M${x + 36},${feet - 200}L${x + 84},${feet - 300}" stroke="${C.teal}" stroke-width="26" stroke-linecap="round"/>`,
    `<path d="M${x + 90},${feet - 410}V${feet - 120}" stroke="#7A4E35" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M${x + 94},${feet - 406}c40,-14 70,14 118,0v76c-48,14 -78,-14 -118,0Z" fill="${C.gold}"/>`,
    `<path d="M${x + 94},${feet - 406}c40,-14 70,14 118,0v20c-48,14 -78,-14 -118,0Z" fill="#FFD77A"/>`,
    `<circle cx="${x + 152}" cy="${feet - 366}" r="18" fill="#FFFFFF"/><path d="M${x + 144},${feet - 356}v-14l8,-9l8,9v14Z" fill="${C.blue}"/>`,
    `<circle cx="${x + 88}" cy="${feet - 306}" r="15" fill="${SKIN}"/>`,
    `<rect x="${x - 48}" y="${feet - 230}" width="96" height="130" rx="30" fill="${C.teal}"/>`,
    `<rect x="${x + 8}" y="${feet - 230}" width="40" height="130" rx="20" fill="#2A97B8"/>`,
    `<path d="M${x - 20},${feet - 230}l20,40l20,-40Z" fill="#FFFFFF"/>`,
    `<rect x="${x - 34}" y="${feet - 180}" width="22" height="16" rx="3" fill="${C.gold}"/>`,
    `<path d="M${x - 38},${feet - 200}L${x - 96},${feet - 160}" stroke="${C.teal}" stroke-width="26" stroke-linecap="round"/>`,
    `<circle cx="${x - 102}" cy="${feet - 158}" r="14" fill="${SKIN}"/>`,
    `<rect x="${x - 10}" y="${feet - 250}" width="20" height="24" fill="${SKIN}"/>`,
    `<circle cx="${x}" cy="${feet - 276}" r="34" fill="${SKIN}"/>`,
    `<circle cx="${x - 12}" cy="${feet - 276}" r="4" fill="#3A2A22"/><circle cx="${x + 12}" cy="${feet - 276}" r="4" fill="#3A2A22"/>`,
    `<path d="M${x - 12},${feet - 262}q12,10 24,0" stroke="#B5654A" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="${x}" cy="${feet - 300}" rx="60" ry="12" fill="#E9A93B"/>`,
    `<path d="M${x - 32},${feet - 300}a32,30 0 0 1 64,0Z" fill="${C.gold}"/>`,
    `<rect x="${x - 32}" y="${feet - 308}" width="64" height="8" fill="${C.navy}"/>`,
  ].join('');
}

/** A visitor seen from behind, cut by the bottom edge. */
function visitor(x, top, s, fill, o = {}) {
  // The body runs from 60 to 260 units below top, times s. With top 440 and s 1 it ends at y 700,
  // past the picture's height of 600, which is what cuts the figure off. A much smaller top or s
  // would show its lower end.
  const out = [
    `<rect x="${x - 46 * s}" y="${top + 60 * s}" width="${92 * s}" height="${200 * s}" rx="${36 * s}" fill="${fill}"/>`,
    `<circle cx="${x}" cy="${top + 30 * s}" r="${30 * s}" fill="${fill}"/>`,
  ];
  // The three options are independent and may be combined. Hat and pack carry their own colour,
  // while camera is only a switch.
  if (o.hat) {
    out.push(
      `<ellipse cx="${x}" cy="${top + 14 * s}" rx="${48 * s}" ry="${9 * s}" fill="${o.hat}"/>`,
    );
    out.push(`<path d="M${x - 26 * s},${top + 14 * s}a26,24 0 0 1 ${52 * s},0Z" fill="${o.hat}"/>`);
  }
  if (o.pack) {
    out.push(
      `<rect x="${x - 30 * s}" y="${top + 78 * s}" width="${60 * s}" height="${80 * s}" rx="${16 * s}" fill="${o.pack}"/>`,
    );
  }
  // Both arms rise from the shoulders in the body's colour, and the camera goes on last so that it
  // covers their ends and the top of the head.
  if (o.camera) {
    out.push(
      `<path d="M${x - 34 * s},${top + 76 * s}L${x - 24 * s},${top + 10 * s}M${x + 34 * s},${top + 76 * s}L${x + 24 * s},${top + 10 * s}" stroke="${fill}" stroke-width="${20 * s}" stroke-linecap="round"/>`,
      `<rect x="${x - 30 * s}" y="${top - 12 * s}" width="${60 * s}" height="${34 * s}" rx="${6 * s}" fill="#23395A"/>`,
    );
  }
  return out.join('');
}

/**
 * Painted from back to front. The three arcades share base 420, where the pavement starts, and the
 * middle one fills the gap from 420 to 760 between the outer two. The pavement follows the
 * buildings and trees and hides whatever they draw below that level. The visitors come last, so
 * they stand in front of the guide.
 */
export function coverGuide() {
  return [
    '<defs>',
    linear('gsky', [
      [0, '#4AAEF0'],
      [1, '#D6F1FB'],
    ]),
    '</defs>',
    `<rect width="${W}" height="${H}" fill="url(#gsky)"/>`,
    cloud(840, 90, 60),
    cloud(160, 60, 44, '#FFFFFF', 0.8),
    tower(250, 290, 64, 250),
    arcade(0, 420, 420, 150, '#FDE3C4', '#EDC79F'),
    arcade(760, 1170, 420, 170, '#FFF1CC', '#EFD49A'),
    arcade(420, 760, 420, 120, '#F4EEE6', '#DCCFC0'),
    tree(440, 430, 120, { slim: true }),
    tree(740, 430, 110, { slim: true }),
    `<rect y="420" width="${W}" height="${H - 420}" fill="#EADBC0"/>`,
    `<path d="M0,470H${W}M0,530H${W}" stroke="#DCC9A8" stroke-width="4"/>`,
    guide(585, 500),
    visitor(150, 440, 1, '#2A4C80', { hat: '#1F3B68' }),
    visitor(290, 470, 1.1, '#1F3B68', { pack: '#345C93' }),
    visitor(400, 500, 0.9, '#345C93', { camera: true }),
    visitor(790, 490, 1, '#2A4C80', { pack: '#1F3B68' }),
    visitor(905, 455, 1.1, '#345C93', { hat: '#2A4C80' }),
    visitor(1040, 480, 1, '#1F3B68'),
  ].join('');
}
