import type { TranslationKey } from '@/lib/translationKey';
import { fillIn } from '@/lib/fillIn';
import type { TownTime } from '@/lib/townTime';
import { DAY, parseDayHours, SPILL, type DayHours } from './dayHours';
import { opensAtAnyHour, type WeekFields } from './hours';

/**
 * Whether a place is open at a given moment, read from its free-text day fields. Only texts of
 * a few known shapes are read; any other text makes its day unknown, and a claim that would
 * depend on an unknown day is not made at all.
 */

/** "+" in Monday: open at any hour; otherwise a day's hours, undefined where it is not read. */
export type WeekHours = { readonly kind: 'always' } | Week;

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

/** A place's days, each read the first time it is asked for (mostly yesterday and today). */
class Week {
  readonly kind = 'week';
  private readonly texts: readonly (string | undefined)[];
  // null: not read yet.
  private readonly days: (DayHours | undefined | null)[] = Array(7).fill(null);

  constructor(place: WeekFields) {
    // Named reads: a field looked up by a varying name is several times slower.
    this.texts = [
      place.monday,
      place.tuesday,
      place.wednesday,
      place.thursday,
      place.friday,
      place.saturday,
      place.sunday,
    ];
  }

  /** Monday is 0. A day with no field is closed, as the place detail shows it. */
  day(weekday: number): DayHours | undefined {
    let day = this.days[weekday];
    if (day === null) {
      const text = this.texts[weekday];
      day = text === undefined ? [] : parseDayHours(text);
      this.days[weekday] = day;
    }
    return day;
  }
}

const ALWAYS: WeekHours = { kind: 'always' };

/** The week as the place detail shows it: "+" in Monday is open at any hour, every day. */
export function readWeek(place: WeekFields): WeekHours {
  return opensAtAnyHour(place) ? ALWAYS : new Week(place);
}

function moment(now: TownTime, at: number, closing: boolean): Moment {
  // A close at midnight is that day's 24:00, not the next day's 00:00.
  const inDays = closing && at % DAY === 0 ? at / DAY - 1 : Math.floor(at / DAY);
  return { inDays, weekday: (now.weekday + inDays) % 7, minute: at - inDays * DAY };
}

type Spans = readonly (readonly [number, number])[];

function within(spans: Spans, at: number): boolean {
  for (const [start, end] of spans) if (start <= at && at < end) return true;
  return false;
}

function firstStartAfter(spans: Spans, at: number): number {
  let first = Infinity;
  for (const [start] of spans) if (start > at && start < first) first = start;
  return first;
}

const UNDECIDED = 'undecided';

/**
 * The answer from the days up to `frontier` (minutes from today's midnight), or UNDECIDED
 * when a later day could change it: later days' ranges all start at or after the frontier.
 */
function decide(
  open: Spans,
  unknown: Spans,
  now: TownTime,
  frontier: number,
): OpenNow | undefined | typeof UNDECIDED {
  const t = now.minute;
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
    return closes < frontier ? { kind: 'open', closes: moment(now, closes, true) } : UNDECIDED;
  }
  if (within(unknown, t)) return undefined;
  const opens = firstStartAfter(open, t);
  if (firstStartAfter(unknown, t) < opens) return undefined;
  return opens < Infinity ? { kind: 'closed', opens: moment(now, opens, false) } : UNDECIDED;
}

/** What can be said for sure at `now`; undefined when the days it would rest on are not read. */
export function openNow(week: WeekHours, now: TownTime): OpenNow | undefined {
  if (week.kind === 'always') return { kind: 'open', closes: undefined };
  // Minutes from today's midnight, from yesterday (its spill) to a week ahead, a day at a time.
  const open: [number, number][] = [];
  const unknown: [number, number][] = [];
  for (let inDays = -1; inDays <= 7; inDays += 1) {
    const base = inDays * DAY;
    const day = week.day((now.weekday + inDays + 7) % 7);
    if (day === undefined) unknown.push([base, base + DAY + SPILL]);
    else for (const [start, end] of day) open.push([base + start, base + end]);
    if (inDays < 0) continue;
    const answer = decide(open, unknown, now, base + DAY);
    if (answer !== UNDECIDED) return answer;
  }
  return undefined;
}

const dayNames = new Map<string, readonly string[]>();

function dayName(weekday: number, code: string): string {
  let names = dayNames.get(code);
  if (!names) {
    const format = new Intl.DateTimeFormat(code, { weekday: 'long', timeZone: 'UTC' });
    // 1 January 2024 was a Monday.
    names = Array.from({ length: 7 }, (_, day) => format.format(Date.UTC(2024, 0, 1 + day)));
    dayNames.set(code, names);
  }
  return names[weekday] ?? '';
}

/** Makes the day names of `codes` ahead of their first line: a date format's first use is slow. */
export function warmDayNames(codes: readonly string[]): void {
  for (const code of codes) dayName(0, code);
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
  return fillIn(translate(keys[Math.min(when.inDays, 2)]!), {
    dia: dayName(when.weekday, code),
    hora: hhmm(when.minute),
  });
}
