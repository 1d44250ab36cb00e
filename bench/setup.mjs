// What every benchmark starts with: Chromium's path (or the hint and an exit) and an empty
// working folder under .bench/.
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumHint, chromiumPath } from '../scripts/chromium.mjs';

/** Chromium's executable; without one the benchmark cannot run, and says how to get it. */
export function benchChromium() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error(chromiumHint);
    process.exit(1);
  }
  return executablePath;
}

/** `.bench/<name>/`, emptied. */
export function freshWorkDir(name) {
  const work = fileURLToPath(new URL(`../.bench/${name}/`, import.meta.url));
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  return work;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
