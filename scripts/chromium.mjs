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

/**
 * Resolves no name but loopback's, so a test or benchmark never asks a name server, nor reaches
 * a host beyond this machine, whatever address a data set or a page names. Chromium maps IP
 * literals by the same rules, hence loopback's addresses among the exceptions.
 */
export const LOOPBACK_ONLY =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE ::1';

/** The flags of every Chromium a test or benchmark starts: quiet, and loopback only. */
export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  LOOPBACK_ONLY,
];
