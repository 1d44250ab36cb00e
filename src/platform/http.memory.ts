import {
  originOf,
  SocketException,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './http';

export interface MemoryAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface MemoryHttpClient extends HttpClient {
  /** Every request, in order, with the headers it carried. */
  readonly requests: Array<{ url: string; headers: Readonly<Record<string, string>> }>;
  /** Answers requests to exactly `url`; `null` never answers, so the time-out decides. */
  answer(url: string, answer: MemoryAnswer | null): void;
  /** Whether the network is there; without it every request fails to connect. */
  online: boolean;
}

const encoder = new TextEncoder();

/**
 * An HTTP client for tests that answers from a table. Addresses nobody answers fail as a
 * refused connection does.
 */
export function createMemoryHttpClient(): MemoryHttpClient {
  const table = new Map<string, MemoryAnswer | null>();
  const client: MemoryHttpClient = {
    requests: [],
    online: true,
    answer: (url, answer) => void table.set(url, answer),
    async get(
      url: string,
      { headers, timeoutMs, deadlineMs, maxBytes }: HttpGetOptions,
    ): Promise<HttpResponse> {
      client.requests.push({ url, headers: { ...headers } });
      await Promise.resolve();
      const answer = client.online ? table.get(url) : undefined;
      if (answer === undefined) {
        throw new SocketException(`Connection failed (refused), address: ${originOf(url)}`);
      }
      if (answer === null) {
        const waited = Math.min(timeoutMs, deadlineMs);
        await new Promise((resolve) => setTimeout(resolve, waited));
        throw new SocketException(
          `Connection failed (no answer within ${waited} ms), address: ${originOf(url)}`,
        );
      }
      const given = answer.body ?? new Uint8Array();
      const body = typeof given === 'string' ? encoder.encode(given) : given;
      const response = {
        status: answer.status ?? 200,
        headers: Object.fromEntries(
          Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
        ),
        body,
      };
      if (body.byteLength <= maxBytes) return response;
      return { ...response, body: body.subarray(0, maxBytes), truncated: true };
    },
  };
  return client;
}
