import { Capacitor } from '@capacitor/core';
import type { Fix, FixOutcome, FixRefusal, GeolocationFacility } from './types';

/** Long enough for a first fix outdoors; the permission prompt's own wait is not counted. */
const FIX_TIMEOUT_MS = 15_000;
/** A fix from the last minute is as good as a new one for sorting a town's places. */
const FIX_MAX_AGE_MS = 60_000;

const options = { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAX_AGE_MS };
const fixOf = (coords: { latitude: number; longitude: number; accuracy?: number | null }) => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  ...(typeof coords.accuracy === 'number' ? { accuracy: coords.accuracy } : {}),
});
const refused = (reason: FixRefusal): FixOutcome => ({ kind: 'refused', reason });

function browserLocate(): Promise<FixOutcome> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.resolve(refused('unavailable'));
  }
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ kind: 'fix', fix: fixOf(coords) }),
      (error) =>
        resolve(
          refused(
            error.code === error.PERMISSION_DENIED
              ? 'denied'
              : error.code === error.TIMEOUT
                ? 'timeout'
                : 'unavailable',
          ),
        ),
      options,
    ),
  );
}

/** The plugin's error codes: permission refused or restricted, enabling refused, too slow. */
const deniedCodes = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009']);
const timeoutCode = 'OS-PLUG-GLOC-0010';

async function nativeLocate(): Promise<FixOutcome> {
  try {
    // Loaded on the first ask: the browser build never needs it.
    const { Geolocation } = await import('@capacitor/geolocation');
    const granted = nativeGranted;
    let status = await Geolocation.checkPermissions();
    if (!granted(status)) {
      // Once refused, the system shows no prompt again: asking would only look like a hang.
      if (status.location === 'denied') return refused('denied');
      status = await Geolocation.requestPermissions({
        permissions: ['location', 'coarseLocation'],
      });
      if (!granted(status)) return refused('denied');
    }
    const { coords } = await Geolocation.getCurrentPosition(options);
    return { kind: 'fix', fix: fixOf(coords) };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && deniedCodes.has(code)) return refused('denied');
    return refused(code === timeoutCode ? 'timeout' : 'unavailable');
  }
}

const nativeGranted = (s: { location: string; coarseLocation: string }) =>
  s.location === 'granted' || s.coarseLocation === 'granted';

async function browserGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

function browserWatch(onFix: (fix: Fix) => void): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => undefined;
  // A failed reading leaves the last position shown: the next one may come.
  const id = navigator.geolocation.watchPosition(
    ({ coords }) => onFix(fixOf(coords)),
    () => undefined,
    options,
  );
  return () => navigator.geolocation.clearWatch(id);
}

function nativeWatch(onFix: (fix: Fix) => void): () => void {
  let stopped = false;
  let clear: (() => void) | undefined;
  void import('@capacitor/geolocation')
    .then(async ({ Geolocation }) => {
      const id = await Geolocation.watchPosition(options, (position) => {
        if (position && !stopped) onFix(fixOf(position.coords));
      });
      clear = () => void Geolocation.clearWatch({ id }).catch(() => undefined);
      // Stopped while the watch was being set up.
      if (stopped) clear();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    clear?.();
  };
}

/** `@capacitor/geolocation` in the native shell, the browser's Geolocation API elsewhere. */
export function createWebGeolocation(): GeolocationFacility {
  const native = () => Capacitor.isNativePlatform();
  let latest: Fix | undefined;
  const noted = (fix: Fix) => (latest = fix);
  return {
    locate: async () => {
      const outcome = await (native() ? nativeLocate() : browserLocate());
      if (outcome.kind === 'fix') noted(outcome.fix);
      return outcome;
    },
    granted: () =>
      native()
        ? import('@capacitor/geolocation')
            .then(({ Geolocation }) => Geolocation.checkPermissions())
            .then(nativeGranted, () => false)
        : browserGranted(),
    watch: (onFix) =>
      (native() ? nativeWatch : browserWatch)((fix) => {
        noted(fix);
        onFix(fix);
      }),
    last: () => latest,
  };
}
