/**
 * The HTTP GET facility's contract: status, headers and body bytes of one request, and the two
 * ways a transfer fails. `http.web.ts` speaks through `fetch`, `http.memory.ts` answers from a
 * table for tests; the services hold the one in force.
 */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /** True when the body went past `maxBytes`: it holds that much, and the rest was not read. */
  readonly truncated?: boolean;
}

export interface HttpGetOptions {
  readonly headers: Readonly<Record<string, string>>;
  /** Longest wait for the answer to start, and then between two pieces of its body. */
  readonly timeoutMs: number;
  /** Longest the whole request may take, however steadily its pieces come. */
  readonly deadlineMs: number;
  /** Most bytes of the body, as unpacked, to read; past them the transfer is stopped. */
  readonly maxBytes: number;
}

export interface HttpClient {
  /** Resolves with the answer whatever its status; rejects only when the transfer fails. */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

/**
 * The server could not be reached or stopped answering. The word in the name is what callers
 * look for in a failure's description to tell a missing network from other faults.
 */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** The transfer broke after the server had started to answer. */
export class HttpException extends Error {
  override readonly name = 'HttpException';
}

/** Where a failure may be shown, the address goes without its path: the path holds a secret. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an invalid address';
  }
}
