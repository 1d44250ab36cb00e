import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appScreens } from './support/screens';
import { settled } from './support/settled.mjs';

/**
 * Cuts the app's design makes on purpose: a card's name stops after its second line, the next
 * event's name keeps to one line on the notice (its dialog shows it whole), the section title
 * shrinks to fit its box, and a found description is a one-line excerpt of the text its record's
 * card or screen shows whole. A map's marker at its edge is cut by the map's frame, and panning
 * brings it in.
 */
const designedCuts = [
  '.picture-card__name',
  '.event-notice__name',
  '.picture-card__open',
  '.fit-text',
  '.found-list__context--excerpt',
  '.maplibregl-marker',
];

/** Every element whose own text is cut off by its box, by its class and what is hidden. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate((designed) => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest(designed.join(', '))) continue;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!ownText || element.getClientRects().length === 0) continue;
      if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const clips = (overflow: string) => overflow !== 'visible';
      const wide = clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const tall = clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      // A scroller shows all of its text: it only needs scrolling.
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      // Past a side of the screen, unless it sits in a sideways scroller on the screen, which
      // brings it back.
      const onScreen = (box: Element) => {
        const rect = box.getBoundingClientRect();
        return rect.left >= -1 && rect.right <= innerWidth + 1;
      };
      let held = false;
      for (let box = element.parentElement; box && !held; box = box.parentElement) {
        held =
          scrolls(getComputedStyle(box).overflowX) &&
          box.scrollWidth > box.clientWidth &&
          onScreen(box);
      }
      const offScreen = !onScreen(element) && !held;
      if ((wide && !scrolls(style.overflowX)) || (tall && !scrolls(style.overflowY)) || offScreen) {
        cut.push(
          `${element.className || element.tagName}: "${element.textContent!.trim().slice(0, 40)}"`,
        );
      }
    }
    return cut;
  }, designedCuts);
}

test.describe('text at 200 %', () => {
  // The phone's 390 x 844 at twice the size: the layout a 200 % zoom gives.
  test.use({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 6,
    reducedMotion: 'reduce',
  });

  for (const screen of appScreens) {
    test.describe(() => {
      if (screen.serviceWorker) test.use({ serviceWorkers: 'allow' });
      test(`${screen.name}: no text is cut`, async ({ page, respond }) => {
        await screen.reach({ page, lang: 'es', respond });
        await settled(page);
        expect(await cutTexts(page)).toEqual([]);
      });
    });
  }
});
