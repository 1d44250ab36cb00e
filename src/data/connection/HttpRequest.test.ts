/*
 * Checks the headers, the limits and the body decoding of a server request against an in-memory
 * HTTP client, so no network is used. The limits are stubbed as build settings before each test
 * and removed after it. This works because `Ruteo` reads them anew at each request instead of once
 * at import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHttpClient } from '@/platform/http.memory';
import { HttpRequest, responseText } from './HttpRequest';

const URL_ = 'https://valdora.example/api/sync/t0ken';

beforeEach(() => {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '1234');
  vi.stubEnv('VITE_REQUEST_DEADLINE_MS', '5678');
  vi.stubEnv('VITE_ANSWER_MAX_BYTES', '9999');
});
afterEach(() => vi.unstubAllEnvs());

describe('HttpRequest', () => {
  it('holds the two JSON headers, in order', () => {
    expect(Object.entries(new HttpRequest(createMemoryHttpClient()).headers)).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });

  it('sends the same request with or without data, under the time-out, deadline and size settings', async () => {
    const client = createMemoryHttpClient();
    client.answer(URL_, { status: 200, body: '{}' });
    const seen: number[][] = [];
    // Bound to the client before `client.get` is replaced, so the wrapper below calls the original
    // method and not itself.
    const get = client.get.bind(client);
    client.get = (url, options) => {
      seen.push([options.timeoutMs, options.deadlineMs, options.maxBytes]);
      return get(url, options);
    };
    const request = new HttpRequest(client);
    await request.getRequest(URL_);
    await request.getRequest(URL_, { data: { version: 3, secret: 'x' } });
    expect(client.requests[0]).toEqual(client.requests[1]);
    expect(seen).toEqual([
      [1234, 5678, 9999],
      [1234, 5678, 9999],
    ]);
  });

  it('reads the body by the charset of the answer', async () => {
    const client = createMemoryHttpClient();
    client.answer(URL_, {
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      body: Uint8Array.of(0xc3, 0xb1),
    });
    // 0xC3 0xB1 is also the valid UTF-8 form of "ñ", so getting two characters proves that the
    // named charset was followed.
    expect(responseText(await new HttpRequest(client).getRequest(URL_))).toBe('Ã±');
  });
});
