import type {
  Fix,
  FixOutcome,
  OrientationLock,
  Platform,
  ShareContent,
  ShareOutcome,
} from './types';
import { createBackKeyDispatch } from './backKey';
import { isOpenableWebAddress } from './urls';

export interface MemoryPlatform extends Platform {
  readonly state: {
    prefs: Map<string, string>;
    clipboard: string | undefined;
    opened: string[];
    /** What went to the share sheet, in order. */
    shared: ShareContent[];
    orientation: OrientationLock | undefined;
    statusBarTransparent: boolean;
    exits: number;
    /** Instances handed out by `preferences.open`: shows whether the store is obtained once. */
    storeOpens: number;
    /** Calls of `geolocation.locate`: shows that nothing asks before the user does. */
    locates: number;
    /** Watches of the position not yet stopped. */
    watching: Set<(fix: Fix) => void>;
    /** The latest position handed out. */
    last: Fix | undefined;
  };
  /** Whether the permission counts as given before: the map then follows the position unasked. */
  positionGranted: boolean;
  /** A new position, heard by every watch. */
  move(fix: Fix): void;
  /** What the next `geolocation.locate` calls answer; a thunk may hold the answer back. */
  location: FixOutcome | (() => Promise<FixOutcome>);
  /** Makes the next preference operations fail, as a broken store would. */
  failPreferences: { open?: Error; get?: Error; set?: Error };
  canOpen: (url: string) => boolean;
  /** False plays a browser without Web Share. */
  hasShareSheet: boolean;
  /** How the next shares end: the user's choice, or an error the system raises. */
  shareAnswer: ShareOutcome | Error;
  /** False plays a clipboard the browser refuses to write. */
  clipboardWorks: boolean;
  /** False plays a browser tab, where the screen cannot be locked. */
  canLockOrientation: boolean;
  pressBack(): void;
}

/** A working in-memory platform for tests. */
export function createMemoryPlatform(initialPrefs: Record<string, string> = {}): MemoryPlatform {
  const backKey = createBackKeyDispatch();
  const platform: MemoryPlatform = {
    state: {
      prefs: new Map(Object.entries(initialPrefs)),
      clipboard: undefined,
      opened: [],
      shared: [],
      orientation: undefined,
      statusBarTransparent: false,
      exits: 0,
      storeOpens: 0,
      locates: 0,
      watching: new Set(),
      last: undefined,
    },
    positionGranted: false,
    move: (fix) => {
      platform.state.last = fix;
      for (const heard of platform.state.watching) heard(fix);
    },
    location: { kind: 'refused', reason: 'unavailable' },
    failPreferences: {},
    canOpen: isOpenableWebAddress,
    hasShareSheet: true,
    shareAnswer: 'shared',
    clipboardWorks: true,
    canLockOrientation: true,
    preferences: {
      open: async () => {
        await Promise.resolve();
        if (platform.failPreferences.open) throw platform.failPreferences.open;
        platform.state.storeOpens += 1;
        return {
          get: async (key) => {
            if (platform.failPreferences.get) throw platform.failPreferences.get;
            return platform.state.prefs.get(key) ?? null;
          },
          set: async (key, value) => {
            if (platform.failPreferences.set) throw platform.failPreferences.set;
            platform.state.prefs.set(key, value);
          },
        };
      },
    },
    clipboard: {
      write: async (text) => {
        if (!platform.clipboardWorks) return false;
        platform.state.clipboard = text;
        return true;
      },
    },
    share: {
      canShare: async () => platform.hasShareSheet,
      share: async (content) => {
        if (!platform.hasShareSheet) throw new Error('Share API not available');
        if (platform.shareAnswer instanceof Error) throw platform.shareAnswer;
        if (platform.shareAnswer === 'shared') platform.state.shared.push(content);
        return platform.shareAnswer;
      },
    },
    urlOpener: {
      canOpen: async (url) => platform.canOpen(url),
      open: async (url) => {
        if (!platform.canOpen(url)) return false;
        platform.state.opened.push(url);
        return true;
      },
    },
    orientation: {
      lock: async (orientation) => {
        if (!platform.canLockOrientation) return false;
        platform.state.orientation = orientation;
        return true;
      },
      current: async () =>
        platform.state.orientation === 'landscape-primary' ? 'landscape' : 'portrait',
    },
    statusBar: {
      makeTransparent: async () => {
        platform.state.statusBarTransparent = true;
      },
    },
    appExit: {
      exit: async () => {
        platform.state.exits += 1;
        return true;
      },
    },
    backKey: { subscribe: backKey.subscribe, press: () => void backKey.press() },
    geolocation: {
      locate: async () => {
        platform.state.locates += 1;
        const { location } = platform;
        const outcome = await (typeof location === 'function' ? location() : location);
        if (outcome.kind === 'fix') platform.state.last = outcome.fix;
        return outcome;
      },
      granted: async () => platform.positionGranted,
      watch: (onFix) => {
        platform.state.watching.add(onFix);
        return () => platform.state.watching.delete(onFix);
      },
      last: () => platform.state.last,
    },
    pressBack: () => void backKey.press(),
  };
  return platform;
}
