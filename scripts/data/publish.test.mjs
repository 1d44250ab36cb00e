// @ts-check
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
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
import { nginxPath, publish } from './publish.mjs';

const TOKEN = 'pub1ish0token00000000000000000000000000000000000';
const SHELL = 'capacitor://localhost';
// On PATH, or where Debian puts it (outside a user's PATH).
const nginx = ['nginx', '/usr/sbin/nginx'].find((path) => spawnSync(path, ['-v']).status === 0);

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

describe('npm run data:publish', { timeout: 30_000 }, () => {
  const dir = mkdtempSync(join(tmpdir(), 'valdora-publish-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('publishes nothing of a data set the phones would refuse', async () => {
    const file = join(dir, 'faulty.json');
    writeFileSync(file, JSON.stringify(valdoraWith({ roads: {} })));
    const out = join(dir, 'faulty-out');
    await expect(
      publish({ file, out, base: 'https://valdora.example', token: TOKEN }),
    ).rejects.toThrow(/is not published\n {2}roads {2}not an array\n1 error/);
    expect(existsSync(out)).toBe(false);
  });

  it('asks where the pictures are served from when the set names them with the mark', async () => {
    await expect(
      publish({ file: DEFAULT_DATA_FILE, out: join(dir, 'no-base'), token: TOKEN }),
    ).rejects.toThrow(/give --base/);
  });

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
  symlinkSync('/etc/hostname', join(linked, 'hostname.jpg'));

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
  ])('refuses %s, and writes nothing', async (_case, options, message) => {
    const before = readdirSync(copy, { recursive: true });
    const outside = readdirSync(dir);
    await expect(
      publish({ file: DEFAULT_DATA_FILE, base, token: TOKEN, ...options }),
    ).rejects.toThrow(message);
    expect(readdirSync(copy, { recursive: true })).toEqual(before);
    expect(readdirSync(dir)).toEqual(outside);
  });

  it('replaces and deletes only what it wrote itself', async () => {
    const out = join(dir, 'again');
    mkdirSync(join(out, 'data'), { recursive: true });
    writeFileSync(join(out, 'data', 'notes.txt'), 'the editor’s own');
    writeFileSync(join(out, 'readme.txt'), 'the editor’s own');
    const first = await publish({ file: DEFAULT_DATA_FILE, out, base, token: TOKEN });
    const second = await publish({
      file: DEFAULT_DATA_FILE,
      out,
      base: 'https://other.valdora.invalid',
      token: TOKEN,
    });
    expect(second.hash).not.toBe(first.hash);
    expect(readdirSync(join(out, 'data')).sort()).toEqual(
      [
        '.published',
        'no-upgrade.json',
        'notes.txt',
        `${second.hash}.json`,
        `${second.hash}.json.gz`,
      ].sort(),
    );
    expect(readFileSync(join(out, 'readme.txt'), 'utf8')).toBe('the editor’s own');
  });
});

