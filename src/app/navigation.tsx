import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactElement, RefObject } from 'react';
import type { ScreenTransition } from './flight';

export interface PushOptions {
  /** How the screen comes in, and goes out again when it is closed. */
  transition?: ScreenTransition;
}

/** The screen stack. Screens are pushed as elements, so their props are fixed when pushed. */
export interface Navigator {
  push(screen: ReactElement, options?: PushOptions): Promise<void>;
  /** Closes the top screen. */
  pop(): Promise<void>;
  /** Replaces the whole stack with `screen`, sliding it in as an ordinary page. */
  replaceAll(screen: ReactElement): Promise<void>;
  /** Number of screens on the stack. */
  depth(): Promise<number>;
  /**
   * Turns the edge swipe that closes the top screen off until the returned call, for a screen
   * whose own horizontal drags start at the edge (the gallery's pager).
   */
  holdSwipeBack(): () => void;
}

export function navigatorFor(nav: HTMLIonNavElement): Navigator {
  // Ionic's React delegate calls the component as a plain function: hand it a thunk.
  return {
    push: async (screen, options = {}) => {
      await nav.push(
        () => screen,
        undefined,
        options.transition ? { animationBuilder: options.transition } : undefined,
      );
    },
    pop: async () => {
      await nav.pop();
    },
    replaceAll: async (screen) => {
      await nav.setRoot(() => screen, undefined, { animated: true, direction: 'forward' });
    },
    depth: () => nav.getLength(),
    holdSwipeBack: () => {
      const before = nav.swipeGesture;
      nav.swipeGesture = false;
      return () => void (nav.swipeGesture = before);
    },
  };
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside MyApp');
  return navigator;
}

/**
 * Whether the screen holding `ref` is the top of the stack: false from the moment another screen
 * starts to cover it until it is fully shown again.
 */
export function useIsTopScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [top, setTop] = useState(true);
  useEffect(() => {
    // The stack sends its lifecycle events to the element it holds, which wraps the screen's own.
    const held = ref.current?.closest('ion-nav > *');
    if (!held) return;
    const covered = () => setTop(false);
    const shown = () => setTop(true);
    held.addEventListener('ionViewWillLeave', covered);
    held.addEventListener('ionViewDidEnter', shown);
    return () => {
      held.removeEventListener('ionViewWillLeave', covered);
      held.removeEventListener('ionViewDidEnter', shown);
    };
  }, [ref]);
  return top;
}
