/*
 * Holds the check against a real synchronisation: the same answer goes through `sync` and through
 * `checkDataSet`, and the report must agree with what the sync did. Cases start from Valdora's set
 * with one thing changed, are served by the rig as bytes, and have their findings compared as
 * lines of the report's own table. The first group expects a refusal that leaves the stored rows
 * alone; the next two expect the set to be taken in, with a warning or with an error for the
 * editors. The last two groups call the check without a sync, for files that are not JSON text and
 * for a very long report.
 */
import { describe, expect, it } from 'vitest';
import { stored, sync, syncRig, valdora, variant } from '@test-support/syncRig';
import { REFUSED_ROWS_SHOWN } from './checkDataSet';
import { checkDataSet, findingTable, reportText, type DataSetReport } from './index';
import { FINDINGS_SHOWN } from './report';

/**
 * One rig serves the whole file: `syncOf` replaces its `respond`, and the groups where the sync
 * must succeed print its logged lines when it does not.
 */
const rig = syncRig();
const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * Expected positions such as `covers[…]` are computed from these arrays, so the cases keep holding
 * when the fixture gains rows.
 */
const data = valdora.data as Record<string, Array<Record<string, unknown>>>;

/** Valdora's set with one row of a member changed. */
function withRow(member: string, index: number, change: Record<string, unknown>) {
  // The changed row is a copy, so the shared fixture stays whole for the next case. A value of
  // undefined is dropped when the answer is serialised, which is how a case removes a key; null is
  // served as null. An index past the end changes nothing and raises no complaint.
  const rows = data[member]!.map((row, at) => (at === index ? { ...row, ...change } : row));
  return variant({ [member]: rows });
}

/**
 * Text and bytes go out as they are, so a case can serve what `JSON.stringify` would never write:
 * `1e999`, a body cut at 500 characters, the bytes FF FE. Any other value is serialised first. The
 * cast only satisfies the overloads of `Buffer.from`.
 */
const body = (answer: unknown) =>
  typeof answer === 'string' || answer instanceof Uint8Array
    ? Buffer.from(answer as string)
    : Buffer.from(JSON.stringify(answer));

/**
 * Takes the same bytes and the same content type as the rig serves, so a difference between sync
 * and check cannot come from the input.
 */
const check = (answer: unknown) => checkDataSet(body(answer), JSON_UTF8);
/**
 * The table pads its columns to the widest cell among all the rows shown, so the gaps in one line
 * depend on its neighbours. Squeezing runs of blanks to two lets a case state its line alone.
 */
const lines = (findings: DataSetReport['errors']) =>
  findingTable(findings, '').map((line) => line.replace(/ {2,}/g, '  '));

/** What an on-demand sync makes of the answer, served as it would be. */
async function syncOf(answer: unknown): Promise<string> {
  // Must be set before `sync` is called. The comma expression sends the body whatever the request
  // asks, then gives true as the handler's result.
  rig.respond = (_q, res) => (
    res.writeHead(200, { 'Content-Type': JSON_UTF8 }).end(body(answer)),
    true
  );
  // Both outcomes become text: a result of true reads 'true', and a rejection reads as its error's
  // own text. A case can then compare a refusal that returns false and one that throws in the same
  // way.
  return sync().then(String, String);
}

// A refused row is looked for by storing halves of its table again and again, each a whole
// store in the engine: seconds of one core, more on a busy machine. The limit is there for a hang.
const STORING = { timeout: 60_000 };

