import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_SERVER_ORIGIN, TEST_TOKEN } from './settings';
import { serveStatic } from './static-server';

/**
 * Builds the app once per run, as shipped, with its server pointed at an address the tests
 * route to a sample server of their own. E2E_DIST reuses an existing test build.
 */
export default async function globalSetup() {
  let dist = process.env.E2E_DIST;
  let built: string | undefined;
  if (!dist) {
    built = mkdtempSync(join(tmpdir(), 'valdora-e2e-'));
    dist = built;
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_API_BASE: `${APP_SERVER_ORIGIN}/api/`,
          VITE_API_TOKEN: TEST_TOKEN,
          VITE_EVENTS_URL: `${APP_SERVER_ORIGIN}/eventos`,
          VITE_MUNICIPALITY_URL: 'www.valdora.gob',
          VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS ?? '3000',
        },
      },
    );
  }
  const { url, server } = await serveStatic(dist);
  process.env.E2E_BASE_URL = url;
  return async () => {
    await new Promise((resolve) => server.close(resolve));
    if (built) rmSync(built, { recursive: true, force: true });
  };
}
