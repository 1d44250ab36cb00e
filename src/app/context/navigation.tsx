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

/**
 * Pushed screens hold none of Ionic's own elements, and the home's drawers were drawn long
 * before: without `deepWait: false` the stack waits a frame for each drawer before the transition
 * starts, and the first frame after a tap shows nothing new. A new object each time: the stack
 * writes the transition's direction and animation into the options it is given, and a shared
 * one handed the last close's to the next push and pop.
 */
const atOnce = () => ({ deepWait: false });

/** How far from the left edge the stack's swipe back may start. */
const SWIPE_EDGE = 50;

/**
 * Keeps the browser's own back gesture out of the stack's edge swipe: a browser takes a drag
 * from the edge for a step back in its history as well, which is a second close. Returns the
 * call that stops it.
 */
export function keepEdgeSwipes(nav: HTMLIonNavElement): () => void {
  let fromEdge = false;
  const start = (event: TouchEvent) => {
    const touch = event.touches[0];
    fromEdge =
      event.touches.length === 1 &&
      touch !== undefined &&
      touch.clientX <= SWIPE_EDGE &&
      nav.swipeGesture === true &&
      nav.querySelectorAll(':scope > .ion-page').length > 1;
  };
  const move = (event: TouchEvent) => {
    if (fromEdge && event.cancelable) event.preventDefault();
  };
  nav.addEventListener('touchstart', start, { capture: true, passive: true });
  nav.addEventListener('touchmove', move, { capture: true, passive: false });
  return () => {
    nav.removeEventListener('touchstart', start, { capture: true });
    nav.removeEventListener('touchmove', move, { capture: true });
  };
}

export function navigatorFor(nav: HTMLIonNavElement): Navigator {
  // Ionic's React delegate calls the component as a plain function: hand it a thunk.
  return {
    push: async (screen, options = {}) => {
      await nav.push(() => screen, undefined, {
        ...atOnce(),
        ...(options.transition && { animationBuilder: options.transition }),
      });
    },
    pop: async () => {
      await nav.pop(atOnce());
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

const controls =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shows = (element: Element) => element.checkVisibility?.() ?? true;

function firstControl(screen: HTMLElement): HTMLElement | undefined {
  return [...screen.querySelectorAll<HTMLElement>(controls)].find(shows);
}

/** Onto a screen that has come in: its heading, else its first control. */
function focusInto(screen: HTMLElement): void {
  // A screen that took the focus itself (the search field) keeps it where it put it.
  if (screen.contains(document.activeElement)) return;
  const heading = [...screen.querySelectorAll<HTMLElement>('h1')].find(shows);
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  (heading ?? firstControl(screen))?.focus({ preventScroll: true });
}

/** Back onto the screen a closed one was opened from: its opener, else its first control. */
function focusBack(opener: Element | null | undefined, screen: HTMLElement): void {
  const back =
    opener instanceof HTMLElement && opener.isConnected && screen.contains(opener) && shows(opener)
      ? opener
      : firstControl(screen);
  back?.focus({ preventScroll: true });
}

/**
 * Moves the focus with the stack, however a screen comes or goes (a button, the back key, the
 * edge swipe): onto each screen pushed, and back to what opened it once it has closed. Returns
 * the call that stops it.
 */
export function followFocus(nav: HTMLIonNavElement): () => void {
  let shown: Array<{ screen: HTMLElement; opener: Element | null }> = [];
  // What had the focus as the change began: the opener of a screen being pushed.
  let before: Element | null = null;
  const willChange = () => {
    before = document.activeElement;
  };
  const didChange = () => {
    // Read at once: the stack's own getters answer later, when a queued change may have run.
    const screens = [...nav.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && child.matches('.ion-page'),
    );
    const earlier = shown;
    shown = screens.map(
      (screen) => earlier.find((entry) => entry.screen === screen) ?? { screen, opener: before },
    );
    const top = screens.at(-1);
    // A swipe back given up on leaves the same screen on top.
    if (!top || top === earlier.at(-1)?.screen) return;
    const at = earlier.findIndex((entry) => entry.screen === top);
    if (at >= 0) focusBack(earlier[at + 1]?.opener, top);
    else if (screens.length > 1) focusInto(top);
  };
  nav.addEventListener('ionNavWillChange', willChange);
  nav.addEventListener('ionNavDidChange', didChange);
  return () => {
    nav.removeEventListener('ionNavWillChange', willChange);
    nav.removeEventListener('ionNavDidChange', didChange);
  };
}
