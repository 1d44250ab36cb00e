/*
 * Follows pictures on the home screen, in the drawer and in a list header through their
 * data-state: asset where the server gives no cover, otherwise loading and then loaded, or failed.
 * Short-lived states would slip past ordinary assertions, so an init script records them on window
 * and the tests read them back by test id. That recorder and the request listener must be set up
 * before the page opens. Other tests hold an answer back to look at the loading state, or send a
 * body that unpacks to 512 MiB to see the page stop reading.
 */
import type { Page } from '@playwright/test';
import { bombLog, sendGzipBomb } from '@test-support/gzipBomb.mjs';
import { expect, routeStraight, test } from './support/fixtures';
import { APP_SERVER_ORIGIN } from './support/settings';
import { HomePage, valdoraWith } from './pages/home';

const cover = (id: number, name: string, image: string) => ({ id, name, image });

/** Every data-state a picture went through, by its test id, from the first frame on. */
async function recordPictureStates(page: Page): Promise<void> {
  // Runs in each new document before the page's own scripts, so no early state is missed; a reload
  // begins with empty records.
  await page.addInitScript(() => {
    const seen: Record<string, string[]> = {};
    const fades: Record<string, string> = {};
    // The same two objects are put on window, so whatever the observer adds later is visible to
    // the reading helpers.
    Object.assign(window, { __pictures: seen, __fades: fades });
    const note = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const state = el.getAttribute('data-state');
      if (!id || !state) return;
      const states = (seen[id] ??= []);
      // Repeats in a row are folded: loading, loading, loaded is kept as loading, loaded. A return
      // to an earlier state would still be added and show up in the list.
      if (states.at(-1) !== state) states.push(state);
      // The web picture's transition as it starts to show.
      const images = el.querySelectorAll<HTMLImageElement>('img.picture__image');
      // Copied as text at this moment, so the record stays even if the element's style changes
      // later. The last image is taken, as more than one may be present.
      if (state === 'loaded') fades[id] = images[images.length - 1]?.style.transition ?? '';
    };
    // Callbacks come in batches after the changes, and note reads the attribute as it is then. Two
    // changes within one task are therefore recorded as the last one only.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') note(record.target as Element);
        for (const node of record.addedNodes) {
          // Text nodes are added too, and they have no attributes to read.
          if (!(node instanceof Element)) continue;
          note(node);
          // When a whole subtree is inserted at once, only its root is among the added nodes, so
          // pictures deeper inside are searched for.
          node.querySelectorAll('[data-state]').forEach(note);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributeFilter: ['data-state'] });
  });
}

/**
 * Gives undefined for a picture that never reached loaded, and an empty string for one that did
 * without an inline transition.
 */
const fadeOf = (page: Page, id: string) =>
  page.evaluate(
    (key) => (window as unknown as { __fades: Record<string, string> }).__fades[key],
    id,
  );

/**
 * An id that was never noted gives an empty list, so a mistyped id fails the comparison instead of
 * throwing in the page.
 */
const pictureStates = (page: Page, id: string) =>
  page.evaluate(
    (key) => (window as unknown as { __pictures: Record<string, string[]> }).__pictures[key] ?? [],
    id,
  );

/** Requests the page sent to the municipality's server for pictures. */
function pictureRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests are sent, so it has to be
  // created before the page opens and read after the pictures have settled.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${APP_SERVER_ORIGIN}/images/`)) seen.push(request.url());
  });
  return seen;
}

test.describe('with the default covers', () => {
  test.use({ serverData: valdoraWith({ covers: [] }) });

  test('every tile, header and the drawer show their assets without a picture request', async ({
    page,
  }) => {
    const requests = pictureRequests(page);
    const home = new HomePage(page);
    await home.open();
    for (const index of [1, 2, 3, 4, 5]) {
      await expect(page.getByTestId(`tile-picture-${index}`)).toHaveAttribute(
        'data-state',
        'asset',
      );
    }
    await expect(page.getByTestId('header-cover')).toHaveAttribute('data-state', 'asset');
    await home.openDrawer();
    await expect(page.getByTestId('drawer-cover').locator('img')).toHaveAttribute(
      'data-asset',
      'assets/images/cover_menu_def.jpg',
    );
    // Checked before a list is opened, because the cards there fetch pictures from the same server
    // and would end up in this array.
    expect(requests).toEqual([]);
    // A list's header too (its cards load their own pictures).
    await home.drawerEntry(5).click();
    await expect(page.getByTestId('header-cover').locator('img')).toHaveAttribute(
      'data-asset',
      'assets/images/cover_routes_def.jpg',
    );
  });
});

