// @ts-check
/**
 * Sample municipality server: the version check and the full data set under /api/, the events
 * page, the data set's pictures and the town's base map archive (read by range requests). Tests start it in-process with `startServer`; `npm run
 * server` runs it from the command line.
 */
import { timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import {
  DEFAULT_DATA_FILE,
  DEFAULT_IMAGES_DIR,
  DEFAULT_TILES_DIR,
  defaultToken,
} from './lib/config.mjs';
import { answerPreflight, applyCors } from './lib/cors.mjs';
import { DataSet } from './lib/dataset.mjs';
import { renderEventsPage } from './lib/events-page.mjs';
import { serveImage } from './lib/images.mjs';
import { serveArchive } from './lib/tiles.mjs';

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse)
 *   => boolean | Promise<boolean>} RespondHook
 * @typedef {object} ServerOptions
 * @property {unknown} [data] the whole answer object; wins over `dataFile`
 * @property {string} [dataFile] JSON file holding the whole answer
 * @property {string} [imagesDir] folder served under /images/
 * @property {string} [tilesDir] folder whose .pmtiles archives are served under /tiles/
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {string} [token] access token; defaults to VITE_API_TOKEN of the environment or .env
 * @property {(line: string) => void} [log]
 * @property {RespondHook} [respond] called before routing; true means it has answered
 * @typedef {object} RunningServer
 * @property {string} url origin, e.g. http://127.0.0.1:41234
 * @property {string} apiBase the app's API base, url + "/api/"
 * @property {number} port
 * @property {(data: unknown) => void} setData serve another answer from now on
 * @property {() => Promise<void>} close stops listening and drops open connections
 */

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Buffer | string} body
 * @param {string} type
 * @param {import('node:http').OutgoingHttpHeaders} [extra]
 */
function send(res, status, body, type, extra = {}) {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} message */
function sendError(res, status, message) {
  send(res, status, JSON.stringify({ message }), JSON_TYPE);
}

