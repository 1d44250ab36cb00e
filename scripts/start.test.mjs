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

it('npm start moves the sample server off a taken port, and the app follows it', async () => {
  const taken = await holdPort();
  const app = await holdPort();
  held.push(taken);
  app.close();
  let output = '';
  start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, SERVER_PORT: String(taken.port), APP_PORT: String(app.port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  start.stdout.on('data', (chunk) => (output += chunk));
  start.stderr.on('data', (chunk) => (output += chunk));

  const module = await (
    await poll(`http://localhost:${app.port}/src/data/connection/Ruteo.ts`)
  ).text();
  const moved = /Port \d+ is taken: the sample server uses (\d+)\./.exec(output);
  expect(moved?.[0]).toContain(`Port ${taken.port} is taken`);
  const origin = `http://127.0.0.1:${moved?.[1]}`;
  expect(module).toContain(`"VITE_API_BASE": "${origin}/api/"`);
  expect(module).toContain(`"VITE_EVENTS_URL": "${origin}/eventos"`);
  expect((await poll(`${origin}/eventos`)).status).toBe(200);
}, 30_000);
