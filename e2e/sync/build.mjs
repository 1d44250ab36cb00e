// Builds the app as shipped plus the SyncNow test page, with the given server settings.
// Shared by the browser tests of the synchronisation and by its benchmark.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The test page's path within a build. */
export const syncPagePath = '/e2e/sync/page.html';

/**
 * @param {string} outDir
 * @param {{ apiBase: string, token: string, eventsUrl: string, timeoutMs: number }} settings
 */
export async function buildSyncPage(outDir, settings) {
  Object.assign(process.env, {
    VITE_API_BASE: settings.apiBase,
    VITE_API_TOKEN: settings.token,
    VITE_EVENTS_URL: settings.eventsUrl,
    VITE_REQUEST_TIMEOUT_MS: String(settings.timeoutMs),
  });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: { app: join(root, 'index.html'), sync: join(root, syncPagePath) },
      },
    },
  });
}
