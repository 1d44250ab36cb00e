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
 *   deadlineMs?: number, pages?: boolean }} settings `pages: false` builds the app alone, chunked
 *   as `npm run build` chunks it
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

const isFile = (file) =>
  stat(file).then(
    (info) => info.isFile(),
    () => false,
  );

/**
 * The copy of `file` to send for an Accept-Encoding header: the `.br` or `.gz` beside it where
 * the header accepts that coding, else the file itself; undefined when there is no such file.
 * @param {string} file
 * @param {string} accepted
 * @returns {Promise<{ file: string, encoding?: string } | undefined>}
 */
export async function pickEncoding(file, accepted) {
  const codings = accepted.split(',').map((part) => part.trim().split(';')[0]);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (codings.includes(encoding) && (await isFile(file + suffix))) {
      return { file: file + suffix, encoding };
    }
  }
  return (await isFile(file)) ? { file } : undefined;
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

/**
 * Serves `dir` on a free loopback port ("/" is the app), as a static host does: the build's
 * Brotli or gzip copy of a file where the browser accepts it. Resolves to its origin and a close.
 */
export async function serveBuild(dir) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
    const found = await pickEncoding(file, String(req.headers['accept-encoding'] ?? ''));
    if (!found) return void res.writeHead(404).end();
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(found.encoding && { 'Content-Encoding': found.encoding }),
    });
    createReadStream(found.file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
