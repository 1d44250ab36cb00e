// @ts-check
/**
 * The nginx configuration data:publish writes: a whole one that runs as it is
 * (`nginx -p DIR -c nginx.conf`), around a site for the http block that a host's own nginx may
 * include instead. Nothing in it names a data set: the answers are read through `data/live`, a
 * link that one rename switches, so a new set is served with no reload.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** How long a CDN or a phone may reuse an answer before asking again: a new set shows within. */
export const FRESH_SECONDS = 60;

/** The folder, under the site's root, whose link names the set served now. */
export const LIVE = 'data/live';

/**
 * What the published answers may do where they land: nothing. The pictures include SVG, which
 * a browser opened on one would run as a page of this origin.
 */
export const CONTENT_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'; sandbox";

/** The events page shows pictures from wherever the data set keeps them, and runs nothing. */
const EVENTS_POLICY =
  "default-src 'none'; img-src 'self' https: data:; style-src 'unsafe-inline'; frame-ancestors 'none'";

const BROTLI_MODULE = 'ngx_http_brotli_static_module.so';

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
 * The brotli module of the nginx on this machine, or undefined when it has none (Debian's
 * `libnginx-mod-http-brotli-static` puts it in nginx's modules folder).
 * @returns {string | undefined}
 */
export function brotliModule() {
  for (const nginx of ['nginx', '/usr/sbin/nginx']) {
    const run = spawnSync(nginx, ['-V'], { encoding: 'utf8' });
    if (run.status !== 0) continue;
    const folder = /--modules-path=(\S+)/.exec(run.stderr)?.[1] ?? '/usr/lib/nginx/modules';
    const module = join(folder, BROTLI_MODULE);
    return existsSync(module) ? module : undefined;
  }
  return undefined;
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

/** @param {string[]} lines */
function indent(lines) {
  return lines.map((line) => (line ? `    ${line}` : line));
}

/** @param {string} path @param {string[]} body */
const location = (path, body) => [`location ${path} {`, ...indent(body), '}'];

/**
 * @typedef {object} Site
 * @property {string} root the site's folder, a real path
 * @property {string} listen
 * @property {string} token
 * @property {readonly string[]} origins the origins whose pages may read the answers
 * @property {boolean} images whether /images/ is served
 * @property {boolean} tiles whether /tiles/ (the map archive) is served
 * @property {boolean} events whether /eventos is served
 * @property {string | undefined} brotli the brotli module's path, when the site sends .br copies
 */

/**
 * The site, for nginx's http block. The current version's check answers "no upgrade" because
 * the live set holds a file named for it; any other version, and the full-set address, get the
 * set; a wrong token 401.
 * @param {Site} site
 */
export function siteConfig({ root, listen, token, origins, images, tiles, events, brotli }) {
  const fresh = `set $valdora_cache "public, max-age=${FRESH_SECONDS}";`;
  // The link is ours and points at a folder of ours: nginx follows it only when both share an owner.
  const throughLive = ['disable_symlinks if_not_owner from=$document_root;', fresh];
  const log = join(root, 'logs');
  const server = [
    `listen ${listen};`,
    `root ${nginxPath(root)};`,
    `access_log ${nginxPath(join(log, 'access.log'))} valdora;`,
    // An error line carries the request as it came, token and all, and cannot be masked: only
    // what stops the server is written, and a missing file is not an error worth a line.
    `error_log ${nginxPath(join(log, 'error.log'))} emerg;`,
    'log_not_found off;',
    // A link planted among the pictures must not serve what it points at.
    'disable_symlinks on;',
    'types { }',
    'default_type "application/json; charset=utf-8";',
    'gzip_static on;',
    ...(brotli ? ['brotli_static on;'] : []),
    'gzip_vary on;',
    'server_tokens off;',
    'set $valdora_cache no-store;',
    `set $valdora_policy "${CONTENT_POLICY}";`,
    'set $valdora_resource "";',
    // Set in the server alone: an add_header in a location would drop every one of these there.
    'add_header Access-Control-Allow-Origin $valdora_origin always;',
    'add_header Access-Control-Allow-Methods "GET, HEAD" always;',
    'add_header Access-Control-Allow-Headers "Content-Type, Accept, Range" always;',
    'add_header Access-Control-Expose-Headers "ETag, Content-Range, Content-Length, Accept-Ranges" always;',
    'add_header Access-Control-Max-Age 600 always;',
    'add_header Vary Origin always;',
    'add_header Cache-Control $valdora_cache always;',
    'add_header X-Content-Type-Options nosniff always;',
    'add_header Content-Security-Policy $valdora_policy always;',
    'add_header Cross-Origin-Resource-Policy $valdora_resource always;',
    '# Browsers ask first: the app\u2019s request carries "Content-type: application/json".',
    'if ($request_method = OPTIONS) {',
    '    return 204;',
    '}',
    '',
    ...location(`~ "^/api/upgrade/(?<valdora_version>[0-9]{1,20})/${token}$"`, [
      ...throughLive,
      `try_files /${LIVE}/no-upgrade-$valdora_version.json /${LIVE}/sync.json =404;`,
    ]),
    // A pattern, not "=": in an exact location Debian's brotli module yields to gzip_static.
    ...location(`~ ^/api/sync/${token}$`, [...throughLive, `try_files /${LIVE}/sync.json =404;`]),
    ...location('~ ^/api/(upgrade/[0-9]+|sync)/[^/]*$', [
      `return 401 '${JSON.stringify({ message: 'Unauthorized' })}';`,
    ]),
    ...(images
      ? location('/images/', [
          'types { image/jpeg jpg jpeg; image/png png; image/webp webp; image/gif gif; image/svg+xml svg; }',
          'set $valdora_cache "public, max-age=86400";',
        ])
      : []),
    // The map is read a few kilobytes at a time by range requests; its ETag tells a reader the
    // archive changed under it. Compression would break the ranges.
    ...(tiles
      ? location('~ ^/tiles/[A-Za-z0-9_-]+\\.pmtiles$', [
          'types { application/octet-stream pmtiles; }',
          'gzip_static off;',
          ...(brotli ? ['brotli_static off;'] : []),
          'set $valdora_cache "public, max-age=3600, stale-while-revalidate=86400";',
          'set $valdora_resource cross-origin;',
        ])
      : []),
    ...(events
      ? location('~ ^/eventos/?$', [
          'default_type "text/html; charset=utf-8";',
          'set $valdora_cache "public, max-age=300";',
          `set $valdora_policy "${EVENTS_POLICY}";`,
          'try_files /events/index.html =404;',
        ])
      : []),
    ...location('/', [`return 404 '${JSON.stringify({ message: 'Not found' })}';`]),
  ];
  return [
    '# The Valdora guide\u2019s site, written by `npm run data:publish`, for nginx\u2019s http block.',
    '# It names no data set: publishing again needs no reload (origins, token or address do).',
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

/** The folders of nginx's temporary files, under the site's root. */
const TEMP = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'];
export const TEMP_FOLDERS = TEMP.map((name) => join('temp', name));

/**
 * The whole configuration: everything nginx needs besides the site, its files kept under the
 * site's root, so `nginx -p DIR -c nginx.conf` runs it as it is.
 * @param {{ root: string, site: string, brotli: string | undefined }} options
 */
export function wholeConfig({ root, site, brotli }) {
  const log = join(root, 'logs');
  return [
    '# The Valdora guide\u2019s server, written by `npm run data:publish`. Run it from this folder:',
    '#   nginx -p . -c nginx.conf -e logs/error.log        (start; -t tests, -s reload, -s quit)',
    ...(brotli ? [`load_module ${nginxPath(brotli)};`] : []),
    'worker_processes auto;',
    `pid ${nginxPath(join(log, 'nginx.pid'))};`,
    // Start-up and configuration only: the site's requests are logged by the site's own rules.
    `error_log ${nginxPath(join(log, 'error.log'))} warn;`,
    'events {',
    '    worker_connections 1024;',
    '}',
    'http {',
    ...indent([
      'sendfile on;',
      ...TEMP.map((name) => `${name}_temp_path ${nginxPath(join(root, 'temp', name))};`),
      `include ${nginxPath(site)};`,
    ]),
    '}',
    '',
  ].join('\n');
}
