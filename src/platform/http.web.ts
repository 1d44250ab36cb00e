import {
  HttpException,
  originOf,
  SocketException,
  type HttpClient,
  type HttpResponse,
} from './http';

/**
 * A watchdog that aborts the transfer when nothing arrives for `idleMs`, or when the whole
 * request has taken `deadlineMs`: a server that never answers, stops halfway, or drips a byte
 * at a time must not hold the screen that waits for it.
 */
export function watchdogFor(idleMs: number, deadlineMs: number, controller: AbortController) {
  let idle: ReturnType<typeof setTimeout> | undefined;
  const state = { why: undefined as string | undefined };
  const trip = (why: string) => {
    state.why ??= why;
    controller.abort();
  };
  const deadline = setTimeout(
    () => trip(`the answer took longer than ${deadlineMs} ms in all`),
    deadlineMs,
  );
  let pieces = 0;
  const arm = () => {
    pieces += 1;
    clearTimeout(idle);
    const seen = pieces;
    // A busy thread can run this timer before it reads the bytes that came meanwhile: one more
    // turn lets them in before the quiet counts as the network's.
    idle = setTimeout(() => {
      idle = setTimeout(() => {
        if (pieces === seen) trip(`nothing came for ${idleMs} ms`);
      });
    }, idleMs);
  };
  const stop = () => {
    clearTimeout(idle);
    clearTimeout(deadline);
  };
  return { state, arm, stop };
}

/** What the engine said went wrong, with the address (its path holds a secret) cut to its origin. */
function causeOf(error: unknown, url: string): string {
  const cause =
    error instanceof Error ? (error.cause as { code?: string; message?: string }) : undefined;
  const text =
    cause?.message ?? cause?.code ?? (error instanceof Error ? error.message : String(error));
  return text.split(url).join(originOf(url));
}

export interface CappedBody {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** More came than `maxBytes`; `bytes` holds only the first of it. */
  readonly truncated: boolean;
}

function joined(pieces: readonly Uint8Array<ArrayBuffer>[], length: number) {
  if (pieces.length === 1) return pieces[0]!;
  const body = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return body;
}

/**
 * Reads a body as it streams, no further than `maxBytes`: a small compressed answer can unpack
 * to gigabytes, so the count is of what the engine hands over, unpacked. Past it the stream is
 * cancelled, which ends the transfer. `onPiece` hears of every piece (a watchdog's re-arm).
 */
export async function readCapped(
  response: Response,
  maxBytes: number,
  onPiece: () => void,
): Promise<CappedBody> {
  if (!response.body)
    return { bytes: new Uint8Array(await response.arrayBuffer()), truncated: false };
  const reader = response.body.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { bytes: joined(pieces, length), truncated: false };
    onPiece();
    if (length + value.byteLength > maxBytes) {
      pieces.push(value.subarray(0, maxBytes - length));
      void reader.cancel().catch(() => undefined);
      return { bytes: joined(pieces, maxBytes), truncated: true };
    }
    pieces.push(value);
    length += value.byteLength;
  }
}

export const webHttpClient = {
  async get(url, { headers, timeoutMs, deadlineMs, maxBytes }): Promise<HttpResponse> {
    if (!URL.canParse(url)) throw new TypeError(`Not an address: ${originOf(url)}`);
    const controller = new AbortController();
    const watchdog = watchdogFor(timeoutMs, deadlineMs, controller);
    const where = originOf(url);
    watchdog.arm();
    try {
      let response: Response;
      try {
        response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
      } catch (error) {
        const why = watchdog.state.why ?? causeOf(error, url);
        throw new SocketException(`Connection failed (${why}), address: ${where}`);
      }
      let body: CappedBody;
      try {
        body = await readCapped(response, maxBytes, watchdog.arm);
      } catch (error) {
        if (watchdog.state.why) {
          throw new SocketException(
            `The answer stopped (${watchdog.state.why}), address: ${where}`,
          );
        }
        throw new HttpException(
          `Connection closed while receiving data (${causeOf(error, url)}), address: ${where}`,
        );
      }
      const received: Record<string, string> = {};
      response.headers.forEach((value, name) => (received[name.toLowerCase()] = value));
      return {
        status: response.status,
        headers: received,
        body: body.bytes,
        truncated: body.truncated,
      };
    } finally {
      watchdog.stop();
    }
  },
} satisfies HttpClient;
