/*
 * Follows the opening line from stored day texts to the sentence on screen: readWeek wraps the
 * fields, openNow decides the state at a weekday and minute, and openNowText words it. townTime
 * supplies that weekday and minute from an instant and a time zone, so its cases change the
 * process's own zone to show that it has no influence. The last group runs the same path over the
 * bundled data set. The JSON files are opened by relative path, so the tests must run from the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { townTime } from '@/lib/townTime';
import { parseDayHours } from './dayHours';
import type { WeekFields } from './hours';
import { openNow, openNowText, readWeek, type OpenNow } from './openNow';

const h = (hours: number, minutes = 0) => hours * 60 + minutes;

// Monday is 0.
const [MON, TUE, WED, THU, FRI, SAT, SUN] = [0, 1, 2, 3, 4, 5, 6];
/**
 * The shape townTime returns: a weekday counted from Monday as 0, and the minutes since that day's
 * midnight.
 */
const at = (weekday: number, hours: number, minutes = 0) => ({
  weekday,
  minute: h(hours, minutes),
});
/**
 * The weekday must be the one `inDays` after the moment asked about, wrapping after Sunday; a
 * closing minute of 1440 stands for that day's 24:00.
 */
const open = (inDays: number, weekday: number, minute: number): OpenNow => ({
  kind: 'open',
  closes: { inDays, weekday, minute },
});
const closed = (inDays: number, weekday: number, minute: number): OpenNow => ({
  kind: 'closed',
  opens: { inDays, weekday, minute },
});

// Monday has no field: the place detail shows it as closed.
const castle: WeekFields = {
  tuesday: '10:00 - 14:00 / 16:00 - 19:00',
  wednesday: '10:00 - 14:00 / 16:00 - 19:00',
  thursday: '10:00 - 14:00 / 16:00 - 19:00',
  friday: '10:00 - 20:00',
  saturday: '10:00 - 14:00 / 21:00 - 00:30',
  sunday: '10:00 - 15:00',
};
const everyDay = (text: string): WeekFields => ({
  monday: text,
  tuesday: text,
  wednesday: text,
  thursday: text,
  friday: text,
  saturday: text,
  sunday: text,
});

