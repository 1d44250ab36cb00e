// @ts-check
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readValdora, valdoraWith } from '../../server/data/valdora.mjs';
import { startServer } from '../../server/index.mjs';
import { checkModule, JSON_TYPE, judge } from './check.mjs';

const TOKEN = 'check0token000000000000000000000000000000000000';
const dir = mkdtempSync(join(tmpdir(), 'valdora-check-'));

/**
 * Runs the command as an editor would, with the exit status and what it printed; `env` holds the
 * build settings it is run under.
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 * @returns {Promise<{ code: number, out: string[] }>}
 */
function dataCheck(args, env = {}) {
  // Never rejects: a failing exit status is a result these tests ask for, so it is resolved along
  // with the output. The script's path is relative, so the tests must run from the repository's
  // root.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['scripts/data/check.mjs', ...args],
      { env: { ...process.env, ...env } },
      (error, stdout, stderr) => {
        const code = error ? Number(error.code) : 0;
        // All of stdout comes before stderr, whatever order they were printed in. Runs of spaces
        // shrink to two, so expectations need not follow the report's column widths.
        const out = `${stdout}${stderr}`.split('\n').map((line) => line.replace(/ {2,}/g, '  '));
        resolve({ code, out });
      },
    );
  });
}

/** @param {string} name @param {unknown} answer */
function fixture(name, answer) {
  const file = join(dir, `${name}.json`);
  writeFileSync(file, JSON.stringify(answer));
  return file;
}

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
// Serves the sample set with only its first picture's address changed, so the picture check has
// exactly one known failure to find.
beforeAll(async () => {
  const { data } = readValdora();
  // One picture the server does not have.
  const images = data.images?.map((row, at) =>
    at === 0 ? { ...row, image: '{{BASE}}/images/not-there.jpg' } : row,
  );
  server = await startServer({ data: valdoraWith({ images }), token: TOKEN, log: () => {} });
});
afterAll(() => server.close());

/** A host as a careless or hostile server is: a gzip bomb, silence, a byte now and then. */
const bomb = gzipSync(Buffer.alloc(16 * 2 ** 20, ' '));
/**
 * Stands in for servers the sample server cannot imitate. The bomb is 16 MiB of spaces, small on
 * the wire but far past the cap of 1,000,000 bytes its test sets.
 */
const host = createServer((req, res) => {
  if (req.url === '/bomb') {
    res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Encoding': 'gzip' }).end(bomb);
  } else if (req.url === '/drip') {
    res.writeHead(200, { 'Content-Type': JSON_TYPE });
    // A byte every 50 ms keeps breaking the silence, so it takes the limit on the whole answer to
    // end this request.
    const drip = setInterval(() => res.write(' '), 50);
    // Without this the timer would go on writing after the client has given up.
    res.on('close', () => clearInterval(drip));
  }
  // Anything else is never answered.
});
let hostUrl = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise((resolve) => host.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = host.address();
  hostUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => {
  // Comes first because close waits for open connections, and a request that is never answered
  // would hold one open.
  host.closeAllConnections();
  host.close();
});

