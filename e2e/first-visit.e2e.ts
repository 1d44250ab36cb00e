import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { APP_SERVER_ORIGIN } from './support/settings';
import { HomePage, valdoraWith } from './pages/home';

const DEFAULT_COVER = /\/assets\/images\/cover_(\w+)_def\.(webp|jpg)$/;

/** The default covers the page asked for, by their section word ("hotels", "foods", ...). */
function defaultCoversAsked(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (request) => {
    const found = DEFAULT_COVER.exec(new URL(request.url()).pathname);
    if (found?.[1]) asked.add(found[1]);
  });
  return asked;
}

const tiles = [1, 2, 3, 4, 5].map((index) => `tile-picture-${index}`);

test.describe('a first visit', () => {
  test.use({
    serverData: valdoraWith({
      covers: [
        { id: 1, name: 'hotel', image: '{{BASE}}/images/cover-hotel.jpg' },
        { id: 2, name: 'food', image: '{{BASE}}/images/no-such-picture.jpg' },
        { id: 3, name: 'route', image: '{{BASE}}/images/cover-route.jpg' },
      ],
    }),
  });

  test('asks for no default of a tile the server gives a cover, and for the default of one that fails', async ({
    page,
  }) => {
    const asked = defaultCoversAsked(page);
    const home = new HomePage(page);
    await home.open();
    for (const tile of tiles) {
      await expect(page.getByTestId(tile)).not.toHaveAttribute('data-state', 'loading');
    }
    await expect(page.getByTestId('tile-picture-2').locator('img')).toHaveAttribute(
      'data-asset',
      'assets/images/cover_foods_def.jpg',
    );
    await expect(page.getByTestId('tile-picture-2').locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
    // The defaults of the header, places and guides, which have no server cover, and of the
    // eateries, whose cover fails.
    expect([...asked].sort()).toEqual(['foods', 'guides', 'home', 'places']);
  });

  test('starts what the menu does not show once its covers are painted', async ({ page }) => {
    // When the page's icon turns from the page's empty one into the app's.
    await page.addInitScript(() => {
      const w = window as unknown as { __iconAt?: number };
      new MutationObserver(() => {
        const icon = document.querySelector('link[rel="icon"]');
        if (w.__iconAt === undefined && icon && !icon.getAttribute('href')?.startsWith('data:')) {
          w.__iconAt = performance.now();
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const home = new HomePage(page);
    await home.open();
    const at = await page.waitForFunction(() => {
      const w = window as unknown as { __iconAt?: number };
      const mark = performance.getEntriesByName('home-painted')[0];
      return mark && w.__iconAt !== undefined && { painted: mark.startTime, icon: w.__iconAt };
    });
    const { painted, icon } = (await at.jsonValue()) as { painted: number; icon: number };
    expect(icon).toBeGreaterThanOrEqual(painted);
    // The screens' code and the service worker's start are read after it too.
    const code = await page.waitForFunction(() => {
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/(TurismoDetail|virtual_pwa-register)-[\w-]+\.js$/.test(entry.name));
      return files.length === 2 && files.map((entry) => entry.startTime);
    });
    for (const start of (await code.jsonValue()) as number[]) {
      expect(start).toBeGreaterThanOrEqual(painted);
    }
    // And the covers came before it.
    const covers = await page.evaluate((origin) => {
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(`${origin}/images/cover-`))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    }, APP_SERVER_ORIGIN);
    expect(covers).toHaveLength(2);
    for (const end of covers) expect(end).toBeLessThanOrEqual(painted);
  });
});

/** Every picture the page asked for, by path, in order: as a picture, or to read it itself. */
function picturesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const read = request.resourceType() === 'fetch' && /\.(jpg|png|webp)$/.test(pathname);
    if (request.resourceType() === 'image' || read) asked.push(pathname);
  });
  return asked;
}

test.describe('a first visit with the build’s snapshot', () => {
  test.use({ seedSnapshot: true });

  test('asks for the menu’s pictures before the menu, each once', async ({ page }) => {
    const asked = picturesAsked(page);
    const home = new HomePage(page);
    await home.open();
    const painted = await page.waitForFunction(() =>
      performance.getEntriesByName('home-painted').length > 0 ? performance.now() : false,
    );
    expect(await painted.jsonValue()).toBeGreaterThan(0);
    // Asked for by the page while the database started: taken by the menu from there. The
    // app's own pictures by preloads; the server's by requests whose bodies the app reads.
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="image"]')].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      ),
    );
    expect(preloaded.sort()).toEqual(
      [
        '/assets/images/intro.webp',
        '/assets/images/cover_home_def.webp',
        '/assets/images/cover_places_def.webp',
        '/assets/images/cover_guides_def.webp',
      ].sort(),
    );
    const menu = asked.filter((path) => path !== '/assets/images/logo_sm.webp');
    expect(menu.sort()).toEqual(
      [
        ...preloaded,
        '/images/cover-hotel.jpg',
        '/images/cover-food.jpg',
        '/images/cover-route.jpg',
      ].sort(),
    );
    // The server's asked for by the page's start, before the sync had read its answer and so
    // before the app knew its covers: the app took those answers.
    const early = await page.evaluate((origin) => {
      const read = performance.getEntriesByName('sync:read')[0]?.startTime ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(`${origin}/images/cover-`))
        .map((entry) => entry.startTime < read);
    }, APP_SERVER_ORIGIN);
    expect(early).toEqual([true, true, true]);
    // Each of the server's shown from the bytes the page read.
    for (const index of [1, 2, 5]) {
      await expect(page.getByTestId(`tile-picture-${index}`).locator('img')).toHaveAttribute(
        'src',
        /^blob:/,
      );
    }
  });

  test.describe('when the server has a newer data set', () => {
    test.use({
      serverData: valdoraWith({
        upgrade: [{ id: 1, version: 9 }],
        covers: [{ id: 1, name: 'place', image: '{{BASE}}/images/cover-route.jpg' }],
      }),
    });

    test('asks for none of the snapshot’s covers', async ({ page }) => {
      const asked = picturesAsked(page);
      const home = new HomePage(page);
      await home.open();
      await expect(page.getByTestId('tile-picture-3')).toHaveAttribute('data-state', 'loaded');
      await page.waitForFunction(() => performance.getEntriesByName('home-painted').length > 0);
      expect(await page.locator('link[rel="preload"][as="image"]').count()).toBe(0);
      expect(asked).not.toContain('/images/cover-hotel.jpg');
      expect(asked).not.toContain('/assets/images/cover_places_def.webp');
    });
  });
});
