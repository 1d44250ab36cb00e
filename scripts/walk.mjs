// The random walk of the screens for as long as one likes:
//   npm run walk -- --runs N --seed S [--workers W]
// Each run is one walk of up to 50 steps from a fresh start; a failure prints its seed and the
// shortest walk that still fails. Without --seed, each worker walks from a seed of its own.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromiumHint, chromiumPath } from './chromium.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '20' },
    seed: { type: 'string' },
    workers: { type: 'string', default: '1' },
  },
});
if (!chromiumPath()) {
  console.error(chromiumHint);
  process.exit(1);
}
const workers = Number(values.workers);
const seeds = values.seed
  ? [values.seed]
  : Array.from({ length: workers }, () => String(Math.floor(Math.random() * 2 ** 31)));
const { status } = spawnSync(
  'npx',
  ['playwright', 'test', 'e2e/walk.e2e.ts', '--workers', String(workers), '--reporter', 'list'],
  {
    stdio: 'inherit',
    env: { ...process.env, WALK_SEEDS: seeds.join(','), WALK_RUNS: values.runs },
  },
);
process.exit(status ?? 1);
