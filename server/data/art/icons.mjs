// @ts-check
/** Service badges: a white symbol on a coloured disc, shown at 60 by 60 by the app. */
import { linear, mix, svg } from './kit.mjs';

/**
 * Shared attributes for the symbols drawn as lines. The fill="none" matters because SVG fills an
 * open path with black unless told otherwise, which would turn the wifi arcs into solid shapes. It
 * must not be added to a tag that already has its own fill, since a repeated attribute makes the
 * SVG invalid XML. Width is left out on purpose of variety: a path adds its own, from 6 for the
 * cafe steam to 14 for the wifi arcs. Scaled from 192 to 60, those come to about 1.9 and 4.4
 * pixels. It has to stand above ICONS, whose template strings read it while the module loads.
 */
const S = 'stroke="#fff" fill="none" stroke-linecap="round" stroke-linejoin="round"';

/** @type {Record<string, [string, string]>} colour and symbol, drawn on a 192 by 192 canvas */
const ICONS = {
  parking: [
    '#1f5fae',
    `<text x="96" y="128" font-family="DejaVu Sans" font-weight="bold" font-size="104" fill="#fff" text-anchor="middle">P</text>`,
  ],
  toilets: [
    '#4a6a8a',
    `<circle cx="66" cy="54" r="12" fill="#fff"/><path d="M52,72 h28 v48 h-8 v32 h-12 v-32 h-8 Z" fill="#fff"/><circle cx="126" cy="54" r="12" fill="#fff"/><path d="M114,72 h24 l14,52 h-14 v28 h-24 v-28 h-14 Z" fill="#fff"/><line x1="96" y1="48" x2="96" y2="152" stroke="#fff" stroke-width="4"/>`,
  ],
  wifi: [
    '#2e8b7a',
    `<path d="M44,86 q52,-46 104,0" ${S} stroke-width="14"/><path d="M64,108 q32,-28 64,0" ${S} stroke-width="14"/><circle cx="96" cy="134" r="11" fill="#fff"/>`,
  ],
  accessible: [
    '#2c5d9e',
    `<circle cx="100" cy="44" r="13" fill="#fff"/><path d="M98,62 v44 h34 l14,36" ${S} stroke-width="13"/><path d="M80,90 a36,36 0 1 0 50,46" ${S} stroke-width="11"/>`,
  ],
  cafe: [
    '#8a5a36',
    `<path d="M52,82 h72 v30 a36,36 0 0 1 -72,0 Z" fill="#fff"/><path d="M124,90 h10 a14,14 0 0 1 0,28 h-12" ${S} stroke-width="9"/><path d="M70,68 q-8,-12 0,-24 M90,68 q-8,-12 0,-24 M110,68 q-8,-12 0,-24" ${S} stroke-width="6"/><rect x="44" y="146" width="92" height="8" rx="4" fill="#fff"/>`,
  ],
  guided: [
    '#d4802a',
    `<circle cx="84" cy="58" r="13" fill="#fff"/><path d="M72,78 h24 l8,40 h-10 v36 h-20 v-36 h-10 Z" fill="#fff"/><path d="M112,54 v100" ${S} stroke-width="7"/><path d="M112,54 l34,12 l-34,12 Z" fill="#fff"/>`,
  ],
  shop: [
    '#b23a4a',
    `<path d="M56,78 h80 l-8,74 h-64 Z" fill="#fff"/><path d="M76,84 v-18 a20,20 0 0 1 40,0 v18" ${S} stroke-width="9"/>`,
  ],
  breakfast: [
    '#e0a22e',
    `<path d="M46,150 v-58 a26,26 0 0 1 18,-42 h64 a26,26 0 0 1 18,42 v58 Z" fill="#fff"/><path d="M60,140 v-48 a16,16 0 0 1 12,-28 h48 a16,16 0 0 1 12,28 v48 Z" fill="#f6dfae"/><rect x="80" y="92" width="32" height="24" rx="4" fill="#f2c230" transform="rotate(-10 96 104)"/>`,
  ],
  pool: [
    '#1f9ab8',
    `<path d="M68,40 v70 M124,40 v70 M68,62 h56 M68,86 h56" ${S} stroke-width="9"/><path d="M36,128 q15,-12 30,0 t30,0 t30,0 t30,0 M36,152 q15,-12 30,0 t30,0 t30,0 t30,0" ${S} stroke-width="9"/>`,
  ],
  pets: [
    '#6a8a3a',
    `<ellipse cx="96" cy="124" rx="30" ry="26" fill="#fff"/><ellipse cx="60" cy="88" rx="12" ry="16" fill="#fff"/><ellipse cx="82" cy="64" rx="12" ry="16" fill="#fff"/><ellipse cx="110" cy="64" rx="12" ry="16" fill="#fff"/><ellipse cx="132" cy="88" rx="12" ry="16" fill="#fff"/>`,
  ],
};

/** @type {Record<string, () => string>} */
export const SERVICES = Object.fromEntries(
  Object.entries(ICONS).map(([name, [colour, symbol]]) => [
    `service-${name}`,
    () =>
      svg(
        192,
        192,
        `<rect width="192" height="192" fill="#ffffff"/><circle cx="96" cy="96" r="90" fill="url(#disc)"/><circle cx="96" cy="96" r="90" fill="none" stroke="${mix(colour, '#000000', 0.2)}" stroke-width="4"/>${symbol}`,
        linear('disc', [
          [0, mix(colour, '#ffffff', 0.15)],
          [1, mix(colour, '#000000', 0.15)],
        ]),
        { grain: 0, vignette: 0 },
      ),
  ]),
);
