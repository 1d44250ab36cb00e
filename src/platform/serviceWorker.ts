/// <reference types="vite-plugin-pwa/client" />

/**
 * The app's service worker: it keeps the app shell, so the installed app starts offline, and it
 * is the disk cache of pictures loaded by web address (its "pictures" cache keeps the pictures
 * asked with CORS that came back whole, 200, within a byte budget). A new version of that worker
 * waits until `updates` finds a safe moment.
 */
import type { AppUpdates } from './appUpdate';

export interface ServiceWorkerRegistrar {
  /** Registers the worker, once however often it is called; where there is none, nothing. */
  register(): Promise<void>;
}

export function serviceWorkerRegistrar(updates: AppUpdates): ServiceWorkerRegistrar {
  let started: Promise<void> | undefined;
  return {
    register: () => (started ??= register(updates)),
  };
}

async function register(updates: AppUpdates): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    const { registerSW } = await import('virtual:pwa-register');
    // Told when a new version waits, also one found waiting at this start; applying it makes the
    // new worker take over, and the page reloads once it has.
    const update = registerSW({
      immediate: true,
      onNeedRefresh: () => updates.offerUpdate(() => void update(true)),
    });
  } catch (error) {
    console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
  }
}
