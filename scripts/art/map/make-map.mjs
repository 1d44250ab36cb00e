// Draws Valdora's base map and writes it as one PMTiles archive: node scripts/art/map/make-map.mjs
// (npm run map:make). The town is invented, so its geography is too: see town.mjs. The same
// data set gives the same bytes on every run.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { writeArchive } from './pmtiles.mjs';
import { MAX_ZOOM, MIN_ZOOM, sliceTiles, vectorLayers } from './tiles.mjs';
import { inventValdora } from './town.mjs';

const DATA = fileURLToPath(new URL('../../../server/data/valdora.json', import.meta.url));
const OUT = fileURLToPath(new URL('../../../server/data/valdora.pmtiles', import.meta.url));
export const ATTRIBUTION = '© Valdora (datos inventados)';
/** The credit in another language, as `name:en` names a place: the map shows the reader's. */
export const ATTRIBUTION_EN = '© Valdora (invented data)';

/** The archive's bytes for a data set answer. */
export function makeMap(answer) {
  const { layers, bounds } = inventValdora(answer);
  const tiles = sliceTiles(layers, bounds);
  const bytes = writeArchive({
    tiles,
    metadata: {
      name: 'Valdora',
      description: 'Base map of Valdora, an invented town, in the Protomaps basemap layers',
      attribution: ATTRIBUTION,
      'attribution:en': ATTRIBUTION_EN,
      type: 'baselayer',
      version: '1',
      minzoom: String(MIN_ZOOM),
      maxzoom: String(MAX_ZOOM),
      vector_layers: vectorLayers(layers),
    },
    bounds,
    center: [-3.92862, 40.84155, 15],
  });
  return { bytes, tiles };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = performance.now();
  const { bytes, tiles } = makeMap(JSON.parse(readFileSync(DATA, 'utf8')));
  writeFileSync(OUT, bytes);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `Wrote ${OUT}: ${(bytes.length / 1024).toFixed(0)} KiB, ${tiles.length} tiles of zooms ${MIN_ZOOM}-${MAX_ZOOM}, in ${seconds} s.`,
  );
}
