/*
 * Pins down how a stored event date is split and how its two display texts are built, all through
 * pure functions that need no setup.
 */
import { describe, expect, it } from 'vitest';
import { dialogDateText, noticeDateText, parseEventDate } from './eventDate';

describe('parseEventDate', () => {
  it('keeps day and year as written and names the month in both languages', () => {
    expect(parseEventDate('2021-03-05')).toEqual({
      day: '05',
      monthEs: 'Marzo',
      monthEn: 'March',
      year: '2021',
    });
    // A day without a leading zero is not padded either.
    expect(parseEventDate('2027-12-1')).toMatchObject({ day: '1', monthEn: 'December' });
  });

  // The first five cases fail on the number of parts, since slashes leave a single one. Months 0
  // and 13 pass the digit check but miss the month tables, at index -1 and 12. The last two fail
  // the digit check.
  it.each([
    ['no date', undefined],
    ['empty', ''],
    ['two parts', '2021-03'],
    ['four parts', '2021-03-05-01'],
    ['slashes', '2021/03/05'],
    ['month 0', '2021-00-05'],
    ['month 13', '2021-13-05'],
    ['month not a number', '2021-Mar-05'],
    ['month with a fraction', '2021-3.5-05'],
  ])('%s gives no date', (_case, date) => {
    expect(parseEventDate(date)).toBeNull();
  });

  // Only hyphens split the text, so a time stays attached to the day. A further hyphen, as in
  // "05T10:00-03:00", would make four parts and give null.
  it('takes the day part as it is, whatever follows it', () => {
    expect(parseEventDate('2021-03-05T10:00')?.day).toBe('05T10:00');
  });
});

describe('date texts', () => {
  const date = parseEventDate('2021-03-05')!;
  // Both notices read the same because Marzo and March share their first three letters; the
  // January case below tells the languages apart.
  it.each([
    ['es', '05 de Mar, 2021', '05 Marzo, 2021'],
    ['en', '05 de Mar, 2021', '05 March, 2021'],
  ])('%s', (code, notice, dialog) => {
    expect(noticeDateText(date, code)).toBe(notice);
    expect(dialogDateText(date, code)).toBe(dialog);
  });

  it('abbreviates the month of the language shown', () => {
    const may = parseEventDate('2027-05-15')!;
    expect(noticeDateText(parseEventDate('2027-01-15')!, 'es')).toBe('15 de Ene, 2027');
    expect(noticeDateText(parseEventDate('2027-01-15')!, 'en')).toBe('15 de Jan, 2027');
    expect(noticeDateText(may, 'en')).toBe('15 de May, 2027');
  });
});
