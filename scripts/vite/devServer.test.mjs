/*
 * Starts a Vite dev server with the project's own config and reads which top-level entries its
 * watcher holds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));

// A native sync rewrites hundreds of files under android/ and ios/: watched, each write would
// reload the open app.
it('the dev server watches the app, not the native projects', async () => {
  const cacheDir = mkdtempSync(join(tmpdir(), 'valdora-vite-'));
  // Middleware mode listens on no port of its own.
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'silent',
    server: { middlewareMode: true, ws: false },
  });
  try {
    let top = [];
    // The watcher fills its list in the background, so src is awaited for about five seconds.
    for (let tries = 0; tries < 100 && !top.includes('src'); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      top = server.watcher.getWatched()[root.replace(/\/$/, '')] ?? [];
    }
    // Without src found first, an empty list would pass the two checks below.
    expect(top).toContain('src');
    expect(top).not.toContain('android');
    expect(top).not.toContain('ios');
  } finally {
    await server.close();
    rmSync(cacheDir, { recursive: true, force: true });
  }
}, 20_000);
