/**
 * How long ago a moment was, in the largest unit that fits ("hace 3 días", "2 hours ago"), for
 * a language code. A moment in the future (a clock set wrong) reads as now: never "in 2 days".
 */
const units: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 60 * 60 * 1000],
  ['month', 30 * 24 * 60 * 60 * 1000],
  ['week', 7 * 24 * 60 * 60 * 1000],
  ['day', 24 * 60 * 60 * 1000],
  ['hour', 60 * 60 * 1000],
  ['minute', 60 * 1000],
];

export function relativeAge(at: number, now: number, languageCode: string): string {
  const format = new Intl.RelativeTimeFormat(languageCode, { numeric: 'auto' });
  const elapsed = Math.max(0, now - at);
  for (const [unit, length] of units) {
    if (elapsed >= length) return format.format(-Math.floor(elapsed / length), unit);
  }
  return format.format(0, 'second');
}
