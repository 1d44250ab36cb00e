/**
 * A share the user backs out of ends in a rejection too: the browser's is an AbortError, the
 * Capacitor plugin's says "Share canceled" on both shells. Anything else is a real refusal.
 */
export function isShareCancel(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /^share cancell?ed$/i.test(error.message);
}
