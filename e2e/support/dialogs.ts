import { expect, type Page } from '@playwright/test';
import { settled } from './settled.mjs';

/**
 * Taps the dimmed area outside the top dialog and says how many dialogs took the tap, that is,
 * were asked to close by it. Ionic ignores such a tap while a dialog slides in, so the tap waits
 * for the dialog to show and come to rest. A dialog that may be closed so hears the tap within
 * the tap's own task (its close may then wait for the end of its opening), so the count, read in
 * a later task, is final.
 */
export async function tapOutside(page: Page): Promise<number> {
  // A dialog is in the page, hidden, before it is presented: a tap then goes to the screen.
  await expect(page.locator('ion-modal:not(.overlay-hidden)').last()).toBeVisible();
  await settled(page);
  const before = await page.evaluate(() => {
    const w = window as unknown as { __taken?: number };
    if (w.__taken === undefined) {
      w.__taken = 0;
      document.addEventListener('ionBackdropTap', () => (w.__taken! += 1));
    }
    return w.__taken;
  });
  await page.mouse.click(12, 12);
  const after = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        setTimeout(() => resolve((window as unknown as { __taken: number }).__taken)),
      ),
  );
  return after - before;
}
