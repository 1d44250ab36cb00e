import type { Locator, Page } from '@playwright/test';
import { HomePage } from './pages/home';
import { RouteDetailPage } from './pages/route';
import { expect, test } from './support/fixtures';

interface Overlay {
  name: string;
  /** Reaches the screen the overlay opens from; resolves to the control that opens it. */
  opener(page: Page): Promise<Locator>;
  /** The overlay's host element: ion-menu or ion-modal. */
  host: string;
}

async function homeButton(page: Page, testId: string): Promise<Locator> {
  await new HomePage(page).open({ lang: 'es' });
  return page.getByTestId(testId);
}

const overlays: Overlay[] = [
  { name: 'left drawer', opener: (page) => homeButton(page, 'open-drawer'), host: 'ion-menu' },
  {
    name: 'right drawer',
    opener: (page) => homeButton(page, 'open-end-drawer'),
    host: 'ion-menu',
  },
  {
    name: 'event dialog',
    opener: (page) => homeButton(page, 'event-notice-show'),
    host: 'ion-modal',
  },
  {
    name: 'coordinates dialog',
    async opener(page) {
      const { detail } = await RouteDetailPage.open(page, 'Ruta De Los Molinos', { lang: 'es' });
      await detail.loaded();
      return detail.root.getByTestId('route-pin').first();
    },
    host: 'ion-modal',
  },
];

/** Where the focus is: the open overlay it is in (or none), and the element's test id. */
const focus = (page: Page, host: string) =>
  page.evaluate((selector) => {
    const active = document.activeElement;
    const overlay = active?.closest(selector);
    return {
      inOverlay: overlay ? overlay.matches('.show-menu, .show-modal') : false,
      testId: active?.getAttribute('data-testid') ?? active?.tagName ?? null,
    };
  }, host);

for (const overlay of overlays) {
  test(`${overlay.name}: opened from the keyboard, it keeps the focus and gives it back`, async ({
    page,
  }) => {
    const opener = await overlay.opener(page);
    const openerId = await opener.getAttribute('data-testid');
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focus(page, overlay.host)).inOverlay).toBe(true);

    // Past the last control the focus comes round again, never onto the screen beneath.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focus(page, overlay.host), `after ${step + 1} tabs`).toMatchObject({
        inOverlay: true,
      });
    }

    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focus(page, overlay.host)).testId).toBe(openerId);
  });
}
