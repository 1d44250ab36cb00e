// @ts-check
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { webHttpClient } from '../../src/platform/http.web';
import { installMemoryServices } from '../../test/support/services';
import { SyncController } from '../../src/data/controllers/SyncController';
import { readValdora, valdoraWith } from '../../server/data/valdora.mjs';
import { DEFAULT_DATA_FILE, DEFAULT_IMAGES_DIR, SERVER_DIR } from '../../server/lib/config.mjs';
import { judge } from './check.mjs';
import { publish } from './publish.mjs';
import { liveSet } from './publishSets.mjs';

/**
 * Letters and digits only, so publish accepts it and it can stand in nginx's location patterns
 * without escaping.
 */
const TOKEN = 'pub1ish0token00000000000000000000000000000000000';
/**
 * One of the origins publish allows without --origin, so requests that carry it get the
 * cross-origin header back.
 */
const SHELL = 'capacitor://localhost';
// On PATH, or where Debian puts it (outside a user's PATH).
const nginx = ['nginx', '/usr/sbin/nginx'].find((path) => spawnSync(path, ['-v']).status === 0);

/** @returns {Promise<number>} */
function freePort() {
  // Listening on port 0 makes the system pick a free port. The promise resolves only from the
  // close callback, so the probe no longer holds the port when nginx is told to listen on it.
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

describe('npm run data:publish', { timeout: 30_000 }, () => {
  // Made while the tests are being collected, not in a hook: the tables of cases and the copied
  // folders below need its path at once.
  const dir = mkdtempSync(join(tmpdir(), 'valdora-publish-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('publishes nothing of a data set the phones would refuse', async () => {
    const file = join(dir, 'faulty.json');
    // An object where the set should hold an array is one error, which allowWarnings could not let
    // through either.
    writeFileSync(file, JSON.stringify(valdoraWith({ roads: {} })));
    const out = join(dir, 'faulty-out');
    await expect(
      publish({ file, out, base: 'https://valdora.example', token: TOKEN }),
    ).rejects.toThrow(
      /is not published: the phones would refuse it\n {2}roads {2}not an array\n1 error/,
    );
    // The check comes before the first folder is made, so a refused set leaves not even an empty
    // output folder.
    expect(existsSync(out)).toBe(false);
  });

  // The mark is looked for before the set is judged, so the missing --base is what is reported,
  // although this set also has warnings and they are not allowed here.
  it('asks where the pictures are served from when the set names them with the mark', async () => {
    await expect(
      publish({ file: DEFAULT_DATA_FILE, out: join(dir, 'no-base'), token: TOKEN }),
    ).rejects.toThrow(/give --base/);
  });

  // The .invalid ending is reserved and never resolves, so no real host is named by the pictures'
  // addresses.
  const base = 'https://valdora.invalid';
  /** A copy of the server's folder, as an editor may keep one: the set, a picture, the map. */
  const copy = join(dir, 'server-copy');
  mkdirSync(join(copy, 'data', 'images'), { recursive: true });
  writeFileSync(join(copy, 'data', 'valdora.json'), readFileSync(DEFAULT_DATA_FILE));
  writeFileSync(join(copy, 'data', 'valdora.pmtiles'), 'map');
  cpSync(
    join(DEFAULT_IMAGES_DIR, 'cover-food.jpg'),
    join(copy, 'data', 'images', 'cover-food.jpg'),
  );
  const linked = join(dir, 'linked-images');
  mkdirSync(linked);
  // The refusal is about the link itself; whether its target exists on this machine makes no
  // difference.
  symlinkSync('/etc/hostname', join(linked, 'hostname.jpg'));

  // Each case changes only what its title names over options that would otherwise pass, so the
  // expected message can come only from that change.
  it.each([
    [
      'the folder that holds the data set',
      { file: join(copy, 'data', 'valdora.json'), out: copy },
      /holds the data set/,
    ],
    [
      'the data set’s own folder',
      { file: join(copy, 'data', 'valdora.json'), out: join(copy, 'data') },
      /holds the data set/,
    ],
    [
      'a folder that holds the pictures',
      { images: join(copy, 'data', 'images'), out: join(copy, 'data') },
      /overlap/,
    ],
    [
      'a folder inside the pictures',
      { images: join(copy, 'data', 'images'), out: join(copy, 'data', 'images', 'site') },
      /overlap/,
    ],
    [
      'the repository’s server folder',
      { file: join(copy, 'data', 'valdora.json'), out: SERVER_DIR },
      /sample server/,
    ],
    ['a folder whose name holds "$"', { out: join(dir, '$document_root') }, /holds "\$"/],
    [
      'a folder whose name holds a line break',
      { out: join(dir, 'a\nautoindex on;') },
      /control character/,
    ],
    [
      'a picture that is a link',
      { images: linked, out: join(dir, 'linked-out') },
      /hostname\.jpg is a symbolic link/,
    ],
    [
      'a listen that ends its directive',
      { listen: '8080; autoindex on', out: join(dir, 'listen') },
      /--listen/,
    ],
    [
      'an origin that ends its string',
      { origins: ['https://a.invalid" 1; "b'], out: join(dir, 'origin') },
      /--origin/,
    ],
    ['a base that is not an address', { base: 'guia.valdora', out: join(dir, 'base') }, /--base/],
  ])('refuses %s, and writes nothing', async (_case, options, message) => {
    // Two listings are compared: everything inside the copied inputs, and the names beside them,
    // where a new output folder would show up.
    const before = readdirSync(copy, { recursive: true });
    const outside = readdirSync(dir);
    // The case's options are spread last, so they replace the file or base given here.
    await expect(
      publish({ file: DEFAULT_DATA_FILE, base, token: TOKEN, allowWarnings: true, ...options }),
    ).rejects.toThrow(message);
    expect(readdirSync(copy, { recursive: true })).toEqual(before);
    expect(readdirSync(dir)).toEqual(outside);
  });

  it('publishes a set with warnings only when told to', async () => {
    const out = join(dir, 'warned');
    // The s flag lets the pattern run over line ends, from the refusal down to the row for
    // places[5] in the table of findings.
    await expect(publish({ file: DEFAULT_DATA_FILE, out, base, token: TOKEN })).rejects.toThrow(
      /is not published: it has warnings: mend them, or publish with --allow-warnings\n.*places\[5\]/s,
    );
    // The link is what puts a set into service, so its absence shows that nothing was published.
    expect(existsSync(join(out, 'data', 'live'))).toBe(false);
  });

  /** A data set file of version `version`, its first place named `name`. */
  const setFile = (/** @type {string} */ name, /** @type {number} */ version) => {
    // The set is read anew and the file is named after both arguments. Calling this twice with the
    // same name and version therefore writes the same text, which the tests of unchanged content
    // rely on.
    const { data } = readValdora();
    const file = join(dir, `${name}-${version}.json`);
    const places = (data.places ?? []).map((place, at) => (at === 0 ? { ...place, name } : place));
    writeFileSync(file, JSON.stringify(valdoraWith({ places, upgrade: [{ id: 1, version }] })));
    return file;
  };

  describe('the version rule', () => {
    // The tests of this group share one folder and depend on their order: version 8 is published
    // first, then raised to 9, then followed by 12.
    const out = join(dir, 'versions');
    const publishing = (/** @type {string} */ file, more = {}) =>
      publish({ file, out, base, token: TOKEN, allowWarnings: true, ...more });
    beforeAll(() => publishing(setFile('Puente', 8)));

    // With 8 live, the lowest version accepted for other content is 8 + 1 = 9, so both 8 and 7 are
    // refused and both messages must name 9.
    it.each([
      ['other content under the published version', setFile('Puente nuevo', 8), 8],
      ['other content under a lower version', setFile('Puente nuevo', 7), 7],
    ])('refuses %s, naming the version to use', async (_case, file, version) => {
      await expect(publishing(file)).rejects.toThrow(
        `under version ${version}, and version 8 is published already.\nA phone that holds version 8 would never get it: raise "version" in the "upgrade" member of ${file} to 9, or publish again with --bump.`,
      );
      // The refusal must leave the live set alone. Versions are kept as strings of digits, hence
      // '8' and not 8.
      expect(liveSet(join(out, 'data'))?.version).toBe('8');
    });

    it('switches nothing when the content is the one published', async () => {
      // The same text gives the same source hash as the live set, so the version rule is not
      // applied; otherwise 8 over 8 would be refused.
      const again = await publishing(setFile('Puente', 8));
      expect([again.unchanged, again.version]).toEqual([true, '8']);
    });

    it('raises the version with --bump, and then takes the raised one as published', async () => {
      // The file says 8 and 8 is live, so --bump publishes it as 9 and reports 8 as the version it
      // was raised from.
      const file = setFile('Puente nuevo', 8);
      const bumped = await publishing(file, { bump: true });
      expect([bumped.version, bumped.bumpedFrom]).toEqual(['9', '8']);
      const served = JSON.parse(readFileSync(join(out, 'data', 'live', 'sync.json'), 'utf8'));
      // Only the digits in the text are replaced, so the version stays a number in the JSON.
      expect(served.data.upgrade).toEqual([{ id: 1, version: 9 }]);
      expect(served.data.places[0].name).toBe('Puente nuevo');
      // The editor's own file keeps what it said.
      expect(JSON.parse(readFileSync(file, 'utf8')).data.upgrade[0].version).toBe(8);
      // The source hash is taken before the version is raised. The file that still says 8 is thus
      // recognised as the set now live as 9; without that, each repeat with --bump would raise the
      // version again.
      expect((await publishing(setFile('Puente nuevo', 8), { bump: true })).unchanged).toBe(true);
      // The raised version is the one that counts from here on: 9 is live, so a file that says 9
      // is refused and told to use 10.
      await expect(publishing(setFile('Puente otro', 9))).rejects.toThrow(/to 10, or publish/);
      // Versions may skip numbers: 12 is at least 10, so it is published as it stands.
      expect((await publishing(setFile('Puente otro', 12))).version).toBe('12');
    });

    it('finds no version to raise in a set without one', async () => {
      const file = join(dir, 'unversioned.json');
      writeFileSync(file, JSON.stringify(valdoraWith({ upgrade: [] })));
      // The live set has a version but this file has none, so there is nothing to count from and
      // --bump cannot help.
      await expect(publishing(file, { bump: true })).rejects.toThrow(/has no version to raise/);
    });
  });

  it('deletes only what a run of its own listed, and keeps the set served before', async () => {
    const out = join(dir, 'again');
    const data = join(out, 'data');
    mkdirSync(data, { recursive: true });
    // The editor's own files, and what a publish that kept no list left.
    writeFileSync(join(data, 'notes.txt'), 'the editor’s own');
    writeFileSync(join(out, 'readme.txt'), 'the editor’s own');
    // Twenty hexadecimal digits and .json is the form of name that publish reports as a leftover
    // when no list holds it.
    writeFileSync(join(data, '0123456789abcdef0123.json'), '{}');
    // What an earlier way of publishing listed as its own.
    writeFileSync(join(data, 'fedcba98765432100123.json'), '{}');
    // This list names one of the two old files. The listed one may be deleted later; the other may
    // only be reported.
    writeFileSync(join(data, '.published'), 'fedcba98765432100123.json');
    const run = (/** @type {number} */ version) =>
      publish({
        file: setFile(`Puente ${version}`, version),
        out,
        base,
        token: TOKEN,
        allowWarnings: true,
      });
    // No set of this folder was live before this run, so the listed file is neither deleted nor
    // reported yet.
    const first = await run(8);
    // Its configuration may still be served until nginx is given the new one: kept for now.
    expect(first.leftovers).toEqual([join(realpathSync(data), '0123456789abcdef0123.json')]);
    expect(existsSync(join(data, 'fedcba98765432100123.json'))).toBe(true);
    // Now a live set is found at the start, so this run deletes the listed old file.
    const second = await run(9);
    const third = await run(10);
    expect(third.leftovers).toEqual(first.leftovers);
    // After three runs the folder of the first set is gone, while the live one and the one before
    // it remain.
    expect(readdirSync(join(data, 'sets')).sort()).toEqual(
      ['.published', second.hash, third.hash].sort(),
    );
    // The listed old file has gone, and the unlisted one and the editor's notes are still there.
    expect(readdirSync(data).sort()).toEqual(
      ['.published', '0123456789abcdef0123.json', 'live', 'notes.txt', 'sets'].sort(),
    );
    expect(readFileSync(join(out, 'readme.txt'), 'utf8')).toBe('the editor’s own');
  });
  it.each([
    [['--help'], 0],
    [['--wrong'], 2],
    [['server/data/valdora.json'], 2],
  ])('with %j prints its use, and no stack, with status %i', (args, status) => {
    // Run as a program, because main starts only when the script is the one node was given; the
    // import above does not start it. The relative path needs the repository's root as the working
    // folder.
    const run = spawnSync(process.execPath, ['scripts/data/publish.mjs', ...args], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    // Help goes to standard output and wrong use to standard error, so both are joined before
    // looking.
    const printed = run.stdout + run.stderr;
    expect(printed).toContain('Usage: npm run data:publish -- FILE --out DIR [options]');
    // A stack trace would show as indented lines that begin with "at".
    expect(printed).not.toMatch(/\n\s+at /);
  });
});

/**
 * nginx started on the site as the README says, but in the foreground so the test owns it.
 * @param {string} site
 * @param {string} origin
 */
async function startNginx(site, origin) {
  // With the daemon off, the spawned process is nginx's own master, so its exit code and the kill
  // below concern the server itself. Its messages go straight to the test's output.
  const server = spawn(
    /** @type {string} */ (nginx),
    ['-p', site, '-c', 'nginx.conf', '-e', 'logs/error.log', '-g', 'daemon off;'],
    { stdio: 'inherit' },
  );
  // Listened for from the start, so an exit that happens before anyone waits for it is not missed.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  for (;;) {
    // Any HTTP answer means nginx is up, a 404 included, since fetch rejects only when no answer
    // comes.
    const up = await fetch(origin).then(
      () => true,
      () => false,
    );
    if (up) break;
    // A configuration that nginx refuses ends it at once; without this check the loop would go on
    // until the hook's timeout.
    if (server.exitCode !== null) throw new Error(`nginx ended with ${server.exitCode}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return async () => {
    if (server.exitCode === null) server.kill();
    // Waiting for the exit keeps the folder from being removed while nginx still writes its logs
    // there.
    await exited;
  };
}

// The group below is skipped without nginx, and this line says why.
if (!nginx) console.warn('nginx is not installed: the published site is not tried behind it');

// The configuration is tried in the nginx that the system packages ship; CI installs it.
describe.skipIf(!nginx)('the published site behind nginx', { timeout: 60_000 }, () => {
  // A space in every path, and a folder named to smuggle in a directive.
  const dir = mkdtempSync(join(tmpdir(), 'valdora nginx-'));
  // Started as root, nginx reads the site as its workers' user, nobody.
  chmodSync(dir, 0o755);
  const site = join(dir, 'site;autoindex on');
  const map = join(SERVER_DIR, 'data', 'valdora.pmtiles');
  /** @type {() => Promise<void>} */
  let stop = async () => {};
  // The origin and port are filled in by beforeAll. The helpers below read them when called, so
  // they must not be called while the tests are being collected.
  let origin = '';
  let port = 0;
  /** @type {Awaited<ReturnType<typeof publish>>} */
  let published;
  // Read during collection, because the tables below build their addresses from it.
  const version = readValdora().data.upgrade?.[0]?.version;
  /** @param {Partial<Parameters<typeof publish>[0]>} more */
  const publishing = (more = {}) =>
    publish({
      file: DEFAULT_DATA_FILE,
      out: site,
      base: origin,
      images: DEFAULT_IMAGES_DIR,
      map,
      token: TOKEN,
      listen: `127.0.0.1:${port}`,
      allowWarnings: true,
      ...more,
    });

  // The order matters: the port goes into the configuration, the origin serves as its --base, and
  // nginx can start only once both are written.
  beforeAll(async () => {
    port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    published = await publishing();
    stop = await startNginx(site, origin);
  }, 30_000);
  afterAll(async () => {
    // If the start failed, stop is still the empty function it began as, so the clean-up works
    // either way.
    await stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (/** @type {string} */ path, /** @type {Record<string, string>} */ headers = {}) =>
    fetch(`${origin}${path}`, { headers: { Origin: SHELL, ...headers } });
  // Read through the live link at every call, so it gives the new set once another is published.
  const fullSet = () => readFileSync(join(site, 'data', 'live', 'sync.json'), 'utf8');
  // The answer is compared as text, so this must match the string that publish writes character
  // for character.
  const NO_UPGRADE = JSON.stringify({ data: { action: 'no-upgrade' } });

  it('tells the current version there is no upgrade, for a short while', async () => {
    const res = await get(`/api/upgrade/${version}/${TOKEN}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(NO_UPGRADE);
    expect(res.headers.get('cache-control')).toBe('public, max-age=60');
    expect(res.headers.get('access-control-allow-origin')).toBe(SHELL);
  });

  // 10 to the 19th has twenty digits, the longest version the address pattern takes. None of these
  // versions has a "no upgrade" file in the live set, so nginx falls back to the full set.
  it.each([
    `/api/upgrade/0/${TOKEN}`,
    `/api/upgrade/${version - 1}/${TOKEN}`,
    `/api/upgrade/${10n ** 19n}/${TOKEN}`,
    `/api/sync/${TOKEN}`,
  ])('answers %s with the full set and a validator', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('public, max-age=60');
    expect(await res.text()).toBe(fullSet());
    const etag = res.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    expect((await get(path, { 'If-None-Match': etag })).status).toBe(304);
  });

  // The patterns for the right token are anchored at their end, so one character more already
  // misses them. The last case has an empty token, which the 401 pattern also matches.
  it.each([
    '/api/sync/not-the-token',
    `/api/upgrade/${version}/not-the-token`,
    `/api/upgrade/${version}/${TOKEN}x`,
    '/api/sync/',
  ])('refuses %s with 401, never cached', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(401);
    // The server's own default: the 401 location sets no other value for the cache variable.
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  // The second address is a function because the hash is known only after beforeAll has published,
  // later than this table is built.
  it.each(['/data/live/sync.json', () => `/data/sets/${published.hash}/sync.json`, '/api/other'])(
    'keeps %s out of reach but through the addresses',
    async (path) => {
      const res = await get(typeof path === 'string' ? path : path());
      expect([res.status, await res.json()]).toEqual([404, { message: 'Not found' }]);
    },
  );

  it('lets the native shells and every name of the site’s own origin ask first, and no other', async () => {
    const ask = (/** @type {string} */ from) =>
      fetch(`${origin}/api/sync/${TOKEN}`, {
        method: 'OPTIONS',
        headers: { Origin: from, 'Access-Control-Request-Headers': 'content-type' },
      });
    for (const from of [SHELL, 'https://localhost', origin, `http://localhost:${port}`]) {
      const asked = await ask(from);
      expect([from, asked.status, asked.headers.get('access-control-allow-origin')]).toEqual([
        from,
        204,
        from,
      ]);
      expect(asked.headers.get('access-control-allow-headers')).toContain('Content-Type');
    }
    // An origin missing from nginx's map gets an empty value, and nginx leaves out a header whose
    // value is empty.
    expect(
      (await ask('https://elsewhere.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it('sends the set compressed to whoever accepts it, brotli when nginx has the module', async () => {
    const gzip = await get(`/api/sync/${TOKEN}`, { 'Accept-Encoding': 'gzip' });
    expect(gzip.headers.get('content-encoding')).toBe('gzip');
    // fetch undoes the compression, so this compares the unpacked copy with the plain file.
    expect(await gzip.text()).toBe(fullSet());
    const br = await get(`/api/sync/${TOKEN}`, { 'Accept-Encoding': 'br, gzip' });
    // A client that takes both gets brotli if the module was found when publishing, and gzip
    // otherwise.
    expect(br.headers.get('content-encoding')).toBe(published.brotli ? 'br' : 'gzip');
    expect(await br.text()).toBe(fullSet());
  });

  it('gives pictures a validator', async () => {
    const res = await get('/images/cover-food.jpg');
    const etag = res.headers.get('etag') ?? '';
    expect([res.status, res.headers.get('content-type'), etag]).toEqual([
      200,
      'image/jpeg',
      expect.stringMatching(/^".+"$/),
    ]);
    expect((await get('/images/cover-food.jpg', { 'If-None-Match': etag })).status).toBe(304);
  });

  it('serves the map archive by ranges, to a page of the app’s origins', async () => {
    const asked = await fetch(`${origin}/tiles/valdora.pmtiles`, {
      method: 'OPTIONS',
      headers: { Origin: SHELL, 'Access-Control-Request-Headers': 'range' },
    });
    expect(asked.headers.get('access-control-allow-headers')).toContain('Range');
    const res = await get('/tiles/valdora.pmtiles', { Range: 'bytes=0-126' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 0-126/${readFileSync(map).length}`);
    // Both ends of a byte range count, so 0-126 is 127 bytes, which is what subarray(0, 127)
    // gives.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(readFileSync(map).subarray(0, 127));
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(res.headers.get('etag')).toMatch(/^".+"$/);
    expect(res.headers.get('content-encoding')).toBeNull();
    // If-Range with an ETag that no longer matches makes nginx ignore the range and send the whole
    // file with 200, which is how a reader learns that the archive changed.
    const changed = await get('/tiles/valdora.pmtiles', {
      Range: 'bytes=0-126',
      'If-Range': '"another"',
    });
    expect(changed.status).toBe(200);
  });

  it('serves the events page made from the set’s notices', async () => {
    for (const path of ['/eventos', '/eventos/']) {
      const res = await get(path);
      expect([res.status, res.headers.get('content-type')]).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
      expect(await res.text()).toContain('Agenda de Valdora');
    }
  });

  it('lets nothing it serves run as a page, an SVG picture least of all', async () => {
    // Put straight into the served folder, since nginx reads it at each request and needs no new
    // publish.
    writeFileSync(
      join(site, 'images', 'drawing.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>',
    );
    for (const path of [
      '/images/drawing.svg',
      '/images/cover-food.jpg',
      `/api/sync/${TOKEN}`,
      '/api/sync/x',
      '/eventos',
    ]) {
      const policy = (await get(path)).headers.get('content-security-policy') ?? '';
      expect([path, policy]).toEqual([path, expect.stringContaining("default-src 'none'")]);
      // The events page has a policy of its own, without the sandbox that the other answers carry.
      if (path !== '/eventos') expect(policy).toContain('sandbox');
    }
  });

  it('serves no link planted among the pictures, and lists no folder', async () => {
    writeFileSync(join(dir, 'secret.txt'), 'not for the phones');
    symlinkSync(join(dir, 'secret.txt'), join(site, 'images', 'planted.jpg'));
    const planted = await get('/images/planted.jpg');
    // The exact status is left open; what matters is that the link's target is not served.
    expect(planted.status).not.toBe(200);
    expect(await planted.text()).not.toContain('not for the phones');
    // This also shows that the "autoindex on" in the folder's name was read as part of the path
    // and not as a directive.
    expect((await get('/images/')).status).not.toBe(200);
  });

  it('writes the token in no line of its logs', async () => {
    // The token appears here whole, one character short, in a query, outside the API and in a
    // picture's name. The planted link comes from the test before, so a refused link is logged
    // too.
    for (const path of [
      `/api/sync/${TOKEN}`,
      `/api/upgrade/${version}/${TOKEN}`,
      `/api/sync/${TOKEN.slice(0, -1)}`,
      `/api/sync/${TOKEN}?again=${TOKEN}`,
      `/elsewhere/${TOKEN}`,
      `/images/${TOKEN}.jpg`,
      '/images/planted.jpg',
    ])
      await get(path);
    const access = readFileSync(join(site, 'logs', 'access.log'), 'utf8');
    expect(access).toContain('"GET /api/sync/*** HTTP/1.1" 200');
    expect(access).toContain('"GET /elsewhere/*** HTTP/1.1" 404');
    for (const log of ['access.log', 'error.log']) {
      // Searching for the token without its last character finds the near miss as well as the
      // whole token.
      expect([log, readFileSync(join(site, 'logs', log), 'utf8')]).toEqual([
        log,
        expect.not.stringContaining(TOKEN.slice(0, -1)),
      ]);
    }
  });

  it('passes the editors’ check as served, pictures included', async () => {
    const report = await judge(`${origin}/api/sync/${TOKEN}`, { pictures: true });
    expect(report.errors).toEqual([]);
    // The sample set has warnings of other kinds, so only those about pictures must be absent.
    expect(report.warnings.filter((warning) => warning.field === 'image')).toEqual([]);
  });

  it('gives the app’s synchronisation the set at a first start, and then no upgrade', async () => {
    installMemoryServices({ http: webHttpClient });
    vi.stubEnv('VITE_API_BASE', `${origin}/api/`);
    vi.stubEnv('VITE_API_TOKEN', TOKEN);
    try {
      const controller = new SyncController({ translate: (key) => key });
      const { LocalDb } = await import('../../src/data/connection/LocalDb');
      await expect(controller.syncDataBase({ onlySync: false })).resolves.toBe(true);
      const db = await LocalDb.getDataBase();
      expect((await LocalDb.upgrade(db))?.version).toBe(version);
      // If the set had no places, the fallback of -1 would fail the test, as no list has that
      // length.
      expect(await LocalDb.places(db)).toHaveLength(readValdora().data.places?.length ?? -1);
      await LocalDb.close(db);
      await expect(controller.syncDataBase({ onlySync: false })).resolves.toBe(true);
    } finally {
      // Undone even when an expectation fails, so the stubbed address and token do not reach later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  // This leaves version 9 live on the shared site, so tests that count on the sample set's own
  // version must come before it.
  it('switches every answer at once when 9 is published over 8 during syncs, with no reload', async () => {
    const before = fullSet();
    const file = join(dir, 'valdora-9.json');
    const { data } = readValdora();
    const places = (data.places ?? []).map((place, at) =>
      at === 0 ? { ...place, name: 'Otro' } : place,
    );
    writeFileSync(file, JSON.stringify(valdoraWith({ places, upgrade: [{ id: 1, version: 9 }] })));
    const paths = [`/api/upgrade/8/${TOKEN}`, `/api/upgrade/9/${TOKEN}`, `/api/sync/${TOKEN}`];
    /** @type {{ path: string, status: number, text: string, after: boolean }[]} */
    const seen = [];
    let switched = false;
    let afterSwitch = 0;
    /** @type {() => void} */
    let busy = () => {};
    // Resolves once thirty answers are in, so that publishing starts while requests are certainly
    // under way.
    const underWay = new Promise((resolve) => (busy = () => resolve(undefined)));
    const loop = async (/** @type {string} */ path, /** @type {string} */ encoding) => {
      while (afterSwitch < 60) {
        // Noted before the request is sent: one that is in flight during the switch counts as
        // before it, where either set is accepted.
        const after = switched;
        const res = await get(path, { 'Accept-Encoding': encoding });
        seen.push({ path, status: res.status, text: await res.text(), after });
        if (after) afterSwitch += 1;
        if (seen.length === 30) busy();
      }
    };
    // Three addresses times three encodings make nine loops, so the plain and compressed copies
    // are all watched through the switch.
    const loops = paths.flatMap((path) => ['br', 'gzip', 'identity'].map((e) => loop(path, e)));
    await underWay;
    const nine = await publishing({ file });
    switched = true;
    await Promise.all(loops);
    const after = fullSet();
    expect(nine.version).toBe('9');
    expect(JSON.parse(after).data.places[0].name).toBe('Otro');
    // Whole bodies are the keys, so a cut or mixed answer matches none of them and comes out as
    // "neither".
    const answers = { [before]: 'set 8', [after]: 'set 9', [NO_UPGRADE]: 'no upgrade' };
    const outcome = (/** @type {(typeof seen)[number]} */ r) => [
      r.path.split('/')[3],
      r.status,
      answers[r.text] ?? 'neither',
    ];
    // Before the switch ends an answer may be either set, whole; after it, only the new one.
    for (const r of seen.filter((r) => !r.after)) {
      expect(outcome(r)).toEqual([r.path.split('/')[3], 200, expect.stringMatching(/set|no/)]);
    }
    const later = seen.filter((r) => r.after);
    // Each address has one outcome left: version 8 gets the new set, version 9 is now told there
    // is no upgrade, and the full-set address gives set 9.
    expect(new Set(later.map((r) => outcome(r).join(' ')))).toEqual(
      new Set(['8 200 set 9', '9 200 no upgrade', `${TOKEN} 200 set 9`]),
    );
    expect(seen.filter((r) => !r.after).length).toBeGreaterThanOrEqual(30);
  });

  it('writes a configuration that runs without the brotli module, sending gzip', () => {
    // A folder of its own, so the site that nginx is serving is not touched.
    const plain = join(dir, 'plain');
    return publish({
      file: DEFAULT_DATA_FILE,
      out: plain,
      base: origin,
      token: TOKEN,
      allowWarnings: true,
      brotli: 'no',
    }).then((done) => {
      expect(done.brotli).toBe(false);
      const config = readFileSync(done.config, 'utf8') + readFileSync(done.site, 'utf8');
      // Neither the line that loads the module nor any brotli directive may remain, since nginx
      // refuses directives it does not know.
      expect(config).not.toContain('brotli');
      // With -t nginx only tests the configuration and ends.
      const tried = spawnSync(/** @type {string} */ (nginx), [
        '-p',
        plain,
        '-c',
        'nginx.conf',
        '-e',
        'logs/error.log',
        '-t',
      ]);
      // nginx reports the test on standard error; comparing it along with the status shows its
      // reason when this fails.
      expect([tried.status, tried.stderr.toString()]).toEqual([
        0,
        expect.stringContaining('successful'),
      ]);
    });
  });
});
