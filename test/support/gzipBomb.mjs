/**
 * An answer of a few megabytes of gzip that unpacks to far more, made as it is sent, with
 * Node's backpressure: a client that stops reading stops the making. The log says whether each
 * transfer went to its end or was cut by the client, which is what a cap must show.
 */
import { randomBytes } from 'node:crypto';
import { createGzip } from 'node:zlib';

/**
 * @typedef {object} BombLog
 * @property {number} finished transfers the client read to their end
 * @property {number} cut transfers the client cut short
 * @property {number} largest the most unpacked bytes one transfer made before it ended: what
 *   its client can have taken in, at most
 */

/** @returns {BombLog} */
export const bombLog = () => ({ finished: 0, cut: 0, largest: 0 });

// The body is the start of a JPEG and then comment segments without end: a decoder skips them
// and waits for the picture, so the page reads on rather than failing at the first bytes. Each
// is zeros with a little noise too far apart for gzip to match (about 16 to 1), so a cut transfer
// leaves most of it unsent even past every buffer on the way.
const START = Buffer.from([0xff, 0xd8]);
const PIECE = Buffer.concat([
  Buffer.from([0xff, 0xfe, 0xff, 0xff]),
  Buffer.alloc(65533 - 4096),
  randomBytes(4096),
]);

/**
 * Sends `unpacked` bytes (past `Infinity`, until the client goes) as gzip; `contentType` says
 * what the body claims to be. A HEAD gets the headers alone.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ unpacked?: number, contentType?: string, log?: BombLog }} [options]
 * @returns {BombLog}
 */
export function sendGzipBomb(
  req,
  res,
  { unpacked = Infinity, contentType = 'image/jpeg', log = bombLog() } = {},
) {
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Encoding': 'gzip',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return log;
  }
  const gzip = createGzip({ level: 1 });
  gzip.pipe(res);
  gzip.write(START);
  let made = START.length;
  let gone = false;
  res.once('close', () => {
    gone = true;
    gzip.destroy();
    log.largest = Math.max(log.largest, made);
    if (res.writableFinished) log.finished += 1;
    else log.cut += 1;
  });
  const pump = () => {
    while (!gone && made < unpacked) {
      const piece = PIECE.subarray(0, Math.min(PIECE.length, unpacked - made));
      made += piece.length;
      if (!gzip.write(piece)) {
        gzip.once('drain', pump);
        return;
      }
    }
    if (!gone) gzip.end();
  };
  pump();
  return log;
}
