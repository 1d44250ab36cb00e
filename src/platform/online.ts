/** The browser's own word that there is no network; only a `false` counts, so a host without it is online. */
export const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;