test.describe('with covers by web address', () => {
  test.use({
    serverData: valdoraWith({
      covers: [
        cover(1, 'hotel', '{{BASE}}/images/cover-hotel.jpg'),
        cover(2, 'food', '{{BASE}}/images/no-such-picture.jpg'),
        cover(3, 'place', 'ftp://pictures.example/cover.jpg'),
        cover(4, 'menu', '{{BASE}}/images/cover-route.jpg'),
      ],
    }),
  });

  test('a picture that loads fades in over its asset; one that fails shows the asset', async ({
    page,
  }) => {
    await recordPictureStates(page);
    const requests = pictureRequests(page);
    const home = new HomePage(page);
    await home.open();

    const hotel = page.getByTestId('tile-picture-1');
    // Waiting for the final state comes first, since the recorded list below is read once and not
    // retried.
    await expect(hotel).toHaveAttribute('data-state', 'loaded');
    // The exact list rules out a passing failure or a second round of loading on the way.
    expect(await pictureStates(page, 'tile-picture-1')).toEqual(['loading', 'loaded']);
    const image = hotel.locator('img.picture__image').last();
    // No service worker yet: the page read it within the cap and shows its bytes.
    await expect(image).toHaveAttribute('src', /^blob:/);
    // Retried until the fade has ended; the opacity is below 1 while the transition runs.
    await expect(image).toHaveCSS('opacity', '1');

    // The two fail by different routes: tile 2 has a web address for which the server has no
    // picture, tile 3 an address that is not http(s).
    for (const failing of ['tile-picture-2', 'tile-picture-3']) {
      await expect(page.getByTestId(failing)).toHaveAttribute('data-state', 'failed');
    }
    await expect(page.getByTestId('tile-picture-2').locator('img')).toHaveAttribute(
      'data-asset',
      'assets/images/cover_foods_def.jpg',
    );
    await expect(page.getByTestId('tile-picture-3').locator('img')).toHaveAttribute(
      'data-asset',
      'assets/images/cover_places_def.jpg',
    );
    // The address that is not http(s) is never asked for.
    expect(await pictureStates(page, 'tile-picture-3')).toEqual(['failed']);
    expect(requests.some((url) => url.includes('ftp'))).toBe(false);

    await home.openDrawer();
    await expect(page.getByTestId('drawer-cover')).toHaveAttribute('data-state', 'loaded');
  });

  test('while it loads the panel shows through, then the picture fades in over 2 s', async ({
    page,
  }) => {
    await recordPictureStates(page);
    // The promise's executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Routed before opening, so the first request for the cover is already held. After release,
    // fallback hands it to the handlers registered earlier, which answer as usual.
    await page.route(`${APP_SERVER_ORIGIN}/images/cover-hotel.jpg`, async (route) => {
      await held;
      await route.fallback();
    });
    const home = new HomePage(page);
    // Opening must complete while the cover is still held, so a home screen that waited for this
    // picture would time out here.
    await home.open();
    const hotel = page.getByTestId('tile-picture-1');
    await expect(hotel).toHaveAttribute('data-state', 'loading');
    // A first visit's asset is not on the device: it is not fetched only to be covered.
    await expect(hotel.locator('[data-asset]')).toHaveCount(0);
    const image = hotel.locator('img.picture__image').last();
    // The image element is already in place but transparent, which gives the transition a starting
    // point.
    await expect(image).toHaveCSS('opacity', '0');
    release();
    await expect(hotel).toHaveAttribute('data-state', 'loaded');
    expect(await fadeOf(page, 'tile-picture-1')).toBe('opacity 2000ms var(--picture-fade-curve)');
    // A decelerating curve: quadratic ease-out.
    const curve = await hotel.evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--picture-fade-curve').replace(/\s/g, ''),
    );
    // Spaces were stripped above and the leading zero is optional, so both 0.25 and .25 are
    // accepted.
    expect(curve).toMatch(/^cubic-bezier\(0?\.25,0?\.46,0?\.45,0?\.94\)$/);
    await expect(image).toHaveCSS('opacity', '1');
    // Looked at only after full opacity, when the picture no longer needs anything beneath it.
    await expect(hotel.locator('[data-asset]')).toHaveCount(0);
  });

  test.describe('under the service worker, which keeps the assets', () => {
    test.use({ serviceWorkers: 'allow' });
    test('while it loads the asset stands in, and goes once the picture is in', async ({
      page,
      respond,
    }) => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Held at the server: the worker's own requests are not the page's to route.
      respond.current = async (req) => {
        // Requests for the cover wait on one promise, those of the first load as well as later
        // ones. Once it is resolved, further requests pass without delay.
        if (req.url?.startsWith('/images/cover-hotel.jpg')) await held;
        // Returning false leaves the request unanswered here, so the cover still gets its normal
        // answer, only later.
        return false;
      };
      const home = new HomePage(page);
      await home.openUnderWorker();
      const hotel = page.getByTestId('tile-picture-1');
      await expect(hotel).toHaveAttribute('data-state', 'loading');
      // Unlike on a first visit, the asset can come from the worker's store, so it fills the tile
      // without costing a download.
      await expect(
        hotel.locator('[data-asset="assets/images/cover_hotels_def.jpg"]'),
      ).toBeVisible();
      release();
      await expect(hotel).toHaveAttribute('data-state', 'loaded');
      await expect(hotel.locator('img.picture__image').last()).toHaveCSS('opacity', '1');
      await expect(hotel.locator('[data-asset]')).toHaveCount(0);
    });
  });
});

