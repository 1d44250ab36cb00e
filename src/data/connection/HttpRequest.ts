import { services } from '@/data/services';
import type { HttpClient, HttpResponse } from '@/platform/http';
import { decodeBody } from './bodyText';
import { Ruteo } from './Ruteo';

export type { HttpResponse } from '@/platform/http';

/** One GET request to the municipality's server, with the JSON headers. */
export class HttpRequest {
  readonly headers: Readonly<Record<string, string>> = {
    'Content-type': 'application/json',
    Accept: 'application/json',
  };

  constructor(private readonly client: HttpClient = services().http) {}

  /**
   * Completes with the answer whatever its status. `data` is accepted and not sent. A server
   * that cannot be reached, that stays silent past the time-out, or whose answer takes longer
   * than the deadline in all, fails with a `SocketException`. A body larger than the setting's
   * limit is not read to its end: the answer comes back `truncated`.
   */
  getRequest(url: string, _options: { data?: unknown } = {}): Promise<HttpResponse> {
    return this.client.get(url, {
      headers: this.headers,
      timeoutMs: Ruteo.timeoutMs,
      deadlineMs: Ruteo.deadlineMs,
      maxBytes: Ruteo.maxAnswerBytes,
    });
  }
}

/** The body as text, by the charset of its content type; invalid bytes are a `FormatException`. */
export function responseText(response: HttpResponse): string {
  return decodeBody(response.body, response.headers['content-type']);
}
