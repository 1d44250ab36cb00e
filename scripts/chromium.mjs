import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium for browser tests and benchmarks: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

export const chromiumHint =
  'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.';
