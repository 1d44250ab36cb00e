/// <reference types="vite-plugin-pwa/client" />

/**
 * The disk cache of pictures loaded by web address. In the browser (and the native shell's web
 * view) it is the service worker's "pictures" cache, which keeps the pictures asked with CORS
 * that came back whole (200), within a byte budget; the same worker keeps the app shell, so the
 * installed app also starts offline.
 */

let started: Promise<void> | undefined;

/** Registers the service worker once; where there is none to be had, pictures go uncached. */
export function startPictureCache(): Promise<void> {
  started ??= register();
  return started;
}

async function register(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({ immediate: true });
  } catch (error) {
    console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
  }
}
