import { describe, expect, it } from 'vitest';
import { addDialog, getEntries, getMounted } from './dialogStore';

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

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dialog store', () => {
  it('a close issued before the dialog is presented waits for it, then dismisses it once', async () => {
    const handle = addDialog({ content: 'x' });
    const entry = getEntries().at(-1)!;
    let closed = false;
    void handle.closed.then(() => (closed = true));

    const closing = handle.close();
    await turn();
    expect(closed).toBe(false);

    const { element, calls } = modal();
    entry.attach(element);
    await closing;
    expect(calls).toEqual([[undefined, 'close']]);
    expect(closed).toBe(true);
    expect(getEntries()).not.toContain(entry);
    await handle.close();
    expect(calls).toHaveLength(1);
  });

  it('a dialog the user closed resolves `closed`, and a later close does nothing', async () => {
    const handle = addDialog({ content: 'x' });
    const entry = getEntries().at(-1)!;
    const { element, calls } = modal();
    entry.attach(element);
    entry.finish();
    await handle.closed;
    await handle.close();
    expect(calls).toEqual([]);
  });

  it('stays mounted for a turn after it closed, so the modal can finish leaving', async () => {
    const handle = addDialog({ content: 'x' });
    const entry = getEntries().at(-1)!;
    entry.attach(null);
    await handle.close();
    expect(getEntries()).not.toContain(entry);
    expect(getMounted()).toContain(entry);
    await turn();
    expect(getMounted()).not.toContain(entry);
  });

  it('stacks dialogs in the order they were shown', () => {
    const first = addDialog({ content: 'first' });
    const second = addDialog({ content: 'second' });
    expect(
      getEntries()
        .slice(-2)
        .map((e) => e.options.content),
    ).toEqual(['first', 'second']);
    for (const entry of getEntries()) entry.attach(null);
    void first.close();
    void second.close();
  });
});
