/*
 * Checks that pins stay legible, by contrast between their own colours and against the map's, and
 * that their icons differ.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/lib/contrast';
import { kindLooks } from './kinds';
import { flavor, plainBackground } from './style';

/** What a pin may stand on: the base map's land, greens, water, houses and squares. */
const ground = [
  plainBackground,
  flavor.earth,
  flavor.park_a,
  flavor.park_b,
  flavor.wood_a,
  flavor.wood_b,
  flavor.water,
  flavor.buildings,
  flavor.pedestrian,
];

describe("the pins' looks", () => {
  it.each(Object.entries(kindLooks))(
    '%s: the icon reads on the pin, and the pin on the map, at 3:1 or more',
    (_, look) => {
      expect(contrastRatio(look.ink, look.colour)).toBeGreaterThanOrEqual(3);
      for (const colour of ground) {
        // The better of fill and outline counts: a fill at 2:1 passes if its edge reaches 3:1.
        const outline = Math.max(
          contrastRatio(look.colour, colour),
          contrastRatio(look.edge, colour),
        );
        // The ground's colour is the failure message, telling which one fell short.
        expect(outline, colour).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('no two kinds share an icon', () => {
    const icons = Object.values(kindLooks).map((look) => look.icon);
    // A set drops repeats, so a shared icon makes it smaller.
    expect(new Set(icons).size).toBe(icons.length);
  });
});