// Each run starts Node and loads the app's modules through Vite: seconds on a busy machine.
describe('npm run data:check', { timeout: 30_000 }, () => {
  it('passes Valdora’s data set with a summary and exit status 0', async () => {
    const { code, out } = await dataCheck(['server/data/valdora.json']);
    expect(code).toBe(0);
    expect(out[0]).toBe('Data set server/data/valdora.json');
    expect(out[1]).toMatch(/^ {2}version 8, \d+ rows$/);
    expect(out).toContain('0 errors, 5 warnings: the phones would take this data set in.');
  });

  it('prints a faulty file’s errors and ends with status 1', async () => {
    const places = readValdora().data.places?.map((row, at) =>
      at === 0 ? { ...row, colour: 'red' } : row,
    );
    const { code, out } = await dataCheck([fixture('colour', valdoraWith({ places }))]);
    expect(code).toBe(1);
    expect(out).toContain('Errors (1)');
    expect(out).toContain('  places[0]  id 1  colour  not a column of place');
    // The output ends with a newline, so the last item after splitting is empty and the summary is
    // the one before it.
    expect(out.at(-2)).toMatch(/^1 error, \d+ warnings: the phones would refuse this data set/);
  });

  it('reports for scripts as JSON', async () => {
    const { reportJson } = await checkModule();
    // Calls judge in this process, without the command's start-up; the pass through JSON shows the
    // report as a script would receive it.
    const report = JSON.parse(
      reportJson(await judge(fixture('none', valdoraWith({ upgrade: [] })))),
    );
    // An empty upgrade table leaves the set without a version, which is a warning and no error:
    // the phones would still take it.
    expect(report.version).toBeUndefined();
    expect(report.errors).toEqual([]);
    expect(report.warnings).toContainEqual({
      member: 'upgrade',
      reason: 'no version: the phones download the whole set at every start',
    });
  });

  it('checks a live server’s full data set, pictures included', async () => {
    const report = await judge(`${server.apiBase}sync/${TOKEN}`, { pictures: true });
    expect(report.errors).toEqual([]);
    // Other warnings of the sample set are filtered out. Equality on the rest proves that every
    // other picture checked gave no warning.
    expect(report.warnings.filter((warning) => warning.field === 'image')).toEqual([
      {
        member: 'images',
        index: 0,
        id: 1,
        field: 'image',
        reason: `${server.url}/images/not-there.jpg answers 404`,
      },
    ]);
  });

  it.each([
    ['a wrong token', `sync/not-the-token`, 'the server answers 401, not 200'],
    ['a wrong address', `nothing/${TOKEN}`, 'the server answers 404, not 200'],
  ])('tells the server’s refusal for %s', async (_case, path, line) => {
    // A refused request never reaches the data set check: judge wraps the failure as the report's
    // single error, so the whole list can be compared.
    const { errors } = await judge(`${server.apiBase}${path}`);
    expect(errors).toEqual([{ reason: `${line}: the phones keep their old guide` }]);
  });

  it.each([
    [
      'a file past it',
      () => 'server/data/valdora.json',
      { VITE_ANSWER_MAX_BYTES: '50000' },
      1,
      'the answer is larger than 50000 bytes, the phones’ cap',
    ],
    [
      'an answer that unpacks past it',
      () => `${hostUrl}/bomb`,
      { VITE_ANSWER_MAX_BYTES: '1000000' },
      1,
      'the answer is larger than 1000000 bytes, the phones’ cap',
    ],
    [
      'a silent server',
      () => `${hostUrl}/silent`,
      { VITE_REQUEST_TIMEOUT_MS: '300' },
      2,
      'nothing came for 300 ms',
    ],
    [
      'a server that drips',
      () => `${hostUrl}/drip`,
      { VITE_REQUEST_DEADLINE_MS: '800' },
      2,
      'the answer took longer than 800 ms in all',
    ],
  ])(
    'reads %s as the phones built with the same settings do',
    async (_case, source, env, status, reason) => {
      // The source is a function called only now, because the table is built before the host has
      // its port. The settings go to a child process, so one row's limits cannot affect another's.
      // An answer past the cap becomes a reported error and status 1, while a time-out is thrown
      // and ends with status 2.
      const { code, out } = await dataCheck([source()], env);
      expect(out.join('\n')).toContain(reason);
      expect(code).toBe(status);
    },
  );

  it('says why a source cannot be read, with status 2', async () => {
    const { code, out } = await dataCheck([join(dir, 'absent.json')]);
    expect(code).toBe(2);
    // Reading the file's size is what throws here, before a report exists, so nothing is on stdout
    // and the message is the first line.
    expect(out[0]).toMatch(/^data:check: cannot read .*absent\.json: ENOENT/);
  });
  it.each([
    [['server/data/valdora.json'], 0],
    [['server/data/valdora.json', '--strict'], 1],
  ])('with %j ends with status %i: --strict fails on warnings', async (args, status) => {
    const { code, out } = await dataCheck(args);
    expect(code).toBe(status);
    // The sample set has warnings but no errors, so the same file passes plainly and fails under
    // --strict, with this line to explain why.
    if (status === 1) expect(out).toContain('--strict: the warnings fail the check.');
  });

  it.each([
    [['--help'], 0, 'Usage: npm run data:check -- FILE|URL [options]'],
    [
      ['--wrong'],
      2,
      "data:check: Unknown option '--wrong'. To specify a positional argument starting with a '-', place it at the end of the command after '--', as in '-- \"--wrong\"",
    ],
    [[], 2, 'Usage: npm run data:check -- FILE|URL [options]'],
  ])('with %j prints its use, and no stack, with status %i', async (args, status, first) => {
    const { code, out } = await dataCheck(args);
    expect([code, out[0]]).toEqual([status, first]);
    // Matches the indented "at" lines of a JavaScript stack trace, which an uncaught error would
    // print.
    expect(out.join('\n')).not.toMatch(/\n\s+at /);
  });
});
