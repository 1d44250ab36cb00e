// @ts-check
// What the first start waits for, asked for by the page beside the app's files rather than found
// one after the other once the app's script runs: the database worker's script and SQLite's
// WebAssembly (preloaded from the page's head; public/boot.js reads them into the browser's cache,
// where the worker finds them when the app starts it), and, on a first start, the build's data-set snapshot and the pictures
// its home menu paints, which boot.js asks for once the database's files are in and the app has
// said that the server holds the snapshot's version: the link
// would otherwise stand idle while the database opens and the start synchronises. All of them go in
// the template of the app's files. A web picture's preload (one asked with CORS) is never added to
// the page: boot.js asks for it itself and leaves its body for the app to read within its cap.

const WORKER = /^assets\/sqlite\.worker-[\w-]+\.js$/;
const WASM = /^assets\/sqlite3-[\w-]+\.wasm$/;
const SEED = /^assets\/seed-data-[\w-]+\.json$/;

/**
 * @typedef {{ href: string, crossOrigin?: boolean, type?: string }} EarlyPicture
 * @param {{ menuPictures?: (snapshot: string) => EarlyPicture[] }} [options] the pictures a
 *   first start's home menu paints, from the snapshot's text
 * @returns {import('vite').Plugin}
 */
export function startEarly({ menuPictures } = {}) {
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
        const snapshot = seed && bundle[seed]?.type === 'asset' ? bundle[seed].source : undefined;
        const pictures =
          snapshot !== undefined && menuPictures
            ? menuPictures(
                typeof snapshot === 'string' ? snapshot : new TextDecoder().decode(snapshot),
              )
            : [];
        const early =
          // boot.js reads them (a worker's fetch does not take the page's preloads) with their
          // unpacked sizes, to tell when they are nearly in.
          `<meta name="db-files" content="/${worker} /${wasm}" data-bytes="${[worker, wasm].map((name) => unpackedSize(bundle[name])).join(' ')}" />` +
          // boot.js keeps this one only where no data version is stored yet.
          (seed
            ? `<link rel="preload" href="/${seed}" as="fetch" crossorigin data-first-start data-snapshot />`
            : '') +
          pictures
            .map(
              ({ href, crossOrigin, type }) =>
                `<link rel="preload" href="${escapeAttribute(href)}" as="image"` +
                `${crossOrigin ? ' crossorigin' : ''}${type ? ` type="${type}"` : ''}` +
                ' data-first-start data-after-db />',
            )
            .join('');
        // The largest files, and the app's script and stylesheet, are asked for as the page's
        // head is read: asked for by boot.js, they left a round trip later, after boot.js had
        // come. They share the link with the splash's first paint, which comes some 70 ms later
        // for it on a phone's link; home, some 290 ms sooner. The template keeps the elements
        // that use them, which boot.js adds once the splash is painted.
        const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
        const style = /<link rel="stylesheet" crossorigin href="([^"]+)"/.exec(html)?.[1];
        const head =
          (entry ? `<link rel="modulepreload" crossorigin href="${entry}" />` : '') +
          (style ? `<link rel="preload" as="style" crossorigin href="${style}" />` : '') +
          `<link rel="preload" as="fetch" crossorigin href="/${worker}" />` +
          `<link rel="preload" as="fetch" crossorigin href="/${wasm}" />`;
        return html
          .replace('</head>', `${head}</head>`)
          .replace(/(<template id="app-files">[\s\S]*?)<\/template>/, `$1${early}</template>`);
      },
    },
  };
}

/**
 * The bytes of a file of the build as it is read, unpacked; 0 where it is not known.
 * @param {{ type: 'chunk', code: string } | { type: 'asset', source: string | Uint8Array } | undefined} file
 */
const unpackedSize = (file) =>
  !file
    ? 0
    : file.type === 'chunk'
      ? Buffer.byteLength(file.code)
      : typeof file.source === 'string'
        ? Buffer.byteLength(file.source)
        : file.source.byteLength;

/** @param {string} text */
const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
