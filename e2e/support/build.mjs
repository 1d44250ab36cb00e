// One build of the app as shipped, plus the test pages that reach its parts without screens,
// with the app's own Vite config (plugins, worker, content security policy). Browser tests
// build it once per run; the benchmarks build their own with the server they start.
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { sendStatic } from '../../scripts/vite/compressed.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** Where each test page sits within a build. */
export const testPages = {
  db: '/e2e/pages/db-harness/index.html',
  sync: '/e2e/sync/page.html',
  lists: '/e2e/lists-harness/page.html',
  map: '/e2e/map-harness/page.html',
};

/**
 * @param {string} outDir
 * @param {{ apiBase: string, token: string, eventsUrl: string, timeoutMs: number,
 *   deadlineMs?: number, pages?: boolean, seedData?: string, mapTiles?: string }} settings `pages: false` builds the
 *   app alone, chunked as `npm run build` chunks it; `seedData` names the data-set snapshot ("" for
 *   none), without it the build carries the one `.env` names, Valdora's
 */
export async function buildTestApp(outDir, settings) {
  Object.assign(process.env, {
    VITE_API_BASE: settings.apiBase,
    VITE_API_TOKEN: settings.token,
    VITE_EVENTS_URL: settings.eventsUrl,
    VITE_MUNICIPALITY_URL: 'www.valdora.invalid',
    VITE_REQUEST_TIMEOUT_MS: String(settings.timeoutMs),
    VITE_REQUEST_DEADLINE_MS: String(settings.deadlineMs ?? 60_000),
    VITE_MAP_TILES: settings.mapTiles ?? '',
  });
  if (settings.seedData !== undefined) process.env.VITE_SEED_DATA = settings.seedData;
  const input = { app: join(root, 'index.html') };
  if (settings.pages !== false) {
    for (const [name, path] of Object.entries(testPages)) input[name] = join(root, path);
  }
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
  });
}

/**
 * Serves `dir` on loopback port `listenOn` (0: a free one; "/" is the app), as a static host does: the
 * build's Brotli or gzip copy of a file where the browser accepts it. Resolves to its origin and
 * a close; rejects when `listenOn` cannot be listened on.
 * @param {string} dir
 * @param {number} [listenOn]
 */
export async function serveBuild(dir, listenOn = 0) {
  const server = createServer(async (req, res) => {
    if (!(await sendStatic(dir, req, res))) res.writeHead(404).end();
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenOn, '127.0.0.1', resolve);
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * The scripts of a build, by file name.
 * @param {string} dir
 */
export const scriptsOf = (dir) =>
  new Set(readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js')));

/**
 * The build's scripts a page has loaded, by file name.
 * @param {{ evaluate<T>(work: () => T): Promise<T> }} page
 * @returns {Promise<string[]>}
 */
export const loadedScripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /^\/assets\/[^/]+\.js$/.test(path))
      .map((path) => path.slice('/assets/'.length)),
  );
