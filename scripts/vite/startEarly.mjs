// @ts-check
// What the first start waits for, asked for by the page beside the app's files rather than found
// one after the other once the app's script runs: the database worker's script and SQLite's
// WebAssembly (public/boot.js fetches them into the browser's cache, where the worker finds them
// when the app starts it), and, on a first start, the build's data-set snapshot. All of them go in
// the template of the app's files.

const WORKER = /^assets\/sqlite\.worker-[\w-]+\.js$/;
const WASM = /^assets\/sqlite3-[\w-]+\.wasm$/;
const SEED = /^assets\/seed-data-[\w-]+\.json$/;

/** @returns {import('vite').Plugin} */
export function startEarly() {
  return {
    name: 'valdora-start-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle }) {
        if (path !== '/index.html' || !bundle) return html;
        const names = Object.keys(bundle);
        const worker = names.find((name) => WORKER.test(name));
        const wasm = names.find((name) => WASM.test(name));
        if (!worker || !wasm) throw new Error('the build has no database worker or no SQLite');
        const seed = names.find((name) => SEED.test(name));
        const early =
          // Not a preload: what a worker fetches does not take the page's preloads, so the
          // browser would warn that they went unused.
          `<meta name="db-files" content="/${worker} /${wasm}" />` +
          // boot.js keeps this one only where no data version is stored yet.
          (seed
            ? `<link rel="preload" href="/${seed}" as="fetch" crossorigin data-first-start />`
            : '');
        return html.replace(
          /(<template id="app-files">[\s\S]*?)<\/template>/,
          `$1${early}</template>`,
        );
      },
    },
  };
}
