/*
 * Gives the sync tests a `syncPage` fixture: the test page, already opened, behind an object that
 * clicks its buttons and reads its state. What shows on screen is found by test id, while the
 * drawer and the database are asked through `window.syncPage`, which the page itself sets up.
 */
import type { Page } from '@playwright/test';
import { testPages } from '../support/build.mjs';
import { tapOutside } from '../support/dialogs';
import { expect, test as base } from '../support/fixtures';
import { testOrigin } from '../support/settings';

export { expect };
export type { RespondHook } from '../support/fixtures';
export { REQUEST_TIMEOUT_MS } from '../support/settings';

/** The SyncNow test page of the test build. */
export const test = base.extend<{ syncPage: SyncPage }>({
  syncPage: async ({ page }, use) => {
    const syncPage = new SyncPage(page);
    await syncPage.open();
    await use(syncPage);
  },
});

/** The test page: a drawer with the sync buttons, and the dialogs SyncNow shows. */
export class SyncPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(testOrigin() + testPages.sync);
    // The page assigns `window.syncPage` before it renders, so once this button shows, the calls
    // below can be used.
    await expect(this.page.getByTestId('open-drawer')).toBeVisible();
  }

  /**
   * Functions that build locators, which search only when used, so they can be made before a
   * dialog exists.
   */
  readonly progress = () => this.page.getByTestId('sync-progress');
  readonly result = () => this.page.getByTestId('sync-result');
  readonly icon = () => this.result().getByTestId('sync-outcome-icon');
  readonly message = () => this.result().getByTestId('sync-outcome-message');

  /**
   * Returns after the click, not at the end of the sync; callers wait for a dialog. The drawer
   * must be open first, as the buttons sit inside it.
   */
  async startSync({ closeDrawer = true } = {}): Promise<void> {
    await this.page.getByTestId('open-drawer').click();
    await expect.poll(() => this.drawerOpen()).toBe(true);
    await this.page.getByTestId(closeDrawer ? 'sync' : 'sync-keep-drawer').click();
  }

  drawerOpen(): Promise<boolean> {
    return this.page.evaluate(() => window.syncPage.drawerOpen());
  }

  rows(table: string): Promise<number> {
    // The name ends up in the SQL text, so it must be a real table's; the cast only quiets the
    // type check.
    return this.page.evaluate((name) => window.syncPage.rows(name as never), table);
  }

  callbacks(): Promise<string | null> {
    return this.page.getByTestId('callbacks').textContent();
  }

  /** Taps the dimmed area outside the top dialog; says how many dialogs took the tap. */
  tapOutside(): Promise<number> {
    return tapOutside(this.page);
  }

  textAlign(): Promise<string> {
    return this.message().evaluate((element) => getComputedStyle(element).textAlign);
  }

  iconColour(): Promise<string> {
    return this.icon().evaluate((element) => getComputedStyle(element).color);
  }
}
