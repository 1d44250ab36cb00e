// @ts-check
/** Portraits of the five guides, head and shoulders against a blurred landscape. */
import { f, linear, mix, svg } from './kit.mjs';

/**
 * @typedef {{ skin: string, hair: string, style: 'long' | 'short' | 'bun' | 'curly' | 'bob',
 *   beard?: boolean, glasses?: boolean, coat: string, shirt: string, eyes: string, bg: [string, string], older?: boolean }} Look
 */

/** @param {Look} l */
function hairBack(l) {
  // Long hair reaches below y 330, past the coat's top at 286. portrait paints this shape before
  // coat, neck and face, so they cover its middle and lower ends and leave hair at the sides.
  if (l.style === 'long')
    return `<path d="M120,170 Q110,60 200,52 Q290,60 282,170 L300,330 Q200,350 100,330 Z" fill="${l.hair}"/>`;
  // The hem dips to y 260 at most, above the collar at 286, so the bob stays clear of the
  // shoulders.
  if (l.style === 'bob')
    return `<path d="M122,170 Q112,62 200,54 Q288,62 278,170 L286,250 Q200,270 114,250 Z" fill="${l.hair}"/>`;
  // The bun spans y 22 to 94 and the face starts at 86, so most of it shows above the head.
  if (l.style === 'bun') return `<circle cx="200" cy="58" r="36" fill="${l.hair}"/>`;
  // Short and curly styles have nothing behind the head; an empty string lets portrait append the
  // result without a test.
  return '';
}

/** @param {Look} l */
function hairFront(l) {
  const dark = mix(l.hair, '#000000', 0.25);
  switch (l.style) {
    // These two styles share one fringe and differ in hairBack alone.
    case 'long':
    case 'bob':
      return `<path d="M132,150 Q128,70 200,66 Q276,70 270,150 Q250,100 200,96 Q160,100 150,130 Q142,150 132,150 Z" fill="${l.hair}"/><path d="M200,70 Q170,90 160,120" stroke="${dark}" stroke-width="4" fill="none"/>`;
    case 'bun':
      return `<path d="M134,146 Q130,76 200,72 Q270,76 266,146 Q250,104 200,100 Q150,104 134,146 Z" fill="${l.hair}"/><path d="M150,110 Q200,86 250,110" stroke="${dark}" stroke-width="3" fill="none"/>`;
    case 'curly': {
      let out = '';
      for (let i = 0; i < 11; i++) {
        // Angles run from pi to two pi; y grows downward in SVG, so the negative sines lift the
        // curls over the crown. Step 0 lands at (130,140), step 5 at (200,70), step 10 at
        // (270,140). Neighbours sit about 22 apart with radius 22, so they merge into one mass.
        const a = Math.PI + (i / 10) * Math.PI;
        out += `<circle cx="${f(200 + Math.cos(a) * 70)}" cy="${f(140 + Math.sin(a) * 70)}" r="22" fill="${l.hair}"/>`;
      }
      return out;
    }
    default:
      return `<path d="M134,140 Q132,74 200,70 Q268,74 266,140 Q258,110 236,104 Q200,96 164,106 Q142,114 134,140 Z" fill="${l.hair}"/>`;
  }
}

