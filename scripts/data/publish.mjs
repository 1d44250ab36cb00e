// @ts-check
/**
 * Writes a data set's synchronisation answers as static files, with an nginx configuration that
 * answers the phones from them, so a town serves thousands of phones from any static host or CDN
 * with no server of ours. The set is checked first: one the phones would refuse, or (unless
 * told) one with warnings, is not published; nor is other content under a version already out.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defaultToken } from '../../server/lib/config.mjs';
import { renderEventsPage } from '../../server/lib/events-page.mjs';
import { BASE_MARK, checkModule, JSON_TYPE, judge } from './check.mjs';
import { brotliModule, nginxPath, siteConfig, TEMP_FOLDERS, wholeConfig } from './nginxSite.mjs';
import {
  copyPictures,
  listedFiles,
  ownFolder,
  pictureFiles,
  realPath,
  refuseOutput,
  replaceOwnFiles,
} from './publishFolders.mjs';
import { liveSet, switchLive, writeSet } from './publishSets.mjs';

export const USAGE = `Usage: npm run data:publish -- FILE --out DIR [options]

Checks the data set FILE and writes DIR: its answers, pictures, map and events page, and
DIR/nginx.conf, which runs as it is: nginx -p DIR -c nginx.conf -e logs/error.log
Publishing again into DIR switches every answer at once: nginx needs no reload.

  --base URL          where the site is reached, for the {{BASE}} mark of the sample set
  --images DIR        the pictures, served under /images/
  --map FILE          the map archive (.pmtiles), served under /tiles/
  --events FILE       the events page (HTML), served at /eventos; without it, one is made
                      from the set's notices as they stand when publishing
  --origin URL        an origin whose pages may read the answers (repeat for more); the
                      app's native shells and the --base origin are always allowed
  --token TOKEN       the access token (default: VITE_API_TOKEN, as the app is built)
  --listen ADDRESS    nginx's listen address or port (default 8080)
  --bump              publish changed content under the next version, whatever FILE says
  --allow-warnings    publish a set with warnings (errors always stop it)
  --brotli yes|no     send brotli copies (default: when this machine's nginx has the module)
  --help              this text`;

/** The origins of the app's native shells (Capacitor's on iOS and Android, old and new). */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

const NO_UPGRADE = JSON.stringify({ data: { action: 'no-upgrade' } });

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/**
 * An origin with the other names of its machine when it is a loopback one: a page opened at
 * http://127.0.0.1 is another origin than http://localhost, and the app says "no connection".
 * @param {string} origin
 */
function spellings(origin) {
  const url = new URL(origin);
  if (!LOOPBACK.includes(url.hostname)) return [origin];
  const port = url.port ? `:${url.port}` : '';
  return LOOPBACK.map((host) => `${url.protocol}//${host}${port}`);
}

/**
 * @typedef {object} Published
 * @property {string} config the whole nginx configuration's path
 * @property {string} site the site's configuration, for a host's own nginx
 * @property {string} hash the full data set's content hash
 * @property {string | undefined} version the version served, as digits
 * @property {string | undefined} bumpedFrom the file's own version, when --bump raised it
 * @property {boolean} unchanged whether the set was already the one published
 * @property {boolean} reload whether the configuration changed: a running nginx needs a reload
 * @property {string[]} leftovers files of an earlier publish that no list of ours names, left
 * @property {boolean} brotli whether brotli copies are sent
 * @property {import('../../src/data/check/index').DataSetReport} report
 */

/**
 * The text with the version of its "upgrade" member set to `version`.
 * @param {string} text
 * @param {bigint} version
 */
export function withVersion(text, version) {
  let found = 0;
  const raised = text.replace(/("upgrade"\s*:\s*\[)([^\]]*)\]/, (_all, head, rows) => {
    const body = String(rows).replace(/("version"\s*:\s*)-?[0-9.eE+-]+/g, (_m, key) => {
      found += 1;
      return `${key}${version}`;
    });
    return `${head}${body}]`;
  });
  if (found === 0) throw new Error('the set has no version to raise: give "upgrade" one first');
  return raised;
}

const digits = (/** @type {number | bigint | undefined} */ version) =>
  version === undefined ? undefined : BigInt(version).toString();

/**
 * The version to publish under, or a refusal an editor can act on: other content than the live
 * set's needs a higher version than it, since a phone that holds the live one asks with it and
 * would be told there is nothing new.
 * @param {{ file: string, version: string | undefined, live: { version?: string } | undefined,
 *   bump: boolean }} at
 */
function versionToPublish({ file, version, live, bump }) {
  if (live?.version === undefined || version === undefined) {
    if (bump && version === undefined) {
      throw new Error(
        `${file} has no version to raise: add "upgrade": [{ "id": 1, "version": 1 }] to its "data"`,
      );
    }
    return version;
  }
  const next = BigInt(live.version) + 1n;
  if (BigInt(version) >= next) return version;
  if (bump) return next.toString();
  throw new Error(
    [
      `${file} holds other content than the published set, under version ${version}, and version ${live.version} is published already.`,
      `A phone that holds version ${live.version} would never get it: raise "version" in the "upgrade" member of ${file} to ${next}, or publish again with --bump.`,
    ].join('\n'),
  );
}

