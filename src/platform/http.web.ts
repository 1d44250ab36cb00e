import { HttpException, originOf, SocketException, type HttpClient } from './http';

/**
 * A watchdog that aborts the transfer when nothing arrives for `ms`: a server that never
 * answers, or stops halfway, must not hold the screen that waits for it.
 */
function idleTimer(ms: number, controller: AbortController) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const state = { timedOut: false };
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      state.timedOut = true;
      controller.abort();
    }, ms);
  };
  return { state, arm, stop: () => clearTimeout(timer) };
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
  async get(url, { headers, timeoutMs }) {
    if (!URL.canParse(url)) throw new TypeError(`Not an address: ${originOf(url)}`);
    const controller = new AbortController();
    const watchdog = idleTimer(timeoutMs, controller);
    const where = originOf(url);
    watchdog.arm();
    try {
      let response: Response;
      try {
        response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
      } catch (error) {
        const why = watchdog.state.timedOut
          ? `no answer within ${timeoutMs} ms`
          : causeOf(error, url);
        throw new SocketException(`Connection failed (${why}), address: ${where}`);
      }
      let body: Uint8Array;
      try {
        body = await readBody(response, watchdog.arm);
      } catch (error) {
        if (watchdog.state.timedOut) {
          throw new SocketException(`The answer stopped for ${timeoutMs} ms, address: ${where}`);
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
