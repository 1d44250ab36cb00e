/**
 * Server answers of every bad kind, made from a seed: each one a way to answer the request and
 * the outcomes an on-demand sync may end with for it. Shared by the fault run of the test suite
 * and the long one of `npm run bench:faults`.
 */
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { TranslationKey } from '@/lib/translationKey';
import { random } from '../../bench/dataset.mjs';
import { readValdora } from '../../server/data/valdora.mjs';
import { TOKEN } from './syncRig';
import { jsonEscaped, percentEncoded } from './tokenSpellings';

/** What an on-demand sync ended with: stored (or current), a refused row, or a problem's key. */
export type Outcome = 'true' | 'false' | `problem ${TranslationKey}`;

export interface FaultyAnswer {
  readonly kind: string;
  /** The outcomes that are right for it; more than one where the engine may take it or not. */
  readonly expected: readonly Outcome[];
  /** Answers the request; the socket may be destroyed instead. */
  answer(res: ServerResponse): void;
  /** What a query must give after the answer was stored (text read in the right charset). */
  readonly stored?: { readonly query: string; readonly rows: readonly unknown[] };
}

/**
 * The size limit of an answer during the fault runs: far above their largest good answer
 * ("a huge text", under 2 MB), low enough that answers past it are quick to make.
 */
export const FAULTS_ANSWER_LIMIT = 4 * 1024 * 1024;

type Row = Record<string, unknown>;
type Data = Record<string, unknown>;

/** A small, valid data set: Valdora's first rows of every member, with a version of its own. */
export function baseData(version: number): Data {
  const data: Data = {};
  for (const [member, rows] of Object.entries(readValdora().data)) {
    data[member] = member === 'upgrade' ? [{ id: 1, version }] : (rows as Row[]).slice(0, 3);
  }
  return data;
}

/** Draws from a seeded generator, so a run can be repeated exactly. */
export function seeded(seed: number) {
  const next: () => number = random(seed);
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}

type Random = ReturnType<typeof seeded>;

const JSON_UTF8 = 'application/json; charset=utf-8';
const members = Object.entries(baseData(1))
  .filter(([member, rows]) => member !== 'upgrade' && Array.isArray(rows))
  .map(([member]) => member);

function send(res: ServerResponse, status: number, body: string | Buffer, type = JSON_UTF8) {
  res.writeHead(status, { 'Content-Type': type }).end(body);
}

function withRow(data: Data, member: string, change: (row: Row) => Row): Data {
  const rows = [...((data[member] as Row[] | undefined) ?? [])];
  rows[0] = change({ ...rows[0] });
  return { ...data, [member]: rows };
}

const statusKeys: Record<number, TranslationKey> = {
  400: 'ERR_BAD_REQUEST',
  401: 'ERR_NO_AUTHORIZED',
  403: 'ERR_NO_PERMISSIONS',
  404: 'ERR_NOT_FOUND_GENERAL',
  419: 'ERR_NO_AUTH',
  422: 'ERR_VALIDATION',
  429: 'ERR_TOO_MANY_REQUEST',
  500: 'ERR_WITH_SERVER',
  503: 'ERR_NO_SERVICE_UNAVAILABLE',
};

const UNREADABLE: Outcome = 'problem ERR_API_UNKNOW';