/** @param {string | Uint8Array} bytes */
const contentHash = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 20);

/**
 * The answers of a set: the full set with its compressed copies, and "no upgrade" for the
 * phones that hold its version.
 * @param {Buffer} body
 * @param {string | undefined} version
 */
function setFiles(body, version) {
  /** @type {Map<string, string | Uint8Array>} */
  const files = new Map([
    ['sync.json', body],
    ['sync.json.gz', gzipSync(body, { level: 9 })],
    [
      'sync.json.br',
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    ],
  ]);
  if (version !== undefined) files.set(`no-upgrade-${version}.json`, NO_UPGRADE);
  return files;
}

/** The names the site's data folder held before its sets had folders of their own. */
const EARLIER = /^([0-9a-f]{20}\.json(\.gz)?|no-upgrade\.json)$/;

/**
 * Deletes the files an earlier way of publishing listed as its own, once the site has served
 * from its sets before (so its configuration no longer names them); files no list names are
 * never deleted, and are returned for the editor to see to.
 * @param {string} data
 * @param {boolean} servedBefore
 */
function earlierFiles(data, servedBefore) {
  const listed = listedFiles(data);
  if (servedBefore && listed.length > 0) replaceOwnFiles(data, new Map());
  const named = new Set(servedBefore ? [] : listed);
  return readdirSync(data)
    .filter((name) => EARLIER.test(name) && !named.has(name))
    .map((name) => join(data, name));
}

/**
 * @typedef {object} PublishOptions
 * @property {string} file
 * @property {string} out
 * @property {string} token
 * @property {string} [base]
 * @property {string} [images]
 * @property {string} [map]
 * @property {string} [events]
 * @property {string} [listen]
 * @property {readonly string[]} [origins]
 * @property {boolean} [bump]
 * @property {boolean} [allowWarnings]
 * @property {'yes' | 'no' | 'auto'} [brotli]
 * @property {Date} [now] the day the made events page counts from
 */

/**
 * Checks the data set and writes the site into `out`: `data/sets/HASH/` (the set, compressed
 * copies, "no upgrade" for its version) and `data/live` pointing at it, the pictures, map and
 * events page, and the nginx configuration. Of what `out` held before, only files a run of ours
 * wrote are replaced or deleted; an `out` that holds the inputs is refused.
 * @param {PublishOptions} options
 * @returns {Promise<Published>}
 */
export async function publish(options) {
  const { file, out, base, images, map, events, token, listen = '8080', origins = [] } = options;
  // nginx reads the token inside a location's path and its pattern: letters and digits only.
  if (!/^[A-Za-z0-9_-]+$/.test(token)) {
    throw new Error('The access token may hold only letters, digits, "-" and "_"');
  }
  // Both land in the configuration as they are: nothing there may end a directive.
  if (!/^[\w.:[\]]+$/.test(listen)) throw new Error(`--listen ${listen} is not an address or port`);
  if (base !== undefined && !(URL.canParse(base) && /^https?:$/.test(new URL(base).protocol))) {
    throw new Error(`--base ${base} is not an http(s) address`);
  }
  for (const origin of origins) {
    if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
      throw new Error(`--origin ${origin} is not an origin (scheme, host and port only)`);
    }
  }
  if (map !== undefined && !/^[A-Za-z0-9_-]+\.pmtiles$/.test(basename(map))) {
    throw new Error(
      `--map ${map}: the archive's name must be letters, digits, "-" or "_" and .pmtiles`,
    );
  }
  const brotli =
    options.brotli === 'no'
      ? undefined
      : (brotliModule() ?? (options.brotli === 'yes' ? '' : undefined));
  if (brotli === '') {
    throw new Error(
      '--brotli yes: this machine\u2019s nginx has no brotli module (Debian: apt-get install libnginx-mod-http-brotli-static)',
    );
  }
  // Links followed, so that nginx's refusal of links does not meet one in the folder's own path.
  const root = realPath(out);
  // A path nginx cannot be given is refused now, before anything is written.
  nginxPath(root);
  refuseOutput(root, { files: [file, ...(map ? [map] : []), ...(events ? [events] : [])], images });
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
  const { findingTable, verdict, checkDataSet } = await checkModule();
  if (report.errors.length > 0 || (report.warnings.length > 0 && !options.allowWarnings)) {
    const refused = report.errors.length > 0;
    const stop = refused
      ? 'the phones would refuse it'
      : 'it has warnings: mend them, or publish with --allow-warnings';
    throw new Error(
      [
        `${file} is not published: ${stop}`,
        ...findingTable(refused ? report.errors : report.warnings),
        verdict(report),
      ].join('\n'),
    );
  }
  const data = ownFolder(join(root, 'data'));
  const live = liveSet(data);
  const source = contentHash(text);
  const unchanged = live?.source === source;
  const version = unchanged
    ? live.version
    : versionToPublish({
        file,
        version: digits(report.version),
        live,
        bump: options.bump ?? false,
      });
  const raised = !unchanged && version !== digits(report.version);
  if (raised) {
    text = withVersion(text, BigInt(version ?? 0));
    const again = await checkDataSet(Buffer.from(text), JSON_TYPE);
    if (digits(again.version) !== version || again.errors.length > 0) {
      throw new Error(`${file}: its version could not be raised to ${version}; raise it by hand`);
    }
  }
  const body = Buffer.from(text);
  const hash = unchanged ? live.hash : contentHash(body);

  // What the new set names is in place before the switch.
  if (images !== undefined) copyPictures(images, ownFolder(join(root, 'images')), pictures);
  if (map !== undefined) {
    replaceOwnFiles(ownFolder(join(root, 'tiles')), new Map([[basename(map), readFileSync(map)]]));
  }
  const page =
    events === undefined
      ? renderEventsPage(JSON.parse(text), options.now ?? new Date())
      : readFileSync(events);
  replaceOwnFiles(ownFolder(join(root, 'events')), new Map([['index.html', page]]));

  const servedBefore = live !== undefined;
  if (!unchanged) {
    writeSet(data, { hash, source, version }, setFiles(body, version));
    switchLive(data, hash);
  }
  const leftovers = earlierFiles(data, servedBefore);

  for (const folder of ['logs', ...TEMP_FOLDERS]) ownFolder(join(root, folder));
  const allowed = [...SHELL_ORIGINS, ...(base ? [new URL(base).origin] : []), ...origins].flatMap(
    spellings,
  );
  const nginx = ownFolder(join(root, 'nginx'));
  const site = join(nginx, 'valdora.conf');
  const config = join(root, 'nginx.conf');
  const before = [site, config].map((path) => (existsSync(path) ? readFileSync(path, 'utf8') : ''));
  replaceOwnFiles(
    nginx,
    new Map([
      [
        'valdora.conf',
        siteConfig({
          root,
          listen,
          token,
          origins: [...new Set(allowed)],
          images: images !== undefined,
          tiles: map !== undefined,
          events: true,
          brotli,
        }),
      ],
    ]),
  );
  replaceOwnFiles(root, new Map([['nginx.conf', wholeConfig({ root, site, brotli })]]));
  const reload = [site, config].some((path, at) => readFileSync(path, 'utf8') !== before[at]);
  return {
    config,
    site,
    hash,
    version,
    bumpedFrom: raised ? digits(report.version) : undefined,
    unchanged,
    reload,
    leftovers,
    brotli: brotli !== undefined,
    report,
  };
}