test.describe('a first visit, before the service worker, from a host whose cover unpacks to gigabytes', () => {
  test.use({
    serverData: valdoraWith({
      covers: [
        cover(1, 'hotel', '{{BASE}}/bomb/cover-hotel.jpg'),
        cover(2, 'food', '{{BASE}}/images/cover-food.jpg'),
        cover(3, 'route', '{{BASE}}/images/cover-route.jpg'),
      ],
    }),
  });

  test('the page stops reading it at the cap: it alone fails, the others show', async ({
    page,
    context,
    respond,
    sampleServer,
  }) => {
    const MiB = 1024 * 1024;
    const log = bombLog();
    // The comma expression starts the answer and then yields true; for other addresses the
    // comparison itself yields false.
    respond.current = (req, res) =>
      req.url === '/bomb/cover-hotel.jpg' &&
      (sendGzipBomb(req, res, { unpacked: 512 * MiB, log }), true);
    await routeStraight(context, '/bomb/**', sampleServer.url);
    const home = new HomePage(page);
    await home.open();
    // With no controlling worker, the reading and the stopping below are the page's own work.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    // Tiles 2 and 5 show the food and route covers, whose ordinary pictures must not suffer from
    // the one cut off.
    for (const shown of ['tile-picture-2', 'tile-picture-5']) {
      await expect(page.getByTestId(shown)).toHaveAttribute('data-state', 'loaded');
    }
    const hotel = page.getByTestId('tile-picture-1');
    await expect(hotel).toHaveAttribute('data-state', 'failed');
    await expect(hotel.locator('img')).toHaveAttribute(
      'data-asset',
      'assets/images/cover_hotels_def.jpg',
    );
    // What the page can have taken in is what the host made before the page let go: the cap and
    // the buffers on the way (tens of megabytes on loopback), far from the whole.
    await expect.poll(() => log.cut).toBeGreaterThan(0);
    expect(log.finished).toBe(0);
    // 128 MiB is a quarter of the 512 MiB on offer, which leaves room for buffers beyond the cap
    // and still proves an early stop.
    expect(log.largest).toBeLessThan(128 * MiB);
  });
});
