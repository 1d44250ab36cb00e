// @ts-check
/**
 * The app's import graph, read from its sources, and the two rules the gate holds it to: imports
 * go only downwards in the layer order, and no module reaches itself again.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Bottom to top; a module may import its own layer and those below. The longest matching path
 * decides, so a folder can hold a lower layer inside a higher one.
 */
export const LAYERS = [
  { name: 'platform', paths: ['platform/'] },
  { name: 'models', paths: ['models/'] },
  { name: 'lib', paths: ['lib/'] },
  { name: 'failures', paths: ['utils/Exceptions/'] },
  { name: 'data', paths: ['data/'] },
  { name: 'utils', paths: ['utils/'] },
  { name: 'contexts', paths: ['app/context/'] },
  { name: 'widgets', paths: ['widgets/'] },
  { name: 'views', paths: ['views/'] },
  { name: 'app', paths: ['app/'] },
  { name: 'main', paths: ['main.tsx'] },
];

/** @typedef {{ line: number, specifier: string, target: string }} Import */

/** @param {string} dir */
function modules(dir) {
  /** @type {string[]} */
  const found = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...modules(path));
    else if (/\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) found.push(path);
  }
  return found;
}

/** @param {string} src @param {string} from @param {string} specifier */
function target(src, from, specifier) {
  const base = specifier.startsWith('@/')
    ? join(src, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined;
  if (!base) return undefined;
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => base + ending)
    .find((path) => existsSync(path) && statSync(path).isFile());
}

// Static imports and re-exports (type-only ones too: they tie files as well), and `import('…')`.
const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'";]*?\sfrom\s+['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

/**
 * Every module of `src` (relative path) with the modules of ours it imports.
 * @param {string} src
 * @returns {Map<string, Import[]>}
 */
export function readImports(src) {
  return new Map(
    modules(src).map((file) => {
      const text = readFileSync(file, 'utf8');
      /** @type {Import[]} */
      const found = [];
      for (const match of text.matchAll(importPattern)) {
        const specifier = match[1] ?? match[2] ?? match[3] ?? '';
        const path = target(src, file, specifier);
        if (!path) continue;
        const at = (match.index ?? 0) + match[0].indexOf(specifier);
        const line = text.slice(0, at).split('\n').length;
        found.push({ line, specifier, target: relative(src, path) });
      }
      return [relative(src, file), found];
    }),
  );
}

/** @param {string} path */
export function layerOf(path) {
  let best = { index: -1, length: -1 };
  LAYERS.forEach((layer, index) => {
    for (const prefix of layer.paths) {
      if (path.startsWith(prefix) && prefix.length > best.length)
        best = { index, length: prefix.length };
    }
  });
  return best.index;
}

/**
 * Each import that goes up the order, as "file:line imports 'x' (layer is above layer)"; a module
 * outside every layer is reported too, so a new folder has to be placed.
 * @param {string} _src
 * @param {Map<string, Import[]>} imports
 */
export function layerBreaches(_src, imports) {
  /** @type {string[]} */
  const breaches = [];
  for (const [file, found] of imports) {
    const own = layerOf(file);
    if (own < 0) {
      breaches.push(`${file} is in no layer`);
      continue;
    }
    for (const { line, specifier, target: to } of found) {
      const theirs = layerOf(to);
      if (theirs > own) {
        const [above, below] = [LAYERS[theirs]?.name, LAYERS[own]?.name];
        breaches.push(`${file}:${line} imports '${specifier}' (${above} is above ${below})`);
      }
    }
  }
  return breaches;
}

/**
 * Every circle, each as the modules on it, the first repeated at the end.
 * @param {string} _src
 * @param {Map<string, Import[]>} imports
 */
export function circles(_src, imports) {
  /** @type {Map<string, 'open' | 'done'>} */
  const state = new Map();
  /** @type {string[]} */
  const path = [];
  /** @type {string[]} */
  const found = [];
  /** @param {string} file */
  const visit = (file) => {
    state.set(file, 'open');
    path.push(file);
    for (const { target: next } of imports.get(file) ?? []) {
      if (state.get(next) === 'open')
        found.push([...path.slice(path.indexOf(next)), next].join(' -> '));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of imports.keys()) if (!state.has(file)) visit(file);
  return found;
}
