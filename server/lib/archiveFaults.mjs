// @ts-check
/**
 * The base-map archive's host gone wrong while the phone has signal, as a `respond` hook of
 * `startServer`: what a misconfigured CDN, a captive portal or a half-finished upload serves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_TILES_DIR } from './config.mjs';
import { parseRange } from './tiles.mjs';

/**
 * - `missing`: 404, as a host without the file answers;
 * - `html`: 200 with a web page, as a portal or a host's error page answers;
 * - `silent`: the connection closed with no answer at all;
 * - `truncated`: the archive's first `keep` of its bytes served as if whole, so its header and
 *   low zooms read and the ranges past the cut get 416.
 * @typedef {'missing' | 'html' | 'silent' | 'truncated'} ArchiveFault
 */

/** @type {readonly ArchiveFault[]} */
export const ARCHIVE_FAULTS = ['missing', 'html', 'silent', 'truncated'];

const PAGE = '<!doctype html><html><head><title>Valdora</title></head><body>Hola</body></html>';

/**
 * A hook that answers every request for `/tiles/NAME.pmtiles` with `fault`, and leaves the rest
 * to the server.
 * @param {ArchiveFault} fault
 * @param {{ tilesDir?: string, keep?: number }} [options]
 * @returns {import('../index.mjs').RespondHook}
 */
export function archiveFault(fault, { tilesDir = DEFAULT_TILES_DIR, keep = 0.3 } = {}) {
  /** @type {Map<string, Buffer>} */
  const cut = new Map();
  return (req, res) => {
    const match = /^\/tiles\/([A-Za-z0-9_-]+\.pmtiles)(?:\?|$)/.exec(req.url ?? '');
    if (!match) return false;
    const name = match[1] ?? '';
    if (fault === 'silent') {
      req.socket.destroy();
      return true;
    }
    if (fault === 'missing' || fault === 'html') {
      const body = fault === 'html' ? PAGE : JSON.stringify({ message: 'Not found' });
      res.writeHead(fault === 'html' ? 200 : 404, {
        'Content-Type': fault === 'html' ? 'text/html; charset=utf-8' : 'application/json',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    let bytes = cut.get(name);
    if (!bytes) {
      const whole = readFileSync(join(tilesDir, name));
      bytes = whole.subarray(0, Math.floor(whole.length * keep));
      cut.set(name, bytes);
    }
    const headers = {
      'Content-Type': 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      ETag: '"cut"',
      'Access-Control-Expose-Headers': 'ETag, Content-Range, Content-Length, Accept-Ranges',
    };
    const range = parseRange(req.headers.range, bytes.length);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
      res.end();
      return true;
    }
    const { start, end } = range ?? { start: 0, end: bytes.length - 1 };
    const body = bytes.subarray(start, end + 1);
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': body.length,
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${bytes.length}` } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
