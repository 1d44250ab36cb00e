// @ts-check
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { streamFile } from './stream.mjs';

const ARCHIVE_NAME = /^[A-Za-z0-9_-]+\.pmtiles$/;

/**
 * The byte range a Range header asks of a file of `size` bytes: `undefined` means the whole
 * file (no header, or one this server does not honour: another unit, several ranges, a
 * malformed one, all of which a server may ignore), 'unsatisfiable' a range wholly past the end.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | undefined}
 */
export function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** @type {Map<string, { size: number, mtimeMs: number, etag: string }>} */
const etags = new Map();

/**
 * A validator from the archive's bytes, so every copy of one archive (another clone, another
 * server behind the CDN) answers with the same one; read again only when the file changed.
 * @param {string} full
 * @param {import('node:fs').Stats} info
 */
async function etagOf(full, info) {
  const known = etags.get(full);
  if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return known.etag;
  const hash = createHash('sha256')
    .update(await readFile(full))
    .digest('base64url');
  const etag = `"${hash.slice(0, 27)}"`;
  etags.set(full, { size: info.size, mtimeMs: info.mtimeMs, etag });
  return etag;
}

/**
 * Sends a PMTiles archive of `dir`, whole or the one byte range asked for. The map reads the
 * archive a few kilobytes at a time, so the answer suits a CDN: a strong validator, an hour
 * fresh, a day served stale while it revalidates, and no compression (it would break ranges).
 * Resolves false when there is no such archive, so the caller can answer 404.
 * @param {string} dir
 * @param {string} rawName
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @returns {Promise<boolean>}
 */
export async function serveArchive(dir, rawName, req, res) {
  if (!ARCHIVE_NAME.test(rawName)) return false;
  const full = join(dir, rawName);
  const info = await stat(full).catch(() => undefined);
  if (!info?.isFile()) return false;
  const etag = await etagOf(full, info);
  /** @type {import('node:http').OutgoingHttpHeaders} */
  const headers = {
    'Content-Type': 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600, stale-while-revalidate=86400',
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'Cross-Origin-Resource-Policy': 'cross-origin',
    // A reader in a page of another origin checks these to notice the archive changed under it.
    'Access-Control-Expose-Headers': 'ETag, Content-Range, Content-Length, Accept-Ranges',
  };
  const ifRange = req.headers['if-range'];
  const range =
    ifRange === undefined || ifRange === etag
      ? parseRange(req.headers.range, info.size)
      : undefined;
  if (range === 'unsatisfiable') {
    res.writeHead(416, {
      ...headers,
      'Content-Range': `bytes */${info.size}`,
      'Content-Length': 0,
    });
    res.end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  const length = end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': Math.max(0, length),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${info.size}` } : {}),
  });
  if (req.method === 'HEAD' || length <= 0) {
    res.end();
    return true;
  }
  await streamFile(full, res, { start, end });
  return true;
}
