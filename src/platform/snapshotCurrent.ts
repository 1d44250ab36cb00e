/** The event that tells the page's start (public/boot.js) that the build's snapshot is current. */
export const SNAPSHOT_CURRENT = 'valdora-snapshot-current';

/**
 * On a first start, the server has the version of the build's snapshot: the pictures the page
 * names for the home menu, taken from that snapshot, are the ones it will paint, and may be
 * asked for ahead of it.
 */
export function announceSnapshotCurrent(): void {
  if (typeof document !== 'undefined') document.dispatchEvent(new Event(SNAPSHOT_CURRENT));
}
