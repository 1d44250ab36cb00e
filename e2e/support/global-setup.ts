import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildTestApp, serveBuild } from './build.mjs';
import { APP_SERVER_ORIGIN, REQUEST_TIMEOUT_MS, TEST_TOKEN } from './settings';

/**
 * Builds the app and its test pages once per run, with the server pointed at an address the
 * tests route to a sample server of their own. E2E_DIST reuses an existing test build.
 */
export default async function globalSetup() {
  let dist = process.env.E2E_DIST;
  let built: string | undefined;
  if (!dist) {
    built = dist = mkdtempSync(join(tmpdir(), 'valdora-e2e-'));
    await buildTestApp(dist, {
      apiBase: `${APP_SERVER_ORIGIN}/api/`,
      token: TEST_TOKEN,
      eventsUrl: `${APP_SERVER_ORIGIN}/eventos`,
      timeoutMs: REQUEST_TIMEOUT_MS,
      mapTiles: `${APP_SERVER_ORIGIN}/tiles/valdora.pmtiles`,
    });
  }
  const site = await serveBuild(dist);
  process.env.E2E_BASE_URL = site.origin;
  process.env.E2E_DIST_DIR = dist;
  // Built by the first test that needs it (appBuild.ts), within the run's own folder.
  const alone = mkdtempSync(join(tmpdir(), 'valdora-e2e-alone-'));
  process.env.E2E_APP_ALONE_DIR = join(alone, 'dist');
  return async () => {
    await site.close();
    if (built) rmSync(built, { recursive: true, force: true });
    rmSync(alone, { recursive: true, force: true });
  };
}
