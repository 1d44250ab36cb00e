// Builds the section lists test page with the app's own build settings.
// Shared by the browser tests of the lists and by the UI benchmark.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The test page's path within a build. */
export const listsPagePath = '/e2e/lists-harness/page.html';

export async function buildListsPage(outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { lists: join(root, listsPagePath) } },
    },
  });
}
