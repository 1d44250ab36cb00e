// Stand-ins for pictures that are missing: a neutral picture glyph and an empty plate.
import { linear } from '../kit.mjs';
import { fork, knife } from './dishes.mjs';

export const NO_IMG = { w: 600, h: 400 };
export const NO_DISH = { w: 360, h: 330 };

/**
 * The glyph has a fixed size around the centre; only the background follows NO_IMG. The mountains
 * overrun the frame by 10 at the sides and bottom, and the clip trims them to the rounded corners.
 * The border is drawn outside the clipped group, which would otherwise cut off the outer half of
 * its stroke.
 */
export function noImg() {
  const { w, h } = NO_IMG;
  const cx = w / 2;
  const cy = h / 2;
  return [
    '<defs>',
    linear('nbg', [
      [0, '#ECEFF2'],
      [1, '#DADFE4'],
    ]),
    `<clipPath id="nframe"><rect x="${cx - 80}" y="${cy - 60}" width="160" height="120" rx="16"/></clipPath>`,
    '</defs>',
    `<rect width="${w}" height="${h}" fill="url(#nbg)"/>`,
    `<g clip-path="url(#nframe)">`,
    `<rect x="${cx - 80}" y="${cy - 60}" width="160" height="120" fill="#E6E9ED"/>`,
    `<circle cx="${cx + 34}" cy="${cy - 20}" r="16" fill="#C2C9D1"/>`,
    `<path d="M${cx - 90},${cy + 70}L${cx - 30},${cy - 8}L${cx + 10},${cy + 36}L${cx + 34},${cy + 12}L${cx + 90},${cy + 70}Z" fill="#B8C0C9"/>`,
    '</g>',
    `<rect x="${cx - 80}" y="${cy - 60}" width="160" height="120" rx="16" fill="none" stroke="#AEB6C0" stroke-width="10"/>`,
  ].join('');
}

/**
 * No background is painted, so the surroundings stay transparent. The plate with its stroke spans
 * x from 55 to 305, leaving a margin for the fork at 30 and the knife at w - 30. cy is fixed
 * rather than taken from the height: the shadow below the plate ends at 302 of 330.
 */
export function noDish() {
  const { w } = NO_DISH;
  const cx = w / 2;
  const cy = 160;
  return [
    `<ellipse cx="${cx}" cy="${cy + 128}" rx="112" ry="14" fill="#5B7A99" opacity="0.12"/>`,
    `<circle cx="${cx}" cy="${cy}" r="122" fill="#FFFFFF"/>`,
    `<circle cx="${cx}" cy="${cy}" r="122" fill="none" stroke="#D6E4F0" stroke-width="6"/>`,
    `<circle cx="${cx}" cy="${cy}" r="84" fill="#F3F8FC" stroke="#E2ECF5" stroke-width="5"/>`,
    `<path d="M${cx - 36},${cy - 14}c10,-30 62,-30 72,0" fill="none" stroke="#D6E4F0" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M${cx - 52},${cy + 4}h104" stroke="#D6E4F0" stroke-width="7" stroke-linecap="round"/>`,
    `<circle cx="${cx}" cy="${cy - 38}" r="6" fill="#D6E4F0"/>`,
    fork(30, cy + 2, 1.1, '#A9C4DC'),
    knife(w - 30, cy - 6, 1.15, '#A9C4DC'),
  ].join('');
}
