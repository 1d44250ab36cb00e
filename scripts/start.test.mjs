/*
 * Spawns scripts/start.mjs as a real child process and judges it by what it prints, how it exits
 * and what its two origins answer over HTTP. startWith gathers both output streams on the child
 * object, and printed waits on that text until a pattern shows up. The tests leave the child in
 * `start`, the ports in `held` and the temporary folders in `dirs`, so the hook can release them
 * after a failed expectation too.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { expectToOutlive } from '../test/support/hostileRequests.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Listens on a free loopback port, as another program holding it would. */
async function holdPort() {
  const server = createServer();
  // Port 0 lets the system choose; address() is null until the server listens, hence the wait
  // before it is read.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { port: server.address().port, close: () => server.close() };
}

const held = [];
const dirs = [];
let start;
afterEach(async () => {
  // The exit event comes once, so waiting for it on a child that has already exited would hang the
  // hook.
  if (start && start.exitCode === null) {
    start.kill('SIGTERM');
    await once(start, 'exit');
  }
  // splice(0) empties the list as it hands the items over, so the next test's hook does not
  // release them again.
  for (const port of held.splice(0)) port.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The first group of `pattern` once `child` has printed it; fails once it has ended without. */
async function printed(child, pattern) {
  for (;;) {
    // Searches everything printed so far, so a line that came before the call is found at once.
    const found = pattern.exec(child.output)?.[1];
    if (found) return found;
    // Tested after the search, so a match in the last chunk still counts.
    if (child.ended) throw new Error(`npm start did not print ${pattern}:\n${child.output}`);
    // Whichever event fires first, both listeners go; otherwise each pass of the loop would leave
    // one on the child.
    await new Promise((resolve) => {
      const next = () => {
        child.off('output', next);
        child.off('close', next);
        resolve();
      };
      child.on('output', next);
      child.on('close', next);
    });
  }
}

/** Runs scripts/start.mjs with `env`, gathering what it prints. */
function startWith(env) {
  // Node runs the script directly, with no npm process between, so the tests' signals reach the
  // script itself.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.output = '';
  child.ended = false;
  const take = (chunk) => {
    child.output += chunk;
    child.emit('output');
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  // Registered before any listener of printed, so `ended` is already true when the close event
  // wakes its loop.
  child.once('close', () => (child.ended = true));
  return child;
}

it('npm start serves the built app off taken ports, pointed at the sample server, and builds once', async () => {
  const taken = await holdPort();
  const appTaken = await holdPort();
  held.push(taken, appTaken);
  // A build of its own: a running `npm start` keeps its own.
  const dist = join(mkdtempSync(join(tmpdir(), 'valdora-start-')), 'dist');
  dirs.push(dirname(dist));
  const env = {
    SERVER_PORT: String(taken.port),
    APP_PORT: String(appTaken.port),
    START_DIST: dist,
  };
  start = startWith(env);

  // The closing full stop in the pattern keeps a number cut between two chunks from matching
  // early.
  const app = await printed(start, /Port \d+ is taken: the app uses (\d+)\./);
  const server = await printed(start, /Port \d+ is taken: the sample server uses (\d+)\./);
  // The patterns above accept any port; these two lines tie the messages to the ports held here.
  expect(start.output).toContain(`Port ${appTaken.port} is taken`);
  expect(start.output).toContain(`Port ${taken.port} is taken`);
  const origin = `http://127.0.0.1:${server}`;
  // Each says so once it listens; the app after its build.
  expect(await printed(start, /The app, as it ships: +(\S+)/)).toBe(`http://127.0.0.1:${app}/`);
  await printed(start, new RegExp(`Valdora sample server on (${origin})`));
  const page = await fetch(`http://127.0.0.1:${app}/`);
  expect(await page.text()).toContain(`connect-src 'self' ${origin}`);
  const worker = await fetch(`http://127.0.0.1:${app}/sw.js`, {
    headers: { 'accept-encoding': 'br' },
  });
  expect(worker.headers.get('content-encoding')).toBe('br');
  expect((await fetch(`${origin}/eventos`)).status).toBe(200);
  expect(start.output).toContain('Building the app');
  await expectToOutlive(`http://127.0.0.1:${app}`, '/');
  await expectToOutlive(origin, '/eventos');
  expect(start.exitCode).toBe(null);

  start.kill('SIGTERM');
  // The code is null for a process that a signal ended, so 0 means the script caught SIGTERM and
  // exited by itself.
  expect((await once(start, 'exit'))[0]).toBe(0);
  // The same sources and the same server port: the build is taken as it is.
  start = startWith({ ...env, SERVER_PORT: server, APP_PORT: '0' });
  await printed(start, /The app, as it ships: +(\S+)/);
  expect(start.output).toContain('is up to date');
  expect(start.output).not.toContain('Building the app');

  // A closed terminal ends npm start, and the sample server with it: no orphan keeps the port.
  start.kill('SIGHUP');
  await once(start, 'exit');
  // fetch rejects only when no answer comes; an error status would still resolve.
  await expect(fetch(`${origin}/eventos`)).rejects.toThrow();
}, 120_000);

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

it('npm start -- --data FILE checks the editor’s file first, and shows nothing the phones would refuse', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'valdora-start-data-'));
  dirs.push(dir);
  const faulty = join(dir, 'faulty.json');
  writeFileSync(faulty, '{"data": {\n  "covers": [],\n}}');
  start = spawn(process.execPath, ['scripts/start.mjs', '--data', faulty], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  start.stdout.on('data', (chunk) => (output += chunk));
  start.stderr.on('data', (chunk) => (output += chunk));
  const [code] = await once(start, 'exit');
  expect(code).toBe(1);
  expect(output).toContain(
    'the file is not JSON: line 2, column 15: remove the comma before } (nothing may follow the last member)',
  );
  expect(output).toContain('mend the errors above first');
  expect(output).not.toContain('Building the app');
}, 30_000);
