/*
 * Holds the `fetch` client and the in-memory double to one HTTP contract, then puts the `fetch`
 * client alone through transfers that go wrong partway. A rig hides what differs between the two:
 * the web rig registers handlers with a real local server, the memory rig fills the double's
 * table. A contract case registers a path, requests the address it gets back and checks the answer
 * or the failure. The server starts before the cases run, and the handler and header maps are
 * shared by the `fetch` cases, so a path registered twice keeps its last handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bombLog, sendGzipBomb } from '@test-support/gzipBomb.mjs';
import { startServer } from '../../server/index.mjs';
import { SocketException, type HttpClient } from './http';
import { createMemoryHttpClient } from './http.memory';
import { webHttpClient } from './http.web';

/**
 * Writes to the response itself, so a handler can stall, drip or cut the connection in ways an
 * `Answer` cannot express.
 */
type Raw = (req: IncomingMessage, res: ServerResponse) => void;

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** What a contract case needs of a client: addresses that answer, stay silent, or refuse. */
interface Rig {
  client: HttpClient;
  serve(path: string, answer: Answer): string;
  silent(path: string): string;
  refused: string;
  /** Headers the last request to `path` carried. */
  received(path: string): Record<string, string> | undefined;
}

/**
 * Part of the refused addresses' path, so a failure message that quoted the full address would
 * contain it.
 */
const TOKEN = 'tok3n';
const routes = new Map<string, Raw>();
const seen = new Map<string, Record<string, string>>();
let server: Awaited<ReturnType<typeof startServer>>;
let refusedOrigin: string;

beforeAll(async () => {
  server = await startServer({
    data: { data: { action: 'no-upgrade' } },
    port: 0,
    token: TOKEN,
    log: () => undefined,
    respond: (req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const route = routes.get(path);
      // Declined before anything is recorded: `seen` holds headers only for paths that a case has
      // registered.
      if (!route) return false;
      seen.set(
        path,
        Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      );
      route(req, res);
      return true;
    },
  });
  // Port 0 takes a free port; closing the server at once leaves an address where nobody listens,
  // so connecting to it is refused.
  const closed = await startServer({ data: {}, port: 0, token: TOKEN, log: () => undefined });
  refusedOrigin = closed.url;
  await closed.close();
});
afterAll(() => server.close());

/**
 * A function, not a ready object: the table of cases is built before `beforeAll` has run, when
 * `server` and `refusedOrigin` are still unset.
 */
const webRig = (): Rig => ({
  client: webHttpClient,
  serve(path, { status, headers, body }) {
    routes.set(path, (_req, res) => res.writeHead(status, headers).end(body));
    return server.url + path;
  },
  silent(path) {
    // The request is accepted and left open, so only the client's own time-out can end it.
    routes.set(path, () => undefined);
    return server.url + path;
  },
  refused: `${refusedOrigin}/api/sync/${TOKEN}`,
  received: (path) => seen.get(path),
});

const memoryRig = (): Rig => {
  const client = createMemoryHttpClient();
  return {
    client,
    serve(path, answer) {
      client.answer(`http://memory${path}`, answer);
      return `http://memory${path}`;
    },
    silent(path) {
      client.answer(`http://memory${path}`, null);
      return `http://memory${path}`;
    },
    refused: `http://nobody/api/sync/${TOKEN}`,
    received: (path) => {
      // The double records header names as the caller wrote them; lowering them matches what Node
      // reports for a real request, so one expectation fits both.
      const request = client.requests.findLast((r) => r.url === `http://memory${path}`);
      return (
        request &&
        Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]))
      );
    },
  };
};

const options = {
  headers: { 'Content-type': 'application/json', Accept: 'application/json' },
  timeoutMs: 400,
  deadlineMs: 5000,
  maxBytes: 1024 * 1024,
};

