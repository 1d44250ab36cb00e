// @ts-check
// What the first start waits for, asked for by the page beside the app's files rather than found
// one after the other once the app's script runs: the database worker (public/boot.js starts it,
// so SQLite is fetched and compiled while the app's script downloads), SQLite's WebAssembly
// (on its way before the worker's script has even arrived to ask for it), and, on a first start,
// the build's data-set snapshot. All of them go in the template of the app's files.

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
          `<meta name="db-worker" content="/${worker}" />` +
          `<link rel="preload" href="/${wasm}" as="fetch" crossorigin />` +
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
