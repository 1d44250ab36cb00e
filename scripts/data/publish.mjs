// @ts-check
/**
 * Writes a data set's synchronisation answers as static files, with an nginx configuration that
 * answers the phones' two addresses from them, so a town serves thousands of phones from any
 * static host or CDN with no server of ours. The set is checked first: one the phones would
 * refuse is not published.
 *
 * Usage: npm run data:publish -- FILE --out DIR [--base URL] [--images DIR] [--token TOKEN]
 *          [--listen 8080] [--origin URL]...
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { defaultToken } from '../../server/lib/config.mjs';
import { BASE_MARK, checkModule, judge } from './check.mjs';
import {
  copyPictures,
  ownFolder,
  pictureFiles,
  realPath,
  refuseOutput,
  replaceOwnFiles,
} from './publishFolders.mjs';

/** The origins of the app's native shells; the web app's own is given with --origin. */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** How long a CDN or a phone may reuse an answer before asking again: a new set shows within. */
export const FRESH_SECONDS = 60;

const NO_UPGRADE = JSON.stringify({ data: { action: 'no-upgrade' } });

/**
 * @typedef {object} Published
 * @property {string} config the nginx configuration's path
 * @property {string} hash the full data set's content hash
 * @property {number | bigint | undefined} version
 */

/**
 * What the published answers may do where they land: nothing. The pictures include SVG, which
 * a browser opened on one would run as a page of this origin.
 */
export const CONTENT_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'; sandbox";

/**
 * A path as one nginx word: quoted, its quotes and backslashes escaped. A `$` starts a variable
 * even within quotes and a control character may end the directive, so those are refused.
 * @param {string} path
 */
export function nginxPath(path) {
  // eslint-disable-next-line no-control-regex
  if (/[$\x00-\x1f\x7f]/.test(path)) {
    throw new Error(
      `nginx cannot be given the path ${JSON.stringify(path)}: it holds "$" or a control character`,
    );
  }
  return `"${path.replace(/[\\"]/g, '\\$&')}"`;
}

/**
 * The access log's address: the token's segment of the API paths masked whatever it holds (a
 * near miss is as secret), and everything after the token wherever else it shows.
 * @param {string} token
 */
function loggedAddress(token) {
  return [
    'map $request_uri $valdora_logged_uri {',
    ...indent([
      'default $request_uri;',
      '"~^(/api/(?:sync|upgrade/[^/?]*)/)" "$1***";',
      `"~*^(.*?)${token}" "$1***";`,
    ]),
    '}',
    'log_format valdora \'$remote_addr - [$time_local] "$request_method $valdora_logged_uri $server_protocol" \'',
    '    \'$status $body_bytes_sent "$http_user_agent"\';',
  ];
}

/**
 * The nginx configuration, for nginx's http block: the current version's check answers "no
 * upgrade", any other version and the full-set address the data set, a wrong token 401.
 * @param {{ root: string, listen: string, token: string, hash: string,
 *   version: number | bigint | undefined, origins: readonly string[], images: boolean }} site
 */
export function nginxConfig({ root, listen, token, hash, version, origins, images }) {
  const fresh = `set $valdora_cache "public, max-age=${FRESH_SECONDS}";`;
  const fullSet = [
    fresh,
    // The data's validator is its content hash: a CDN revalidates and gets 304 until it changes.
    `set $valdora_etag '"${hash}"';`,
    'if ($http_if_none_match = $valdora_etag) {',
    '    return 304;',
    '}',
    `rewrite ^ /data/${hash}.json break;`,
  ];
  /** @param {string} path @param {string[]} body */
  const location = (path, body) => [`location ${path} {`, ...indent(body), '}'];
  const server = [
    `listen ${listen};`,
    `root ${nginxPath(root)};`,
    `access_log ${nginxPath(join(root, 'logs', 'access.log'))} valdora;`,
    // A link planted among the pictures must not serve what it points at.
    'disable_symlinks on;',
    'types { }',
    'default_type "application/json; charset=utf-8";',
    'gzip_static on;',
    'gzip_vary on;',
    // nginx's own ETag follows the file's time, not its content.
    'etag off;',
    'server_tokens off;',
    'set $valdora_cache no-store;',
    'set $valdora_etag "";',
    'add_header Access-Control-Allow-Origin $valdora_origin always;',
    'add_header Access-Control-Allow-Methods GET always;',
    'add_header Access-Control-Allow-Headers "Content-Type, Accept" always;',
    'add_header Access-Control-Max-Age 600 always;',
    'add_header Vary Origin always;',
    'add_header Cache-Control $valdora_cache always;',
    'add_header ETag $valdora_etag always;',
    'add_header X-Content-Type-Options nosniff always;',
    `add_header Content-Security-Policy "${CONTENT_POLICY}" always;`,
    '# Browsers ask first: the app\u2019s request carries "Content-type: application/json".',
    'if ($request_method = OPTIONS) {',
    '    return 204;',
    '}',
    '',
    ...(version === undefined
      ? []
      : location(`= /api/upgrade/${version}/${token}`, [
          fresh,
          'rewrite ^ /data/no-upgrade.json break;',
        ])),
    ...location(`~ ^/api/upgrade/[0-9]+/${token}$`, fullSet),
    ...location(`= /api/sync/${token}`, fullSet),
    ...location('~ ^/api/(upgrade/[0-9]+|sync)/[^/]*$', [
      `return 401 '${JSON.stringify({ message: 'Unauthorized' })}';`,
    ]),
    ...location('/data/', ['internal;']),
    ...(images
      ? location('/images/', [
          'types { image/jpeg jpg jpeg; image/png png; image/webp webp; image/svg+xml svg; }',
          'set $valdora_cache "public, max-age=86400";',
          'etag on;',
        ])
      : []),
    ...location('/', [`return 404 '${JSON.stringify({ message: 'Not found' })}';`]),
  ];
  return [
    '# The Valdora guide\u2019s synchronisation answers, written by `npm run data:publish`: include',
    `# this file in nginx\u2019s http block. Data set version ${version ?? 'none'}, content ${hash}.`,
    ...loggedAddress(token),
    '',
    'map $http_origin $valdora_origin {',
    ...indent(['default "";', ...origins.map((origin) => `"${origin}" $http_origin;`)]),
    '}',
    '',
    'server {',
    ...indent(server),
    '}',
    '',
  ].join('\n');
}

