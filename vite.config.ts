import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compressedFiles } from './scripts/vite/compressed.mjs';
import { pageTexts } from './scripts/vite/pageTexts.mjs';
import { startEarly } from './scripts/vite/startEarly.mjs';
import { seedSnapshot } from './scripts/seedSnapshot.mjs';
import { testWorkers } from './scripts/workers.mjs';
import { originOf, pictureSources } from './src/platform/picturePolicy.ts';

const root = fileURLToPath(new URL('./', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
const es = JSON.parse(readFileSync(new URL('./public/i18n/es.json', import.meta.url), 'utf8'));
const testSupport = fileURLToPath(new URL('./test/support', import.meta.url));

/**
 * Content-Security-Policy for the built app, derived from the build-time settings. The native
 * shells serve the page from capacitor://localhost (iOS) and https://localhost (Android): that is
 * 'self' there, so they need no entry of their own. Our servers send it as a header as well
 * (scripts/vite/compressed.mjs), which also covers the workers and refuses framing.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const api = originOf(env.VITE_API_BASE);
  // The base map reads its archive by range requests from the page; MapLibre's worker is a
  // file of the build, so 'self' covers it and no blob: worker is needed.
  const tiles = originOf(env.VITE_MAP_TILES);
  const connect = [...new Set(["'self'", api, tiles].filter(Boolean))].join(' ');
  const images = pictureSources(api).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${connect}`,
    `img-src ${images}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'valdora-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

/**
 * The app's own files (its script, stylesheet and preloads) wait in a template that
 * public/boot.js empties once the page's splash is on screen: in the head, the stylesheet would
 * hold that first paint back, and the script would share the network with it.
 */
function appFilesAfterSplash(): Plugin {
  const file =
    /\s*<(?:script type="module"[^>]*><\/script>|link rel="(?:stylesheet|modulepreload)"[^>]*>)/g;
  return {
    name: 'valdora-app-files-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        if (path !== '/index.html') return html;
        const files = html.match(file) ?? [];
        const template = `<template id="app-files">${files.map((tag) => tag.trim()).join('')}</template>`;
        return html.replace(file, '').replace('</body>', `  ${template}\n  </body>`);
      },
    },
  };
}

/**
 * A Workbox plugin for the service worker's "pictures" cache that keeps it within a byte budget,
 * so pictures can never crowd the database out of the storage they share. The build copies these
 * functions into the worker as source text: they must use nothing from outside their own bodies.
 *
 * A picture larger than 2 MB is not kept; each kept answer carries its size in a header, and
 * after each write the oldest pictures go until the cache holds at most 40 MB. Pictures the user
 * downloaded for offline use (marked "x-picture-kept" by the page) neither count nor go: the
 * download checked the storage estimate for them, and browsing must not push them out.
 */
const pictureBudget = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
    if (response.status !== 200 || response.type === 'opaque') return null;
    const body = await response.clone().arrayBuffer();
    if (body.byteLength > 2 * 1024 * 1024) return null;
    const headers = new Headers(response.headers);
    headers.set('x-picture-bytes', String(body.byteLength));
    return new Response(body, { status: 200, statusText: response.statusText, headers });
  },
  cacheDidUpdate: async ({ cacheName }: { cacheName: string }): Promise<void> => {
    const cache = await caches.open(cacheName);
    const all = await cache.keys();
    const entries = await Promise.all(
      all.map(async (request) => {
        const kept = await cache.match(request);
        const size = Number(kept?.headers.get('x-picture-bytes') ?? 0);
        return { request, size, pinned: kept?.headers.get('x-picture-kept') === '1' };
      }),
    );
    const passing = entries.filter((entry) => !entry.pinned);
    let total = passing.reduce((sum, entry) => sum + entry.size, 0);
    // Oldest first: the cache lists its entries in the order they were written.
    for (let at = 0; total > 40 * 1024 * 1024 && at < passing.length - 1; at += 1) {
      await cache.delete(passing[at]!.request);
      total -= passing[at]!.size;
    }
  },
};

