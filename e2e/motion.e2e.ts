import type { Page } from '@playwright/test';
import { openCard, PlaceDetailPage, screens } from './pages/detail';
import { HomePage } from './pages/home';
import { expect, test } from './support/fixtures';
import { settled } from './support/settled.mjs';

interface Motion {
  /** Screens and drawers seen away from their resting place, one line a frame. */
  moved: string[];
  /** Some screen or drawer was seen half transparent: a fade played. */
  faded: boolean;
  /** Picture fade-ins longer than a short fade. */
  longFades: string[];
}

/** Watches every frame, from the first script on, for slides, flights and long fades. */
async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Motion = { moved: [], faded: false, longFades: [] };
    (window as unknown as { __motion: Motion }).__motion = seen;
    const shifted = (transform: string) => {
      if (transform === 'none') return false;
      const m = new DOMMatrix(transform);
      return Math.abs(m.m41) > 0.5 || Math.abs(m.m42) > 0.5;
    };
    const look = () => {
      const parts: Element[] = [...document.querySelectorAll('ion-nav > .ion-page, .hero-flight')];
      for (const menu of document.querySelectorAll('ion-menu.show-menu')) {
        const inner = menu.shadowRoot?.querySelector('.menu-inner');
        if (inner) parts.push(inner);
      }
      for (const part of parts) {
        const style = getComputedStyle(part);
        if (part.classList.contains('hero-flight')) seen.moved.push('a picture flies');
        else if (shifted(style.transform)) seen.moved.push(`${part.className}: ${style.transform}`);
        const opacity = Number(style.opacity);
        if (opacity > 0.05 && opacity < 0.95) seen.faded = true;
      }
      for (const picture of document.querySelectorAll<HTMLElement>('.picture__image')) {
        const fade = parseFloat(getComputedStyle(picture).transitionDuration) || 0;
        if (fade > 0.2) seen.longFades.push(`${picture.getAttribute('src')}: ${fade}s`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const motion = (page: Page) =>
  page.evaluate(() => (window as unknown as { __motion: Motion }).__motion);

const cases = [
  { reducedMotion: 'reduce', moves: false },
  // The same walk without the setting: shows that the watch does see slides and long fades.
  { reducedMotion: 'no-preference', moves: true },
] as const;

for (const { reducedMotion, moves } of cases) {
  test.describe(`motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test(
      moves
        ? 'screens slide, the picture flies, drawers slide in, pictures fade in slowly'
        : 'screens and drawers cross-fade, no picture flies, pictures fade in briefly',
      async ({ page }) => {
        await recordMotion(page);
        const { home, list } = await openCard(page, 'place', 'Castillo De Valdora', {
          lang: 'es',
        });
        const detail = new PlaceDetailPage(page);
        await detail.loaded();
        await detail.root.getByTestId('detail-back').click();
        await expect(screens(page)).toHaveCount(1);
        await expect(list.root).toBeVisible();
        await home.openDrawer();
        // The drawer takes the focus once it has settled; only then does it hear the key.
        await expect
          .poll(() => page.evaluate(() => !!document.activeElement?.closest('.show-menu')))
          .toBe(true);
        await page.keyboard.press('Escape');
        await home.expectDrawersClosed();
        await home.openEndDrawer();

        const seen = await motion(page);
        expect(seen.faded).toBe(true);
        if (moves) {
          expect(seen.moved).not.toEqual([]);
          expect(seen.longFades).not.toEqual([]);
        } else {
          expect(seen.moved).toEqual([]);
          expect(seen.longFades).toEqual([]);
        }
      },
    );

    test('an open drawer is drawn over the home screen, and a tap beside it closes it', async ({
      page,
    }) => {
      const home = new HomePage(page);
      await home.open();
      // Where the right drawer lies, once it has settled.
      const area = { x: 200, y: 100, width: 180, height: 300 };
      const shot = async () => {
        await settled(page);
        return page.screenshot({ clip: area, animations: 'disabled' });
      };
      const closed = await shot();
      await home.openEndDrawer();
      expect((await shot()).equals(closed)).toBe(false);
      await page.mouse.click(60, 400);
      await home.expectDrawersClosed();
    });
  });
}
