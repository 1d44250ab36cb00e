// Starts the sample municipality server and the app beside it, with the settings of .env. Each
// takes its port (SERVER_PORT, 3000; APP_PORT, 5173), or a free one when that one is taken, and
// the app is pointed at wherever the server went.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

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

const port = await portOf('SERVER_PORT', 3000, 'the sample server');
const appPort = await portOf('APP_PORT', 5173, 'the app');
// The address the server listens on: "localhost" may find another program on ::1.
const origin = `http://127.0.0.1:${port}`;

/** Every child with what it is, for the line that says which one stopped. */
const children = new Map();
const run = (what, args, env = process.env) =>
  children.set(spawn(process.execPath, args, { stdio: 'inherit', env }), what);

run('the sample server', ['server/index.mjs', '--port', String(port)]);
// Vite's own script, not npx: a signal to npx would not reach the server it starts. Settings
// in the environment win over .env, so the app follows the server wherever it went.
run('the app', ['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort'], {
  ...process.env,
  VITE_API_BASE: `${origin}/api/`,
  VITE_EVENTS_URL: `${origin}/eventos`,
});

let stopping = false;
const stop = () => {
  stopping = true;
  for (const child of children.keys()) if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const [child, what] of children) {
  child.on('exit', (code, signal) => {
    // Only the first to end on its own says how the run went: the others end because it did.
    if (!stopping) {
      console.error(`npm start: ${what} stopped (${signal ?? `exit ${code}`}).`);
      process.exitCode = code || 1;
    }
    stop();
  });
}
