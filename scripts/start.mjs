// Starts the sample municipality server and, beside it, the app as it ships: built with the
// settings of .env (again only when its sources or settings changed) and served as a static host
// serves it, compressed, with its service worker. Each takes its port (SERVER_PORT, 3000;
// APP_PORT, 5173), or a free one when that one is taken, and the app is pointed at wherever the
// server went. `npm run dev` is the development server with hot reload. `npm start -- --data
// FILE` previews an editor's own data set: checked first, then served and built in as the seed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));
/** @type {string | undefined} */
let dataFile;
try {
  const given = parseArgs({ options: { data: { type: 'string' } } }).values.data;
  // Before the folder changes: the file is named from where the editor stands.
  if (given !== undefined) dataFile = resolve(given);
} catch (error) {
  console.error(`npm start: ${error.message}\nUsage: npm start [-- --data FILE]`);
  process.exit(2);
}
process.chdir(root);

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  const { status } = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

/** `port` when it can be listened on here, else a free one; 0 asks the system for any. */
function portFrom(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code !== 'EADDRINUSE' || port === 0) return reject(error);
      resolve(portFrom(0));
    });
    probe.listen(port, '127.0.0.1', () => {
      const { port: got } = probe.address();
      probe.close(() => resolve(got));
    });
  });
}

/** The port of setting `name` (`fallback` unset), or a free one when it is taken. */
async function portOf(name, fallback, what) {
  const text = process.env[name] ?? String(fallback);
  const wanted = Number(text);
  if (!/^\d+$/.test(text) || wanted > 65535) {
    console.error(`${name} must be a port number (0 to 65535), not "${text}".`);
    process.exit(1);
  }
  const port = await portFrom(wanted);
  if (port !== wanted && wanted !== 0)
    console.log(`Port ${wanted} is taken: ${what} uses ${port}.`);
  return port;
}

/** What the build is made of: a change to any of these, or to a setting, builds again. */
const SOURCES = [
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  '.env',
  '.env.local',
  'src',
  'public',
  'scripts/vite',
  'scripts/seedSnapshot.mjs',
];

/** A hash of the sources' contents and of the build's settings. */
function inputsHash(settings) {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  const files = SOURCES.flatMap((path) => {
    if (!existsSync(path)) return [];
    if (!path.includes('.') || path === 'scripts/vite') {
      return readdirSync(path, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name));
    }
    return [path];
  });
  if (settings.VITE_SEED_DATA && existsSync(settings.VITE_SEED_DATA)) {
    files.push(settings.VITE_SEED_DATA);
  }
  for (const file of files.sort()) hash.update(`\0${file}\0`).update(readFileSync(file));
  return hash.digest('hex');
}

if (dataFile !== undefined) {
  const { checkModule, judge } = await import('./data/check.mjs');
  let report;
  try {
    report = await judge(dataFile);
  } catch (error) {
    console.error(`npm start: cannot read ${dataFile}: ${error.message}`);
    process.exit(2);
  }
  const { reportText } = await checkModule();
  console.log(reportText(report, dataFile));
  if (report.errors.length > 0) {
    console.error('npm start: mend the errors above first: the phones would not show this set.');
    process.exit(1);
  }
  // A first start stores the seed: the preview's own set, also offline.
  process.env.VITE_SEED_DATA = dataFile;
}

const port = await portOf('SERVER_PORT', 3000, 'the sample server');
const appPort = await portOf('APP_PORT', 5173, 'the app');
// The address the server listens on: "localhost" may find another program on ::1.
const origin = `http://127.0.0.1:${port}`;

// Settings in the environment win over .env, so the app follows the server wherever it went.
const { loadEnv } = await import('vite');
const { serverAddresses } = await import('./serverAddresses.mjs');
const configured = loadEnv('production', root, 'VITE_');
Object.assign(process.env, serverAddresses(origin, configured.VITE_MAP_TILES));
const settings = loadEnv('production', root, 'VITE_');
// A folder of its own for each sample server port: a second `npm start` beside the first builds
// for its own server without overwriting the first's, and `npm run build`'s dist/ stays as built.
const dist = resolve(process.env.START_DIST ?? `node_modules/.cache/valdora-start/${port}`);
// Beside the build, not in it: what is in it is served.
const stamp = `${dist}.inputs`;
const inputs = inputsHash(settings);
if (
  existsSync(join(dist, 'index.html')) &&
  existsSync(stamp) &&
  readFileSync(stamp, 'utf8') === inputs
) {
  console.log(`The build in ${dist} is up to date.`);
} else {
  console.log(`Building the app into ${dist}…`);
  const started = Date.now();
  const { build } = await import('vite');
  try {
    await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  } catch (error) {
    console.error(`npm start: the build failed: ${error.message}`);
    process.exit(1);
  }
  writeFileSync(stamp, inputs);
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

const { serveBuild } = await import('../e2e/support/build.mjs');
let site;
try {
  site = await serveBuild(dist, appPort);
} catch (error) {
  console.error(`npm start: the app cannot be served on port ${appPort}: ${error.message}`);
  process.exit(1);
}
const server = spawn(
  process.execPath,
  ['server/index.mjs', '--port', String(port), ...(dataFile ? ['--data', dataFile] : [])],
  { stdio: 'inherit' },
);

// Whatever ends this process, a fault included, ends the sample server with it: never an orphan
// holding the port.
process.on('exit', () => {
  if (server.exitCode === null) server.kill('SIGTERM');
});

let stopping = false;
const stop = () => {
  stopping = true;
  if (server.exitCode === null) server.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A closed terminal: by default this would end npm start alone.
process.on('SIGHUP', stop);
server.on('exit', (code, signal) => {
  if (!stopping) {
    console.error(`npm start: the sample server stopped (${signal ?? `exit ${code}`}).`);
    process.exitCode = code || 1;
  }
  // Not waiting for the site to close: an open tab keeps its connections alive for as long as
  // it stays open.
  process.exit();
});

console.log(`
  The app, as it ships:  ${site.origin}/
  The sample server:     ${origin}/

  Try it offline: open the app, and in the settings drawer (top right) tap "Descargar para
  usar sin conexión" ("Download for offline use"). Then go offline (DevTools, Network,
  Offline; or stop the sample server) and reload: the guide opens with its pictures and its
  map, from the service worker and the database on the device.

  Ctrl+C stops both. \`npm run dev\` is the development server, with hot reload.
`);