describe('openNow', () => {
  // Saturday's 21:00 - 00:30 covers minutes 1260 to 1470. At 23:00 the close lies beyond
  // Saturday's 1440, so openNow also reads Sunday before it answers with day 1, minute 30. Asked
  // on Sunday at 00:15, the same range counts from yesterday as -180 to 30 and still holds the
  // moment. The Monday-only place needs the loop to reach day 7, where the same weekday comes
  // round again.
  it.each([
    ['before the morning opening', castle, at(TUE, 9), closed(0, TUE, h(10))],
    ['in the morning', castle, at(TUE, 12), open(0, TUE, h(14))],
    ['at the opening minute', castle, at(TUE, 10), open(0, TUE, h(14))],
    ['at the midday break', castle, at(TUE, 15), closed(0, TUE, h(16))],
    ['at the closing minute', castle, at(TUE, 19), closed(1, WED, h(10))],
    ['over a closed Monday', castle, at(SUN, 16), closed(2, TUE, h(10))],
    ['on the closed Monday', castle, at(MON, 12), closed(1, TUE, h(10))],
    ['late on a night past midnight', castle, at(SAT, 23), open(1, SUN, h(0, 30))],
    ['early the next day, still open', castle, at(SUN, 0, 15), open(0, SUN, h(0, 30))],
    ['once that night has ended', castle, at(SUN, 0, 30), closed(0, SUN, h(10))],
    [
      'a close at midnight is that day’s 24:00',
      { ...castle, friday: '18:00 - 24:00' },
      at(FRI, 20),
      open(0, FRI, h(24)),
    ],
    [
      'a range to midnight runs on into the next day’s first range',
      { ...castle, friday: '18:00 - 24:00', saturday: '00:00 - 03:00 / 10:00 - 14:00' },
      at(FRI, 20),
      open(1, SAT, h(3)),
    ],
    [
      'open all day but one closes on the eve of that day',
      { ...everyDay('24 horas'), sunday: 'Cerrado' },
      at(WED, 10),
      open(3, SAT, h(24)),
    ],
    [
      'open one day a week, the others without a field: next week’s',
      { monday: '10:00 - 12:00' },
      at(MON, 13),
      closed(7, MON, h(10)),
    ],
  ])('%s', (_case, week, now, expected) => {
    expect(openNow(readWeek(week), now)).toEqual(expected);
  });

  // "+" is settled by readWeek without reading a day. The other two must chain their ranges until
  // the close is at least seven days away: from Wednesday 03:00 that is minute 10,260, reached
  // only once day 7 is added.
  it.each([
    ['"+" on Monday', { ...castle, monday: '+' }],
    ['"24 horas" every day', everyDay('24 horas')],
    ['"00:00 - 24:00" every day', everyDay('00:00 - 24:00')],
  ])('never closes with %s', (_case, week) => {
    expect(openNow(readWeek(week), at(WED, 3))).toEqual({ kind: 'open', closes: undefined });
  });

  // A claim that a day not read could make false is not made.
  const molino: WeekFields = {
    tuesday: '',
    wednesday: '11:00 - 14:00',
    thursday: 'Consultar en recepción',
    friday: '11:00 - 14:00',
    saturday: '11:00 - 14:00 / 16:30 - 18:30',
    sunday: '11:00 - 14:00',
  };
  // A day not read counts as possibly open from its midnight to noon of the next day, minutes 0 to
  // 2160. Friday at 10:00 therefore still falls under Thursday's doubt. On Monday the doubt about
  // Tuesday starts at minute 1440, before Wednesday's opening at 3540, so that opening cannot be
  // named.
  it.each([
    ['the next opening lies past a day not read', molino, at(MON, 12)],
    ['closed, and the next day is not read', molino, at(WED, 15)],
    ['today is not read', molino, at(THU, 12)],
    ['the morning after a day not read: it may spill into it', molino, at(FRI, 10)],
    [
      'open to midnight, and the next day is not read',
      { ...molino, wednesday: '20:00 - 24:00' },
      at(WED, 21),
    ],
    ['every day closed: no opening to name', everyDay('Cerrado'), at(WED, 12)],
    ['every day unread', everyDay('Según temporada'), at(WED, 12)],
  ])('nothing when %s', (_case, week, now) => {
    expect(openNow(readWeek(week), now)).toBeUndefined();
  });

  // The doubt ends at noon exactly, so Friday 12:00 is already clear of it. On Wednesday the close
  // at 14:00 comes before midnight, so the answer is given without looking at Thursday.
  it.each([
    ['open after a day not read, past its spill', molino, at(FRI, 12), open(0, FRI, h(14))],
    ['closed after a day not read, past its spill', molino, at(FRI, 15), closed(1, SAT, h(11))],
    [
      'open, and the day not read starts only after the close',
      molino,
      at(WED, 12),
      open(0, WED, h(14)),
    ],
  ])('still says it when %s', (_case, week, now, expected) => {
    expect(openNow(readWeek(week), now)).toEqual(expected);
  });
});

describe('townTime', () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is deleted instead.
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  // Madrid is two hours ahead of UTC in July and one in January. On 29 March the clocks jump at
  // 01:00 UTC, so 01:30 UTC is already 03:30 there.
  it.each([
    ['a summer night, already Wednesday in Valdora', '2026-07-14T22:30:00Z', at(WED, 0, 30)],
    ['a winter morning', '2026-01-13T07:00:00Z', at(TUE, 8)],
    ['the hour the clocks go forward', '2026-03-29T01:30:00Z', at(SUN, 3, 30)],
  ])('reads the town’s clock, not the device’s: %s', (_case, instant, expected) => {
    // A device in Lima is still on Tuesday evening, or on Saturday.
    process.env.TZ = 'America/Lima';
    const when = Date.parse(instant);
    // Proves that the device's clock really differs from the expected one; otherwise a townTime
    // that read local time could pass.
    expect(new Date(when).getHours() * 60 + new Date(when).getMinutes()).not.toBe(expected.minute);
    expect(townTime(when, 'Europe/Madrid')).toEqual(expected);
  });

  it('gives nothing for a zone it does not know', () => {
    expect(townTime(Date.now(), 'Europe/Valdora')).toBeUndefined();
  });

  it('decides the line: 18:15 on Saturday in Lima is past midnight in Valdora', () => {
    process.env.TZ = 'America/Lima';
    // 23:15 UTC is 00:15 on Sunday in Madrid, inside the castle's Saturday night range. Lima's
    // 18:15 would fall between its two Saturday ranges and give a closed line.
    const now = townTime(Date.parse('2026-03-28T23:15:00Z'), 'Europe/Madrid');
    expect(now && openNow(readWeek(castle), now)).toEqual(open(0, SUN, h(0, 30)));
  });
});

