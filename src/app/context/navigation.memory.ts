import type { ReactElement } from 'react';
import type { Navigator, PushOptions } from './navigation';

/** A screen stack for tests: it records what was pushed and closed, and draws nothing. */
export interface MemoryNavigator extends Navigator {
  /** Screens above the root, bottom first, with the options they were pushed with. */
  readonly pushed: Array<{ screen: ReactElement; options: PushOptions | undefined }>;
  pops: number;
}

export function createMemoryNavigator(): MemoryNavigator {
  const navigator: MemoryNavigator = {
    pushed: [],
    pops: 0,
    push: async (screen, options) => {
      navigator.pushed.push({ screen, options });
    },
    pop: async () => {
      navigator.pops += 1;
      navigator.pushed.pop();
    },
    replaceAll: async (screen) => {
      navigator.pushed.length = 0;
      navigator.pushed.push({ screen, options: undefined });
    },
    depth: async () => navigator.pushed.length + 1,
    holdSwipeBack: () => () => undefined,
  };
  return navigator;
}
