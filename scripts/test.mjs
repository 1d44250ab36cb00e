// The one gate: typecheck, lint, format check, unit tests, browser tests, in that order.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumHint, chromiumPath } from './chromium.mjs';

const run = (command, args) => {
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  // A command ended by a signal, or one that could not be started, has a null status, which
  // becomes exit code 1.
  if (status !== 0) process.exit(status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (!chromiumPath()) {
  console.error(chromiumHint);
  process.exit(1);
}

// Since run exits at the first failure, a failing typecheck means that no later script starts.
for (const script of ['typecheck', 'lint', 'format:check', 'test:unit', 'test:e2e']) {
  console.log(`\n> npm run ${script}`);
  run('npm', ['run', '--silent', script]);
}
