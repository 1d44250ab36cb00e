/** Whether the user asked for less motion; asked each time, so a change applies at once. */
export const reducedMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Long fades become short ones under less motion. */
export const fadeMs = (ms: number) => (reducedMotion() ? Math.min(ms, 200) : ms);
