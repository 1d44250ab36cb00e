/*
 * Builds styles with and without an archive and inspects the resulting objects, with no map drawn.
 * The checks cover which source layers remain, which language the labels read first, and whether
 * each font has glyphs in the app.
 */
import { describe, expect, it } from 'vitest';
import { drawnFonts, GLYPHS_URL } from '@/platform/mapGlyphs';
import { baseStyle } from './style';

const sourceLayersOf = (style: ReturnType<typeof baseStyle>) =>
  new Set(
    style.layers.flatMap((layer) => ('source-layer' in layer ? [layer['source-layer']] : [])),
  );

describe('the base style', () => {
  const full = baseStyle('pmtiles://x');

  it('draws the Protomaps layers, landcover and boundaries among them, when told nothing', () => {
    expect(sourceLayersOf(full)).toEqual(
      new Set([
        'earth',
        'landcover',
        'landuse',
        'water',
        'roads',
        'buildings',
        'boundaries',
        'places',
        'pois',
      ]),
    );
  });

  it('leaves out the layers of what the archive lacks', () => {
    const held = new Set(['earth', 'landuse', 'water', 'roads', 'buildings', 'places']);
    const style = baseStyle('pmtiles://x', held);
    expect(sourceLayersOf(style)).toEqual(held);
    // The background names no source layer, so the filter must let it through.
    expect(style.layers[0]!.type).toBe('background');
  });
});

/** Every font name a layer's `text-font` can give, literal or inside an expression. */
function fontsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // An array of strings may be a font list or an expression like `["get", "x"]`. A lowercase first
  // word marks an operator, so `["literal", ["Noto Sans Medium"]]` is searched deeper and yields
  // `Noto Sans Medium`.
  if (value.every((each) => typeof each === 'string') && !/^[a-z-]+$/.test(String(value[0])))
    return value as string[];
  return value.flatMap(fontsOf);
}

describe('the labels', () => {
  it.each([
    ['es', 'name:es'],
    ['en', 'name:en'],
  ])('in %s read %s before the plain name, with glyphs of our own and no sprite', (lang, key) => {
    const style = baseStyle('pmtiles://x', undefined, lang);
    const symbols = style.layers.filter((layer) => layer.type === 'symbol');
    expect(symbols.map((layer) => layer.id)).toEqual(
      expect.arrayContaining(['roads_labels_minor', 'water_waterway_label', 'squares_label']),
    );
    expect(style.glyphs).toBe(GLYPHS_URL);
    expect(style.sprite).toBeUndefined();
    for (const layer of symbols) {
      expect(layer.layout?.['icon-image'], layer.id).toBeUndefined();
      for (const font of fontsOf(layer.layout?.['text-font'] ?? ['Noto Sans Regular'])) {
        // A font with no file of ours would be drawn from whatever the device has.
        if (!font.includes('Devanagari')) expect(drawnFonts).toContain(font);
      }
    }
    const streets = symbols.find((layer) => layer.id === 'roads_labels_minor')!;
    // Searched as text because the expression that reads the name may be nested at any depth.
    expect(JSON.stringify(streets.layout!['text-field'])).toContain(`["get","${key}"]`);
  });

  it("are drawn on the plain background too, for the pins' names", () => {
    expect(baseStyle(undefined).glyphs).toBe(GLYPHS_URL);
  });
});
