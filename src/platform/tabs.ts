/**
 * The guide's file admits one tab at a time. A tab left waiting while in sight asks for it; the
 * holder, out of sight and with nothing under way, lets go by reloading, and its new page waits
 * until it is in sight again before it asks for the file.
 */
import type { AppUpdates } from './appUpdate';

const channelName = 'valdora-guide';
const asking = 'wanted';
const handedOverKey = 'valdora-handed-over';

/** Asks the tab that holds the guide to let it go. */
export function askForGuide(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(channelName);
  channel.postMessage(asking);
  channel.close();
}

/** While this page holds the guide, hands it over when a tab asks; returns the way to stop. */
export function handOverWhenAsked(updates: AppUpdates): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => undefined;
  const channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== asking) return;
    updates.handOver(() => {
      channel.close();
      sessionStorage.setItem(handedOverKey, '1');
      location.reload();
    });
  };
  return () => channel.close();
}

/** Whether this page is the one a hand-over reloaded; asked once, as the start does. */
export function wasHandedOver(): boolean {
  try {
    const handed = sessionStorage.getItem(handedOverKey) !== null;
    sessionStorage.removeItem(handedOverKey);
    return handed;
  } catch {
    return false;
  }
}
