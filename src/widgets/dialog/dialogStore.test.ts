/*
 * Exercises the dialog store without React or Ionic: the tests play the host's part by calling
 * attach and finish on the entries themselves. A close waits until attach has been called, so a
 * test that closes a dialog must attach an element or null first or later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDialogStore, type DialogStore } from './dialogStore';

/** A stand-in for the presented modal element: counts its dismissals. */
function modal() {
  const calls: unknown[][] = [];
  const element = {
    dismiss: async (...args: unknown[]) => {
      calls.push(args);
      return true;
    },
  } as unknown as HTMLIonModalElement;
  return { element, calls };
}

/**
 * Timers of equal delay fire in order, so this resolves after the zero-delay timer that finish set
 * earlier.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dialog store', () => {
  let store: DialogStore;
  beforeEach(() => void (store = createDialogStore()));

  it('a close issued before the dialog is presented waits for it, then dismisses it once', async () => {
    const handle = store.add({ content: 'x' });
    const entry = store.entries().at(-1)!;
    let closed = false;
    void handle.closed.then(() => (closed = true));

    const closing = handle.close();
    await turn();
    expect(closed).toBe(false);

    const { element, calls } = modal();
    entry.attach(element);
    await closing;
    // The early close went through the same dismiss call as a late one, with no data and the role
    // 'close'.
    expect(calls).toEqual([[undefined, 'close']]);
    expect(closed).toBe(true);
    expect(store.entries()).not.toContain(entry);
    await handle.close();
    expect(calls).toHaveLength(1);
  });

  it('a dialog the user closed resolves `closed`, and a later close does nothing', async () => {
    const handle = store.add({ content: 'x' });
    const entry = store.entries().at(-1)!;
    const { element, calls } = modal();
    entry.attach(element);
    // Finishing stands for the user's dismissal. The later close sees the dialog done and skips
    // dismiss.
    entry.finish();
    await handle.closed;
    await handle.close();
    expect(calls).toEqual([]);
  });

  it('stays mounted for a turn after it closed, so the modal can finish leaving', async () => {
    const handle = store.add({ content: 'x' });
    const entry = store.entries().at(-1)!;
    // Null means no modal will come, so close goes straight to finish without dismissing anything.
    entry.attach(null);
    await handle.close();
    expect(store.entries()).not.toContain(entry);
    // The entry leaves the open list at once but stays in the rendered one until the timer runs.
    expect(store.mounted()).toContain(entry);
    await turn();
    expect(store.mounted()).not.toContain(entry);
  });

  it('stacks dialogs in the order they were shown', () => {
    const first = store.add({ content: 'first' });
    const second = store.add({ content: 'second' });
    expect(
      store
        .entries()
        .slice(-2)
        .map((e) => e.options.content),
    ).toEqual(['first', 'second']);
    // Without an attach both closes would stay pending for good.
    for (const entry of store.entries()) entry.attach(null);
    void first.close();
    void second.close();
  });
});
