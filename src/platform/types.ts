/**
 * Contracts of the platform facilities the app uses. Screens and logic depend on these only;
 * `web.ts` implements them with Capacitor (falling back to the browser), `memory.ts` for tests.
 */

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface PreferencesFacility {
  /** Obtains the store instance; may be slow the first time on a device. */
  open(): Promise<PreferenceStore>;
}

export interface ClipboardFacility {
  /** Resolves false where the system refuses the write (e.g. a browser without permission). */
  write(text: string): Promise<boolean>;
}

export interface UrlOpenerFacility {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another app (or browsing context); resolves false when it could not. */
  open(url: string): Promise<boolean>;
}

export interface ShareContent {
  /** The subject where the receiving app has one (an e-mail). */
  title: string;
  text: string;
}

/** How a share ended: the user's cancel is an answer, not a failure. */
export type ShareOutcome = 'shared' | 'cancelled';

export interface ShareFacility {
  /** Whether the system share sheet exists here (the native shell, a browser with Web Share). */
  canShare(): Promise<boolean>;
  /** Opens the share sheet; rejects where it could not (no sheet, a refusal by the system). */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export type OrientationLock = 'portrait-primary' | 'landscape-primary';

/** How the screen is turned at present. */
export type ScreenShape = 'portrait' | 'landscape';

export interface OrientationFacility {
  /** Resolves false where the platform cannot lock (a browser tab): the screen stays as it is. */
  lock(orientation: OrientationLock): Promise<boolean>;
  current(): Promise<ScreenShape>;
}

export interface StatusBarFacility {
  makeTransparent(): Promise<void>;
}

export interface AppExitFacility {
  /**
   * Leaves the app; resolves false where it stays (a browser tab it may not close, with no page
   * to go back to). `byBackKey`: the user pressed back, so a tab goes back as the browser's would.
   */
  exit(options?: { byBackKey?: boolean }): Promise<boolean>;
}

export interface BackKeyFacility {
  /** Calls `handler` whenever the system back key (or browser back) is pressed; returns an unsubscribe. */
  subscribe(handler: () => void): () => void;
  /** One press, as the key itself gives it: for a key that stands for it (a keyboard's Escape). */
  press(): void;
}

/** The device's position, in decimal degrees. */
export interface Fix {
  latitude: number;
  longitude: number;
  /** Radius in metres within which the device is likely to be, where the source says. */
  accuracy?: number;
}

/** Why no fix came: the user or system said no, it took too long, or there is none to be had. */
export type FixRefusal = 'denied' | 'timeout' | 'unavailable';

export type FixOutcome = { kind: 'fix'; fix: Fix } | { kind: 'refused'; reason: FixRefusal };

export interface GeolocationFacility {
  /**
   * One position, now. Asks for the permission first where it has not been given, so call it only
   * when the user asked for something that needs it. Never rejects.
   */
  locate(): Promise<FixOutcome>;
  /** Whether the permission was given before, so the position can be had without asking. Never asks. */
  granted(): Promise<boolean>;
  /**
   * Follows the position: `onFix` hears each new one until the returned stop is called. Never
   * asks for the permission; without it, nothing is heard.
   */
  watch(onFix: (fix: Fix) => void): () => void;
  /** The latest position `locate` or `watch` had in this run of the app, if any. */
  last(): Fix | undefined;
}

export interface Platform {
  preferences: PreferencesFacility;
  clipboard: ClipboardFacility;
  urlOpener: UrlOpenerFacility;
  share: ShareFacility;
  orientation: OrientationFacility;
  statusBar: StatusBarFacility;
  appExit: AppExitFacility;
  backKey: BackKeyFacility;
  geolocation: GeolocationFacility;
}
