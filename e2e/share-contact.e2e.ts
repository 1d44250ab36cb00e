import { expect, test } from './support/fixtures';
import { openCard, PlaceDetailPage } from './pages/detail';
import { HomePage } from './pages/home';
import { SectionListPage } from './pages/lists';

/**
 * The comma between the coordinates is percent-encoded (`%2C`). The shared text is compared whole,
 * so a change of encoding or of one digit fails the tests.
 */
const castleDirections =
  'https://www.google.com/maps/dir/?api=1&destination=40.84372%2C-3.93118&travelmode=driving';

test.describe('share where the browser has no share sheet: the text goes to the clipboard', () => {
  // The Spanish card is found as "Castillo De Valdora" while the shared text says "Castillo de
  // Valdora", so neither string can be built from the other.
  const cases = [
    {
      lang: 'es',
      card: 'Castillo De Valdora',
      text: `Castillo de Valdora\nCuesta del Castillo, s/n\nCómo llegar: ${castleDirections}`,
      label: 'Compartir',
      notice: 'Copiado para compartir',
    },
    {
      lang: 'en',
      card: 'Valdora Castle',
      text: `Valdora Castle\nCuesta del Castillo, s/n\nDirections: ${castleDirections}`,
      label: 'Share',
      notice: 'Copied, ready to paste',
    },
  ];
  for (const expected of cases) {
    test(expected.lang, async ({ page, context }) => {
      const errors: Error[] = [];
      // Listening starts before the page opens, so an uncaught error during loading counts too.
      page.on('pageerror', (error) => errors.push(error));
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        // Chromium has Web Share on some desktops; this test is about the ones without it.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      const { detail } = await PlaceDetailPage.open(page, expected.card, { lang: expected.lang });
      const share = detail.root.getByRole('button', { name: expected.label });
      await expect(share).toBeVisible();
      await share.click();
      await expect(page.getByTestId('share-notice')).toHaveText(expected.notice);
      // This read does not retry; the wait for the notice above gives the copy time to happen.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected.text);
      await expect(detail.root).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('share where the browser has a share sheet: the text goes to it', () => {
  // Chromium on Linux has no Web Share: a stand-in sheet notes what it got, then plays the
  // outcome; a second share it refuses, which sends the text to the clipboard.
  for (const outcome of ['shared', 'cancelled']) {
    test(outcome, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The function runs inside the page and cannot see `outcome`, so the choice travels as its
      // serialised argument, `cancel`.
      await page.addInitScript((cancel) => {
        const w = window as unknown as {
          __shared: ShareData[];
          __copies: number;
          __notices: string[];
        };
        w.__shared = [];
        w.__copies = 0;
        w.__notices = [];
        // Notes each notice as it is added, so one that vanishes before the test looks is still
        // counted. Only elements added below the `share-notice` element match, not that element
        // itself.
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of change.addedNodes) {
              if (node instanceof Element && node.matches('[data-testid="share-notice"] *'))
                w.__notices.push(node.textContent ?? '');
            }
          }
        }).observe(document, { childList: true, subtree: true });
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            // Noted before either throw, so a refused or cancelled call counts as well; the copy
            // keeps later changes to `data` out of the record.
            w.__shared.push({ ...data });
            // Must precede the cancel check: otherwise the second share of the "cancelled" run
            // would end in another `AbortError`, not a refusal.
            if (w.__shared.length > 1) throw new DOMException('Refused', 'NotAllowedError');
            if (cancel) throw new DOMException('Share canceled', 'AbortError');
          },
        });
        // Both ways of writing are counted, and the original still runs, so the clipboard really
        // holds the text read at the end.
        for (const name of ['write', 'writeText'] as const) {
          const original = Clipboard.prototype[name] as (...args: unknown[]) => Promise<void>;
          Object.defineProperty(Clipboard.prototype, name, {
            configurable: true,
            // A method rather than an arrow function, because the native call needs the
            // `Clipboard` object as its `this`.
            value(this: Clipboard, ...args: unknown[]) {
              w.__copies += 1;
              return original.apply(this, args);
            },
          });
        }
      }, outcome === 'cancelled');
      const text = `Valdora Castle\nCuesta del Castillo, s/n\nDirections: ${castleDirections}`;
      const { detail } = await PlaceDetailPage.open(page, 'Valdora Castle', { lang: 'en' });
      const share = detail.root.getByRole('button', { name: 'Share' });
      const state = () =>
        page.evaluate(() => {
          const w = window as unknown as {
            __shared: ShareData[];
            __copies: number;
            __notices: string[];
          };
          return { shared: w.__shared.length, copies: w.__copies, notices: w.__notices };
        });
      await share.click();
      await expect.poll(state).toEqual({ shared: 1, copies: 0, notices: [] });
      expect(
        await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared[0]),
      ).toEqual({ title: 'Valdora Castle', text });
      // Neither a share nor a cancel is followed by a copy or a notice. Had the first share led
      // to one, it would have come before the refused share's copy: that copy is the only one.
      await share.click();
      await expect(page.getByTestId('share-notice')).toHaveText('Copied, ready to paste');
      // Shared is 2 because the refused call was noted too: one accepted or cancelled, one refused
      // and copied.
      expect(await state()).toEqual({
        shared: 2,
        copies: 1,
        notices: ['Copied, ready to paste'],
      });
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    });
  }
});

