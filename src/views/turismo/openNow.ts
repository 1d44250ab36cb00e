import type { Place } from '@/models/Place';
import type { TranslationKey } from '@/utils/AppLocalizations';

/**
 * Whether a place is open at a given moment, read from its free-text day fields. Only texts of
 * a few known shapes are read; any other text makes its day unknown, and a claim that would
 * depend on an unknown day is not made at all.
 */

const DAY = 24 * 60;
/** A range past midnight may end at noon of the next day at the latest. */
const SPILL = 12 * 60;

/** Open ranges in minutes from the day's midnight; an end past 24:00 spills into the next day. */
export type DayHours = readonly (readonly [start: number, end: number])[];

/** "+" in Monday: open at any hour; otherwise Monday first, undefined where a day is not read. */
export type WeekHours =
  | { readonly kind: 'always' }
  | { readonly kind: 'week'; readonly days: readonly (DayHours | undefined)[] };

/** A moment of the town's week: Monday is 0; minutes from midnight. */
export interface TownTime {
  readonly weekday: number;
  readonly minute: number;
}

/** A day `inDays` from today (0 today), at `minute` (1440 is the day's 24:00). */
export interface Moment {
  readonly inDays: number;
  readonly weekday: number;
  readonly minute: number;
}

/** Open with the moment it closes (none: it never does), or closed with the next opening. */
export type OpenNow =
  | { readonly kind: 'open'; readonly closes: Moment | undefined }
  | { readonly kind: 'closed'; readonly opens: Moment };

const CLOSED = /^(?:cerrado|closed)$/;
const ALL_DAY = /^(?:abierto |open )?24 ?(?:h|hrs?|horas|hours)$/;
const TIME = String.raw`(\d{1,2})(?:[:.h](\d{2})|h)`;
const RANGE = new RegExp(
  String.raw`^(?:de |from )?${TIME} ?(?:-|–|—|a|to|hasta) ?${TIME}$`.replaceAll(' ', '\\s*'),
);
const BETWEEN_RANGES = /\s*(?:\/|,|;|\by\b|\band\b)\s*/;

function clock(hours: string, minutes: string | undefined): number | undefined {
  const h = Number(hours);
  const m = minutes === undefined ? 0 : Number(minutes);
  if (m > 59 || h > 24 || (h === 24 && m > 0)) return undefined;
  return h * 60 + m;
}

function range(text: string): readonly [number, number] | undefined {
  const match = RANGE.exec(text);
  if (!match) return undefined;
  const start = clock(match[1]!, match[2]);
  const end = clock(match[3]!, match[4]);
  if (start === undefined || end === undefined || start === end || start === DAY) return undefined;
  if (end > start) return [start, end];
  // Past midnight: "20:00 - 02:00" ends early the next day, not the morning before.
  return end <= SPILL ? [start, end + DAY] : undefined;
}

/**
 * One day's hours text: its open ranges, none when closed, undefined when not read. Reads
 * "08:00 - 17:00", "8:00-12:00 / 14:00-18:00", "08h00 a 17h00", "10.30 - 14.00", "24 horas",
 * "24 h", "Cerrado" and English counterparts.
 */
export function parseDayHours(text: string): DayHours | undefined {
  const plain = text.trim().toLowerCase().replace(/\s+/g, ' ').replace(/\.$/, '');
  if (CLOSED.test(plain)) return [];
  if (ALL_DAY.test(plain)) return [[0, DAY]];
  if (plain === '') return undefined;
  const ranges: (readonly [number, number])[] = [];
  for (const part of plain.split(BETWEEN_RANGES)) {
    const read = range(part);
    if (!read) return undefined;
    ranges.push(read);
  }
  return ranges;
}

export type WeekFields = Partial<
  Pick<Place, 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday'>
>;

/** The week as the place detail shows it: "+" always open, a day with no field closed. */
export function readWeek(place: WeekFields): WeekHours {
  if (place.monday === '+') return { kind: 'always' };
  const fields = [
    place.monday,
    place.tuesday,
    place.wednesday,
    place.thursday,
    place.friday,
    place.saturday,
    place.sunday,
  ];
  return {
    kind: 'week',
    days: fields.map((text) => (text === undefined ? [] : parseDayHours(text))),
  };
}

