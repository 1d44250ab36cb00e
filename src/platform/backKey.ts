import type { BackKeyFacility } from './types';

/**
 * The one rule of the back key on every platform: the last subscriber alone answers a press.
 * A screen over another subscribes on top, so one press closes one screen.
 */
export interface BackKeyDispatch extends BackKeyFacility {
  /** Hands one press to the top subscriber; false when nobody listens. */
  press(): boolean;
  readonly listening: boolean;
}

/** `onFirst` runs once, at the first subscription: where a platform source gets hooked up. */
export function createBackKeyDispatch(onFirst?: (press: () => void) => void): BackKeyDispatch {
  const handlers: Array<() => void> = [];
  let hooked = false;
  const dispatch: BackKeyDispatch = {
    subscribe(handler) {
      if (!hooked) {
        hooked = true;
        onFirst?.(() => dispatch.press());
      }
      // A wrapper per subscription: the same function subscribed twice unsubscribes once each.
      const entry = () => handler();
      handlers.push(entry);
      return () => {
        const at = handlers.lastIndexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      const top = handlers.at(-1);
      top?.();
      return top !== undefined;
    },
    get listening() {
      return handlers.length > 0;
    },
  };
  return dispatch;
}

/**
 * The native shell's back key. Capacitor calls every listener it has, so the app keeps one and
 * hands each press to its own top subscriber.
 */
export function nativeBackKey(listen: (press: () => void) => void): BackKeyFacility {
  const { subscribe, press } = createBackKeyDispatch(listen);
  return { subscribe, press: () => void press() };
}
