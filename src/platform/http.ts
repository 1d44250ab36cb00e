/**
 * The HTTP GET facility: status, headers and body bytes of one request. `http.web.ts` speaks
 * through `fetch`, `http.memory.ts` answers from a table for tests.
 */
import { webHttpClient } from './http.web';
import type { HttpClient } from './http.types';

export * from './http.types';

let current: HttpClient | undefined;

export function setHttpClient(client: HttpClient): void {
  current = client;
}

/** The client in force; the fetch one unless a test installed another. */
export function getHttpClient(): HttpClient {
  return current ?? webHttpClient;
}
