import { menuController } from '@ionic/core/components';

/** The drawers are Ionic menus with these ids; only the home screen has them. */
export const START_DRAWER = 'home-start-drawer';
export const END_DRAWER = 'home-end-drawer';

const settleStepMs = 25;
const settleLimitMs = 1000;

/** Closes whichever drawer is open, at once. */
export const closeDrawerNow = (): Promise<boolean> => menuController.close();

/**
 * Closes whichever drawer is open: the drawer is the top screen while it is open. A drawer
 * still sliding in ignores a close, so the close waits for it to settle first.
 */
export async function closeOpenDrawer(): Promise<void> {
  for (let waited = 0; waited < settleLimitMs && (await menuController.isAnimating());) {
    await new Promise((resolve) => setTimeout(resolve, settleStepMs));
    waited += settleStepMs;
  }
  await menuController.close();
}