/**
 * The base-map archive is written to the cache by the download alone, after its size check: the
 * worker answers the map's range requests from that copy and stores nothing itself, so browsing
 * the map online fills no storage, and a 206 (a slice of the file) is never kept as the file.
 */
const keptByDownloadOnly = {
  cacheWillUpdate: async (): Promise<Response | null> => null,
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const mapTiles = env.VITE_MAP_TILES?.trim() ?? '';
  return {
    resolve: { alias: { '@': src, '@test-support': testSupport } },
    plugins: [
      react(),
      pageTexts(root),
      contentSecurityPolicy(env),
      appFilesAfterSplash(),
      startEarly(),
      seedSnapshot(env.VITE_SEED_DATA, env.VITE_API_BASE),
      VitePWA({
        // The page applies a new version at a safe moment (src/platform/appUpdate.ts), never
        // the worker by itself: a sync under way would be cut short by the reload.
        registerType: 'prompt',
        injectRegister: false,
        // The icon is precached with the other pictures; listing it twice breaks the worker.
        includeManifestIcons: false,
        manifest: {
          name: 'Valdora',
          short_name: 'Valdora',
          description: es.descripcion,
          lang: 'es',
          display: 'standalone',
          orientation: 'portrait-primary',
          background_color: '#000000',
          theme_color: '#2196F3',
          icons: [
            { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'assets/images/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,json,png,jpg,webp,gif,svg}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          // Take the open app over at once, so pictures of the first session are kept too.
          clientsClaim: true,
          // Only Vite's hashed files keep their content under one name; the shipped pictures
          // under assets/images/ are not hashed and need a revision to be refreshed.
          dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
          runtimeCaching: [
            {
              // Only pictures asked with CORS: their status is known, so only real 200 answers
              // are kept. A picture from a host without CORS is asked without it, and its opaque
              // answer (a failure cannot be told from a success) is never kept.
              urlPattern: ({ request, sameOrigin }) =>
                request.destination === 'image' && request.mode === 'cors' && !sameOrigin,
              handler: 'CacheFirst',
              options: {
                cacheName: 'pictures',
                cacheableResponse: { statuses: [200] },
                plugins: [pictureBudget],
                // No cap on the number of entries: the byte budget bounds what browsing keeps, and
                // a cap would also push out pictures downloaded for offline use.
                expiration: {
                  // Not purged on a quota error: that would drop them too; a full disk only fails
                  // the one write.
                  maxAgeSeconds: 60 * 60 * 24 * 180,
                },
              },
            },
            // The archive kept for offline use, sliced for each range the map asks; without a
            // kept copy the request goes to the network as it would with no worker. A path is
            // read against the worker's own address, at the app's root, as the page reads it.
            ...(mapTiles === ''
              ? []
              : [
                  {
                    urlPattern: mapTiles,
                    handler: 'CacheFirst' as const,
                    options: {
                      cacheName: 'pictures',
                      rangeRequests: true,
                      plugins: [keptByDownloadOnly],
                    },
                  },
                ]),
          ],
        },
      }),
      // Last: it compresses what the others wrote, the service worker included.
      compressedFiles(),
    ],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // @ionic/core declares no sideEffects: without this every component is bundled.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
          // @ionic/react wraps its tab, icon and router pieces without a pure mark, which keeps
          // them (and every component they draw) in the bundle though the app uses none.
          manualPureFunctions: ['createForwardRef', 'React.memo', 'React.forwardRef'],
          propertyReadSideEffects: false,
        },
      },
    },
    server: {
      port: Number(process.env.APP_PORT ?? 5173),
      strictPort: true,
      // A native sync rewrites these wholesale; the open app has nothing to reload for it.
      watch: { ignored: [`${root}android/**`, `${root}ios/**`] },
    },
    preview: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
      environment: 'node',
      maxWorkers: testWorkers(),
      server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
      alias: {
        '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    },
  };
});
