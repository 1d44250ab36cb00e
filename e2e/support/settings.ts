/** The server address the test build of the app is made with; tests route it to a real server. */
export const APP_SERVER_ORIGIN = 'http://127.0.0.1:9';
export const TEST_TOKEN = 'e2e-token-3f9a';
/** Short, so a test of a server that never answers ends soon; ample for a local server. */
export const REQUEST_TIMEOUT_MS = 3000;

/** Origin of the test build, served by the global setup. */
export function testOrigin(): string {
  const origin = process.env.E2E_BASE_URL;
  if (!origin) throw new Error('E2E_BASE_URL is not set: run the browser tests through Playwright');
  return origin;
}
