import { expect, type Locator, type Page } from '@playwright/test';
import { testOrigin } from '../support/settings';
import { openApp } from './app';

const PAGE_BEFORE = 'the page before';
const SITE_BEFORE = 'http://before.example/';

/** The home screen: sections, drawers, the event notice, and the back key. */
export class HomePage {
  readonly root: Locator;
  readonly notice: Locator;
  readonly appDrawer: Locator;
  readonly endDrawer: Locator;
  readonly eventDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('home');
    this.notice = page.getByTestId('event-notice');
    this.appDrawer = page.getByTestId('app-drawer');
    this.endDrawer = page.getByTestId('end-drawer');
    this.eventDialog = page.getByTestId('event-dialog');
  }

  /**
   * Opens the app, counting the requests to close it, and waits for the home screen. `fromPage`
   * first shows another site's page, whose link the user follows to the app.
   */
  async open(options: { lang?: string; fromPage?: boolean } = {}): Promise<void> {
    if (options.fromPage) {
      const body = `<title>${PAGE_BEFORE}</title><a href="${testOrigin()}/">Valdora</a>`;
      await this.page.route(SITE_BEFORE, (route) =>
        route.fulfill({ contentType: 'text/html', body }),
      );
      await this.page.goto(SITE_BEFORE);
    }
    await this.page.addInitScript(() => {
      const w = window as unknown as { __exits: number };
      w.__exits = 0;
      window.addEventListener('app-exit', () => (w.__exits += 1));
    });
    await openApp(this.page, { lang: options.lang, byLink: options.fromPage });
    await expect(this.root).toBeVisible();
  }

  /** Opens the app and starts it again under its service worker, which then keeps pictures. */
  async openUnderWorker(options: { lang?: string } = {}): Promise<void> {
    await this.open(options);
    // Once the worker has kept the app's files, however long that takes: it then takes the page.
    await this.page.evaluate(
      () =>
        navigator.serviceWorker.controller !== null ||
        new Promise<boolean>((taken) =>
          navigator.serviceWorker.addEventListener('controllerchange', () => taken(true), {
            once: true,
          }),
        ),
    );
    await this.page.reload();
    await expect(this.root).toBeVisible();
  }

  /** The notice that the app stays, where a browser tab may not be closed by it. */
  get leaveNotice(): Locator {
    return this.page.getByTestId('leave-notice');
  }

  /** The app has gone back to the page the user came from. */
  async expectLeft(): Promise<void> {
    await expect(this.page).toHaveTitle(PAGE_BEFORE);
  }

  exits(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __exits: number }).__exits);
  }

  async expectSection(index: number): Promise<void> {
    await expect(this.root).toHaveAttribute('data-section', String(index));
  }

  tile(index: number): Locator {
    return this.page.getByTestId(`tile-${index}`);
  }

  drawerEntry(index: number): Locator {
    return this.page.getByTestId(`drawer-entry-${index}`);
  }

  async openDrawer(): Promise<void> {
    await this.page.getByTestId('open-drawer').click();
    await expect(this.appDrawer).toHaveClass(/show-menu/);
    await expect(this.drawerEntry(0)).toBeInViewport();
  }

  async openEndDrawer(): Promise<void> {
    await this.page.getByTestId('open-end-drawer').click();
    await expect(this.endDrawer).toHaveClass(/show-menu/);
    // Near its top: with large text the rest of the drawer is further down its scroll.
    await expect(this.page.getByTestId('language-radio-es')).toBeInViewport();
  }

  async expectDrawersClosed(): Promise<void> {
    await expect(this.appDrawer).not.toHaveClass(/show-menu/);
    await expect(this.endDrawer).not.toHaveClass(/show-menu/);
  }

  /** A finger's horizontal swipe at height `y`, in about ten moves a frame apart. */
  async swipe(fromX: number, toX: number, y = 420): Promise<void> {
    const touch = await this.page.context().newCDPSession(this.page);
    const at = (x: number) => ({ touchPoints: [{ x, y }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(fromX) });
    for (let step = 1; step <= 10; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        ...at(fromX + ((toX - fromX) * step) / 10),
      });
      await this.page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  /** The browser's back button, which the app takes as the back key. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }
}

export { valdoraWith } from '../../server/data/valdora.mjs';

/** One notice row, as the server sends it. */
export function notice(date: string | null, id = 1) {
  return {
    id,
    name: 'Feria del Queso',
    name_en: 'Cheese Fair',
    description: 'Quesos de toda la comarca en la Plaza Mayor.',
    description_en: 'Cheeses from the whole valley in the Main Square.',
    date,
  };
}
