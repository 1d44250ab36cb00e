// Starts the sample municipality server and the app beside it, with the settings of .env. The
// server takes SERVER_PORT (3000 unless set), or a free port when that one is taken, and the app
// is pointed at whichever it got.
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

const wanted = Number(process.env.SERVER_PORT ?? 3000);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`SERVER_PORT must be a port number, not ${process.env.SERVER_PORT}`);
  process.exit(1);
}
const port = await portFrom(wanted);
if (port !== wanted) console.log(`Port ${wanted} is taken: the sample server uses ${port}.`);
// The address the server listens on: "localhost" may find another program on ::1.
const origin = `http://127.0.0.1:${port}`;

const children = [
  spawn(process.execPath, ['server/index.mjs', '--port', String(port)], { stdio: 'inherit' }),
  // Vite's own script, not npx: a signal to npx would not reach the server it starts. Settings
  // in the environment win over .env, so the app follows the server wherever it went.
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE: `${origin}/api/`, VITE_EVENTS_URL: `${origin}/eventos` },
  }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
