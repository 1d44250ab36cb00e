/// <reference types="vite-plugin-pwa/client" />

/**
 * The disk cache of pictures loaded by web address. In the browser (and the native shell's web
 * view) it is the service worker's "pictures" cache, which keeps the pictures asked with CORS
 * that came back whole (200), within a byte budget; the same worker keeps the app shell, so the
 * installed app also starts offline. A new version of that worker waits until `appUpdate` finds
 * a safe moment.
 */
import { offerUpdate } from './appUpdate';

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
    // Told when a new version waits, also one found waiting at this start; applying it makes the
    // new worker take over, and the page reloads once it has.
    const update = registerSW({
      immediate: true,
      onNeedRefresh: () => offerUpdate(() => void update(true)),
    });
  } catch (error) {
    console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
  }
}
