// Loading picture for a dish: a bowl with steam that rises and fades, looping.
import { C } from '../kit.mjs';
import { encodeGif } from '../gif.mjs';

export const W = 240;
export const H = 240;
const FRAMES = 12;
/**
 * Used both for the painted background and for the encoder's matte, so the two cannot drift apart.
 */
const MATTE = [244, 248, 252];

function frame(i) {
  const wisps = [
    [92, 0],
    [120, 0.33],
    [148, 0.66],
  ].map(([x, phase]) => {
    // Each wisp runs the same cycle with its own head start: frame 6 with phase 0.66 gives 1.16 %
    // 1 = 0.16. Frame 12 would equal frame 0, so the loop closes without a repeated picture.
    const t = (i / FRAMES + phase) % 1;
    const y = 128 - t * 34;
    // Opacity is 0 at t = 0 and close to 0 as t nears 1, which hides the jump back down to y =
    // 128.
    const op = Math.sin(Math.PI * t).toFixed(3);
    return `<path d="M${x},${y}c-14,-12 14,-22 0,-34s14,-22 0,-34" fill="none" stroke="#A9BFD2" stroke-width="9" stroke-linecap="round" opacity="${op}"/>`;
  });
  return [
    `<rect width="${W}" height="${H}" fill="rgb(${MATTE.join(',')})"/>`,
    `<clipPath id="above"><rect width="${W}" height="138"/></clipPath>`,
    `<g clip-path="url(#above)">${wisps.join('')}</g>`,
    `<rect x="92" y="204" width="56" height="14" rx="6" fill="#2391B3"/>`,
    `<path d="M40,150A80,62 0 0 0 200,150Z" fill="${C.teal}"/>`,
    `<path d="M140,150H200A80,62 0 0 1 146,208Q170,180 140,150Z" fill="#2A97B8"/>`,
    `<ellipse cx="120" cy="150" rx="80" ry="17" fill="#8FD6E8"/>`,
    `<ellipse cx="120" cy="151" rx="70" ry="12" fill="${C.gold}"/>`,
    `<path d="M80,150q16,-6 30,-1" stroke="#FFE39A" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<circle cx="146" cy="148" r="5" fill="#4E9F45"/><circle cx="128" cy="155" r="4" fill="#E2574C"/>`,
  ].join('');
}

export async function loadingDish(r) {
  const frames = [];
  // Awaited one by one, so frames are stored in playing order; a failed render rejects the whole
  // call before anything is encoded.
  for (let i = 0; i < FRAMES; i++) frames.push(await r.rgba(frame(i), W, H));
  return encodeGif(frames, W, H, { matte: MATTE, delay: 100 });
}

/** One frame as SVG, for looking at the animation a frame at a time. */
export const loadingDishFrame = frame;
