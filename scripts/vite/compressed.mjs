// Brotli and gzip copies of the build's text files beside the originals, so any static host can
// send them as they are, and the two servers of ours that send them: `vite preview` and the test
// server of e2e/support. Both send the build's Content-Security-Policy as a header too.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The types a build holds; the compressed copies are sent with their original's. */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.wasm']);
const CODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** @param {string} dir @returns {Promise<string[]>} every file under `dir` */
async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `.br` and `.gz` beside each text file of `dir`, where the copy is smaller. */
export async function compressDir(dir) {
  const files = (await filesUnder(dir)).filter((file) => TEXT.has(extname(file)));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const copies = [
        [
          '.br',
          await brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        ],
        ['.gz', await gzipped(bytes, { level: 9 })],
      ];
      for (const [suffix, copy] of copies) {
        if (copy.length < bytes.length) await writeFile(file + suffix, copy);
      }
    }),
  );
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
  const codings = accepted
    .split(',')
    .map((part) => part.split(';').map((piece) => piece.trim()))
    // "br;q=0" refuses it.
    .filter(([, ...params]) => !params.some((param) => /^q=0(\.0*)?$/i.test(param)))
    .map(([coding]) => coding?.toLowerCase());
  for (const { encoding, suffix } of CODINGS) {
    if (codings.includes(encoding) && (await isFile(file + suffix))) {
      return { file: file + suffix, encoding };
    }
  }
  return (await isFile(file)) ? { file } : undefined;
}

const policies = new Map();

/**
 * The page's Content-Security-Policy (its <meta> in the build's index.html) as a header for every
 * file of the build: a worker takes its policy from its own script's answer, never from the
 * page's <meta>, and only a header can refuse framing. Workers fetch pictures (the service
 * worker's cache, the download for offline use), so the header's connect-src takes in the img-src
 * sources, as the build's own does.
 * @param {string} dir
 * @returns {Promise<string | undefined>} undefined for a build without a policy
 */
export async function policyHeader(dir) {
  if (!policies.has(dir)) {
    const html = await readFile(join(dir, 'index.html'), 'utf8').catch(() => '');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    policies.set(dir, meta ? asHeader(meta[1]) : undefined);
  }
  return policies.get(dir);
}

/** @param {string} policy */
function asHeader(policy) {
  const directives = policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .filter((words) => words[0]);
  const sources = (name) => directives.find(([first]) => first === name)?.slice(1) ?? [];
  const connect = [...new Set([...sources('connect-src'), ...sources('img-src')])];
  return [
    ...directives.map((words) =>
      words[0] === 'connect-src' ? ['connect-src', ...connect] : words,
    ),
    ['frame-ancestors', "'none'"],
  ]
    .map((words) => words.join(' '))
    .join('; ');
}

/** The build's content-hashed names (Vite's eight-character hash before the extension). */
export const HASHED_NAME = /-[\w-]{8}\.\w+$/;

/**
 * What a static host sends: a hashed file never changes under its name, so it is kept for good;
 * anything else (the page, the service worker, the unhashed pictures and texts) is asked again
 * each time, and a 304 answers when it has not changed.
 * @param {string} path
 */
export function cacheControl(path) {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The path a request names, decoded; undefined when it is not one (`/%ZZ`, `//[`). */
function requestPath(req) {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
}

/**
 * Sends the file of `dir` that `req` asks for ("/" is index.html), compressed where it may be;
 * false when `dir` has no such file. It caches as a host does (an ETag, and a 304 where it
 * still holds): the service worker's precache then takes the hashed files the page has just
 * fetched from the browser's cache instead of the network. It never rejects: its callers are
 * request handlers, where a rejection would end the whole server.
 * @param {string} dir
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export async function sendStatic(dir, req, res) {
  const path = requestPath(req);
  if (path === undefined) {
    res.writeHead(400).end();
    return true;
  }
  try {
    return await sendFile(dir, path, req, res);
  } catch {
    if (res.headersSent) res.destroy();
    else res.writeHead(500).end();
    return true;
  }
}

/**
 * @param {string} dir
 * @param {string} path
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
async function sendFile(dir, path, req, res) {
  const file = normalize(join(dir, path === '/' ? 'index.html' : path));
  if (!file.startsWith(dir + sep)) return false;
  const found = await pickEncoding(file, String(req.headers['accept-encoding'] ?? ''));
  if (!found) return false;
  const policy = await policyHeader(dir);
  const headers = {
    ...(policy && { 'Content-Security-Policy': policy }),
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(path),
    Vary: 'Accept-Encoding',
    ...(found.encoding && { 'Content-Encoding': found.encoding }),
  };
  const info = await stat(found.file);
  const tag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, { ...headers, ETag: tag }).end();
    return true;
  }
  Object.assign(headers, { ETag: tag, 'Content-Length': info.size });
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else {
    // A file removed under the server (a rebuild) ends this answer, not the process.
    const stream = createReadStream(found.file).once('error', () => res.destroy());
    stream.pipe(res);
  }
  return true;
}

/**
 * The Vite plugin: compresses the written build once every other plugin (the service worker's
 * among them) has written its files, and has `vite preview` send the copies.
 * @returns {import('vite').Plugin}
 */
export function compressedFiles() {
  let outDir = 'dist';
  return {
    name: 'valdora-compressed-files',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (this.environment?.config.command === 'build') await compressDir(outDir);
      },
    },
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        policyHeader(dir)
          .then(async (policy) => {
            if (policy) res.setHeader('Content-Security-Policy', policy);
            if (!req.headers['accept-encoding'] || !(await sendStatic(dir, req, res))) next();
          })
          .catch(next);
      });
    },
  };
}
