// @ts-check
/**
 * The data-set snapshot a build carries for a first start without a connection: the file named
 * by VITE_SEED_DATA, with its picture addresses pointing at the API's origin as the server's
 * answers do. It ships as a file of its own (hashed, so the service worker precaches it), never
 * inside the JavaScript; `virtual:seed-data` gives its address, or undefined without one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const moduleId = 'virtual:seed-data';
const resolvedId = `\0${moduleId}`;
const servedPath = '/seed-data.json';

/** @param {string} file @param {string | undefined} apiBase */
function snapshotText(file, apiBase) {
  const text = readFileSync(resolve(file), 'utf8');
  let origin;
  try {
    origin = new URL(apiBase ?? '').origin;
  } catch {
    return text;
  }
  return text.split('{{BASE}}').join(origin);
}

/**
 * @param {string | undefined} file the data-set file; empty or undefined builds without one
 * @param {string | undefined} apiBase
 * @returns {import('vite').Plugin}
 */
export function seedSnapshot(file, apiBase) {
  let serving = false;
  return {
    name: 'valdora-seed-data',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (source) => (source === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      if (!file) return 'export default undefined;';
      if (serving) return `export default ${JSON.stringify(servedPath)};`;
      const ref = this.emitFile({
        type: 'asset',
        name: 'seed-data.json',
        source: snapshotText(file, apiBase),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    configureServer(server) {
      if (!file) return;
      server.middlewares.use(servedPath, (_req, res) => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(snapshotText(file, apiBase));
      });
    },
  };
}
