/*
 * Pins the lists derived from `recordKinds` to literal values, so a section added, dropped or
 * renumbered in that table fails here until the literals follow.
 */
import { describe, expect, test } from 'vitest';
import { coverKeys, leaveIndex, sectionIds, sectionIndex } from './kinds';

describe('the sections read from the kinds of record', () => {
  test("keep the design's indexes, one each with no gap, and leaving the app after them", () => {
    expect(sectionIds).toEqual(['home', 'hotel', 'food', 'place', 'guide', 'route']);
    expect(sectionIds.map((id) => sectionIndex[id])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(leaveIndex).toBe(6);
    expect(coverKeys).toEqual(['menu', ...sectionIds]);
  });
});
