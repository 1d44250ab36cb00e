import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Listens on a free loopback port, as another program holding it would. */
async function holdPort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: server.address().port, close: () => server.close() };
}

const held = [];
let start;
afterEach(async () => {
  if (start && start.exitCode === null) {
    start.kill('SIGTERM');
    await once(start, 'exit');
  }
  for (const port of held.splice(0)) port.close();
});

async function poll(url) {
  for (let tries = 0; tries < 150; tries += 1) {
    try {
      const response = await fetch(url);
      if (response.ok) return response;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`nothing answered at ${url}`);
}

/** Runs scripts/start.mjs with `env`, gathering what it prints. */
function startWith(env) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.output = '';
  child.stdout.on('data', (chunk) => (child.output += chunk));
  child.stderr.on('data', (chunk) => (child.output += chunk));
  return child;
}

it('npm start moves both servers off taken ports, and the app follows the sample server', async () => {
  const taken = await holdPort();
  const appTaken = await holdPort();
  held.push(taken, appTaken);
  start = startWith({ SERVER_PORT: String(taken.port), APP_PORT: String(appTaken.port) });

  let app;
  for (let tries = 0; tries < 150 && !app; tries += 1) {
    app = /Port \d+ is taken: the app uses (\d+)\./.exec(start.output)?.[1];
    if (!app) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(start.output).toContain(`Port ${appTaken.port} is taken: the app uses`);
  const module = await (await poll(`http://localhost:${app}/src/data/connection/Ruteo.ts`)).text();
  const moved = /Port \d+ is taken: the sample server uses (\d+)\./.exec(start.output);
  expect(moved?.[0]).toContain(`Port ${taken.port} is taken`);
  const origin = `http://127.0.0.1:${moved?.[1]}`;
  expect(module).toContain(`"VITE_API_BASE": "${origin}/api/"`);
  expect(module).toContain(`"VITE_EVENTS_URL": "${origin}/eventos"`);
  expect((await poll(`${origin}/eventos`)).status).toBe(200);
}, 30_000);

it.each([
  ['APP_PORT', 'abc'],
  ['APP_PORT', '70000'],
  ['SERVER_PORT', '-1'],
])(
  'npm start refuses %s=%s with a message and a failing exit',
  async (name, value) => {
    start = startWith({ [name]: value });
    const [code] = await once(start, 'exit');
    expect(code).not.toBe(0);
    expect(start.output).toContain(`${name} must be a port number`);
  },
  30_000,
);
