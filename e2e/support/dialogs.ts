import { expect, type Page } from '@playwright/test';
import { settled } from './settled.mjs';

/**
 * Taps the dimmed area outside the top dialog and says how many dialogs began to close. Ionic
 * ignores such a tap while a dialog slides in, so the tap waits for it to show and come to rest;
 * a dialog that takes it starts closing within the tap's own task, so the count, read in a later
 * task, is final.
 */
export async function tapOutside(page: Page): Promise<number> {
  // A dialog is in the page, hidden, before it is presented: a tap then goes to the screen.
  await expect(page.locator('ion-modal:not(.overlay-hidden)').last()).toBeVisible();
  await settled(page);
  const before = await page.evaluate(() => {
    const w = window as unknown as { __closing?: number };
    if (w.__closing === undefined) {
      w.__closing = 0;
      document.addEventListener('ionModalWillDismiss', () => (w.__closing! += 1));
    }
    return w.__closing;
  });
  await page.mouse.click(12, 12);
  const after = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        setTimeout(() => resolve((window as unknown as { __closing: number }).__closing)),
      ),
  );
  return after - before;
}
