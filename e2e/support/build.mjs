// One build of the app as shipped, plus the test pages that reach its parts without screens,
// with the app's own Vite config (plugins, worker, content security policy). Browser tests
// build it once per run; the benchmarks build their own with the server they start.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** Where each test page sits within a build. */
export const testPages = {
  db: '/e2e/pages/db-harness/index.html',
  sync: '/e2e/sync/page.html',
  lists: '/e2e/lists-harness/page.html',
};

/**
 * @param {string} outDir
 * @param {{ apiBase: string, token: string, eventsUrl: string, timeoutMs: number,
 *   deadlineMs?: number, seedData?: string }} settings `seedData` names the data-set snapshot
 *   ("" for none); without it the build carries the one `.env` names, Valdora's
 */
export async function buildTestApp(outDir, settings) {
  Object.assign(process.env, {
    VITE_API_BASE: settings.apiBase,
    VITE_API_TOKEN: settings.token,
    VITE_EVENTS_URL: settings.eventsUrl,
    VITE_MUNICIPALITY_URL: 'www.valdora.gob',
    VITE_REQUEST_TIMEOUT_MS: String(settings.timeoutMs),
    VITE_REQUEST_DEADLINE_MS: String(settings.deadlineMs ?? 60_000),
  });
  if (settings.seedData !== undefined) process.env.VITE_SEED_DATA = settings.seedData;
  const input = { app: join(root, 'index.html') };
  for (const [name, path] of Object.entries(testPages)) input[name] = join(root, path);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
  });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** Serves `dir` on a free loopback port ("/" is the app); resolves to its origin and a close. */
export async function serveBuild(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
    stat(file).then(
      (info) => {
        if (!info.isFile()) return void res.writeHead(404).end();
        res.writeHead(200, {
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        createReadStream(file).pipe(res);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
