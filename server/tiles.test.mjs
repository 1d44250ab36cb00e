// @ts-check
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FetchSource, PMTiles } from 'pmtiles';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeArchive } from '../scripts/art/map/pmtiles.mjs';
import { rawRequest } from '../test/support/rawRequest.mjs';
import { DEFAULT_TILES_DIR } from './lib/config.mjs';
import { startServer } from './index.mjs';

/**
 * Given to startServer, but none of the archive requests below pass it.
 */
const TOKEN = 'k3y0000000000000000000000000000000000000000test';
/**
 * A fresh folder for each run, so the tests can add and rewrite archives without touching the
 * project's own data.
 */
const dir = mkdtempSync(join(tmpdir(), 'valdora-tiles-'));
// Tiles of random bytes: nothing repeats, so the archive is a few kilobytes of known content.
const tiles = Array.from({ length: 12 }, (_, i) => ({
  z: 14,
  x: 8000 + i,
  y: 6150,
  data: new Uint8Array(Array.from({ length: 400 }, (_, j) => (i * 7919 + j * 104729) % 251)),
}));
/**
 * Built while the module loads, not in beforeAll, because the it.each tables below need its size
 * when the tests are collected. The tile bytes come from a formula, so a failure can be repeated
 * with the same content.
 */
const archive = writeArchive({
  tiles,
  metadata: { vector_layers: [], attribution: 'test' },
  bounds: [-3.96, 40.82, -3.9, 40.86],
  center: [-3.93, 40.84, 14],
});
writeFileSync(join(dir, 'town.pmtiles'), archive);
const SIZE = archive.length;

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
// The helper get reads server.url at call time, so it works only inside tests, once this hook has
// finished.
beforeAll(async () => {
  server = await startServer({ token: TOKEN, tilesDir: dir, log: () => {} });
});
afterAll(() => server.close());

/** @param {Record<string, string>} [headers] @param {string} [method] @param {string} [name] */
const get = (headers = {}, method = 'GET', name = 'town.pmtiles') =>
  rawRequest(`${server.url}/tiles/${name}`, headers, method);

