/*
 * Pins down which free texts parseDayHours reads and which it refuses. The three tables separate
 * plain ranges and closed or all-day words, ranges that end the next day, and texts that give
 * undefined. A closed day is an empty list, which callers must keep apart from undefined, a day
 * not read.
 */
import { describe, expect, it } from 'vitest';
import { parseDayHours } from './dayHours';

const h = (hours: number, minutes = 0) => hours * 60 + minutes;

describe('parseDayHours', () => {
  // Ranges come back in the order written, not sorted: the row that starts with 16:00 keeps its
  // afternoon first.
  it.each([
    ['08:00 - 17:00', [[h(8), h(17)]]],
    [
      '8:00-12:00 / 14:00-18:00',
      [
        [h(8), h(12)],
        [h(14), h(18)],
      ],
    ],
    ['08h00 a 17h00', [[h(8), h(17)]]],
    ['10h a 14h', [[h(10), h(14)]]],
    [
      '10h30 a 14h00 / 17h00 a 19h30',
      [
        [h(10, 30), h(14)],
        [h(17), h(19, 30)],
      ],
    ],
    ['10.30 - 14.00', [[h(10, 30), h(14)]]],
    ['de 9:00 a 14:00', [[h(9), h(14)]]],
    ['9:00 to 17:30', [[h(9), h(17, 30)]]],
    ['10:00 – 14:00', [[h(10), h(14)]]],
    [
      '10:00 - 14:00 y 16:00 - 19:00',
      [
        [h(10), h(14)],
        [h(16), h(19)],
      ],
    ],
    [
      '10:00-14:00, 16:00-19:00',
      [
        [h(10), h(14)],
        [h(16), h(19)],
      ],
    ],
    [
      '  16:00 - 19:00 /10:00 - 14:00 ',
      [
        [h(16), h(19)],
        [h(10), h(14)],
      ],
    ],
    ['00:00 - 24:00', [[0, h(24)]]],
    ['18:00 - 24:00', [[h(18), h(24)]]],
    ['24 horas', [[0, h(24)]]],
    ['24 hours', [[0, h(24)]]],
    ['24 h', [[0, h(24)]]],
    ['24H', [[0, h(24)]]],
    ['Abierto 24 horas', [[0, h(24)]]],
    ['Cerrado', []],
    [' CERRADO. ', []],
    ['Closed', []],
  ])('reads %j', (text, ranges) => {
    expect(parseDayHours(text)).toEqual(ranges);
  });

  // An end before its start gets 1440 minutes added, so 02:00 becomes 120 + 1440 = 1560, or h(26).
  // An end of 12:00 is the last one accepted.
  it.each([
    // Past midnight: the end is on the next day, up to its noon.
    ['20:00 - 02:00', [[h(20), h(26)]]],
    ['21:00 - 00:30', [[h(21), h(24, 30)]]],
    [
      '10:00 - 14:00 / 22:00 - 03:00',
      [
        [h(10), h(14)],
        [h(22), h(27)],
      ],
    ],
    ['22:00 - 12:00', [[h(22), h(36)]]],
  ])('reads %j as ending the next day', (text, ranges) => {
    expect(parseDayHours(text)).toEqual(ranges);
  });

  // One unread piece voids the whole text: the good range before "(visitas guiadas)" or "/
  // consultar" is not returned by itself.
  it.each([
    '',
    '   ',
    '+',
    'Consultar en recepción',
    'Según temporada',
    'Cerrado por obras',
    '10:00',
    '10:00 -',
    '9 - 14',
    '10:00 - 14:00 (visitas guiadas)',
    '10:00 - 14:00 / consultar',
    '25:00 - 26:00',
    '10:60 - 12:00',
    '24:30 - 02:00',
    '24:00 - 02:00',
    // Same start and end: a whole day or none, no telling which.
    '10:00 - 10:00',
    // Past midnight beyond noon: more likely a typo than 23 hours open.
    '14:00 - 13:00',
  ])('refuses %j', (text) => {
    expect(parseDayHours(text)).toBeUndefined();
  });
});
