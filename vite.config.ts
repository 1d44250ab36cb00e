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
import { originOf, pictureAllowed, pictureSources } from './src/platform/picturePolicy.ts';
import { defaultCovers, homeIntro, menuCoverKeys, putCovers } from './src/utils/covers.ts';
import { webpOf } from './src/widgets/picture/address.ts';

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
  // file of the build, so 'self' covers it and no blob: worker is needed. The page reads
  // pictures itself where no service worker does (src/platform/pagePictures.ts), so it may
  // connect wherever it may show a picture from.
  const tiles = originOf(env.VITE_MAP_TILES);
  const connect = [...new Set(["'self'", api, tiles, ...pictureSources(api)].filter(Boolean))];
  const images = pictureSources(api).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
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
 * The pictures the home menu of a first start paints, from the snapshot's covers as the app reads
 * them: a web address the policy allows, else the shipped file (in its WebP, which the app
 * offers first), which also stands in for a cover that cannot be shown.
 */
function menuPictures(apiBase: string | undefined) {
  const sources = pictureSources(originOf(apiBase));
  const shipped = (path: string) => {
    const webp = webpOf(path);
    return webp ? { href: `/${webp}`, type: 'image/webp' } : { href: `/${path}` };
  };
  return (snapshot: string) => {
    const covers = { ...defaultCovers };
    try {
      putCovers(covers, (JSON.parse(snapshot) as { data?: { covers?: [] } }).data?.covers ?? []);
    } catch {
      return [];
    }
    const covered = menuCoverKeys.map((key) => {
      const address = covers[key];
      const web = /^https?:\/\//.test(address) && pictureAllowed(address, sources, '');
      return web ? { href: address, crossOrigin: true } : shipped(defaultCovers[key]);
    });
    return [shipped(homeIntro), ...covered];
  };
}

/**
 * The app's own files (its script, stylesheet and preloads) wait in a template that
 * public/boot.js empties once the page's splash is on screen: in the head, the stylesheet would
 * hold that first paint back. They are fetched from the head's preloads meanwhile
 * (scripts/vite/startEarly.mjs).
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    resolve: { alias: { '@': src, '@test-support': testSupport } },
    plugins: [
      react(),
      pageTexts(root),
      contentSecurityPolicy(env),
      appFilesAfterSplash(),
      startEarly({ menuPictures: menuPictures(env.VITE_API_BASE) }),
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
        // The worker is ours (src/platform/sw.ts), so its picture cache reads answers with the
        // app's own capped reader.
        strategies: 'injectManifest',
        srcDir: 'src/platform',
        filename: 'sw.ts',
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,wasm,json,png,jpg,webp,gif,svg,woff2}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // Only Vite's hashed files keep their content under one name; the shipped pictures
          // under assets/images/ are not hashed and need a revision to be refreshed.
          dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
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