/** @param {string} name @param {Look} l */
function portrait(name, l, w = 400, h = 400) {
  // The ids carry the name so that portraits placed in one document keep their own gradients; the
  // url(#...) fills below must spell them the same way.
  const defs =
    linear(`bg-${name}`, [
      [0, l.bg[0]],
      [1, l.bg[1]],
    ]) +
    linear(`coat-${name}`, [
      [0, l.coat],
      [1, mix(l.coat, '#000000', 0.3)],
    ]);
  const shade = mix(l.skin, '#6b3a22', 0.25);
  // Later shapes cover earlier ones, so the order of these appends is the depth order. Here w and
  // h size the backdrop; the figure uses fixed coordinates meant for 400 by 400.
  let out = `<rect width="${w}" height="${h}" fill="url(#bg-${name})"/>`;
  out += `<g filter="url(#soft)" opacity="0.7"><path d="M0,250 Q100,200 200,240 T400,220 V400 H0 Z" fill="${mix(l.bg[1], '#2f5a33', 0.5)}"/><circle cx="320" cy="90" r="40" fill="#fff6d8" opacity="0.6"/></g>`;
  out += hairBack(l);
  out += `<path d="M60,400 Q70,300 160,286 L240,286 Q330,300 340,400 Z" fill="url(#coat-${name})"/><path d="M172,286 L200,340 L228,286 Z" fill="${l.shirt}"/>`;
  out += `<rect x="176" y="230" width="48" height="64" rx="20" fill="${shade}"/>`;
  // The ears are centred on the face's side edges, 200 minus and plus 66, and the face painted
  // next hides their inner halves.
  out += `<ellipse cx="134" cy="176" rx="12" ry="20" fill="${l.skin}"/><ellipse cx="266" cy="176" rx="12" ry="20" fill="${l.skin}"/>`;
  out += `<ellipse cx="200" cy="168" rx="66" ry="82" fill="${l.skin}"/><path d="M140,196 Q200,262 260,196 Q250,250 200,252 Q150,250 140,196 Z" fill="${shade}" opacity="0.25"/>`;
  // The beard goes on before the mouth, which would otherwise vanish under it.
  if (l.beard)
    out += `<path d="M138,180 Q146,262 200,264 Q254,262 262,180 Q250,226 226,222 Q200,214 174,222 Q150,226 138,180 Z" fill="${l.hair}"/>`;
  // Eye centres lie 26 either side of x 200. The highlight is shifted by +2 on both, not mirrored,
  // as if lit from one side.
  for (const x of [174, 226]) {
    out += `<ellipse cx="${x}" cy="166" rx="12" ry="8" fill="#fbfaf6"/><circle cx="${x}" cy="166" r="6.5" fill="${l.eyes}"/><circle cx="${x}" cy="166" r="3" fill="#1a1410"/><circle cx="${x + 2}" cy="164" r="1.6" fill="#fff"/>`;
    out += `<path d="M${x - 15},${l.older ? 150 : 148} Q${x},${l.older ? 142 : 138} ${x + 15},${l.older ? 150 : 148}" stroke="${mix(l.hair, '#000000', 0.2)}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    if (l.older)
      out += `<path d="M${x - 14},${x < 200 ? 178 : 178} q6,5 12,2" stroke="${shade}" stroke-width="2" fill="none"/>`;
  }
  out += `<path d="M198,170 Q190,200 196,206 Q202,210 208,204" stroke="${shade}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  out += `<path d="M176,222 Q200,240 224,222" stroke="#a2443a" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="160" cy="200" r="12" fill="#e0766a" opacity="0.22"/><circle cx="240" cy="200" r="12" fill="#e0766a" opacity="0.22"/>`;
  // The rims reuse the eye centres, so move them together. The bridge starts at 174 + 19 = 193 and
  // ends at 207, the other rim's edge.
  if (l.glasses)
    out += `<circle cx="174" cy="166" r="19" fill="none" stroke="#2b2b2e" stroke-width="4"/><circle cx="226" cy="166" r="19" fill="none" stroke="#2b2b2e" stroke-width="4"/><path d="M193,164 q7,-5 14,0 M155,162 l-20,-4 M245,162 l20,-4" stroke="#2b2b2e" stroke-width="4" fill="none"/>`;
  // The fringe comes last; painted before the face, it would be largely hidden.
  out += hairFront(l);
  return svg(w, h, out, defs, { vignette: 0.25, grain: 0.3 });
}

/** @type {Record<string, () => string>} */
export const GUIDES = {
  'guide-lucia': () =>
    portrait('lucia', {
      skin: '#e8b894',
      hair: '#5a3422',
      style: 'long',
      coat: '#2f7a7a',
      shirt: '#f4f1ea',
      eyes: '#6b4a2a',
      bg: ['#a9cfe6', '#e8efe4'],
    }),
  'guide-andres': () =>
    portrait('andres', {
      skin: '#d9a27a',
      hair: '#2a1e18',
      style: 'short',
      beard: true,
      coat: '#c0392b',
      shirt: '#3a3a40',
      eyes: '#3a2a1a',
      bg: ['#8fb8d8', '#d6e6ce'],
    }),
  'guide-mariajose': () =>
    portrait('mariajose', {
      skin: '#eec3a2',
      hair: '#b9b4ae',
      style: 'bun',
      glasses: true,
      older: true,
      coat: '#7a4a8a',
      shirt: '#efe3cc',
      eyes: '#4a6a5a',
      bg: ['#e6cfa8', '#f4ead8'],
    }),
  'guide-tomas': () =>
    portrait('tomas', {
      skin: '#c98d66',
      hair: '#3b2a20',
      style: 'curly',
      glasses: true,
      coat: '#4f6b3a',
      shirt: '#d8cfb8',
      eyes: '#2a1e14',
      bg: ['#9fc2d6', '#cfe0c2'],
    }),
  'guide-elena': () =>
    portrait('elena', {
      skin: '#f0c6a4',
      hair: '#a8532a',
      style: 'bob',
      coat: '#d4a12e',
      shirt: '#fbf7ee',
      eyes: '#4a6a2a',
      bg: ['#f2d3b0', '#f7ecdc'],
    }),
};
