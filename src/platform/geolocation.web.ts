import { Capacitor } from '@capacitor/core';
import type { FixOutcome, FixRefusal, GeolocationFacility } from './types';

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
    const granted = (s: { location: string; coarseLocation: string }) =>
      s.location === 'granted' || s.coarseLocation === 'granted';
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

/** `@capacitor/geolocation` in the native shell, the browser's Geolocation API elsewhere. */
export function createWebGeolocation(): GeolocationFacility {
  return { locate: () => (Capacitor.isNativePlatform() ? nativeLocate() : browserLocate()) };
}
