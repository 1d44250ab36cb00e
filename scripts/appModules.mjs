// @ts-check
/**
 * The app's TypeScript modules for scripts run by Node, through Vite as the app sees them ("@/"
 * included), so a tool judges with the app's own code rather than a copy of it.
 */
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * @param {string} path from the repository's root, e.g. "src/utils/distance.ts"
 * @returns {Promise<any>}
 */
export async function appModule(path) {
  const { module } = await runnerImport(`${ROOT}${path}`, {
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': `${ROOT}src` } },
  });
  return module;
}