test('the share button sits clear of the heart and the back tab', async ({ page }) => {
  const { detail } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
  // The results keep the order of the ids, which the destructuring relies on.
  const [share, heart, back] = await Promise.all(
    ['share-button', 'favorite-button', 'detail-back'].map((id) =>
      detail.root.getByTestId(id).boundingBox(),
    ),
  );
  expect(share!.width).toBeGreaterThanOrEqual(44);
  // With the share button at x 300 and 44 wide, the heart may start at 344 or beyond: touching is
  // allowed here, but not beside the back tab.
  expect(share!.x + share!.width).toBeLessThanOrEqual(heart!.x);
  expect(share!.x).toBeGreaterThan(back!.x + back!.width);
});

test.describe('phone and e-mail rows are links to the dialler and the mail app', () => {
  test('a place', async ({ page }) => {
    const { detail } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
    const phone = detail.root.getByTestId('phone-row');
    await expect(phone).toHaveText('+34 918 650 101');
    // The link drops the spaces of the number shown.
    await expect(phone).toHaveAttribute('href', 'tel:+34918650101');
    expect((await phone.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // The dialler is another app's: the guide stays where it was.
    await phone.click();
    await expect(detail.root).toBeVisible();
    expect(page.url()).not.toContain('tel:');
  });

  test('a hotel', async ({ page }) => {
    await openCard(page, 'hotel', 'Hotel Mirador De La Sierra');
    const detail = page.getByTestId('hotel-detail');
    await expect(detail.getByTestId('phone-row')).toHaveAttribute('href', 'tel:+34918651220');
    const email = detail.getByTestId('email-row');
    await expect(email).toHaveText('hola@hotelmiradorsierra.es');
    await expect(email).toHaveAttribute('href', 'mailto:hola@hotelmiradorsierra.es');
  });

  test('a guide card', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.tile(4).click();
    const guides = new SectionListPage(page, 'guide');
    await guides.loaded();
    // Narrowing to one card ties the phone and the e-mail below to the same guide.
    const lucia = page.getByTestId('guide-card').filter({ hasText: 'LUCÍA MARTÍN SANZ' });
    await expect(lucia.getByTestId('guide-phone')).toHaveAttribute('href', 'tel:+34654321870');
    await expect(lucia.getByTestId('guide-email')).toHaveAttribute(
      'href',
      'mailto:lucia.martin@guiasvaldora.es',
    );
  });
});
