// The production build's download: every chunk's size and gzipped size, and the total the first
// screen needs before it can run, beside its budget. Builds with the settings of `.env`.
// Usage: npm run bench:size
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { bundleReport, FIRST_SCREEN_BUDGET_BYTES } from '../scripts/bundle.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = join(root, '.bench/size/dist');
rmSync(outDir, { recursive: true, force: true });
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`.padStart(10);
const { chunks, firstScreenGzip } = bundleReport(outDir);
console.log(`${'file'.padEnd(56)}${'size'.padStart(10)}${'gzip'.padStart(10)}  first screen`);
for (const chunk of chunks) {
  console.log(
    `${chunk.file.padEnd(56)}${kB(chunk.bytes)}${kB(chunk.gzip)}  ${chunk.first ? 'yes' : ''}`,
  );
}
const met = firstScreenGzip <= FIRST_SCREEN_BUDGET_BYTES;
console.log(
  `\nfirst screen's JavaScript, gzipped: ${kB(firstScreenGzip).trim()} ` +
    `(target ≤ ${kB(FIRST_SCREEN_BUDGET_BYTES).trim()}) ${met ? 'met' : 'NOT met'}`,
);
const fonts = chunks.filter((chunk) => chunk.file.endsWith('.woff2'));
console.log(
  `the map's label fonts (${fonts.length} files, precached, drawn into glyphs on the device): ` +
    `${kB(fonts.reduce((sum, c) => sum + c.bytes, 0)).trim()}`,
);
console.log(
  'Not counted: the database worker and its WebAssembly (started off the main thread), and ' +
    'the lazy screens (fetched when the app is idle).',
);