/** The makers, one per kind of fault; each takes the valid data and the generator. */
const makers: Array<(data: Data, random: Random) => FaultyAnswer> = [
  (data, random) => {
    const text = JSON.stringify({ data });
    const cut = random.int(text.length - 1);
    return {
      kind: 'truncated JSON',
      expected: [UNREADABLE],
      answer: (res) => send(res, 200, text.slice(0, cut)),
    };
  },
  (data, random) => {
    const member = random.pick(members);
    const value = random.pick([{}, 'rows', 7, true, null, { 0: {} }]);
    return {
      kind: 'a member of the wrong type',
      expected: [UNREADABLE],
      answer: (res) => send(res, 200, JSON.stringify({ data: { ...data, [member]: value } })),
    };
  },
  (data, random) => {
    const member = random.pick(members);
    const element = random.pick([null, 3, 'row', [1, 2], {}]);
    // A notice without a name is left out before its columns are looked at.
    const skipped = member === 'notices' && JSON.stringify(element) === '{}';
    return {
      kind: 'an element that is not a row',
      expected: skipped ? ['true'] : [UNREADABLE],
      answer: (res) => send(res, 200, JSON.stringify({ data: { ...data, [member]: [element] } })),
    };
  },
  (data, random) => {
    const top = random.pick([null, [], 'data', 12, { data: null }, { data: [] }, {}]);
    return {
      kind: 'no data object',
      expected: [UNREADABLE],
      answer: (res) => send(res, 200, JSON.stringify(top)),
    };
  },
  (data, random) => {
    const extra = random.pick([{ extras: [{ id: 1 }] }, { action: 5 }, { action: null }, {}]);
    return {
      kind: 'unknown members beside the data set',
      expected: ['true'],
      answer: (res) => send(res, 200, JSON.stringify({ data: { ...data, ...extra }, more: 1 })),
    };
  },
  (data, random) => {
    const member = random.pick(members);
    return {
      kind: 'a row with an unknown column',
      // Valdora has a notice without a name, which is left out however it is spelt.
      expected: member === 'notices' ? ['true', 'false'] : ['false'],
      answer: (res) =>
        send(
          res,
          200,
          JSON.stringify({ data: withRow(data, member, (row) => ({ ...row, x: 1 })) }),
        ),
    };
  },
  (data, random) => {
    const member = random.pick(members);
    return {
      kind: 'nulls in a row',
      expected: ['true', 'false'],
      answer: (res) =>
        send(
          res,
          200,
          JSON.stringify({
            data: withRow(data, member, (row) =>
              Object.fromEntries(
                Object.keys(row).map((key) => [key, key === 'id' ? row.id : null]),
              ),
            ),
          }),
        ),
    };
  },
  (data, random) => {
    const size = 1 + random.int(3);
    const huge = 'ñ'.repeat(size * 300_000);
    return {
      kind: 'a huge text',
      expected: ['true'],
      answer: (res) =>
        send(
          res,
          200,
          JSON.stringify({ data: withRow(data, 'places', (row) => ({ ...row, name: huge })) }),
        ),
    };
  },
  (data, random) => {
    const id = random.pick(['12', '0012', 'abc', '', '1.5', ' 7']);
    return {
      kind: 'an id as text',
      // SQLite takes a text that reads as an integer for an integer key, and refuses the rest.
      expected: ['true', 'false'],
      answer: (res) =>
        send(
          res,
          200,
          JSON.stringify({ data: withRow(data, 'places', (row) => ({ ...row, id })) }),
        ),
    };
  },
  (data) => {
    const places = data.places as Row[];
    return {
      kind: 'duplicate ids',
      expected: ['true'],
      answer: (res) =>
        send(
          res,
          200,
          JSON.stringify({
            data: { ...data, places: [...places, { ...places[0], name: 'Otra' }] },
          }),
        ),
    };
  },
  (data, random) => {
    const literal = random.pick([
      '-7',
      '0',
      '-9223372036854775808',
      '9223372036854775807',
      '92233720368547758070',
      '1e300',
      '-1e-300',
      '123456789012345678901234567890',
    ]);
    const column = random.pick(['id', 'latitude']);
    const text = JSON.stringify({
      data: withRow(data, 'places', (row) => ({ ...row, [column]: '@@number@@' })),
    }).replace('"@@number@@"', literal);
    return {
      kind: 'a negative or huge number',
      expected: ['true', 'false'],
      answer: (res) => send(res, 200, text),
    };
  },
  (data, random) => {
    const charset = random.pick(['utf-8', 'us-ascii']);
    const text = JSON.stringify({
      data: withRow(data, 'places', (row) => ({ ...row, name: '@@' })),
    });
    const [before, after] = text.split('@@') as [string, string];
    const body = Buffer.concat([
      Buffer.from(before),
      Buffer.from([0xff, 0xfe, 0xc3]),
      Buffer.from(after),
    ]);
    return {
      kind: 'a body that is not valid in its charset',
      expected: [UNREADABLE],
      answer: (res) => send(res, 200, body, `application/json; charset=${charset}`),
    };
  },
  (data, random) => {
    const status = random.pick([400, 401, 403, 404, 419, 422, 429, 500, 502, 503, 204, 302, 418]);
    const body = random.pick([
      '',
      '<html><body>Error</body></html>',
      JSON.stringify({ data }),
      '\u0000\u0001binary',
      'x'.repeat(10_000),
    ]);
    return {
      kind: 'a status other than 200 with an odd body',
      expected: [`problem ${statusKeys[status] ?? 'ERR_API_UNKNOW'}`],
      answer: (res) => (status === 204 ? res.writeHead(204).end() : send(res, status, body)),
    };
  },
  (data, random) => {
    const bytes = Buffer.from(JSON.stringify({ data }));
    const cut = 1 + random.int(bytes.length - 1);
    return {
      kind: 'a body cut mid-stream',
      // A failure of the transfer, not of the network, after the answer began.
      expected: ['problem ERR_INTERNAL_UNKNOW'],
      answer: (res) => {
        res.writeHead(200, { 'Content-Type': JSON_UTF8, 'Content-Length': bytes.length });
        res.write(bytes.subarray(0, cut), () => setTimeout(() => res.socket?.destroy(), 20));
      },
    };
  },
  () => ({
    kind: 'a connection closed before any answer',
    expected: ['problem ERR_NO_CONNECIVITY'],
    answer: (res) => res.socket?.destroy(),
  }),
];

