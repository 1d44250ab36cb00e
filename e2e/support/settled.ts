import type { Page } from '@playwright/test';

/**
 * Waits until the screen has come to rest: no picture still loading, no slide or fade running
 * (spinners, which never end, aside). What is measured on it then is what a user looks at.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.picture[data-state="loading"]').length === 0 &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
  );
}
