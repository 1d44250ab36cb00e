/*
 * Exercises `createAppUpdates` by counting how often the functions given to `offerUpdate` and
 * `handOver` are called. The tests vary what the call depends on: the home menu being idle, the
 * page being in sight, and holds not yet released. Each test builds its own updates, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { createAppUpdates } from './appUpdate';

/** A page that can be sent out of sight and back, as a tab switch does. */
function page() {
  const target = new EventTarget() as EventTarget & { visibilityState: string };
  target.visibilityState = 'visible';
  const turn = (state: 'visible' | 'hidden') => {
    // `dispatchEvent` runs the listeners before it returns, so the new state must be set first for
    // them to see it.
    target.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { document: target as unknown as Document, turn };
}

describe('app updates', () => {
  it('a waiting version takes over on the home menu, not on another screen', () => {
    const updates = createAppUpdates(page().document);
    let applied = 0;
    updates.offerUpdate(() => (applied += 1));
    expect(applied).toBe(0);
    updates.setIdleAtHome(true);
    expect(applied).toBe(1);
    // Coming home a second time must not apply the same update again.
    updates.setIdleAtHome(false);
    updates.setIdleAtHome(true);
    expect(applied).toBe(1);
  });

  it('waits for every hold to be released, however often one is released', () => {
    const updates = createAppUpdates(page().document);
    let applied = 0;
    const sync = updates.holdUpdate();
    const dialog = updates.holdUpdate();
    updates.setIdleAtHome(true);
    updates.offerUpdate(() => (applied += 1));
    sync();
    // Releasing one hold twice must not use up the other: a bare counter would fall from 2 to 0
    // here and apply the update while `dialog` is still held.
    sync();
    expect(applied).toBe(0);
    dialog();
    expect(applied).toBe(1);
  });

  it('takes over while the page is out of sight, on any screen', () => {
    const { document, turn } = page();
    const updates = createAppUpdates(document);
    let applied = 0;
    updates.offerUpdate(() => (applied += 1));
    turn('visible');
    expect(applied).toBe(0);
    turn('hidden');
    expect(applied).toBe(1);
  });

  type Step = 'hide' | 'show' | 'ask' | 'hold' | 'release';
  // The numbers are the running count after each step: in the third case only the last step,
  // `release`, takes it from 0 to 1.
  it.each<[string, Step[], number[]]>([
    ['out of sight, nothing under way: lets go at once', ['hide', 'ask'], [0, 1]],
    ['in sight: keeps it, out of sight later too', ['ask', 'hide'], [0, 0]],
    [
      'out of sight during a sync: lets go once the sync ends',
      ['hide', 'hold', 'ask', 'release'],
      [0, 0, 0, 1],
    ],
    [
      'during a sync, looked at before it ends: keeps it',
      ['hide', 'hold', 'ask', 'show', 'hide', 'release'],
      [0, 0, 0, 0, 0, 0],
    ],
  ])('a tab asked for the guide %s', (_case, steps, handedAfterEach) => {
    const { document, turn } = page();
    const updates = createAppUpdates(document);
    let handed = 0;
    // Replaced by the `hold` step, so a `release` placed before it would do nothing.
    let release = () => undefined as void;
    const take: Record<Step, () => void> = {
      hide: () => turn('hidden'),
      show: () => turn('visible'),
      ask: () => updates.handOver(() => (handed += 1)),
      hold: () => (release = updates.holdUpdate()),
      release: () => release(),
    };
    // The comma runs the step, then yields the count as it stands after it.
    expect(steps.map((step) => (take[step](), handed))).toEqual(handedAfterEach);
  });

  it('two sets of updates keep their own state', () => {
    const first = createAppUpdates();
    const second = createAppUpdates();
    let applied = 0;
    first.holdUpdate();
    second.setIdleAtHome(true);
    second.offerUpdate(() => (applied += 1));
    expect(applied).toBe(1);
  });
});