// The configuration is tried in the nginx that the system packages ship; CI installs it.
describe.skipIf(!nginx)('the published answers behind nginx', { timeout: 30_000 }, () => {
  // A space in every path, and a folder named to smuggle in a directive.
  const dir = mkdtempSync(join(tmpdir(), 'valdora nginx-'));
  const site = join(dir, 'site;autoindex on');
  /** @type {import('node:child_process').ChildProcess} */
  let server;
  let origin = '';
  /** @type {Awaited<ReturnType<typeof publish>>} */
  let published;
  const version = readValdora().data.upgrade?.[0]?.version;

  beforeAll(async () => {
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    published = await publish({
      file: DEFAULT_DATA_FILE,
      out: site,
      base: origin,
      images: DEFAULT_IMAGES_DIR,
      token: TOKEN,
      listen: `127.0.0.1:${port}`,
    });
    const temp = (/** @type {string} */ name) => `${name}_temp_path ${nginxPath(join(dir, name))};`;
    writeFileSync(
      join(dir, 'nginx.conf'),
      [
        'daemon off;',
        'master_process off;',
        `pid ${nginxPath(join(dir, 'nginx.pid'))};`,
        `error_log ${nginxPath(join(dir, 'error.log'))};`,
        'events { worker_connections 64; }',
        'http {',
        'access_log off;',
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp),
        `include ${nginxPath(published.config)};`,
        '}',
      ].join('\n'),
    );
    server = spawn(
      'nginx',
      ['-p', dir, '-e', join(dir, 'error.log'), '-c', join(dir, 'nginx.conf')],
      {
        stdio: 'inherit',
      },
    );
    for (let tries = 0; ; tries += 1) {
      try {
        await fetch(origin);
        break;
      } catch (error) {
        if (tries > 100) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }, 30_000);
  afterAll(async () => {
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (/** @type {string} */ path, /** @type {Record<string, string>} */ headers = {}) =>
    fetch(`${origin}${path}`, { headers: { Origin: SHELL, ...headers } });
  const fullSet = () => readFileSync(join(site, 'data', `${published.hash}.json`), 'utf8');

  it('tells the current version there is no upgrade, for a short while', async () => {
    const res = await get(`/api/upgrade/${version}/${TOKEN}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: { action: 'no-upgrade' } });
    expect(res.headers.get('cache-control')).toBe('public, max-age=60');
    expect(res.headers.get('access-control-allow-origin')).toBe(SHELL);
  });

  it.each([
    `/api/upgrade/0/${TOKEN}`,
    `/api/upgrade/${version - 1}/${TOKEN}`,
    `/api/sync/${TOKEN}`,
  ])('answers %s with the full set, known by its content hash', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('etag')).toBe(`"${published.hash}"`);
    expect(res.headers.get('cache-control')).toBe('public, max-age=60');
    expect(await res.text()).toBe(fullSet());
    const again = await get(path, { 'If-None-Match': `"${published.hash}"` });
    expect(again.status).toBe(304);
  });

  it.each([
    '/api/sync/not-the-token',
    `/api/upgrade/${version}/not-the-token`,
    `/api/upgrade/${version}/${TOKEN}x`,
    '/api/sync/',
  ])('refuses %s with 401, never cached', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(401);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('keeps the files out of reach but through the addresses', async () => {
    expect((await get(`/data/${published.hash}.json`)).status).toBe(404);
    expect((await get('/api/other')).status).toBe(404);
  });

  it('lets the app’s own origins ask first, and no other', async () => {
    const ask = (/** @type {string} */ from) =>
      fetch(`${origin}/api/sync/${TOKEN}`, { method: 'OPTIONS', headers: { Origin: from } });
    const shell = await ask(SHELL);
    expect(shell.status).toBe(204);
    expect(shell.headers.get('access-control-allow-origin')).toBe(SHELL);
    expect(shell.headers.get('access-control-allow-headers')).toBe('Content-Type, Accept');
    expect(
      (await ask('https://elsewhere.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it('sends the set compressed to whoever accepts it', async () => {
    const res = await get(`/api/sync/${TOKEN}`, { 'Accept-Encoding': 'gzip' });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(await res.text()).toBe(fullSet());
  });

  it('lets nothing it serves run as a page, an SVG picture least of all', async () => {
    writeFileSync(
      join(site, 'images', 'drawing.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>',
    );
    for (const path of [
      '/images/drawing.svg',
      '/images/cover-food.jpg',
      `/api/sync/${TOKEN}`,
      '/api/sync/x',
    ]) {
      const policy = (await get(path)).headers.get('content-security-policy') ?? '';
      expect([path, policy]).toEqual([path, expect.stringContaining("default-src 'none'")]);
      expect(policy).toContain('sandbox');
    }
  });

  it('serves no link planted among the pictures, and lists no folder', async () => {
    writeFileSync(join(dir, 'secret.txt'), 'not for the phones');
    symlinkSync(join(dir, 'secret.txt'), join(site, 'images', 'planted.jpg'));
    const planted = await get('/images/planted.jpg');
    expect(planted.status).not.toBe(200);
    expect(await planted.text()).not.toContain('not for the phones');
    expect((await get('/images/')).status).not.toBe(200);
  });

  it('writes the token in no line of its access log', async () => {
    for (const path of [
      `/api/sync/${TOKEN}`,
      `/api/upgrade/${version}/${TOKEN}`,
      `/api/sync/${TOKEN.slice(0, -1)}`,
      `/api/sync/${TOKEN}?again=${TOKEN}`,
      `/elsewhere/${TOKEN}`,
    ])
      await get(path);
    const log = readFileSync(join(site, 'logs', 'access.log'), 'utf8');
    expect(log).toContain('"GET /api/sync/*** HTTP/1.1" 200');
    expect(log).toContain('"GET /elsewhere/*** HTTP/1.1" 404');
    expect(log).not.toContain(TOKEN.slice(0, -1));
  });

  it('passes the editors’ check as served, pictures included', async () => {
    const report = await judge(`${origin}/api/sync/${TOKEN}`, { pictures: true });
    expect(report.errors).toEqual([]);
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
      expect(await LocalDb.places(db)).toHaveLength(readValdora().data.places?.length ?? -1);
      await LocalDb.close(db);
      await expect(controller.syncDataBase({ onlySync: false })).resolves.toBe(true);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