/** @param {string} given @param {string} token */
function sameToken(given, token) {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The address as it may be printed: the token's segment of the API paths is masked whatever it
 * holds (a near miss of the token is as secret as the token), and so is the token anywhere else.
 * @param {string} url
 * @param {string} token
 */
export function redact(url, token) {
  const masked = url
    .replace(/^(\/api\/sync\/)[^/?#]+/, '$1***')
    .replace(/^(\/api\/upgrade\/[^/?#]*\/)[^/?#]+/, '$1***');
  return token ? masked.split(token).join('***') : masked;
}

/**
 * @param {ServerOptions} [options]
 * @returns {Promise<RunningServer>}
 */
export async function startServer(options = {}) {
  const { port = 0, host = '127.0.0.1', log = console.log, respond } = options;
  const imagesDir = options.imagesDir ?? DEFAULT_IMAGES_DIR;
  const tilesDir = options.tilesDir ?? DEFAULT_TILES_DIR;
  const token = options.token ?? defaultToken();
  if (!token) throw new Error('No access token: pass --token or set VITE_API_TOKEN in .env');
  let dataSet =
    options.data !== undefined
      ? new DataSet(options.data)
      : await DataSet.fromFile(options.dataFile ?? DEFAULT_DATA_FILE);
  /** @type {string} */
  let ownOrigin = '';

  /**
   * Pictures must come from the same origin the client used for the API (the built app's CSP
   * allows exactly that origin), so the Host header decides, when it is well formed.
   * @param {import('node:http').IncomingMessage} req
   */
  const baseOf = (req) => {
    const host = req.headers.host;
    return host && HOST_HEADER.test(host) ? `http://${host}` : ownOrigin;
  };

  /** @type {import('node:http').RequestListener} */
  const handle = async (req, res) => {
    applyCors(req, res);
    // "//[" and the like are no address: the client's fault, not the server's.
    if (!URL.canParse(req.url ?? '/', 'http://server.invalid')) {
      return sendError(res, 400, 'Bad request');
    }
    const url = new URL(req.url ?? '/', 'http://server.invalid');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method === 'OPTIONS') return answerPreflight(req, res);
    if (respond && (await respond(req, res))) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, JSON.stringify({ message: 'Method not allowed' }), JSON_TYPE, {
        Allow: 'GET, HEAD, OPTIONS',
      });
    }
    const parts = url.pathname.split('/');
    if (parts[1] === 'api') {
      const sync = parts.length === 4 && parts[2] === 'sync';
      const upgrade = parts.length === 5 && parts[2] === 'upgrade' && /^\d+$/.test(parts[3] ?? '');
      if (!sync && !upgrade) return sendError(res, 404, 'Not found');
      if (!sameToken(parts[parts.length - 1] ?? '', token)) {
        return sendError(res, 401, 'Unauthorized');
      }
      const base = baseOf(req);
      const body = sync ? dataSet.body(base) : dataSet.upgradeBody(parts[3] ?? '', base);
      return send(res, 200, body, JSON_TYPE);
    }
    if (parts.length === 3 && parts[1] === 'images') {
      if (await serveImage(imagesDir, parts[2] ?? '', req, res)) return;
      return sendError(res, 404, 'Not found');
    }
    if (parts.length === 3 && parts[1] === 'tiles') {
      if (await serveArchive(tilesDir, parts[2] ?? '', req, res)) return;
      return sendError(res, 404, 'Not found');
    }
    if (url.pathname === '/eventos' || url.pathname === '/eventos/') {
      return send(
        res,
        200,
        renderEventsPage(dataSet.answer, new Date()),
        'text/html; charset=utf-8',
        {
          'Content-Security-Policy':
            "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
        },
      );
    }
    return sendError(res, 404, 'Not found');
  };

  const server = createServer((req, res) => {
    const started = performance.now();
    let logged = false;
    const done = () => {
      if (logged) return;
      logged = true;
      const status = res.writableFinished ? String(res.statusCode) : 'aborted';
      const ms = Math.round(performance.now() - started);
      log(`${req.method} ${redact(req.url ?? '/', token)} ${status} ${ms}ms`);
    };
    res.on('finish', done);
    res.on('close', done);
    Promise.resolve()
      .then(() => handle(req, res))
      .catch((error) => {
        log(`error ${redact(req.url ?? '/', token)}: ${redact(String(error), token)}`);
        if (!res.headersSent) sendError(res, 500, 'Internal error');
        else res.destroy();
      });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  ownOrigin = `http://${shownHost}:${boundPort}`;

  return {
    url: ownOrigin,
    apiBase: `${ownOrigin}/api/`,
    port: boundPort,
    setData: (data) => {
      dataSet = new DataSet(data);
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * Exits with the editors' check's own lines when the phones would refuse the data set: serving
 * it would only make every phone keep its old guide.
 * @param {string} file
 */
async function refuseFaultyData(file) {
  // Loaded here only: tests start the server in-process, with faulty answers on purpose.
  const { checkModule, judge } = await import('../scripts/data/check.mjs');
  const report = await judge(file);
  if (report.errors.length === 0) return;
  const { findingTable, verdict } = await checkModule();
  console.error(
    [`server: ${file} cannot be served`, ...findingTable(report.errors), verdict(report)].join(
      '\n',
    ),
  );
  process.exit(1);
}

async function main() {
  const { values } = parseArgs({
    options: {
      data: { type: 'string' },
      port: { type: 'string', default: '3000' },
      host: { type: 'string', default: '127.0.0.1' },
      token: { type: 'string' },
      images: { type: 'string' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad --port ${values.port}`);
  const dataFile = values.data ?? DEFAULT_DATA_FILE;
  await refuseFaultyData(dataFile);
  const running = await startServer({
    dataFile,
    imagesDir: values.images,
    port,
    host: values.host,
    token: values.token,
  });
  console.log(
    `Valdora sample server on ${running.url} (API ${running.apiBase}, events ${running.url}/eventos, map ${running.url}/tiles/valdora.pmtiles)`,
  );
  const stop = () => running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(`server: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
