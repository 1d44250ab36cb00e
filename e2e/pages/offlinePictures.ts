import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';

export interface CachedPicture {
  path: string;
  kept: boolean;
}

/** The settings drawer's download of the pictures for offline use, and the cache it fills. */
export class OfflinePicturesPanel {
  readonly start: Locator;
  readonly cancel: Locator;
  readonly clear: Locator;
  readonly progress: Locator;
  readonly status: Locator;
  readonly age: Locator;

  constructor(readonly page: Page) {
    this.start = page.getByTestId('drawer-pictures');
    this.cancel = page.getByTestId('drawer-pictures-cancel');
    this.clear = page.getByTestId('drawer-pictures-clear');
    this.progress = page.getByTestId('drawer-pictures-progress');
    this.status = page.getByTestId('drawer-pictures-status');
    this.age = page.getByTestId('drawer-data-age');
  }

  static async open(home: HomePage): Promise<OfflinePicturesPanel> {
    await home.openEndDrawer();
    const panel = new OfflinePicturesPanel(home.page);
    await panel.start.or(panel.cancel).scrollIntoViewIfNeeded();
    return panel;
  }

  /** Opens the app under its worker and downloads everything; the panel once it has finished. */
  static async downloadAll(page: Page): Promise<OfflinePicturesPanel> {
    const home = new HomePage(page);
    await home.openUnderWorker();
    const panel = await OfflinePicturesPanel.open(home);
    await panel.start.click();
    await panel.expectPhase('finished');
    return panel;
  }

  /** A whole download takes a while on a busy machine: its end gets a longer wait. */
  async expectPhase(phase: string): Promise<void> {
    const timeout = phase === 'finished' ? 45_000 : undefined;
    await expect(this.status).toHaveAttribute('data-phase', phase, { timeout });
  }

  /** Pictures done so far, as the progress bar says. */
  async done(): Promise<number> {
    return Number(await this.progress.getAttribute('aria-valuenow'));
  }

  /** Every entry of the picture cache, by path and query. */
  cached(): Promise<CachedPicture[]> {
    return this.page.evaluate(async () => {
      const cache = await caches.open('pictures');
      const found = [];
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        const url = new URL(request.url);
        found.push({
          path: url.pathname + url.search,
          kept: answer?.headers.get('x-picture-kept') === '1' && answer.status === 200,
        });
      }
      return found;
    });
  }

  async keptPaths(): Promise<string[]> {
    return (await this.cached())
      .filter((entry) => entry.kept)
      .map((entry) => entry.path)
      .sort();
  }
}
