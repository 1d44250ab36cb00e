// The one gate: typecheck, lint, format check, unit tests, browser tests, in that order. Every
// step runs whatever the one before it did, so one run reports every failing step; the gate
// fails when any did.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumHint, chromiumPath } from './chromium.mjs';

const run = (command, args) =>
  spawnSync(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  }).status ?? 1;

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  const installed = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (installed !== 0) process.exit(installed);
}

if (!chromiumPath()) {
  console.error(chromiumHint);
  process.exit(1);
}

const steps = ['typecheck', 'lint', 'format:check', 'test:unit', 'test:e2e'];
const failed = steps.filter((script) => {
  console.log(`\n> npm run ${script}`);
  return run('npm', ['run', '--silent', script]) !== 0;
});

console.log(
  failed.length === 0
    ? `\nThe gate passes: ${steps.join(', ')}.`
    : `\nThe gate fails: ${failed.join(', ')} failed; ${steps.filter((step) => !failed.includes(step)).join(', ') || 'nothing'} passed.`,
);
process.exit(failed.length === 0 ? 0 : 1);
