/*
 * Runs relativeAge at fixed distances before one pinned moment and compares the Spanish and
 * English wording. The rows sit on or near unit boundaries, where a wrong threshold or rounding
 * would change the phrase.
 */
import { describe, expect, it } from 'vitest';
import { relativeAge } from './relativeAge';

const now = Date.UTC(2026, 11, 24, 12, 0);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('how long ago the data was replaced', () => {
  it.each([
    [0, 'ahora', 'now'],
    [59_000, 'ahora', 'now'],
    [minute, 'hace 1 minuto', '1 minute ago'],
    [59 * minute, 'hace 59 minutos', '59 minutes ago'],
    [hour, 'hace 1 hora', '1 hour ago'],
    [23 * hour + 59 * minute, 'hace 23 horas', '23 hours ago'],
    [day, 'ayer', 'yesterday'],
    [3 * day, 'hace 3 días', '3 days ago'],
    [6 * day, 'hace 6 días', '6 days ago'],
    [7 * day, 'la semana pasada', 'last week'],
    [20 * day, 'hace 2 semanas', '2 weeks ago'],
    [30 * day, 'el mes pasado', 'last month'],
    [100 * day, 'hace 3 meses', '3 months ago'],
    [400 * day, 'el año pasado', 'last year'],
    // A clock set back after the replacement: never a claim about the future.
    [-2 * day, 'ahora', 'now'],
  ])('%d ms ago reads "%s" / "%s"', (ago, spanish, english) => {
    // Whole units are floored: 20 days is 2.86 weeks and reads as 2, while 400 days is 1.09 years
    // and reads "last year".
    expect(relativeAge(now - ago, now, 'es')).toBe(spanish);
    expect(relativeAge(now - ago, now, 'en')).toBe(english);
  });
});