describe('the editors’ check: what the phones refuse', STORING, () => {
  // A case holds its name, the answer, and one piece of text per expected error in the order of
  // the report. A piece may stop before the end of its line, as 'the body is not JSON: ' does.
  it.each<[string, unknown, string[]]>([
    [
      'a row with a key that is not a column',
      withRow('places', 0, { colour: 'red' }),
      ['places[0]  id 1  colour  not a column of place'],
    ],
    [
      'a value no column takes',
      withRow('hotels', 1, { phone: ['1', '2'] }),
      ['hotels[1]  id 2  phone  a list or an object, which no column takes'],
    ],
    [
      'an id that is a word',
      withRow('dishes', 2, { id: 'abc' }),
      [
        'dishes[2]  id "abc"  id  the phones’ database refuses the value: an id must be a whole number',
      ],
    ],
    [
      'an id with a fraction',
      withRow('points', 4, { id: 1.5 }),
      [
        'points[4]  id 1.5  id  the phones’ database refuses the value: an id must be a whole number',
      ],
    ],
    ['a member missing', variant({ roads: undefined }), ['roads  the member is missing']],
    ['a member that is not an array', variant({ hotels: {} }), ['hotels  not an array']],
    [
      'an element that is not an object',
      variant({ covers: [...data.covers!, 'menu'] }),
      [`covers[${data.covers!.length}]  the element is not an object`],
    ],
    [
      'a row without any value',
      withRow('services', 0, {
        id: undefined,
        name: undefined,
        name_en: undefined,
        image: undefined,
      }),
      ['services[0]  the row holds no values'],
    ],
    [
      'a number beyond the range of numbers',
      JSON.stringify(withRow('upgrade', 0, { version: 987654321 })).replace('987654321', '1e999'),
      ['upgrade[0]  id 1  version  not a finite number'],
    ],
    ['a top level that is not an object', [1, 2], ['the answer is not a JSON object']],
    ['no "data" object', { version: 8 }, ['the answer has no "data" object']],
    ['a body cut short', JSON.stringify(valdora).slice(0, 500), ['the body is not JSON: ']],
    [
      'bytes that are not UTF-8',
      Buffer.concat([Buffer.from('{"data": "'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]),
      [
        'the body is not UTF-8 text: the server must send UTF-8, or name its charset in Content-Type: line 1 has the byte FF',
      ],
    ],
    [
      'every fault at once, in the order the phones meet them',
      variant({
        roads: 'none',
        places: data.places!.map((row, at) =>
          at === 1 ? { ...row, colour: 'red' } : at === 3 ? { ...row, id: 'x' } : row,
        ),
        tracks: data.tracks!.map((row, at) => (at === 0 ? { ...row, km: 3, nombre: 'x' } : row)),
      }),
      [
        'roads  not an array',
        'places[1]  id 2  colour  not a column of place',
        'tracks[0]  id 1  km  not a column of track',
        'tracks[0]  id 1  nombre  not a column of track',
        'places[3]  id "x"  id  the phones’ database refuses the value: an id must be a whole number',
      ],
    ],
  ])('%s: the sync refuses it, the check says where', async (_case, answer, expected) => {
    // A sync comes before the broken answer is served, so the snapshot shows the state that the
    // refusal has to preserve.
    await sync();
    const before = await stored();
    const outcome = await syncOf(answer);
    // Refused: a row the database refuses, or a problem with the answer; the old guide stays.
    expect(['false', 'Exception: <ERR_API_UNKNOW>']).toContain(outcome);
    // One bad row must leave all the stored rows as they were: a set is taken in whole or not at
    // all.
    expect(await stored()).toEqual(before);

    const report = await check(answer);
    const found = lines(report.errors);
    // The count catches a finding too many, which matching by position alone would miss. Position
    // matters too: faults of shape and encoding come before those the database finds, so in the
    // case with every fault `places[3]` follows `tracks[0]`.
    expect(found).toHaveLength(expected.length);
    expected.forEach((line, at) => expect(found[at]).toContain(line));
  });

  it('looks for the first rows the database refuses only, and says there are more', async () => {
    // The ids 'p0', 'p1' and so on are words, which the database refuses. With a limit of 50 this
    // makes 60 refused rows, and since each has the one key `id`, the report holds 50 findings and
    // a closing one: 51.
    const points = Array.from({ length: REFUSED_ROWS_SHOWN + 10 }, (_, at) => ({ id: `p${at}` }));
    const { errors } = await check(variant({ points }));
    expect(errors).toHaveLength(REFUSED_ROWS_SHOWN + 1);
    // The search goes through the first half of a table before the second, so refused rows are
    // found in the order of the answer.
    expect(errors.slice(0, 2).map((error) => error.index)).toEqual([0, 1]);
    expect(errors.at(-1)).toEqual({
      member: 'points',
      reason: `more rows are refused after the first ${REFUSED_ROWS_SHOWN}: fix these, then check again`,
    });
  });

  it('finds no error in Valdora’s data set, and counts its tables and version', async () => {
    // Pins the errors, not the warnings. The version is read back from the check's database after
    // storing, while the counts come from the arrays of the answer.
    const report = await check(valdora);
    expect(report.errors).toEqual([]);
    expect(report.version).toBe(8);
    expect(report.counts.places).toBe(data.places!.length);
    expect(report.counts.points).toBe(data.points!.length);
  });
});

describe('the editors’ check: what the phones take in but show badly', STORING, () => {
  // Kept as it was, so that a case can exchange its latitude and longitude: the result still
  // parses, and only the distance to the other points gives the slip away.
  const far = data.places![2]!;
  it.each<[string, unknown, string]>([
    [
      'a missing English name',
      withRow('dishes', 0, { name_en: null }),
      'dishes[0]  id 1  name_en  missing: English readers see the Spanish name',
    ],
    [
      'an empty English description',
      withRow('tracks', 1, { description_en: ' ' }),
      'tracks[1]  id 2  description_en  empty: English readers see no description',
    ],
    [
      'hours the open-now reader cannot read',
      withRow('places', 0, { monday: 'por la mañana' }),
      'places[0]  id 1  monday  the open-now line cannot read "por la mañana"',
    ],
    [
      'coordinates that do not parse',
      withRow('hotels', 0, { latitude: '40,84' }),
      'hotels[0]  id 1  latitude  "40,84", ',
    ],
    [
      'coordinates far from the others',
      withRow('places', 2, { latitude: far.longitude, longitude: far.latitude }),
      'places[2]  id 3  latitude  lies ',
    ],
    [
      'a route point without an order',
      withRow('points', 0, { orden: null }),
      'points[0]  id 1  orden  missing: the point has no place in its route',
    ],
    [
      'a route point whose order repeats',
      withRow('points', 1, { orden: data.points![0]!.orden }),
      'points[1]  id 2  orden  1 again in route 1 (also point 1)',
    ],
    [
      'a picture of a place that does not exist',
      withRow('images', 0, { place_id: 999 }),
      'images[0]  id 1  place_id  no places row has id 999',
    ],
    [
      'a dish of an eatery that does not exist',
      withRow('dish_food', 0, { restaurant_id: 77 }),
      'dish_food[0]  id 1  restaurant_id  no foods row has id 77',
    ],
    [
      'a repeated id',
      variant({ services: [...data.services!, { ...data.services![0], name: 'Otro' }] }),
      `services[${data.services!.length}]  id 1  id  also the id of services[0]: this row replaces that one`,
    ],
    [
      'a link that is a word',
      withRow('images', 1, { place_id: 'abc' }),
      'images[1]  id 2  screens fail to load it: Picture: "place_id" must hold an integer',
    ],
    [
      'an id a JSON number cannot carry',
      JSON.stringify(withRow('places', 1, { id: 'LONG' })).replace('"LONG"', '9007199254740993'),
      'places[1]  id 9007199254740993  id  9007199254740993 is past 2^53, which a JSON number cannot carry exactly: most JSON readers make it 9007199254740992',
    ],
    [
      'a link a JSON number cannot carry',
      JSON.stringify(withRow('roads', 0, { place_id: 'LONG' })).replace(
        '"LONG"',
        '-9007199254740993',
      ),
      'roads[0]  id 1  place_id  -9007199254740993 is past 2^53',
    ],
    [
      'a Spanish name left empty',
      withRow('places', 0, { name: ' ', name_en: 'Bridge' }),
      'places[0]  id 1  name  empty: Spanish readers see no name',
    ],
    [
      'a phone that cannot be dialled',
      withRow('hotels', 1, { phone: '+34 918 65O l01' }),
      'hotels[1]  id 2  phone  "+34 918 65O l01" cannot be dialled: the app shows it as plain text',
    ],
    [
      'version 0',
      variant({ upgrade: [{ id: 1, version: 0 }] }),
      'upgrade  version  0 is what a phone without data asks with',
    ],
    [
      'no version',
      variant({ upgrade: [] }),
      'upgrade  no version: the phones download the whole set at every start',
    ],
  ])('%s: the sync takes it, the check warns', async (_case, answer, expected) => {
    // What the sync logged says why, should it fail.
    expect(await syncOf(answer), rig.lines.join('\n')).toBe('true');
    // A warning must never stand for a refusal: the sync has just answered true, so the report may
    // hold no error for the same set.
    const report = await check(answer);
    expect(report.errors).toEqual([]);
    // The set may bring other warnings along, so the expected text is looked for anywhere in the
    // table.
    expect(lines(report.warnings).join('\n')).toContain(expected);
  });
});

describe('the editors’ check: what the phones take in but must not be published', STORING, () => {
  it.each<[string, unknown, string]>([
    [
      'a place named in neither language',
      withRow('places', 1, { name: null, name_en: '' }),
      'places[1]  id 2  name  no name in Spanish or English: its card shows none',
    ],
    [
      'a hotel with an empty name',
      withRow('hotels', 0, { name: '' }),
      'hotels[0]  id 1  name  no name in Spanish or English: its card shows none',
    ],
  ])('%s: the sync takes it, the check calls it an error', async (_case, answer, expected) => {
    expect(await syncOf(answer), rig.lines.join('\n')).toBe('true');
    const report = await check(answer);
    // Exact equality: the nameless row must give this one error and no second finding for its
    // missing English name.
    expect(lines(report.errors)).toEqual([expected]);
    // The verdict uses this sentence when there are errors and all of them are marked `taken`. A
    // single error without the mark would turn it into a refusal.
    expect(reportText(report, 'x.json')).toContain(
      ': the phones would take this data set in and show it broken: mend the errors first.',
    );
  });
});

describe('the editors’ check: a file that is not JSON text', () => {
  // With `file` set, the messages speak of "the file" instead of "the body", and a fault in the
  // encoding comes with advice on how to save it.
  const file = (text: string | Uint8Array) =>
    checkDataSet(body(text), JSON_UTF8, { file: true }).then((report) => report.errors);
  // Lines and columns count from 1. In the first case the third line has four blanks and the nine
  // characters of `{"id": 1}`, so the comma stands at column 14.
  it.each<[string, string | Uint8Array, string]>([
    [
      'a comma after the last value',
      '{"data": {\n  "covers": [\n    {"id": 1},\n  ]\n}}',
      'the file is not JSON: line 3, column 14: remove the comma before ] (nothing may follow the last value)',
    ],
    [
      'a comma after the last member',
      '{"data": {\n  "covers": [{"id": 1,\n  }]}}',
      'the file is not JSON: line 2, column 22: remove the comma before } (nothing may follow the last member)',
    ],
    [
      'a member name without quotes',
      '{"data": {\n  covers: []}}',
      'the file is not JSON: line 2, column 3: a member name must be in double quotes, as in "name": found "c"',
    ],
    [
      'a text in single quotes',
      `{"data": {"covers": [{"name": 'Río'}]}}`,
      'the file is not JSON: line 1, column 31: a text in single quotes: JSON needs double quotes (")',
    ],
    [
      'a missing comma',
      '{"data": {\n  "covers": []\n  "dishes": []}}',
      'the file is not JSON: line 3, column 3: a comma is missing before this member',
    ],
    [
      'a file cut short',
      '{"data": {"covers": [{"name": "Pue',
      'the file is not JSON: line 1, column 31: the file ends inside the text begun here: it is cut short',
    ],
    [
      'lists inside lists past any data set',
      `{"data": ${'['.repeat(100_000)}`,
      'the file is not JSON: line 1, column 510: more than 500 lists or objects inside one another',
    ],
    [
      'a file saved as Latin-1',
      Buffer.from('{"data": {\n  "covers": [{"name": "Mesón"}]}}', 'latin1'),
      'the file is not UTF-8 text: save the file as UTF-8: line 2 has the byte F3 ("ó" in Latin-1), which is not UTF-8',
    ],
  ])('%s: says where, and what to do', async (_case, text, expected) => {
    const errors = await file(text);
    // Text that cannot be decoded or parsed ends the check before any row is read, so there is
    // exactly one error, and it names no member.
    expect(errors).toHaveLength(1);
    expect(errors[0]!.reason).toContain(expected);
  });
});

describe('the editors’ check: a fault in every row of a large set', () => {
  it('finds every one, and a terminal gets the first and the count of the rest', async () => {
    // So many findings could exceed what one call takes as spread arguments, so this guards the
    // loops that gather and measure them. Rows with a column fault are kept from the database,
    // which spares the engine 130,000 refusals.
    const places = Array.from({ length: 130_000 }, (_, at) => ({ id: at + 1, colour: 'red' }));
    const report = await check(variant({ places }));
    expect(report.errors).toHaveLength(130_000);
    const text = reportText(report, 'many.json').split('\n');
    // The heading carries the full count although the table below stops at 500 lines; the line
    // after them speaks of the other 129,500.
    expect(text).toContain('Errors (130000)');
    expect(text).toContain(
      `  …and ${130_000 - FINDINGS_SHOWN} more (the JSON report, --json, lists them all)`,
    );
    expect(text.filter((line) => line.includes('not a column of place'))).toHaveLength(
      FINDINGS_SHOWN,
    );
  });
});
