import { HttpException, originOf, SocketException, type HttpClient } from './http.types';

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
  const arm = () => {
    clearTimeout(idle);
    idle = setTimeout(() => trip(`nothing came for ${idleMs} ms`), idleMs);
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

async function readBody(response: Response, onPiece: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    pieces.push(value);
    length += value.byteLength;
  }
  if (pieces.length === 1) return pieces[0]!;
  const body = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return body;
}

export const webHttpClient = {
  async get(url, { headers, timeoutMs, deadlineMs }) {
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
      let body: Uint8Array;
      try {
        body = await readBody(response, watchdog.arm);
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
      return { status: response.status, headers: received, body };
    } finally {
      watchdog.stop();
    }
  },
} satisfies HttpClient;
