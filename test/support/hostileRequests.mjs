// @ts-check
import { expect } from 'vitest';
import { rawRequest } from './rawRequest.mjs';

/**
 * Paths no browser sends but anyone can: bad percent escapes, bytes that decode to no
 * character, an address whose host part does not parse, a walk out of the folder.
 */
export const HOSTILE_PATHS = [
  '/%ZZ',
  '/%E0%A4%A',
  '/%C0%AF',
  '//%ZZ',
  '//[',
  '/images/%ZZ.jpg',
  '/tiles/%ZZ.pmtiles',
  '/api/sync/%ZZ',
  '/..%2f..%2f..%2fetc%2fhostname',
];

/**
 * Sends every hostile path to `origin`, each answered with a client error or a 404, then
 * asks `path` to show the server still serves.
 * @param {string} origin
 * @param {string} path
 */
export async function expectToOutlive(origin, path) {
  for (const hostile of HOSTILE_PATHS) {
    const { status } = await rawRequest(`${origin}${hostile}`);
    expect([hostile, status >= 400 && status < 500]).toEqual([hostile, true]);
  }
  expect((await rawRequest(`${origin}${path}`)).status).toBe(200);
}
