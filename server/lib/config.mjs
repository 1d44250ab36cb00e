// @ts-check
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = dirname(dirname(fileURLToPath(import.meta.url)));
export const REPO_DIR = dirname(SERVER_DIR);
export const DEFAULT_DATA_FILE = join(SERVER_DIR, 'data', 'valdora.json');
export const DEFAULT_IMAGES_DIR = join(SERVER_DIR, 'data', 'images');
/** Holds valdora.pmtiles, the base map `npm run map:make` draws. */
export const DEFAULT_TILES_DIR = join(SERVER_DIR, 'data');

/**
 * Value of `name` in a dotenv file, or undefined when the file or the line is missing.
 * @param {string} file
 * @param {string} name
 * @returns {string | undefined}
 */
export function readEnvLine(file, name) {
  if (!existsSync(file)) return undefined;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[1] === name) return (match[2] ?? '').replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

/**
 * The access token the app is built with: the environment first, then .env.local, then .env,
 * the same precedence Vite applies.
 * @returns {string | undefined}
 */
export function defaultToken() {
  const fromEnv = process.env.VITE_API_TOKEN;
  if (fromEnv) return fromEnv;
  return (
    readEnvLine(join(REPO_DIR, '.env.local'), 'VITE_API_TOKEN') ??
    readEnvLine(join(REPO_DIR, '.env'), 'VITE_API_TOKEN')
  );
}
