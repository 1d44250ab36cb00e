import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { buildTestApp } from './build.mjs';
import { APP_SERVER_ORIGIN, REQUEST_TIMEOUT_MS, TEST_TOKEN } from './settings';

/**
 * The app alone, chunked as `npm run build` chunks it, built once per run by the first test that
 * asks, where the global setup said: the size budget is read from it, and it is the new version
 * the update test deploys (its events address differs from the shared build's, so its main
 * script does too). A worker asking while another builds it waits for that build.
 */
export async function appAloneBuild(): Promise<string> {
  const dir = process.env.E2E_APP_ALONE_DIR;
  if (!dir)
    throw new Error('E2E_APP_ALONE_DIR is not set: run the browser tests through Playwright');
  const done = `${dir}.built`;
  let mine = true;
  try {
    mkdirSync(`${dir}.lock`);
  } catch {
    mine = false;
  }
  if (mine) {
    try {
      await buildTestApp(dir, {
        apiBase: `${APP_SERVER_ORIGIN}/api/`,
        token: TEST_TOKEN,
        eventsUrl: `${APP_SERVER_ORIGIN}/eventos-nuevos`,
        timeoutMs: REQUEST_TIMEOUT_MS,
        pages: false,
      });
      writeFileSync(done, 'ok');
    } catch (error) {
      writeFileSync(done, String(error));
      throw error;
    }
  }
  while (!existsSync(done)) await new Promise((wait) => setTimeout(wait, 200));
  const outcome = readFileSync(done, 'utf8');
  if (outcome !== 'ok') throw new Error(`the app's own build failed: ${outcome}`);
  return dir;
}
