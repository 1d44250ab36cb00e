/**
 * When a new version of the app, waiting in its service worker, takes over. Never while work
 * that a reload would cut short is running (a sync, a picture download, a dialog: each holds it
 * back), and only where the reload that follows costs the user nothing: on the home menu with
 * nothing over it, or while the app is out of sight. The page then reloads at once, so no old
 * page ever runs on the new version's files.
 */

/** What a page asks the worker to learn whether it is of the worker's version. */
export const PRECACHES = 'PRECACHES';

export interface AppUpdates {
  /** A new version is ready; `apply` hands over to it and reloads the page. */
  offerUpdate(apply: () => void): void;
  /** Holds a waiting version back until the returned release is called. */
  holdUpdate(): () => void;
  /** Whether the home menu shows with nothing over it (no other screen, no drawer). */
  setIdleAtHome(idle: boolean): void;
  /**
   * Another tab, in sight, asks for the guide: `release` runs once nothing holds a reload back
   * while this page is out of sight. Back in sight first, the page keeps the guide.
   */
  handOver(release: () => void): void;
}

/** `page` is the document whose going out of sight makes a reload safe; none in Node tests. */
export function createAppUpdates(page?: Document): AppUpdates {
  let holds = 0;
  let idleAtHome = false;
  let waiting: (() => void) | undefined;
  let asked: (() => void) | undefined;

  // On the page's root, for the browser tests: a new version known and held back, or handed over.
  const mark = (state: 'waiting' | 'applying') =>
    page?.documentElement?.setAttribute('data-update', state);

  const applyIfSafe = () => {
    if (page?.visibilityState !== 'hidden') asked = undefined;
    if (holds > 0) return;
    if (asked) {
      const release = asked;
      asked = undefined;
      release();
      return;
    }
    if (!waiting) return;
    if (!idleAtHome && page?.visibilityState !== 'hidden') return;
    const apply = waiting;
    waiting = undefined;
    mark('applying');
    apply();
  };

  page?.addEventListener('visibilitychange', applyIfSafe);

  return {
    offerUpdate(apply) {
      waiting = apply;
      mark('waiting');
      applyIfSafe();
    },
    holdUpdate() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        applyIfSafe();
      };
    },
    setIdleAtHome(idle) {
      idleAtHome = idle;
      applyIfSafe();
    },
    handOver(release) {
      if (page?.visibilityState !== 'hidden') return;
      asked = release;
      applyIfSafe();
    },
  };
}
