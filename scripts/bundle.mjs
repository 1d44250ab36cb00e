// What a build makes a browser download: each chunk's gzipped size, and which scripts the first
// screen needs before it can run (the page's own module and everything it imports statically;
// lazy screens and workers come later or off the main thread).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first screen may download at most this much JavaScript, gzipped. */
export const FIRST_SCREEN_BUDGET_BYTES = 180 * 1024;

const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Addresses of the scripts and preloads a page's HTML loads, relative to the build. */
function pageScripts(html) {
  const found = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  return found.map(([, address]) => address.replace(/^\.?\//, ''));
}

/** Static imports of a built module (not `import()`), relative to the build. */
function staticImports(dir, file) {
  const code = readFileSync(join(dir, file), 'utf8');
  const found = [
    ...code.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w${},*\s]+from\s*)?["']([^"']+\.js)["']/g,
    ),
  ];
  return found.map(([, specifier]) =>
    specifier.startsWith('.') ? posix.join(posix.dirname(file), specifier) : specifier.slice(1),
  );
}

/**
 * @param {string} dir a build
 * @returns {{ chunks: { file: string, bytes: number, gzip: number, first: boolean }[],
 *   firstScreenGzip: number }}
 */
export function bundleReport(dir) {
  const first = new Set();
  const visit = (file) => {
    if (first.has(file) || !file.endsWith('.js')) return;
    first.add(file);
    for (const next of staticImports(dir, file)) visit(next);
  };
  for (const file of pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'))) visit(file);

  const chunks = files(dir)
    .filter((path) => /\.(js|css|wasm|woff2)$/.test(path))
    .map((path) => {
      const file = relative(dir, path).split('\\').join('/');
      return { file, bytes: statSync(path).size, gzip: gzipped(path), first: first.has(file) };
    })
    .sort((a, b) => Number(b.first) - Number(a.first) || b.gzip - a.gzip);
  const firstScreenGzip = chunks.filter((c) => c.first).reduce((sum, c) => sum + c.gzip, 0);
  return { chunks, firstScreenGzip };
}
