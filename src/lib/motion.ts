import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

let list: MediaQueryList | undefined;

/** The one list of the query: every picture asks at each drawing, and its answer stays live. */
function motionList(): MediaQueryList | undefined {
  if (typeof matchMedia !== 'function') return undefined;
  return (list ??= matchMedia(query));
}

/** Whether the user asked for less motion; asked each time, so a change applies at once. */
export const reducedMotion = () => motionList()?.matches ?? false;

/** The short cross-fade that stands in for slides and flights under less motion. */
export const crossFadeMs = 150;

/** Long fades become short ones under less motion. */
export const fadeMs = (ms: number) => (reducedMotion() ? Math.min(ms, 200) : ms);

function onChange(notify: () => void) {
  const shared = motionList();
  shared?.addEventListener('change', notify);
  return () => shared?.removeEventListener('change', notify);
}

/** `reducedMotion` for a component that must draw again when the setting changes. */
export const useReducedMotion = () => useSyncExternalStore(onChange, reducedMotion);
