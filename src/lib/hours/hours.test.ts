/*
 * Checks how openingHours turns a place's seven day fields into either "always" or three bands of
 * rows. The day texts pass through unparsed, so the expectations compare them exactly as stored.
 */
import { describe, expect, it } from 'vitest';
import { openingHours, type OpeningHours } from './hours';

const week = {
  monday: '09:00 - 14:00',
  tuesday: '09:00 - 14:00',
  wednesday: '09:00 - 14:00',
  thursday: '10:00 - 13:00',
  friday: '09:00 - 20:00',
  saturday: '10:00 - 20:00',
  sunday: '10:00 - 15:00',
};

/** Each band as its days' texts, for short expectations. */
const texts = (hours: OpeningHours) =>
  hours.kind === 'always' ? 'always' : hours.bands.map((band) => band.map((day) => day.hours));

describe('openingHours', () => {
  // Only a Monday equal to "+" gives "always"; the same sign on Sunday, or followed by more text,
  // is ordinary text. A missing day keeps its row with undefined, so the bands hold three, one and
  // three rows even for an empty place.
  it.each([
    ['a "+" Monday, whatever the other days hold', { ...week, monday: '+' }, 'always'],
    ['a "+" Monday with nothing else', { monday: '+' }, 'always'],
    [
      'a "+" on another day: kept as text',
      { ...week, sunday: '+' },
      [
        ['09:00 - 14:00', '09:00 - 14:00', '09:00 - 14:00'],
        ['10:00 - 13:00'],
        ['09:00 - 20:00', '10:00 - 20:00', '+'],
      ],
    ],
    [
      'a Monday that only starts with "+": kept as text',
      { ...week, monday: '+ 24 h' },
      [
        ['+ 24 h', '09:00 - 14:00', '09:00 - 14:00'],
        ['10:00 - 13:00'],
        ['09:00 - 20:00', '10:00 - 20:00', '10:00 - 15:00'],
      ],
    ],
    [
      'a missing day stays missing and an empty one stays empty',
      { ...week, monday: undefined, thursday: '' },
      [
        [undefined, '09:00 - 14:00', '09:00 - 14:00'],
        [''],
        ['09:00 - 20:00', '10:00 - 20:00', '10:00 - 15:00'],
      ],
    ],
    [
      'no day at all',
      {},
      [[undefined, undefined, undefined], [undefined], [undefined, undefined, undefined]],
    ],
  ])('%s', (_case, place, expected) => {
    expect(texts(openingHours(place))).toEqual(expected);
  });

  it('labels Monday to Wednesday, Thursday alone, then Friday to Sunday', () => {
    const hours = openingHours(week);
    // The kind check narrows the union so that bands can be read; if the result were "always", the
    // value would be false and the comparison would fail.
    expect(
      hours.kind === 'week' && hours.bands.map((band) => band.map((day) => day.label)),
    ).toEqual([
      ['dia-lunes', 'dia-martes', 'dia-miercoles'],
      ['dia-jueves'],
      ['dia-viernes', 'dia-sabado', 'dia-domingo'],
    ]);
  });
});