/** @param {string[]} lines */
function indent(lines) {
  return lines.map((line) => (line ? `    ${line}` : line));
}

/**
 * Checks the data set and writes DIR/data/ (the full set under its content hash, with a gzip
 * copy, and the "no upgrade" answer), DIR/images/ when `images` names a folder of pictures,
 * DIR/nginx/valdora.conf and DIR/logs/ for its access log. Of what DIR held before, only files an
 * earlier run wrote are replaced or deleted; a DIR that holds the inputs is refused.
 * @param {{ file: string, out: string, base?: string, images?: string, token: string,
 *   listen?: string, origins?: readonly string[] }} options
 * @returns {Promise<Published>}
 */
export async function publish({ file, out, base, images, token, listen = '8080', origins = [] }) {
  // nginx reads the token inside a location's path and its pattern: letters and digits only.
  if (!/^[A-Za-z0-9_-]+$/.test(token)) {
    throw new Error('The access token may hold only letters, digits, "-" and "_"');
  }
  // Both land in the configuration as they are: nothing there may end a directive.
  if (!/^[\w.:[\]]+$/.test(listen)) throw new Error(`--listen ${listen} is not an address or port`);
  for (const origin of origins) {
    if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
      throw new Error(`--origin ${origin} is not an origin (scheme, host and port only)`);
    }
  }
  // Links followed, so that nginx's refusal of links does not meet one in the folder's own path.
  const root = realPath(out);
  // A path nginx cannot be given is refused now, before anything is written.
  nginxPath(root);
  refuseOutput(root, { file, images });
  const pictures = images === undefined ? [] : pictureFiles(images);
  let text = readFileSync(file, 'utf8');
  if (text.includes(BASE_MARK)) {
    if (!base) {
      throw new Error(
        `${file} names its pictures with ${BASE_MARK}: give --base, the address they are served from`,
      );
    }
    text = text.split(BASE_MARK).join(base.replace(/\/$/, ''));
  }
  const report = await judge(file, { base });
  if (report.errors.length > 0) {
    const { findingTable, verdict } = await checkModule();
    throw new Error(
      [`${file} is not published`, ...findingTable(report.errors), verdict(report)].join('\n'),
    );
  }
  const body = Buffer.from(text);
  const hash = createHash('sha256').update(body).digest('hex').slice(0, 20);
  ownFolder(root);
  replaceOwnFiles(
    join(root, 'data'),
    new Map(
      /** @type {[string, string | Uint8Array][]} */ ([
        [`${hash}.json`, body],
        [`${hash}.json.gz`, gzipSync(body, { level: 9 })],
        ['no-upgrade.json', NO_UPGRADE],
      ]),
    ),
  );
  if (images !== undefined) copyPictures(images, ownFolder(join(root, 'images')), pictures);
  ownFolder(join(root, 'logs'));
  const config = join(ownFolder(join(root, 'nginx')), 'valdora.conf');
  const site = {
    root,
    listen,
    token,
    hash,
    version: report.version,
    origins: [...SHELL_ORIGINS, ...origins],
    images: images !== undefined,
  };
  replaceOwnFiles(join(root, 'nginx'), new Map([['valdora.conf', nginxConfig(site)]]));
  return { config, hash, version: report.version };
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      out: { type: 'string' },
      base: { type: 'string' },
      images: { type: 'string' },
      token: { type: 'string' },
      listen: { type: 'string', default: '8080' },
      origin: { type: 'string', multiple: true, default: [] },
    },
  });
  const [file] = positionals;
  const token = values.token ?? defaultToken();
  if (!file || positionals.length > 1 || !values.out) {
    console.error(
      'Usage: npm run data:publish -- FILE --out DIR [--base URL] [--images DIR] [--token TOKEN] [--listen 8080] [--origin URL]...',
    );
    process.exit(2);
  }
  if (!token) {
    console.error('data:publish: no access token: pass --token or set VITE_API_TOKEN in .env');
    process.exit(2);
  }
  const done = await publish({
    file,
    out: values.out,
    base: values.base,
    images: values.images,
    token,
    listen: values.listen,
    origins: values.origin,
  });
  console.log(
    `Data set version ${done.version ?? 'none'} (content ${done.hash}) published in ${resolve(values.out)}`,
  );
  console.log(`nginx: include ${nginxPath(done.config)}; in the http block`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(`data:publish: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
