/*
 * Checks which source layers the base style keeps, with and without a list of what the archive
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { baseStyle } from './style';

/**
 * Layers without a source layer, such as the background, are skipped here, so the second test
 * checks that one by its type.
 */
const sourceLayersOf = (style: ReturnType<typeof baseStyle>) =>
  new Set(
    style.layers.flatMap((layer) => ('source-layer' in layer ? [layer['source-layer']] : [])),
  );

describe('the base style', () => {
  const full = baseStyle('pmtiles://x');

  it('draws the Protomaps layers, landcover and boundaries among them, when told nothing', () => {
    expect(sourceLayersOf(full)).toEqual(
      new Set(['earth', 'landcover', 'landuse', 'water', 'roads', 'buildings', 'boundaries']),
    );
  });

  it('leaves out the layers of what the archive lacks', () => {
    // The last two names match no layer of the style: holding more adds nothing.
    const held = new Set(['earth', 'landuse', 'water', 'roads', 'buildings', 'places', 'pois']);
    const style = baseStyle('pmtiles://x', held);
    expect(sourceLayersOf(style)).toEqual(
      new Set(['earth', 'landuse', 'water', 'roads', 'buildings']),
    );
    expect(style.layers[0]!.type).toBe('background');
  });
});