/** @param {string[]} args */
function readArgs(args) {
  return parseArgs({
    args,
    allowPositionals: true,
    options: {
      out: { type: 'string' },
      base: { type: 'string' },
      images: { type: 'string' },
      map: { type: 'string' },
      events: { type: 'string' },
      token: { type: 'string' },
      listen: { type: 'string', default: '8080' },
      origin: { type: 'string', multiple: true, default: [] },
      bump: { type: 'boolean', default: false },
      'allow-warnings': { type: 'boolean', default: false },
      brotli: { type: 'string', default: 'auto' },
      help: { type: 'boolean', default: false },
    },
  });
}

async function main() {
  /** @type {ReturnType<typeof readArgs>} */
  let args;
  try {
    args = readArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`data:publish: ${error instanceof Error ? error.message : String(error)}\n`);
    console.error(USAGE);
    process.exit(2);
  }
  const { values, positionals } = args;
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const [file] = positionals;
  const token = values.token ?? defaultToken();
  const brotli = values.brotli;
  if (!file || positionals.length > 1 || !values.out || !['yes', 'no', 'auto'].includes(brotli)) {
    console.error(USAGE);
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
    map: values.map,
    events: values.events,
    token,
    listen: values.listen,
    origins: values.origin,
    bump: values.bump,
    allowWarnings: values['allow-warnings'],
    brotli: /** @type {'yes' | 'no' | 'auto'} */ (brotli),
  });
  const root = realPath(values.out);
  const version = done.version ?? 'none';
  if (done.unchanged) {
    console.log(
      `Data set version ${version} is already the one published in ${root}: nothing to switch.`,
    );
  } else {
    const raised = done.bumpedFrom
      ? ` (raised from ${done.bumpedFrom}; ${file} still says ${done.bumpedFrom})`
      : '';
    console.log(
      `Data set version ${version}${raised} published in ${root}: the phones get it within a minute.`,
    );
  }
  if (done.report.warnings.length > 0)
    console.log(
      `It has ${done.report.warnings.length} warnings (npm run data:check -- ${file} lists them).`,
    );
  const run = `nginx -p ${nginxPath(root)} -c nginx.conf -e logs/error.log`;
  console.log(
    done.reload
      ? `The configuration is new or changed: start nginx with ${run}, or reload a running one with ${run} -s reload (or include ${nginxPath(done.site)}; in your own http block).`
      : 'The configuration is as it was: a running nginx needs no reload.',
  );
  console.log(
    done.brotli ? 'Brotli copies are sent.' : 'Gzip copies are sent (no brotli module here).',
  );
  for (const path of done.leftovers) {
    console.log(
      `Left in place, as no list of ours names it: ${path} (delete it once no server reads it).`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(`data:publish: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