describe.each([
  ['fetch', webRig],
  ['memory double', memoryRig],
])('HTTP client contract: %s', (_name, makeRig) => {
  it('hands back status, lower-case headers and the body bytes, whatever the status', async () => {
    const rig = makeRig();
    // Not valid UTF-8: 0xe9 opens a three-byte sequence that 0x7d breaks off. A client that passed
    // the body through text would change these bytes.
    const body = Uint8Array.from([0x7b, 0xe9, 0x80, 0x7d]);
    for (const status of [200, 404, 503]) {
      const url = rig.serve(`/answer/${status}`, {
        status,
        headers: { 'Content-Type': 'text/plain; charset=x' },
        body,
      });
      const response = await rig.client.get(url, options);
      expect(response.status).toBe(status);
      expect(response.headers['content-type']).toBe('text/plain; charset=x');
      expect([...response.body]).toEqual([...body]);
    }
  });

  it('reads no more of the body than it may, and says so', async () => {
    const rig = makeRig();
    const body = Uint8Array.from({ length: 10_000 }, (_, i) => i % 251);
    const url = rig.serve('/large', { status: 200, headers: {}, body });
    // A body of exactly `maxBytes` counts as whole. The double leaves `truncated` out in that
    // case, hence the fallback to false.
    const whole = await rig.client.get(url, { ...options, maxBytes: body.length });
    expect([whole.body.length, whole.truncated ?? false]).toEqual([body.length, false]);
    const cut = await rig.client.get(url, { ...options, maxBytes: 4096 });
    expect(cut.truncated).toBe(true);
    expect([...cut.body]).toEqual([...body.subarray(0, 4096)]);
  });

  it('sends the headers it is given', async () => {
    const rig = makeRig();
    // A 204 has no body, so in the `fetch` client this also takes the path of `readCapped` that
    // has no stream to read.
    const url = rig.serve('/headers', { status: 204, headers: {}, body: new Uint8Array() });
    await rig.client.get(url, options);
    // A subset match, since `fetch` adds headers of its own.
    expect(rig.received('/headers')).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it.each([
    ['a refused connection', (rig: Rig) => rig.refused],
    ['a server that never answers', (rig: Rig) => rig.silent('/silent')],
  ])('%s fails with a SocketException that does not show the token', async (_case, address) => {
    const rig = makeRig();
    // An unexpected success becomes undefined, which the instance check below then rejects.
    const failure = await rig.client.get(address(rig), options).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toMatch(/^SocketException: /);
    expect(String(failure)).not.toContain(TOKEN);
  });
});

describe('fetch client, an answer that unpacks without end', () => {
  it('stops reading at the limit of the unpacked body and ends the transfer', async () => {
    const log = bombLog();
    routes.set('/bomb', (req, res) =>
      sendGzipBomb(req, res, { contentType: 'application/json', log }),
    );
    const response = await webHttpClient.get(server.url + '/bomb', options);
    expect(response.truncated).toBe(true);
    expect(response.body.length).toBe(options.maxBytes);
    // The client does not wait for its cancel to finish, so the server may notice the cut only
    // after `get` has resolved.
    await expect.poll(() => log.cut, { timeout: 2000 }).toBe(1);
  });
});

describe('fetch client, a transfer that breaks halfway', () => {
  it('fails with a SocketException when the body stops coming', async () => {
    routes.set('/stall', (_req, res) => {
      // Eight of the promised 100 bytes are sent and the connection stays open, so the 400 ms idle
      // limit ends the wait.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"data":');
    });
    await expect(webHttpClient.get(server.url + '/stall', options)).rejects.toThrow(
      SocketException,
    );
  });

  it('keeps going while pieces keep coming, even past the time-out in all', async () => {
    routes.set('/trickle', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let sent = 0;
      // Six pieces 150 ms apart take about 900 ms: past the 400 ms time-out in all, but no single
      // gap reaches it, and the 5000 ms deadline is far off.
      const timer = setInterval(() => {
        res.write('x');
        if (++sent === 6) {
          clearInterval(timer);
          res.end();
        }
      }, 150);
    });
    const response = await webHttpClient.get(server.url + '/trickle', options);
    expect(response.body).toHaveLength(6);
  });

  it('does not take a thread too busy to read for a quiet network', async () => {
    let answering!: () => void;
    const answered = new Promise<void>((resolve) => (answering = resolve));
    routes.set('/busy', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('x');
      setTimeout(() => res.end('y'), 100);
      answering();
    });
    const response = webHttpClient.get(server.url + '/busy', options);
    // Blocking any earlier could keep the server from starting its answer.
    await answered;
    // Past the time-out the thread reads nothing, while the rest of the answer has come.
    const until = performance.now() + 2 * options.timeoutMs;
    // Holds the thread for 800 ms, so the 400 ms idle timer is overdue when the loop ends. The
    // watchdog's extra turn lets the bytes be counted before it decides.
    while (performance.now() < until);
    expect(new TextDecoder().decode((await response).body)).toBe('xy');
  });

  it('fails with a SocketException at the deadline when the pieces never stop coming', async () => {
    routes.set('/drip', (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Gaps of 50 ms keep re-arming the idle timer, which leaves the 600 ms deadline as the only
      // limit that can trip.
      const timer = setInterval(() => res.write(' '), 50);
      // The client's abort closes the socket; without this the timer would go on writing after the
      // case is over.
      req.socket.once('close', () => clearInterval(timer));
    });
    const failure = await webHttpClient
      .get(server.url + '/drip', { ...options, deadlineMs: 600 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toMatch(/longer than 600 ms in all/);
  });

  it('fails without the word SocketException when the connection drops mid-body', async () => {
    routes.set('/reset', (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // Destroyed only once the first piece is written out, so the answer has begun. The watchdog
      // has not tripped, and that is what makes the client choose `HttpException`.
      res.write('{"data":', () => req.socket.destroy());
    });
    const failure = await webHttpClient
      .get(server.url + '/reset', options)
      .catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^HttpException: /);
  });
});
