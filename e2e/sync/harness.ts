import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServer } from '../../server/index.mjs';
import { serveBuild } from '../pages/db-harness/build.mjs';
import { expect, test as base, type SampleServer } from '../support/fixtures';
import { APP_SERVER_ORIGIN, TEST_TOKEN } from '../support/settings';
import { buildSyncPage, syncPagePath } from './build.mjs';

export { expect };

export type RespondHook = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export const REQUEST_TIMEOUT_MS = 1500;

/**
 * The SyncNow test page, built once per worker with the settings of the app's test build, and
 * a sample server whose answers a test can take over through `respond`.
 */
export const test = base.extend<
  { respond: { current?: RespondHook }; syncPage: SyncPage },
  { syncBuild: string }
>({
  syncBuild: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'valdora-e2e-sync-'));
      await buildSyncPage(dir, {
        apiBase: `${APP_SERVER_ORIGIN}/api/`,
        token: TEST_TOKEN,
        eventsUrl: `${APP_SERVER_ORIGIN}/eventos`,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      const served = await serveBuild(dir);
      await use(served.origin);
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  respond: async ({}, use) => use({}),
  sampleServer: async ({ serverData, respond }, use) => {
    const server = (await startServer({
      ...(serverData === undefined ? {} : { data: serverData }),
      port: 0,
      token: TEST_TOKEN,
      log: () => undefined,
      respond: (req, res) => respond.current?.(req, res) ?? false,
    })) as SampleServer;
    await use(server);
    await server.close();
  },
  syncPage: async ({ page, syncBuild }, use) => {
    await page.goto(syncBuild + syncPagePath);
    await expect(page.getByTestId('open-drawer')).toBeVisible();
    await use(new SyncPage(page));
  },
});

/** The test page: a drawer with the sync buttons, and the dialogs SyncNow shows. */
export class SyncPage {
  constructor(readonly page: Page) {}

  readonly progress = () => this.page.getByTestId('sync-progress');
  readonly result = () => this.page.getByTestId('sync-result');
  readonly icon = () => this.result().getByTestId('sync-outcome-icon');
  readonly message = () => this.result().getByTestId('sync-outcome-message');

  async startSync({ closeDrawer = true } = {}): Promise<void> {
    await this.page.getByTestId('open-drawer').click();
    await expect.poll(() => this.drawerOpen()).toBe(true);
    await this.page.getByTestId(closeDrawer ? 'sync' : 'sync-keep-drawer').click();
  }

  drawerOpen(): Promise<boolean> {
    return this.page.evaluate(() => window.syncPage.drawerOpen());
  }

  rows(table: string): Promise<number> {
    return this.page.evaluate((name) => window.syncPage.rows(name as never), table);
  }

  callbacks(): Promise<string | null> {
    return this.page.getByTestId('callbacks').textContent();
  }

  /** Taps the dimmed area outside the top dialog. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(12, 12);
  }

  textAlign(): Promise<string> {
    return this.message().evaluate((element) => getComputedStyle(element).textAlign);
  }

  iconColour(): Promise<string> {
    return this.icon().evaluate((element) => getComputedStyle(element).color);
  }
}