const NAME = 'Espolón de Peña';

let oversized: Buffer | undefined;

/**
 * A good data set padded with blanks to four times the size limit, gzipped to about 16 kB: read
 * to its end it would be stored, so only the limit makes it unreadable.
 */
function gzippedOversized(): Buffer {
  const text = JSON.stringify({ data: baseData(1) });
  const blanks = Buffer.alloc(FAULTS_ANSWER_LIMIT * 4, 0x20);
  return gzipSync(Buffer.concat([Buffer.from(text.slice(0, -1)), blanks, Buffer.from('}')]));
}

/** Answers that a careless server sends: each must be read right, or refused, never stored wrong. */
const carelessMakers: Array<(data: Data, random: Random) => FaultyAnswer> = [
  (data, random) => {
    const type = random.pick(['application/json', 'application/json; charset=', undefined]);
    const encoding = random.pick(['utf8', 'latin1'] as const);
    const text = JSON.stringify({
      data: withRow(data, 'places', (row) => ({ ...row, name: NAME })),
    });
    return {
      kind: 'UTF-8 or Latin-1 without a charset',
      expected: ['true'],
      answer: (res) =>
        res.writeHead(200, type ? { 'Content-Type': type } : {}).end(Buffer.from(text, encoding)),
      stored: {
        query: `SELECT name FROM place WHERE id = ${String((data.places as Row[])[0]!.id)}`,
        rows: [{ name: NAME }],
      },
    };
  },
  (_data, random) => {
    const status = random.pick([200, 200, 500]);
    const body = (oversized ??= gzippedOversized());
    return {
      kind: 'an answer that unpacks past the size limit',
      expected: [status === 200 ? UNREADABLE : 'problem ERR_WITH_SERVER'],
      answer: (res) =>
        res.writeHead(status, { 'Content-Type': JSON_UTF8, 'Content-Encoding': 'gzip' }).end(body),
    };
  },
  (data, random) => {
    const literal = random.pick(['1e999', '-1e999', '1E400', '1e+309', '-2.5e308']);
    const [member, column] = random.pick([
      ['upgrade', 'version'],
      ['places', 'latitude'],
      ['points', 'orden'],
      ['places', 'id'],
    ] as const);
    const text = JSON.stringify({
      data: withRow(data, member, (row) => ({ ...row, [column]: '@@number@@' })),
    }).replace('"@@number@@"', literal);
    return {
      kind: 'a number beyond the range of numbers',
      expected: [UNREADABLE],
      answer: (res) => send(res, 200, text),
    };
  },
  (_data, random) => {
    const status = random.pick([401, 404, 500]);
    const spelt = random.pick([
      percentEncoded(TOKEN),
      percentEncoded(TOKEN).toLowerCase(),
      jsonEscaped(TOKEN),
      TOKEN.slice(0, 20).toUpperCase() + percentEncoded(TOKEN.slice(20)),
    ]);
    // Written out by hand: the escapes must reach the body as they are.
    const body = random.pick([
      `Cannot GET /api/sync/${spelt}`,
      `{"error":"unknown token","path":"/api/sync/${spelt}"}`,
    ]);
    return {
      kind: 'the token echoed in other spellings',
      expected: [`problem ${statusKeys[status]!}`],
      answer: (res) => send(res, status, body, 'text/plain'),
    };
  },
];
makers.push(...carelessMakers);

export const faultKinds = makers.length;

/** The `index`-th answer of the run: every kind in turn, each drawn from the generator. */
export function faultyAnswer(index: number, random: Random, version: number): FaultyAnswer {
  return makers[index % makers.length]!(baseData(version), random);
}
