/*
 * Runs the page's picture reader against a real local server that answers with a small picture, a
 * gzip bomb or a 404. The server, its request counts and the bomb's log are shared by the tests,
 * so addresses carry a query of their own where a count or a fresh read matters. Blob addresses
 * are resolved back to bytes to show whether a read is still held.
 */
import { resolveObjectURL } from 'node:buffer';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bombLog, sendGzipBomb } from '@test-support/gzipBomb.mjs';
import { startServer } from '../../server/index.mjs';
import { pagePictureReader, type PictureSource } from './pagePictures';

const MiB = 1024 * 1024;
const picture = Buffer.from('a picture of a few bytes');
const log = bombLog();
const asked = new Map<string, number>();
const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/fotos/small.jpg': (_req, res) =>
    res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(picture),
  '/fotos/bomb.jpg': (req, res) => sendGzipBomb(req, res, { unpacked: 256 * MiB, log }),
  '/fotos/missing.jpg': (_req, res) => res.writeHead(404).end('no'),
};

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({
    data: { data: { action: 'no-upgrade' } },
    port: 0,
    token: 'tok3n',
    log: () => undefined,
    respond: (req, res) => {
      const path = req.url ?? '/';
      // Counted with the query but routed without it: `small.jpg?shared` and `small.jpg?worker`
      // send the same picture, yet each has its own count.
      asked.set(path, (asked.get(path) ?? 0) + 1);
      const route = routes[path.split('?')[0]!];
      if (!route) return false;
      route(req, res);
      return true;
    },
  });
});
afterAll(() => server.close());

const bytesOf = async (source: PictureSource) =>
  source.kind === 'bytes'
    ? Buffer.from(await resolveObjectURL(source.url)!.arrayBuffer())
    : undefined;
/**
 * A release frees its read in a `setTimeout` without a delay, so this 10 ms wait lets that timer
 * run before the test looks.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the page read of pictures where no worker caps them', () => {
  // No worker, and a 16 MiB cap: the bomb, 256 MiB unpacked, is cut off by the reader.
  const reader = pagePictureReader(() => false, 16 * MiB);

  it('shows a picture from its bytes, one past the cap fails alone and ends its transfer', async () => {
    const reads = ['small', 'bomb', 'missing'].map((name) =>
      reader.hold(`${server.url}/fotos/${name}.jpg`),
    );
    const [small, bomb, missing] = await Promise.all(reads.map((read) => read.ready));
    expect(await bytesOf(small!)).toEqual(picture);
    expect(bomb).toEqual({ kind: 'failed' });
    expect(missing).toEqual({ kind: 'failed' });
    // The server may notice the broken transfer only after `ready` has settled, hence the poll.
    await expect.poll(() => log.cut).toBe(1);
    expect(log.finished).toBe(0);
    // Released last, because letting go revokes the blob address that the check of the bytes
    // resolves.
    for (const read of reads) read.release();
  });

  it('reads once for every holder at once, and frees the bytes when the last lets go', async () => {
    const address = `${server.url}/fotos/small.jpg?shared`;
    const first = reader.hold(address);
    const source = await first.ready;
    // A second holder (the detail a card opens) has the bytes at once.
    expect(reader.peek(address)).toBe(source);
    const second = reader.hold(address);
    expect(await second.ready).toBe(source);
    expect(asked.get('/fotos/small.jpg?shared')).toBe(1);
    // Holders go from two to one, so the timer finds the read still held and leaves it; the second
    // release brings them to zero, which drops the entry and revokes its address.
    first.release();
    await turn();
    expect(source.kind === 'bytes' && resolveObjectURL(source.url)).toBeTruthy();
    second.release();
    await turn();
    expect(source.kind === 'bytes' && resolveObjectURL(source.url)).toBeFalsy();
    expect(reader.peek(address)).toBeUndefined();
  });

  it('leaves a host that refused the page to the <img>, without asking it again', async () => {
    // Node's fetch knows no CORS: a host that cannot be reached is refused the same way.
    const refusing = pagePictureReader(() => false);
    const closed = await startServer({
      data: { data: { action: 'no-upgrade' } },
      port: 0,
      token: 'tok3n',
      log: () => undefined,
    });
    // Closed before use, so its address is well formed but the fetch rejects, which the reader
    // answers with `plain`.
    await closed.close();
    const first = refusing.hold(`${closed.url}/fotos/one.jpg`);
    expect(await first.ready).toEqual({ kind: 'plain' });
    // `two.jpg` was never asked for: the failure of `one.jpg` marked the whole host, port
    // included, so the server on another port is still read.
    expect(refusing.peek(`${closed.url}/fotos/two.jpg`)).toEqual({ kind: 'plain' });
    expect(await refusing.hold(`${closed.url}/fotos/two.jpg`).ready).toEqual({ kind: 'plain' });
    // Another host is still read within the cap.
    const other = refusing.hold(`${server.url}/fotos/small.jpg?other`);
    expect(await bytesOf(await other.ready)).toEqual(picture);
    first.release();
    other.release();
  });

  it('leaves the picture to the <img> under a service worker', async () => {
    const underWorker = pagePictureReader(() => true);
    const address = `${server.url}/fotos/small.jpg?worker`;
    expect(underWorker.peek(address)).toEqual({ kind: 'direct' });
    expect(await underWorker.hold(address).ready).toEqual({ kind: 'direct' });
    expect(asked.has('/fotos/small.jpg?worker')).toBe(false);
  });
});
