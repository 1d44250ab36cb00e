// @ts-check
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectToOutlive } from '../test/support/hostileRequests.mjs';
import { rawRequest } from '../test/support/rawRequest.mjs';
import { readValdora, valdoraWith } from './data/valdora.mjs';
import { startServer } from './index.mjs';

const TOKEN = 'k3y0000000000000000000000000000000000000000test';
/** @type {string[]} */
const lines = [];
/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
/** @type {((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => boolean) | undefined} */
let hook;

// One server, on a free port, is shared by the tests in this file, so a test that changes its data
// set or `hook` has to put them back.
beforeAll(async () => {
  server = await startServer({
    token: TOKEN,
    log: (line) => lines.push(line),
    // `hook` is looked up on each request, so a test can set it after the server has started.
    // While it is undefined, false sends the request on to normal routing.
    respond: (req, res) => (hook ? hook(req, res) : false),
  });
});
afterAll(() => server.close());

/**
 * @param {string} path
 * @param {Record<string, string>} [headers]
 * @param {string} [method]
 */
const raw = (path, headers, method) => rawRequest(`${server.url}${path}`, headers, method);

const APP_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json' };

describe('version check and full data set', () => {
  // The data set is at version 8, and only those exact digits count as current. 80 and 08 both
  // pass the route's digits check, yet get the full set: neither a prefix match nor a numeric
  // comparison is enough. The sync path carries no version and sends everything.
  it.each([
    ['/api/upgrade/8/', true],
    ['/api/upgrade/0/', false],
    ['/api/upgrade/7/', false],
    ['/api/upgrade/80/', false],
    ['/api/upgrade/08/', false],
    ['/api/sync/', false],
  ])('%s answers no-upgrade: %s', async (prefix, current) => {
    const res = await fetch(`${server.url}${prefix}${TOKEN}`, { headers: APP_HEADERS });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await res.json();
    if (current) {
      expect(body).toEqual({ data: { action: 'no-upgrade' } });
    } else {
      // This holds for a full answer with no `action` at all, as undefined is not 'no-upgrade'
      // either.
      expect(body.data.action).not.toBe('no-upgrade');
      expect(body.data.upgrade).toEqual([{ id: 1, version: 8 }]);
      expect(body.data.places.length).toBeGreaterThanOrEqual(10);
    }
  });

  it('points every picture at this server', async () => {
    const text = await (await fetch(`${server.apiBase}sync/${TOKEN}`)).text();
    expect(text).not.toContain('{{BASE}}');
    const data = JSON.parse(text).data;
    const first = data.images[0].image;
    expect(first.startsWith(`${server.url}/images/`)).toBe(true);
    const picture = await fetch(first);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('uses the origin the client named, so pictures share the API origin', async () => {
    const res = await raw(`/api/sync/${TOKEN}`, { Host: `localhost:${server.port}` });
    const data = JSON.parse(res.body.toString('utf8')).data;
    expect(data.covers[0].image).toBe(`http://localhost:${server.port}/images/cover-hotel.jpg`);
  });

  it('keeps non-ASCII text intact as UTF-8', async () => {
    const res = await raw(`/api/sync/${TOKEN}`);
    const data = JSON.parse(res.body.toString('utf8')).data;
    expect(data.services.find((/** @type {any} */ s) => s.id === 5).name).toBe('Cafetería');
  });
});

describe('errors', () => {
  // The shape of the path is judged before the token. `/api/sync/` still splits into four parts,
  // the last one empty, so it fails as a wrong token with 401. `/api/sync/TOKEN/more` has five
  // parts and matches no route, so it gets 404 although the token is right.
  it.each([
    [`/api/sync/wrong`, 401],
    [`/api/sync/${TOKEN}x`, 401],
    [`/api/upgrade/7/${TOKEN.slice(1)}`, 401],
    [`/api/sync/`, 401],
    [`/api/sync/${TOKEN}/more`, 404],
    [`/api/upgrade/${TOKEN}`, 404],
    [`/api/upgrade/seven/${TOKEN}`, 404],
    [`/api/other/${TOKEN}`, 404],
    [`/sync/${TOKEN}`, 404],
    ['/', 404],
    ['/images/', 404],
    ['/images/missing.jpg', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await raw(path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The server's URL parsing resolves plain dot segments, so `/images/../index.mjs` becomes
  // `/index.mjs` and matches no route. An encoded slash or backslash is not decoded there:
  // `..%2Findex.mjs` stays one path segment and reaches `serveImage` as the name, which has to
  // turn it down itself.
  it.each([
    '/images/../index.mjs',
    '/images/..%2Findex.mjs',
    '/images/%2e%2e%2fvaldora.json',
    '/images/%2E%2E%5Cvaldora.json',
    '/images/..%5C..%5Cpackage.json',
    '/images/sub%2Fplace-castle-1.jpg',
    '/images/%E0%A4%A.jpg',
    '/images/place-castle-1.jpg%00.txt',
    '/images/..',
  ])('refuses %s', async (path) => {
    expect((await raw(path)).status).toBe(404);
  });

  it('answers a path that does not decode as the client’s fault, and serves on', async () => {
    await expectToOutlive(server.url, '/eventos');
  });

  it('answers 405 to methods other than GET and HEAD', async () => {
    // The token is valid here, so the refusal can only be due to the method.
    const res = await raw(`/api/sync/${TOKEN}`, {}, 'POST');
    expect(res.status).toBe(405);
  });
});

describe('pictures and events page', () => {
  it('serves a picture with a long cache lifetime', async () => {
    const res = await raw('/images/place-castle-1.jpg');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // 31536000 seconds are 365 days. Pictures differ in this from answers written by `send`, which
    // default to no-store.
    expect(res.headers['cache-control']).toMatch(/max-age=31536000/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // JPEG data starts with these three bytes, so this checks the content itself and not just the
    // declared type.
    expect(res.body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('lists the published notice in both languages and leaves the draft out', async () => {
    const res = await fetch(`${server.url}/eventos`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('Fiestas de San Bartolomé');
    expect(html).toContain('Saint Bartholomew Festival');
    expect(html).toContain('24 de agosto de 2027');
    expect(html).toContain('24 August 2027');
    expect(html).not.toContain('Craft fair');
  });
});

describe('CORS', () => {
  // The two `evil.example` hosts that begin with an allowed name catch a check that compares only
  // the start of the origin. 'null' is the literal text browsers send for an opaque origin.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://[::1]:8080', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example:80', false],
    ['null', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const res = await raw(`/api/sync/${TOKEN}`, { Origin: origin });
    // Expected for refused origins too: the answer depends on Origin either way, and a cache must
    // not hand one origin's answer to another.
    expect(res.headers.vary).toBe('Origin');
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const pre = await raw(
      `/api/sync/${TOKEN}`,
      {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
      'OPTIONS',
    );
    // A refused origin also gets 204. What stops the browser is the absent allow-origin header,
    // not the status.
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) {
      expect(pre.headers['access-control-allow-methods']).toBe('GET, HEAD');
      expect(pre.headers['access-control-allow-headers']).toBe(
        'Content-Type, Accept, Range, If-Range',
      );
    }
  });
});

describe('logging', () => {
  it('writes one line per request with the token masked', async () => {
    // Emptied in place, because the server's log callback keeps pushing to this same array.
    lines.length = 0;
    await raw(`/api/upgrade/7/${TOKEN}`);
    // One character short, this does not contain the whole token, so replacing the token's text
    // would leave it readable. It is masked because of its place in the path.
    await raw(`/api/sync/${TOKEN.slice(0, -1)}`);
    // Here the token is outside the API paths, so the replacement of its exact text has to mask
    // it.
    await raw(`/eventos?t=${TOKEN}`);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^GET \/api\/upgrade\/7\/\*\*\* 200 \d+ms$/);
    expect(lines[1]).toMatch(/^GET \/api\/sync\/\*\*\* 401 \d+ms$/);
    expect(lines[2]).toMatch(/^GET \/eventos\?t=\*\*\* 200 \d+ms$/);
    // Looks for the first 20 characters only, since a search for the whole token would miss the
    // shortened one sent above.
    expect(lines.join('\n')).not.toContain(TOKEN.slice(0, 20));
  });
});

describe('test hooks', () => {
  it('lets a test answer with its own status, headers and bytes, with CORS already set', async () => {
    hook = (req, res) => {
      if (!req.url?.startsWith('/api/sync/')) return false;
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=iso-8859-1' });
      // 0xf1 followed by 0x61 is not valid UTF-8, so these bytes would not survive being decoded
      // and encoded again on the way.
      res.end(Buffer.from([0x63, 0x61, 0xf1, 0x61]));
      return true;
    };
    try {
      const res = await raw(`/api/sync/${TOKEN}`, { Origin: 'http://localhost:5173' });
      expect(res.status).toBe(503);
      expect(res.body).toEqual(Buffer.from([0x63, 0x61, 0xf1, 0x61]));
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
      // The hook returns false for this path, so the request goes on to the normal routes while
      // the hook is still set.
      expect((await raw(`/api/upgrade/7/${TOKEN}`)).status).toBe(200);
    } finally {
      hook = undefined;
    }
  });

  it('serves another data set after setData', async () => {
    const answer = {
      data: {
        upgrade: [{ id: 1, version: 9 }],
        covers: [{ id: 1, name: 'home', image: '{{BASE}}/x.jpg' }],
      },
    };
    server.setData(answer);
    try {
      const old = await (await fetch(`${server.apiBase}upgrade/7/${TOKEN}`)).json();
      expect(old.data.covers).toEqual([{ id: 1, name: 'home', image: `${server.url}/x.jpg` }]);
      const current = await (await fetch(`${server.apiBase}upgrade/9/${TOKEN}`)).json();
      expect(current).toEqual({ data: { action: 'no-upgrade' } });
    } finally {
      // Restored even when an assertion fails, because later tests use the same server.
      server.setData((await import('./data/valdora.json', { with: { type: 'json' } })).default);
    }
  });
});

// The command line checks its data set with the app's modules, loaded through Vite: seconds on
// a busy machine.
describe('command line', { timeout: 30_000 }, () => {
  it('serves the file given with --data on the port it prints', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'valdora-server-'));
    const file = join(dir, 'set.json');
    // Version 3 differs from the 8 of the default data set, so a no-upgrade answer to 3 shows that
    // the given file is being served.
    writeFileSync(file, JSON.stringify(valdoraWith({ upgrade: [{ id: 1, version: 3 }] })));
    const child = spawn(
      process.execPath,
      ['server/index.mjs', '--data', file, '--port', '0', '--token', TOKEN],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const url = await new Promise((resolve, reject) => {
        // Port 0 lets the system choose, so the address is known only from the start-up line. The
        // pattern needs the space after the address, which keeps it from matching an address cut
        // off at the end of a chunk.
        child.stdout.on('data', (chunk) => {
          const match = /on (http:\/\/\S+) /.exec(String(chunk));
          if (match) resolve(match[1]);
        });
        // Fails at once if the server dies before printing its address. After the promise has
        // resolved, the exit caused by `kill` changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const res = await fetch(`${url}/api/upgrade/3/${TOKEN}`);
      expect(await res.json()).toEqual({ data: { action: 'no-upgrade' } });
      expect((await fetch(`${url}/api/upgrade/3/nope`)).status).toBe(401);
    } finally {
      child.kill();
    }
  });

  it('refuses a data set the phones would refuse, with the check’s own lines', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'valdora-server-'));
    const file = join(dir, 'set.json');
    // The row at index 1 gets a column that `place` does not have; together with `roads` as an
    // object this makes the two errors expected below.
    const places = readValdora().data.places?.map((row, at) =>
      at === 1 ? { ...row, colour: 'red' } : row,
    );
    writeFileSync(file, JSON.stringify(valdoraWith({ places, roads: {} })));
    const child = spawn(
      process.execPath,
      ['server/index.mjs', '--data', file, '--port', '0', '--token', TOKEN],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    // Runs of two or more spaces shrink to two, so the expected lines do not depend on column
    // widths. The last empty string comes from the newline that ends the output.
    expect(out.split('\n').map((line) => line.replace(/ {2,}/g, '  '))).toEqual([
      `server: ${file} cannot be served`,
      '  roads  not an array',
      '  places[1]  id 2  colour  not a column of place',
      expect.stringMatching(/^2 errors, \d+ warnings?: the phones would refuse this data set/),
      '',
    ]);
  });
});

describe('ids past 2^53', () => {
  // Integers a JSON number cannot carry: JSON.parse makes ...992 of both.
  const TWO_53 = '9007199254740992';
  // One above 2^53. Doubles are 2 apart from there on, so this number has none of its own; both
  // ids are kept as strings for that reason.
  const NEXT = '9007199254740993';

  it('serves them as the file writes them, and answers the version check by its exact digits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'valdora-server-'));
    const file = join(dir, 'set.json');
    const [first, second] = readValdora().data.places ?? [];
    // The ids go in as quoted marker words and are swapped for bare digits afterwards:
    // `"id":"NEXT"` becomes `"id":9007199254740993`. Passing them as numbers would round them
    // before the file is written.
    const text = JSON.stringify(
      valdoraWith({
        places: [
          { ...first, id: 'TWO_53' },
          { ...second, id: 'NEXT' },
        ],
        upgrade: [{ id: 1, version: 'NEXT' }],
      }),
    ).replace(/"(TWO_53|NEXT)"/g, (_all, name) => (name === 'NEXT' ? NEXT : TWO_53));
    writeFileSync(file, text);
    // A server of its own, because `setData` takes an object already in memory and this test is
    // about reading the file. Its silent log keeps `lines` untouched.
    const exact = await startServer({ dataFile: file, token: TOKEN, log: () => {} });
    try {
      // The answer is compared as text with the file, placeholder filled in. Parsing both sides
      // first would round the two ids to the same value and hide a lost digit.
      const asServed = text.split('{{BASE}}').join(exact.url);
      const served = await (await fetch(`${exact.apiBase}sync/${TOKEN}`)).text();
      expect(served).toBe(asServed);
      const check = (/** @type {string} */ version) =>
        fetch(`${exact.apiBase}upgrade/${version}/${TOKEN}`).then((res) => res.text());
      expect(await check(NEXT)).toBe(JSON.stringify({ data: { action: 'no-upgrade' } }));
      // Compared as numbers the two versions would be equal and this would answer no-upgrade.
      expect(await check(TWO_53)).toBe(asServed);
    } finally {
      await exact.close();
    }
  });

  it('writes a bigint of a given answer as its digits', async () => {
    // 2n ** 53n + 1n is the value of NEXT. Plain JSON.stringify throws on a bigint, so the server
    // has to write its digits by other means.
    server.setData(valdoraWith({ upgrade: [{ id: 1, version: 2n ** 53n + 1n }] }));
    try {
      const served = await (await fetch(`${server.apiBase}sync/${TOKEN}`)).text();
      expect(served).toContain(`"upgrade":[{"id":1,"version":${NEXT}}]`);
    } finally {
      server.setData(readValdora());
    }
  });
});
