/** The server address the test build of the app is made with; tests route it to a real server. */
export const APP_SERVER_ORIGIN = 'http://127.0.0.1:9';
export const TEST_TOKEN = 'e2e-token-3f9a';
