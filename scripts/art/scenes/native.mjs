// Sources of the native shells' icons and launch screens (npm run native:assets): the town's
// emblem on the black the app's own splash screen shows, so the hand-over is seamless.
import * as emblem from './logo.mjs';

export const ICON = { w: 1024, h: 1024 };
export const SPLASH = { w: 2732, h: 2732 };
const BLACK = '#000000';

/** The emblem, `size` wide, centred in a `w` by `h` picture, over `ground` (none: transparent). */
export function centred({ w, h }, size, ground) {
  const s = size / emblem.W;
  const x = (w - size) / 2;
  const y = (h - size) / 2;
  return [
    ground ? `<rect width="${w}" height="${h}" fill="${ground}"/>` : '',
    `<g transform="translate(${x} ${y}) scale(${s})">${emblem.logo()}</g>`,
  ].join('');
}

/** iOS and pre-Oreo Android: opaque, the badge nearly edge to edge. */
export const iconOnly = () => centred(ICON, 880, BLACK);
/**
 * Android's adaptive icon. @capacitor/assets insets this picture to the middle 72 of the icon's
 * 108 units, so the badge's 86 % keeps inside the 66-unit circle that every mask shows.
 */
export const iconForeground = () => centred(ICON, 880, undefined);
export const iconBackground = () => `<rect width="${ICON.w}" height="${ICON.h}" fill="${BLACK}"/>`;
export const splash = () => centred(SPLASH, 520, BLACK);
