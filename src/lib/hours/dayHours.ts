/**
 * One day's opening hours read from its free text, when it has one of a few known shapes.
 */

export const DAY = 24 * 60;
/** A range past midnight may end at noon of the next day at the latest. */
export const SPILL = 12 * 60;

/** Open ranges in minutes from the day's midnight; an end past 24:00 spills into the next day. */
export type DayHours = readonly (readonly [start: number, end: number])[];

const WORDS =
  /^\s*(?:(cerrado|closed)|(?:abierto\s+|open\s+)?24\s*(?:h|hrs?|horas|hours))\s*\.?\s*$/i;

// A scanner over the text being read, by character codes: a regular expression of the same
// forms took about twice as long, and a list's first render reads a day or two of every place.
let text = '';
let at = 0;

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13 || c === 160;
const digit = (offset = 0) => {
  const d = text.charCodeAt(at + offset) - 48;
  return d >= 0 && d <= 9 ? d : -1;
};

function spaces(): boolean {
  const from = at;
  while (at < text.length && isSpace(text.charCodeAt(at))) at += 1;
  return at > from;
}

/** `word` (lower case ASCII) here, in any case. */
function word(expected: string): boolean {
  for (let k = 0; k < expected.length; k += 1) {
    if ((text.charCodeAt(at + k) | 0x20) !== expected.charCodeAt(k)) return false;
  }
  at += expected.length;
  return true;
}

/** "8:00", "08:00", "08h00", "8h", "10.30": minutes from midnight, 24:00 the most. */
function clock(): number | undefined {
  const first = digit();
  if (first < 0) return undefined;
  at += 1;
  let hours = first;
  if (digit() >= 0) {
    hours = hours * 10 + digit();
    at += 1;
  }
  const mark = text.charCodeAt(at) | 0x20;
  // ':' and '.' stay themselves under the case bit; 'h' is 'h' or 'H'.
  if (mark !== 58 && mark !== 46 && mark !== 104) return undefined;
  at += 1;
  let minutes = 0;
  if (digit() >= 0 && digit(1) >= 0) {
    minutes = digit() * 10 + digit(1);
    at += 2;
  } else if (mark !== 104) return undefined;
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return undefined;
  return hours * 60 + minutes;
}

function dash(): boolean {
  spaces();
  const c = text.charCodeAt(at);
  if (c === 45 || c === 0x2013 || c === 0x2014) at += 1;
  else if (!word('hasta') && !word('to') && !word('a')) return false;
  spaces();
  return true;
}

/** "[de] 10:00 - 14:00"; a range past midnight ends early the next day, by noon. */
function range(): readonly [number, number] | undefined {
  spaces();
  const mark = at;
  if (!((word('de') || word('from')) && spaces())) at = mark;
  const start = clock();
  if (start === undefined || !dash()) return undefined;
  const end = clock();
  if (end === undefined || start === end || start === DAY) return undefined;
  if (end > start) return [start, end];
  return end <= SPILL ? [start, end + DAY] : undefined;
}

function between(): boolean {
  const mark = at;
  const spaced = spaces();
  const c = text.charCodeAt(at);
  if (c === 47 || c === 44 || c === 59) {
    at += 1;
    return true;
  }
  if (spaced && (word('y') || word('and')) && spaces()) return true;
  at = mark;
  return false;
}

/**
 * One day's hours text: its open ranges, none when closed, undefined when not read. Reads
 * "08:00 - 17:00", "8:00-12:00 / 14:00-18:00", "08h00 a 17h00", "10.30 - 14.00", "24 horas",
 * "24 h", "Cerrado" and English counterparts.
 */
export function parseDayHours(hoursText: string): DayHours | undefined {
  const words = WORDS.exec(hoursText);
  if (words) return words[1] ? [] : [[0, DAY]];
  text = hoursText;
  at = 0;
  const ranges: (readonly [number, number])[] = [];
  for (;;) {
    const read = range();
    if (!read) return undefined;
    ranges.push(read);
    if (between()) continue;
    spaces();
    if (text.charCodeAt(at) === 46) at += 1;
    spaces();
    return at === text.length ? ranges : undefined;
  }
}
