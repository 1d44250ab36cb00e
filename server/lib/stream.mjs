// @ts-check
import { createReadStream } from 'node:fs';

/**
 * Pipes `full` (or its bytes `start` to `end`, both included) into the answer; resolves when
 * the answer closes, finished or dropped by the client, and never leaves the file open.
 * @param {string} full
 * @param {import('node:http').ServerResponse} res
 * @param {{ start?: number, end?: number }} [range]
 * @returns {Promise<void>}
 */
export function streamFile(full, res, range = {}) {
  return new Promise((done) => {
    const stream = createReadStream(full, range);
    stream.on('error', () => res.destroy());
    res.on('close', () => {
      stream.destroy();
      done();
    });
    stream.pipe(res);
  });
}
