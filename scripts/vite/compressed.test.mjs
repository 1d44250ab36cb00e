/*
 * Writes a small site to a temporary folder, runs compressDir on it once, then checks the copies
 * on disk and what two servers send from them. The same requests go to vite preview and to
 * serveBuild, which must agree on coding, type, policy and caching. The suites share `dir`, filled
 * before the first test and only read until it is removed after the last.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectToOutlive } from '../../test/support/hostileRequests.mjs';
import { serveBuild } from '../../e2e/support/build.mjs';
import { compressDir, compressedFiles } from './compressed.mjs';

/**
 * 31 bytes repeated 200 times make 6200, repetitive enough for both copies to come out smaller and
 * be written.
 */
const script = 'export const town = "Valdora";\n'.repeat(200);
/**
 * img-src shares two sources with connect-src and adds https:, so the expected header shows both
 * the merging and the dropping of duplicates.
 */
const policy =
  "default-src 'self'; connect-src 'self' http://127.0.0.1:3000; img-src 'self' https: http://127.0.0.1:3000";
let dir;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'valdora-compressed-'));
  mkdirSync(join(dir, 'assets'));
  // policyHeader finds the policy by the exact spelling of this meta tag, and remembers its result
  // for each folder, so the page must exist before a server is first asked.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}" />` +
      `<title>Valdora</title>${'<p>a</p>'.repeat(300)}`,
  );
  writeFileSync(join(dir, 'assets/app.js'), script);
  // The same script under a name with eight characters after the hyphen, which HASHED_NAME
  // matches; plain app.js does not.
  writeFileSync(join(dir, 'assets/app-DHKKIVBI.js'), script);
  // Three bytes: gzip's header and trailer alone are longer, so no copy is kept.
  writeFileSync(join(dir, 'assets/tiny.css'), 'a{}');
  // 4000 equal bytes would shrink well, so a missing copy shows that the extension ruled the file
  // out, not the size.
  writeFileSync(join(dir, 'assets/cover.jpg'), Buffer.alloc(4000, 7));
  await compressDir(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('compressDir', () => {
  it('writes Brotli and gzip copies that decode to the original, for text files only', () => {
    const original = readFileSync(join(dir, 'assets/app.js'));
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets/app.js.br')))).toEqual(original);
    expect(gunzipSync(readFileSync(join(dir, 'assets/app.js.gz')))).toEqual(original);
    // A picture is compressed already; a copy larger than its original is of no use.
    expect(existsSync(join(dir, 'assets/cover.jpg.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets/tiny.css.br'))).toBe(false);
  });
});

/** `vite preview` of the build, as `npm run preview` serves it. */
async function startPreview() {
  // The plugin resolves its folder from root and outDir, both `dir` here; the copies it sends are
  // those compressDir has already written.
  const server = await preview({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    build: { outDir: dir },
    plugins: [compressedFiles()],
    preview: { port: 0, host: '127.0.0.1' },
  });
  const { port } = server.httpServer.address();
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

// The table holds functions because it is read while the tests are collected, before beforeAll has
// set `dir`.
describe.each([
  ['vite preview', startPreview],
  ['the static server of npm start and the browser tests', () => serveBuild(dir)],
])('%s', (_name, start) => {
  let server;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  // Brotli wins wherever it is accepted, whatever the order or weights: gzip at 1.0 and br at 0.8
  // still give br. A null coding means the original file is sent.
  it.each([
    ['/assets/app.js', 'br, gzip', 'br', 'text/javascript'],
    ['/assets/app.js', 'gzip, deflate', 'gzip', 'text/javascript'],
    ['/', 'gzip, br', 'br', 'text/html'],
    ['/assets/app.js', 'identity', null, 'text/javascript'],
    ['/assets/tiny.css', 'br', null, 'text/css'],
    ['/assets/app.js', 'gzip;q=1.0, br;q=0.8', 'br', 'text/javascript'],
    // q=0 refuses a coding.
    ['/assets/app.js', 'br;q=0, gzip', 'gzip', 'text/javascript'],
    ['/assets/app.js', 'br; q=0.0', null, 'text/javascript'],
  ])('%s asked with %s comes as %s', async (path, accepted, encoding, type) => {
    const answer = await fetch(`${server.origin}${path}`, {
      headers: { 'Accept-Encoding': accepted },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // A cache between must keep the copies of each coding apart.
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    expect(answer.headers.get('content-type')).toContain(type);
    // fetch unpacks the body by its Content-Encoding, so every coding must give the same text.
    if (path === '/assets/app.js') expect(await answer.text()).toBe(script);
    // The workers' policy comes from their scripts' answers, framing is refused by header only;
    // workers fetch pictures, so their connect-src takes in the picture sources.
    expect(answer.headers.get('content-security-policy')).toBe(
      "default-src 'self'; connect-src 'self' http://127.0.0.1:3000 https:; " +
        "img-src 'self' https: http://127.0.0.1:3000; frame-ancestors 'none'",
    );
  });

  // A host's caching: without it the service worker's precache downloads again every file the
  // page has just fetched.
  it.each([
    ['/assets/app-DHKKIVBI.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
    ['/assets/cover.jpg', 'no-cache'],
  ])('%s is kept as %s, and asked again with its tag gets a 304', async (path, caching) => {
    const address = `${server.origin}${path}`;
    const headers = { 'Accept-Encoding': 'br' };
    const answer = await fetch(address, { headers });
    expect(answer.headers.get('cache-control')).toBe(caching);
    const tag = answer.headers.get('etag');
    expect(tag).toBeTruthy();
    // The tag is made from the size and modification time of the file sent, so the same coding has
    // to be asked for again: the .br copy and its original have different tags. For cover.jpg,
    // sent as it is, the tag starts with 334, which is 4000 in base 36.
    const again = await fetch(address, { headers: { ...headers, 'If-None-Match': tag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });
});

describe('the static server of npm start and the browser tests', () => {
  it('answers a path that does not decode as the client’s fault, and serves on', async () => {
    // A server of its own, closed even when the expectation fails.
    const site = await serveBuild(dir);
    try {
      await expectToOutlive(site.origin, '/assets/app.js');
    } finally {
      await site.close();
    }
  });
});
