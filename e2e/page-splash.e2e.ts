/*
 * Checks the splash the page draws by itself, before the app runs, and its handover to the app's
 * own. The first test runs once per language with the scripts blocked and compares text, logo and
 * description with the translation files. The second lets the app start, and compares the boxes
 * noted from the page's splash with those of the app's.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { LANG_STORAGE_KEY } from './pages/app';

const texts = (lang: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/i18n/${lang}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

const PARTS = ['.splash__welcome', '.splash__logo-card img', '.splash__message', '.splash__badge'];

for (const lang of ['es', 'en']) {
  test(`without any script the page draws the splash and describes itself in "${lang}"`, async ({
    page,
  }) => {
    // Runs before the page's own scripts, so they already find the language stored. For "es"
    // nothing is stored, which tests the page's choice without a preference.
    await page.addInitScript(
      ({ key, value }) => value === 'en' && localStorage.setItem(key, value),
      { key: LANG_STORAGE_KEY, value: lang },
    );
    // The app's script never arrives: what shows is the page's own.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('#page-splash');
    await expect(splash.locator('.splash__welcome')).toHaveText(texts(lang).bienvenida!, {
      useInnerText: true,
    });
    await expect(splash.locator('.splash__message')).toHaveText(texts(lang).bienvenida_msj!, {
      useInnerText: true,
    });
    // An image that failed also counts as complete, so the width below is what proves it loaded.
    // That read happens once, without retries, hence this wait first.
    await expect(splash.locator('.splash__logo-card img')).toHaveJSProperty('complete', true);
    expect(
      await splash.locator('.splash__logo-card img').evaluate((img: HTMLImageElement) => ({
        width: img.naturalWidth,
        webp: img.currentSrc.endsWith('.webp'),
      })),
    ).toEqual({ width: 180, webp: true });
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      texts(lang).descripcion!,
    );
  });
}

test("the app's splash takes the page's place without a jump", async ({ page, context }) => {
  // A server that never answers keeps the app on its splash.
  await context.route('**/api/**', () => new Promise(() => {}));
  await page.addInitScript((parts) => {
    // Measured inside the page, because `#page-splash` is gone by the time the test could ask.
    document.addEventListener('DOMContentLoaded', () => {
      const at = (selector: string) => {
        const { x, y, width, height } = document
          .querySelector(`#page-splash ${selector}`)!
          .getBoundingClientRect();
        // A DOMRect's numbers are inherited getters, which would be lost on the way to the test; a
        // plain object keeps them.
        return { x, y, width, height };
      };
      (window as unknown as { __pageBoxes: unknown }).__pageBoxes = parts.map(at);
    });
  }, PARTS);
  await page.goto('/');
  const screen = page.getByTestId('splash');
  await expect(screen.locator('.splash__welcome')).toBeVisible();
  await expect(page.locator('#page-splash')).toHaveCount(0);
  const boxes = await screen.evaluate(
    (element, parts) =>
      parts.map((selector) => {
        const { x, y, width, height } = element.querySelector(selector)!.getBoundingClientRect();
        return { x, y, width, height };
      }),
    PARTS,
  );
  // Exact equality, in the order of `PARTS`: even a shift of half a pixel fails.
  expect(boxes).toEqual(
    await page.evaluate(() => (window as unknown as { __pageBoxes: unknown }).__pageBoxes),
  );
});