function moment(now: TownTime, at: number, closing: boolean): Moment {
  // A close at midnight is that day's 24:00, not the next day's 00:00.
  const inDays = closing && at % DAY === 0 ? at / DAY - 1 : Math.floor(at / DAY);
  return { inDays, weekday: (now.weekday + inDays) % 7, minute: at - inDays * DAY };
}

/** What can be said for sure at `now`; undefined when the days it would rest on are not read. */
export function openNow(week: WeekHours, now: TownTime): OpenNow | undefined {
  if (week.kind === 'always') return { kind: 'open', closes: undefined };
  // Minutes from today's midnight, from yesterday (its spill) to a week ahead.
  const open: (readonly [number, number])[] = [];
  const unknown: (readonly [number, number])[] = [];
  for (let inDays = -1; inDays <= 7; inDays += 1) {
    const base = inDays * DAY;
    const day = week.days[(now.weekday + inDays + 7) % 7];
    if (day === undefined) unknown.push([base, base + DAY + SPILL]);
    else for (const [start, end] of day) open.push([base + start, base + end]);
  }
  const t = now.minute;
  const within = (spans: typeof open, at: number) =>
    spans.some(([start, end]) => start <= at && at < end);

  if (within(open, t)) {
    let closes = t;
    for (let grew = true; grew;) {
      grew = false;
      for (const [start, end] of open) {
        if (start <= closes && end > closes) {
          closes = end;
          grew = true;
        }
      }
    }
    if (closes >= t + 7 * DAY) return { kind: 'open', closes: undefined };
    // A day not read might keep it open past this.
    if (within(unknown, closes)) return undefined;
    return { kind: 'open', closes: moment(now, closes, true) };
  }
  if (within(unknown, t)) return undefined;
  const after = (spans: typeof open) =>
    Math.min(...spans.map(([start]) => start).filter((start) => start > t));
  const opens = after(open);
  if (opens === Infinity || after(unknown) < opens) return undefined;
  return { kind: 'closed', opens: moment(now, opens, false) };
}

const formats = new Map<string, Intl.DateTimeFormat | undefined>();
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function formatIn(timeZone: string): Intl.DateTimeFormat | undefined {
  if (!formats.has(timeZone)) {
    let format: Intl.DateTimeFormat | undefined;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        weekday: 'short',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      // Not a time zone this engine knows: no moment, so no claim.
    }
    formats.set(timeZone, format);
  }
  return formats.get(timeZone);
}

/** The weekday and minute that the town's clocks show at `instant`, whatever the device's zone. */
export function townTime(instant: number, timeZone: string): TownTime | undefined {
  const format = formatIn(timeZone);
  if (!format) return undefined;
  const parts = format.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  const weekday = WEEKDAYS.indexOf(part('weekday') ?? '');
  const minute = Number(part('hour')) * 60 + Number(part('minute'));
  return weekday < 0 || !Number.isFinite(minute) ? undefined : { weekday, minute };
}

const dayNames = new Map<string, Intl.DateTimeFormat>();

function dayName(weekday: number, code: string): string {
  let format = dayNames.get(code);
  if (!format) {
    format = new Intl.DateTimeFormat(code, { weekday: 'long', timeZone: 'UTC' });
    dayNames.set(code, format);
  }
  // 1 January 2024 was a Monday.
  return format.format(Date.UTC(2024, 0, 1 + weekday));
}

const hhmm = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** The line a screen shows, e.g. "Abierto ahora · cierra 17:00", in the language of `translate`. */
export function openNowText(
  state: OpenNow,
  translate: (key: TranslationKey) => string,
  code: string,
): string {
  const when = state.kind === 'open' ? state.closes : state.opens;
  if (!when) return translate('abierto-24-msj');
  const keys: readonly TranslationKey[] =
    state.kind === 'open'
      ? ['abierto-cierra-msj', 'abierto-cierra-manana-msj', 'abierto-cierra-dia-msj']
      : ['cerrado-abre-hoy-msj', 'cerrado-abre-manana-msj', 'cerrado-abre-dia-msj'];
  return translate(keys[Math.min(when.inDays, 2)]!)
    .replace('{dia}', dayName(when.weekday, code))
    .replace('{hora}', hhmm(when.minute));
}
