// @ts-check
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { streamFile } from './stream.mjs';

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/**
 * Full path of a picture inside `dir`, or undefined when the name is not a plain file name
 * there. The raw name comes straight from the address, so it is decoded before it is checked:
 * "%2e%2e%2f" must not walk out of the folder.
 * @param {string} dir
 * @param {string} rawName
 * @returns {string | undefined}
 */
export function imagePath(dir, rawName) {
  let name;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    return undefined;
  }
  if (!name || name.includes('..') || /[/\\\0]/.test(name)) return undefined;
  if (!(extname(name).toLowerCase() in TYPES)) return undefined;
  const root = resolve(dir);
  const full = resolve(root, name);
  return full.startsWith(root + sep) ? full : undefined;
}

/**
 * Sends a picture with a long cache lifetime; the app keeps pictures in a disk cache anyway.
 * Resolves false when there is no such picture, so the caller can answer 404.
 * @param {string} dir
 * @param {string} rawName
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @returns {Promise<boolean>}
 */
export async function serveImage(dir, rawName, req, res) {
  const full = imagePath(dir, rawName);
  if (!full) return false;
  const info = await stat(full).catch(() => undefined);
  if (!info?.isFile()) return false;
  res.writeHead(200, {
    'Content-Type': TYPES[extname(full).toLowerCase()],
    'Content-Length': info.size,
    'Cache-Control': 'public, max-age=31536000, immutable',
    'Last-Modified': info.mtime.toUTCString(),
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await streamFile(full, res);
  return true;
}
