// @ts-check
/**
 * The data-set snapshot a build carries for a first start without a connection: the file named
 * by VITE_SEED_DATA, with its picture addresses pointing at the API's origin as the server's
 * answers do. It ships as a file of its own (hashed, so the service worker precaches it), never
 * inside the JavaScript; `virtual:seed-data` gives its address, or undefined without one, and
 * `seedMadeAt`, when the build took the snapshot (SOURCE_DATE_EPOCH, for a reproducible build,
 * else the build's start): the age a first start records for it; and `seedVersion`, the data
 * version it stores, which a first start's version check asks with before the snapshot is in.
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
 * The data version the snapshot stores (its first "upgrade" row, as the database reads it back),
 * or undefined where it names none a start could ask with.
 * @param {string} file
 * @returns {number | undefined}
 */
function snapshotVersion(file) {
  try {
    const version = JSON.parse(readFileSync(resolve(file), 'utf8'))?.data?.upgrade?.[0]?.version;
    return Number.isSafeInteger(version) && version >= 0 ? version : undefined;
  } catch {
    return undefined;
  }
}

/**
 * @param {string | undefined} file the data-set file; empty or undefined builds without one
 * @param {string | undefined} apiBase
 * @returns {import('vite').Plugin}
 */
export function seedSnapshot(file, apiBase) {
  let serving = false;
  const epoch = Number(process.env.SOURCE_DATE_EPOCH);
  const madeAt = Number.isFinite(epoch) && epoch > 0 ? epoch * 1000 : Date.now();
  const madeAtLine = `export const seedMadeAt = ${madeAt};`;
  return {
    name: 'valdora-seed-data',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (source) => (source === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      if (!file)
        return `export default undefined; export const seedVersion = undefined; ${madeAtLine}`;
      const versionLine = `export const seedVersion = ${JSON.stringify(snapshotVersion(file))};`;
      if (serving)
        return `export default ${JSON.stringify(servedPath)}; ${madeAtLine} ${versionLine}`;
      const ref = this.emitFile({
        type: 'asset',
        name: 'seed-data.json',
        source: snapshotText(file, apiBase),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref}; ${madeAtLine} ${versionLine}`;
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
