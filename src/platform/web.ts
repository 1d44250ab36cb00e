import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import type { BackKeyFacility, Platform } from './types';
import { createBackKeyDispatch, nativeBackKey } from './backKey';
import { createWebGeolocation } from './geolocation.web';
import { isShareCancel } from './share';
import { isOpenableWebAddress } from './urls';

/** Runs a facility the browser may lack; on the web a refusal is not worth a screen's error. */
async function quietly(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Not available here (desktop browser, no permission): nothing to do.
  }
}

const native = () => Capacitor.isNativePlatform();

interface Guard {
  valdoraGuard?: boolean;
}

/**
 * The browser has no back key: a guard entry in the history turns the back button or gesture
 * into a press, and the guard is put back so the next press is caught as well.
 */
function browserBackKey(): BackKeyFacility {
  const guard: Guard = { valdoraGuard: true };
  const dispatch = createBackKeyDispatch((press) => {
    if (!(history.state as Guard | null)?.valdoraGuard) history.pushState(guard, '');
    window.addEventListener('popstate', () => {
      history.pushState(guard, '');
      press();
    });
  });
  return { subscribe: dispatch.subscribe, press: () => void dispatch.press() };
}

/** How long a step back may take to leave the page before it counts as having gone nowhere. */
const stepBackMs = 1000;

/**
 * Goes back past the app's own history entries, the back key's guard included. Resolves false
 * when the page is still shown after a while: the history held nothing before the app.
 */
function stepBack(): Promise<boolean> {
  return new Promise((resolve) => {
    const left = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      window.removeEventListener('pagehide', left);
      resolve(false);
    }, stepBackMs);
    window.addEventListener('pagehide', left, { once: true });
    history.go((history.state as Guard | null)?.valdoraGuard ? -2 : -1);
  });
}

export function createWebPlatform(): Platform {
  return {
    preferences: {
      open: async () => ({
        get: async (key) => (await Preferences.get({ key })).value,
        set: (key, value) => Preferences.set({ key, value }),
      }),
    },
    clipboard: {
      write: async (text) => {
        try {
          await Clipboard.write({ string: text });
          return true;
        } catch {
          return false;
        }
      },
    },
    urlOpener: {
      canOpen: async (url) => {
        if (!native()) return isOpenableWebAddress(url);
        try {
          return (await AppLauncher.canOpenUrl({ url })).value;
        } catch {
          return false;
        }
      },
      open: async (url) => {
        if (!native()) {
          if (!isOpenableWebAddress(url)) return false;
          // With noopener the browser hands back no window, so there is nothing to check.
          window.open(url, '_blank', 'noopener,noreferrer');
          return true;
        }
        try {
          return (await AppLauncher.openUrl({ url })).completed;
        } catch {
          return false;
        }
      },
    },
    // The plugin's web part is the Web Share API, so one path serves the shell and the browser.
    share: {
      canShare: async () => {
        try {
          return (await Share.canShare()).value;
        } catch {
          return false;
        }
      },
      share: async ({ title, text }) => {
        try {
          // Text only: a separate url would be sent twice by apps that join the two.
          await Share.share({ title, text });
          return 'shared';
        } catch (error) {
          if (isShareCancel(error)) return 'cancelled';
          throw error;
        }
      },
    },
    orientation: {
      lock: async (orientation) => {
        try {
          if (native()) await ScreenOrientation.lock({ orientation });
          // Only fullscreen documents may lock in browsers; most refuse.
          else
            await (screen.orientation as { lock?: (o: string) => Promise<void> }).lock!(
              orientation,
            );
          return true;
        } catch {
          return false;
        }
      },
      current: async () => {
        const type = native()
          ? (await ScreenOrientation.orientation()).type
          : (screen.orientation?.type ??
            (matchMedia('(orientation: landscape)').matches ? 'landscape' : 'portrait'));
        return type.startsWith('landscape') ? 'landscape' : 'portrait';
      },
    },
    statusBar: {
      makeTransparent: () =>
        quietly(async () => {
          if (!native()) return;
          await StatusBar.setOverlaysWebView({ overlay: true });
          if (Capacitor.getPlatform() === 'android')
            await StatusBar.setBackgroundColor({ color: '#00000000' });
        }),
    },
    appExit: {
      exit: async ({ byBackKey = false } = {}) => {
        if (native()) {
          await quietly(() => App.exitApp());
          return true;
        }
        // A page cannot close itself unless script opened it; tell the shell (and tests) anyway.
        window.dispatchEvent(new CustomEvent('app-exit'));
        window.close();
        if (window.closed) return true;
        // Refused. Going back could land on a blank tab or a new-tab page: the exit entry goes
        // back only to a page that led here; the back key goes back as the browser's would.
        if (!byBackKey && document.referrer === '') return false;
        return stepBack();
      },
    },
    backKey: native()
      ? nativeBackKey((press) => void App.addListener('backButton', press))
      : browserBackKey(),
    geolocation: createWebGeolocation(),
  };
}
