import { layers, LIGHT, type Flavor } from '@protomaps/basemaps';
import type { StyleSpecification } from 'maplibre-gl';
import { GLYPHS_URL } from '@/platform/mapGlyphs';
import { withOurLabels } from './labels';

/** Protomaps' light flavour in the guide's colours: its blues for water, softer land. */
export const flavor: Flavor = {
  ...LIGHT,
  background: '#eef3f4',
  earth: '#f4f1ea',
  water: '#9ccfee',
  park_a: '#cfe8cf',
  park_b: '#bfe0c4',
  wood_a: '#c3dfc0',
  wood_b: '#b4d6b3',
  pedestrian: '#ece6f0',
  buildings: '#e0d9ce',
  // Darker names than Protomaps' greys, to be read on a phone in the sun.
  roads_label_minor: '#5f5659',
  roads_label_major: '#5f5659',
  subplace_label: '#66615c',
  city_label: '#33302c',
};

/** The colour under everything where there is no base map. */
export const plainBackground = '#eef3f4';

/**
 * The base map's style: the archive's layers when `source` (a "pmtiles://" address) is given,
 * a plain background otherwise, with the names in `lang`. No sprites, and glyphs drawn on the
 * device from the app's own fonts (`GLYPHS_URL`): nothing is fetched but the tiles. Where `sourceLayers` says
 * what the archive holds, the style's layers of anything else are left out: an archive without
 * boundaries or landcover draws the rest without an error for each.
 */
export function baseStyle(
  source: string | undefined,
  sourceLayers?: ReadonlySet<string>,
  lang = 'es',
): StyleSpecification {
  if (!source) {
    return {
      version: 8,
      glyphs: GLYPHS_URL,
      sources: {},
      layers: [
        { id: 'background', type: 'background', paint: { 'background-color': plainBackground } },
      ],
    };
  }
  return {
    version: 8,
    glyphs: GLYPHS_URL,
    sources: { protomaps: { type: 'vector', url: source } },
    layers: withOurLabels(
      layers('protomaps', flavor, { lang }) as StyleSpecification['layers'],
      'protomaps',
    ).filter(
      (layer) =>
        !sourceLayers || !('source-layer' in layer) || sourceLayers.has(layer['source-layer']!),
    ),
  };
}
