/**
 * The HTTP GET facility: status, headers and body bytes of one request. `http.web.ts` speaks
 * through `fetch`, `http.memory.ts` answers from a table for tests.
 */
export * from './http.types';
