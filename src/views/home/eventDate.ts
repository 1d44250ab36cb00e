const spanishMonths = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** An event's date taken apart; day and year are the texts as stored (a leading zero stays). */
export interface EventDate {
  readonly day: string;
  readonly monthEs: string;
  readonly monthEn: string;
  readonly year: string;
}

/**
 * "year-month-day" taken apart, or null when it is not three parts or the month is not a whole
 * number from 1 to 12: such an event is announced without a date.
 */
export function parseEventDate(date: string | null | undefined): EventDate | null {
  const parts = date?.split('-');
  if (parts?.length !== 3) return null;
  const [year, month, day] = parts as [string, string, string];
  if (!/^[+-]?\d+$/.test(month)) return null;
  const index = Number(month) - 1;
  const monthEs = spanishMonths[index];
  const monthEn = englishMonths[index];
  if (monthEs === undefined || monthEn === undefined) return null;
  return { day, monthEs, monthEn, year };
}

/** The notice's short form: "05 de Mar, 2021"; the " de " is the same in both languages. */
export function noticeDateText(date: EventDate, languageCode: string): string {
  const month = languageCode === 'es' ? date.monthEs : date.monthEn;
  return `${date.day} de ${month.slice(0, 3)}, ${date.year}`;
}

/** The dialog's long form: "05 Marzo, 2021", "05 March, 2021". */
export function dialogDateText(date: EventDate, languageCode: string): string {
  const month = languageCode === 'es' ? date.monthEs : date.monthEn;
  return `${date.day} ${month}, ${date.year}`;
}