describe('openNowText', () => {
  const tables = {
    es: JSON.parse(readFileSync('public/i18n/es.json', 'utf8')) as Record<string, string>,
    en: JSON.parse(readFileSync('public/i18n/en.json', 'utf8')) as Record<string, string>,
  };
  // The wording depends on `inDays`: 0, 1, and 2 or more each have their own text. Seven days
  // ahead uses the weekday form too, naming the same weekday as today.
  it.each([
    [open(0, TUE, h(17)), 'Abierto ahora · cierra 17:00', 'Open now · closes 17:00'],
    [open(0, FRI, h(24)), 'Abierto ahora · cierra 24:00', 'Open now · closes 24:00'],
    [open(1, SUN, h(2)), 'Abierto ahora · cierra mañana 02:00', 'Open now · closes tomorrow 02:00'],
    [
      open(3, SAT, h(24)),
      'Abierto ahora · cierra el sábado 24:00',
      'Open now · closes Saturday 24:00',
    ],
    [{ kind: 'open', closes: undefined }, 'Abierto ahora · 24 horas', 'Open now · 24 hours'],
    [closed(0, TUE, h(16)), 'Cerrado · abre hoy 16:00', 'Closed · opens today 16:00'],
    [closed(1, WED, h(8)), 'Cerrado · abre mañana 08:00', 'Closed · opens tomorrow 08:00'],
    [closed(2, MON, h(8, 30)), 'Cerrado · abre el lunes 08:30', 'Closed · opens Monday 08:30'],
    [closed(7, SUN, h(10)), 'Cerrado · abre el domingo 10:00', 'Closed · opens Sunday 10:00'],
  ] as const)('%j', (state, spanish, english) => {
    for (const [code, text] of [
      ['es', spanish],
      ['en', english],
    ] as const) {
      // A key absent from a table becomes an empty text, which fails the comparison.
      expect(openNowText(state, (key) => tables[code][key] ?? '', code)).toBe(text);
    }
  });
});

describe('Valdora’s data set', () => {
  const { data } = JSON.parse(readFileSync('server/data/valdora.json', 'utf8')) as {
    data: { places: Record<string, string | null>[] };
  };
  const fields = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  // The set leaves one copy of each distinct text, with null for a day that has no value.
  const texts = new Set(data.places.flatMap((place) => fields.map((day) => place[day] ?? null)));

  it('names hours the app cannot read only on purpose', () => {
    // null and "+" are left out because readWeek's path deals with them before parsing: a missing
    // day is closed, and a Monday "+" is open at any hour.
    const refused = [...texts].filter(
      (text) => text !== null && text !== '+' && parseDayHours(text) === undefined,
    );
    // The list is exact, so a new text that the parser refuses fails here until it is either made
    // readable or added on purpose.
    expect(refused.sort()).toEqual([
      '',
      'Consultar en la parroquia',
      'Consultar en recepción',
      'Desde el amanecer hasta el anochecer',
    ]);
  });

  it('shows a line on some places and none on others at a busy hour', () => {
    // A JSON null is turned into undefined, since Week takes only undefined as a day without a
    // field.
    const lines = data.places.map((place) =>
      openNow(
        readWeek(Object.fromEntries(fields.map((day) => [day, place[day] ?? undefined]))),
        at(SAT, 23),
      ),
    );
    // The bounds are loose so that places can be added or changed, while each of the three
    // outcomes must still occur.
    expect(lines.filter((line) => line?.kind === 'open').length).toBeGreaterThan(1);
    expect(lines.filter((line) => line?.kind === 'closed').length).toBeGreaterThan(1);
    expect(lines.filter((line) => line === undefined).length).toBeGreaterThan(0);
  });
});
