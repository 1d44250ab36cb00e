import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

/** Whether the user asked for less motion; asked each time, so a change applies at once. */
export const reducedMotion = () => typeof matchMedia === 'function' && matchMedia(query).matches;

/** The short cross-fade that stands in for slides and flights under less motion. */
export const crossFadeMs = 150;

/** Long fades become short ones under less motion. */
export const fadeMs = (ms: number) => (reducedMotion() ? Math.min(ms, 200) : ms);

function onChange(notify: () => void) {
  if (typeof matchMedia !== 'function') return () => undefined;
  const list = matchMedia(query);
  list.addEventListener('change', notify);
  return () => list.removeEventListener('change', notify);
}

/** `reducedMotion` for a component that must draw again when the setting changes. */
export const useReducedMotion = () => useSyncExternalStore(onChange, reducedMotion);