describe('the map archive over range requests', () => {
  // Each row gives a label, the Range header, and the first and last byte expected, both included.
  // With "bytes=-500" the answer starts at SIZE - 500 and ends at SIZE - 1, which is 500 bytes.
  it.each([
    ['the header', 'bytes=0-126', 0, 126],
    ['from an offset to the end', 'bytes=3000-', 3000, SIZE - 1],
    ['a suffix', 'bytes=-500', SIZE - 500, SIZE - 1],
    [
      'a range running past the end, cut at it',
      `bytes=${SIZE - 10}-${SIZE + 5000}`,
      SIZE - 10,
      SIZE - 1,
    ],
    ['a suffix longer than the file', `bytes=-${SIZE + 1}`, 0, SIZE - 1],
  ])('answers 206 with %s', async (_, range, start, end) => {
    const res = await get({ Range: range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${SIZE}`);
    expect(Number(res.headers['content-length'])).toBe(end - start + 1);
    // The end of subarray is exclusive while that of a range is inclusive, hence the + 1:
    // "bytes=0-126" is 127 bytes.
    expect(res.body.equals(archive.subarray(start, end + 1))).toBe(true);
  });

  // The last byte is at SIZE - 1, so a range starting at SIZE already has nothing to send. A
  // suffix of zero bytes is refused in the same way.
  it.each([
    ['starting at the end', `bytes=${SIZE}-`],
    ['wholly past the end', `bytes=${SIZE + 100}-${SIZE + 200}`],
    ['an empty suffix', 'bytes=-0'],
  ])('answers 416 to a range %s, naming the size', async (_, range) => {
    const res = await get({ Range: range });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${SIZE}`);
    expect(res.body.length).toBe(0);
  });

  // In the middle three cases parseRange returns undefined and the header is ignored. In the last
  // the range is well formed, but the If-Range value differs from the ETag, so it is never parsed.
  it.each([
    ['no Range', {}],
    ['a range ending before it starts', { Range: 'bytes=50-10' }],
    ['several ranges', { Range: 'bytes=0-10,20-30' }],
    ['another unit', { Range: 'items=0-10' }],
    ['an If-Range of another version', { Range: 'bytes=0-10', 'If-Range': '"old"' }],
  ])('answers 200 with the whole file to %s', async (_, headers) => {
    const res = await get(headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-range']).toBeUndefined();
    expect(res.body.equals(archive)).toBe(true);
  });

  it('says it takes ranges, with headers a CDN keeps and revalidates by', async () => {
    // A HEAD answer carries the headers of the matching GET, so content-length is 10 although the
    // body is empty. The origin is a loopback address, which isAllowedOrigin accepts with any port
    // of up to five digits.
    const res = await get({ Range: 'bytes=0-9', Origin: 'http://localhost:5173' }, 'HEAD');
    expect(res.status).toBe(206);
    expect(res.body.length).toBe(0);
    expect(res.headers).toMatchObject({
      'accept-ranges': 'bytes',
      'content-type': 'application/octet-stream',
      'content-length': '10',
      'cross-origin-resource-policy': 'cross-origin',
      'access-control-allow-origin': 'http://localhost:5173',
    });
    expect(res.headers['cache-control']).toMatch(/^public, max-age=\d+/);
    // Quotes around the first 27 characters of a base64url hash, whose alphabet is letters,
    // digits, "-" and "_". There is no W/ prefix, so the validator is a strong one, as If-Range
    // requires.
    expect(res.headers.etag).toMatch(/^"[\w-]{27}"$/);
    expect(res.headers['access-control-expose-headers']).toMatch(/ETag.*Content-Range/);
    // Sending the ETag back shows the other side of If-Range: while it still matches, the range is
    // honoured.
    const same = await get({ Range: 'bytes=0-9', 'If-Range': String(res.headers.etag) });
    expect(same.status).toBe(206);
  });

  it('names the bytes in its ETag: a copy answers the same one, a rewritten archive another', async () => {
    // Same bytes under another name and written later, so an ETag made from the path or the
    // modification time would differ here.
    writeFileSync(join(dir, 'copy.pmtiles'), archive);
    const first = await get({}, 'HEAD');
    expect((await get({}, 'HEAD', 'copy.pmtiles')).headers.etag).toBe(first.headers.etag);
    // The extra byte changes the size, so etagOf drops its remembered entry and hashes again even
    // if both writes fall on the same timestamp.
    writeFileSync(join(dir, 'copy.pmtiles'), Buffer.concat([archive, Buffer.from([0])]));
    expect((await get({}, 'HEAD', 'copy.pmtiles')).headers.etag).not.toBe(first.headers.etag);
  });

  it('is read tile by tile by the pmtiles library over HTTP', async () => {
    const reader = new PMTiles(new FetchSource(`${server.url}/tiles/town.pmtiles`));
    expect((await reader.getHeader()).numAddressedTiles).toBe(12);
    // x 8005 is 8000 + 5, the tile at index 5. Each tile starts at a different point of the
    // formula, so a neighbour returned by mistake would not compare equal.
    const tile = await reader.getZxy(14, 8005, 6150);
    // If the tile were not found, this would build an empty array and fail against the 400
    // expected bytes.
    expect(new Uint8Array(/** @type {ArrayBuffer} */ (tile?.data))).toEqual(tiles[5]?.data);
  });

  // Only "missing.pmtiles" passes the name pattern, and it then fails at stat. The others are
  // turned down before the disk is touched: "%" is not an accepted character, "town.json" has the
  // wrong ending and ".pmtiles" has nothing before the dot.
  it.each(['missing.pmtiles', '..%2Ftown.pmtiles', 'town.json', '.pmtiles', 'town.pmtiles%00'])(
    'answers 404 to /tiles/%s',
    async (name) => {
      expect((await get({}, 'GET', name)).status).toBe(404);
    },
  );

  it('serves Valdora’s own archive by default', async () => {
    // Without tilesDir the server must use its default folder, so this test needs valdora.pmtiles
    // to be there. It is a second server that afterAll doesn't know about, hence the finally that
    // closes it even when an expectation fails.
    const own = await startServer({ token: TOKEN, log: () => {} });
    try {
      const file = join(DEFAULT_TILES_DIR, 'valdora.pmtiles');
      const res = await rawRequest(`${own.url}/tiles/valdora.pmtiles`, { Range: 'bytes=0-6' });
      expect(res.status).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes 0-6/${statSync(file).size}`);
      expect(res.body.equals(readFileSync(file).subarray(0, 7))).toBe(true);
      // Bytes 0 to 6 are the seven letters every PMTiles archive opens with, which shows that the
      // file is a real archive.
      expect(res.body.toString('latin1')).toBe('PMTiles');
    } finally {
      await own.close();
    }
  });
});
