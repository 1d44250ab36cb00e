/**
 * The town's clock: its time zone is a build setting, so hours are read in the town's time
 * whatever zone the device is set to.
 */

/** The town's IANA time zone (`VITE_TIME_ZONE`); an unknown one gives no time at all. */
export const townTimeZone = String(import.meta.env.VITE_TIME_ZONE ?? '').trim();

/** A moment of the town's week: Monday is 0; minutes from midnight. */
export interface TownTime {
  readonly weekday: number;
  readonly minute: number;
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
