/// <reference types="vite-plugin-pwa/client" />

/**
 * The app's service worker: it keeps the app shell, so the installed app starts offline, and it
 * is the disk cache of pictures loaded by web address (its "pictures" cache keeps the pictures
 * asked with CORS that came back whole, 200, within a byte budget). A new version of that worker
 * waits until `updates` finds a safe moment.
 */
import { PRECACHES, type AppUpdates } from './appUpdate';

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

/** The worker's answer to whether it precaches `address`; false when it gives none. */
function precaches(worker: ServiceWorker, address: string, waitMs = 10_000): Promise<boolean> {
  return new Promise((answer) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => answer(false), waitMs);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      answer(event.data === true);
    };
    worker.postMessage({ type: PRECACHES, address }, [channel.port2]);
  });
}

/**
 * A page that started without a worker is taken over by the first to activate, which may be a
 * version deployed since the page loaded: its precache lacks this page's files, so a screen's
 * chunk would come from the network, of another version or not at all. Such a page reloads, at
 * the moment a waiting version would take over.
 */
function reloadUnderAnotherVersion(updates: AppUpdates): void {
  if (navigator.serviceWorker.controller) return;
  const ownFile = import.meta.url;
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      const worker = navigator.serviceWorker.controller;
      if (!worker) return;
      void precaches(worker, ownFile).then((same) => {
        if (!same) updates.offerUpdate(() => location.reload());
      });
    },
    { once: true },
  );
}

async function register(updates: AppUpdates): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  reloadUnderAnotherVersion(updates);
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
