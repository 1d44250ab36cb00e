/*
 * Exercises `readAnswer` on values that are already parsed, so neither decoding nor JSON syntax
 * plays a part. Valid answers are built from a complete set of empty members, and each case then
 * overrides or removes just what it is about. With no report passed in, the first fault throws,
 * which is what the refusal cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_TABLES, readAnswer, ShapeException } from './dataSet';

function fullData(overrides: Record<string, unknown> = {}) {
  const data: Record<string, unknown> = { action: 'upgrade' };
  for (const [member] of MEMBER_TABLES) data[member] = [];
  // The overrides are spread last, so they win even when undefined: `action: undefined` replaces
  // 'upgrade' and gives the case with no action.
  return { data: { ...data, ...overrides } };
}

describe('readAnswer', () => {
  it('reports a current copy without reading anything else', () => {
    expect(readAnswer({ data: { action: 'no-upgrade' } })).toEqual({ current: true });
  });

  it.each([
    ['an action other than no-upgrade', 'upgrade'],
    ['no action', undefined],
  ])('%s carries the full data set, tables in storing order', (_name, action) => {
    const answer = readAnswer(fullData({ action, places: [{ id: 1, name: 'Plaza' }] }));
    expect(answer.current).toBe(false);
    // Reached with a current answer only in theory, as the line above would have failed; the
    // return narrows the union so that `tables` can be read.
    if (answer.current) return;
    expect(answer.tables.map((t) => t.table)).toEqual([
      'cover',
      'dish',
      'dish_food',
      'food',
      'guide',
      'hotel',
      'hotel_service',
      'notice',
      'picture',
      'picture_track',
      'place',
      'track',
      'place_service',
      'road',
      'point',
      'service',
      'upgrade',
    ]);
    expect(answer.tables.find((t) => t.table === 'place')?.rows).toEqual([
      { id: 1, name: 'Plaza' },
    ]);
  });

  // The filter compares with `!= null`, so null and a missing name both drop the row, while an
  // empty text is still a name: of ids 1 to 4, only 1 and 4 stay.
  it('skips notices whose name is missing or null, keeping the others in order', () => {
    const notices = [
      { id: 1, name: 'Feria' },
      { id: 2, name: null },
      { id: 3 },
      { id: 4, name: '' },
    ];
    const answer = readAnswer(fullData({ notices }));
    if (answer.current) throw new Error('expected a data set');
    expect(answer.tables.find((t) => t.table === 'notice')?.rows.map((r) => r.id)).toEqual([1, 4]);
  });

  it.each([
    ['a top level that is an array', []],
    ['a top level that is a text', 'ok'],
    ['a top level of null', null],
    ['no "data"', { action: 'no-upgrade' }],
    ['"data" that is an array', { data: [] }],
    [
      'a member missing',
      (() => {
        // `fullData` builds a new object at each call, so deleting a member here cannot leak into
        // the other cases. The member then reads as undefined, a different fault from `hotels:
        // {}`, which is present but not an array.
        const a = fullData();
        delete (a.data as Record<string, unknown>).points;
        return a;
      })(),
    ],
    ['a member that is not an array', fullData({ hotels: {} })],
    ['an element that is not an object', fullData({ roads: [{ id: 1 }, 7] })],
    ['an element that is an array', fullData({ covers: [[1, 'menu']] })],
    ['an element that is null', fullData({ upgrade: [null] })],
    [
      'a version that is not a finite number',
      fullData({ upgrade: [{ id: 1, version: Infinity }] }),
    ],
    ['a value of -Infinity', fullData({ places: [{ id: 1, latitude: -Infinity }] })],
    ['a value of NaN', fullData({ places: [{ id: 2, orden: NaN }] })],
  ])('refuses %s', (_name, parsed) => {
    expect(() => readAnswer(parsed)).toThrow(ShapeException);
  });
});
