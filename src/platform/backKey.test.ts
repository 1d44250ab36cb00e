// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nativeBackKey } from './backKey';
import { createMemoryPlatform } from './memory';
import type { BackKeyFacility } from './types';
import { createWebPlatform } from './web';

/**
 * What the shared cases need of a platform: its facility and a press made the way that platform
 * makes it. `press` returns a promise because the browser reports the key later.
 */
interface Rig {
  backKey: BackKeyFacility;
  press(): Promise<void>;
}

function nativeRig(): Rig {
  // Stands for Capacitor's listener list: every listener added is called on a press.
  const listeners: Array<() => void> = [];
  return {
    backKey: nativeBackKey((listener) => listeners.push(listener)),
    // However many screens subscribe, this list should hold one listener, added at the first
    // subscription; with one per screen, a single press would close several.
    press: async () => listeners.forEach((listener) => listener()),
  };
}

function memoryRig(): Rig {
  const platform = createMemoryPlatform();
  return { backKey: platform.backKey, press: async () => platform.pressBack() };
}

function browserRig(): Rig {
  return {
    backKey: createWebPlatform().backKey,
    press: async () => {
      history.back();
      // `history.back()` only starts the move and `popstate` comes in a later task, so a listener
      // added after the call still catches it.
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    },
  };
}

describe.each([
  ['the native shell', nativeRig],
  ['the test double', memoryRig],
  ['the browser', browserRig],
])('the back key in %s', (_name, makeRig) => {
  it('reaches only the top subscriber, then the one below once the top has gone', async () => {
    const rig = makeRig();
    const calls: string[] = [];
    rig.backKey.subscribe(() => calls.push('home'));
    const leaveDetail = rig.backKey.subscribe(() => calls.push('detail'));
    const leavePreview = rig.backKey.subscribe(() => calls.push('preview'));

    await rig.press();
    expect(calls).toEqual(['preview']);
    // The handlers only record the call, so the test itself unsubscribes, as a closing screen
    // would.
    leavePreview();
    await rig.press();
    leaveDetail();
    await rig.press();
    expect(calls).toEqual(['preview', 'detail', 'home']);
  });

  it('takes a press of a key that stands for it (Escape) as one of its own', async () => {
    const rig = makeRig();
    const calls: string[] = [];
    rig.backKey.subscribe(() => calls.push('home'));
    rig.backKey.subscribe(() => calls.push('detail'));
    // Nothing is awaited before the check, so the handler must run within `press` itself.
    rig.backKey.press();
    expect(calls).toEqual(['detail']);
  });
});
