/**
 * The map's names: the base map's, drawn in the app's language where the archive has one, and
 * the guide's own beside their pins. The glyphs come from the app's own fonts (`GLYPHS_URL`).
 */
import type {
  GeoJSONSource,
  LayerSpecification,
  Map as MapLibreMap,
  Marker,
  SymbolLayerSpecification,
} from 'maplibre-gl';

/** The layers that draw names, of a style's `layers`: the base map's and the pins'. */
export const labelLayerIds = (layers: readonly LayerSpecification[]) => [
  ...layers.filter((layer) => layer.type === 'symbol').map((layer) => layer.id),
  'pin-names',
];

/**
 * The base map's layers ready to draw with no sprite: a symbol's icon (a shield, a point of
 * interest's pictogram) would be asked of a sprite sheet the app does not have, so only the text
 * stays. The squares, which the basemap leaves unnamed, get their names, above the others.
 */
export function withOurLabels(
  layers: readonly LayerSpecification[],
  source: string,
): LayerSpecification[] {
  const drawn = layers.flatMap((layer): LayerSpecification[] => {
    if (layer.type !== 'symbol') return [layer];
    if (!layer.layout?.['text-field']) return [];
    const layout: SymbolLayerSpecification['layout'] = { ...layer.layout };
    delete layout['icon-image'];
    // The town's name stands where its pins crowd: it may step aside rather than go.
    if (layer.id === 'places_locality') {
      layout['text-variable-anchor'] = ['center', 'top', 'bottom', 'left', 'right'];
      layout['text-radial-offset'] = 2.2;
      layout['text-padding'] = 2;
    }
    return [{ ...layer, layout }];
  });
  // Last, so placed first: a square is what a tourist asks for, before the streets round it.
  return [...drawn, squareLabels(source)];
}

/** A square's name in its middle, where the basemap draws only its paving. */
const squareLabels = (source: string): SymbolLayerSpecification => ({
  id: 'squares_label',
  type: 'symbol',
  source,
  'source-layer': 'landuse',
  minzoom: 15,
  filter: ['all', ['==', ['get', 'kind'], 'pedestrian'], ['has', 'name']],
  layout: {
    'text-field': ['get', 'name'],
    'text-font': ['Noto Sans Italic'],
    'text-size': ['interpolate', ['linear'], ['zoom'], 15, 11, 18, 14],
    'text-max-width': 6,
  },
  paint: { 'text-color': '#5d4f45', 'text-halo-color': '#ffffff', 'text-halo-width': 1.2 },
});

/** The pins' names show from this zoom: further out they would hide the streets. */
export const PIN_NAMES_FROM_ZOOM = 15;

/** How much room a pin, a cluster and a route letter take, in pixels: labels keep off it. */
export const SHIELDS = {
  pin: { width: 36, height: 44 },
  cluster: { width: 48, height: 44 },
  stop: { width: 30, height: 30 },
} as const;

/** The name of each lone pin beside it, left or right, level with the drop. */
export const pinNameLayer = (source: string): SymbolLayerSpecification => ({
  id: 'pin-names',
  type: 'symbol',
  source,
  minzoom: PIN_NAMES_FROM_ZOOM,
  filter: ['!', ['has', 'point_count']],
  layout: {
    'text-field': ['get', 'name'],
    'text-font': ['Noto Sans Medium'],
    'text-size': 13,
    'text-max-width': 9,
    'text-justify': 'auto',
    // In ems of 13 px: half a pin across and a little, and the drop's middle above the point.
    'text-variable-anchor-offset': ['literal', ['left', [1.8, -1.8], 'right', [-1.8, -1.8]]],
  },
  paint: { 'text-color': '#1c2b33', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
});

/**
 * Invisible stand-ins for the markers, which MapLibre's label placement cannot see, as they are
 * buttons over the canvas: placed above every label, they keep the labels off the pins, the
 * clusters and the route letters.
 */
export function shieldLayers(pins: string, stops: string): SymbolLayerSpecification[] {
  const shield = (
    id: string,
    source: string,
    image: keyof typeof SHIELDS,
    anchor: 'bottom' | 'center',
    filter?: SymbolLayerSpecification['filter'],
  ): SymbolLayerSpecification => ({
    id,
    type: 'symbol',
    source,
    ...(filter && { filter }),
    layout: {
      'icon-image': `shield-${image}`,
      'icon-anchor': anchor,
      'icon-allow-overlap': true,
    },
    paint: { 'icon-opacity': 0 },
  });
  return [
    shield('pin-shields', pins, 'pin', 'bottom', ['!', ['has', 'point_count']]),
    shield('cluster-shields', pins, 'cluster', 'center', ['has', 'point_count']),
    shield('stop-shields', stops, 'stop', 'center'),
  ];
}

/** The blank images the shields are made of, one size each. */
export const shieldImages = () =>
  Object.entries(SHIELDS).map(([name, { width, height }]) => ({
    id: `shield-${name}`,
    image: { width, height, data: new Uint8Array(width * height * 4) },
  }));

/**
 * Keeps the letters' shields where the letters are: the markers come and go with the view, and
 * the source is set again only when they have.
 */
export function shieldStops(map: MapLibreMap, markers: ReadonlyMap<string, Marker>): void {
  const source = map.getSource('stops') as GeoJSONSource | undefined;
  if (!source) return;
  const keys = [...markers.keys()].filter((key) => key.startsWith('stop:'));
  const joined = keys.join('|');
  if (shielded.get(map) === joined) return;
  shielded.set(map, joined);
  void source.setData({
    type: 'FeatureCollection',
    features: keys.map((key) => {
      const { lng, lat } = markers.get(key)!.getLngLat();
      return {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [lng, lat] },
        properties: {},
      };
    }),
  });
}

const shielded = new WeakMap<MapLibreMap, string>();

/**
 * Marks the map's element `data-labelled` from the first frame with a name drawn, and, on a page
 * that asks for it (`data-note-labels` on an element around the map), writes the names drawn
 * now, one a line, in `data-labels` at each rest: what the browser tests and the benchmark
 * read, the canvas being opaque to them. Only asked for: reading the drawn names is a task of
 * its own where thousands of pins are named.
 */
export function noteLabels(
  map: MapLibreMap,
  element: HTMLElement,
  layers: readonly string[],
  lang: string,
): void {
  const listing = element.closest('[data-note-labels]') !== null;
  if (!listing && element.dataset.labelled) return;
  const names = new Set<string>();
  const present = layers.filter((id) => map.getLayer(id));
  for (const feature of map.queryRenderedFeatures({ layers: present })) {
    const name: unknown = feature.properties[`name:${lang}`] ?? feature.properties.name;
    if (typeof name === 'string') names.add(name);
  }
  if (names.size > 0) element.dataset.labelled = 'true';
  if (!listing) return;
  const text = [...names].sort().join('\n');
  if (element.dataset.labels !== text) element.dataset.labels = text;
}
