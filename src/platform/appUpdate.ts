/**
 * When a new version of the app, waiting in its service worker, takes over. Never while work
 * that a reload would cut short is running (a sync, a picture download: each holds it back), and
 * only where the reload that follows costs the user nothing: on the home menu with nothing over
 * it, or while the app is out of sight. The page then reloads at once, so no old page ever runs
 * on the new version's files.
 */

let holds = 0;
let idleAtHome = false;
let waiting: (() => void) | undefined;

function applyIfSafe(): void {
  if (!waiting || holds > 0) return;
  const unseen = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (!idleAtHome && !unseen) return;
  const apply = waiting;
  waiting = undefined;
  apply();
}

if (typeof document !== 'undefined') document.addEventListener('visibilitychange', applyIfSafe);

/** A new version is ready; `apply` hands over to it and reloads the page. */
export function offerUpdate(apply: () => void): void {
  waiting = apply;
  applyIfSafe();
}

/** Holds a waiting version back until the returned release is called. */
export function holdUpdate(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    applyIfSafe();
  };
}

/** Whether the home menu shows with nothing over it (no other screen, no drawer). */
export function setIdleAtHome(idle: boolean): void {
  idleAtHome = idle;
  applyIfSafe();
}
