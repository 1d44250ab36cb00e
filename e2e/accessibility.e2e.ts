import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appScreens } from './support/screens';
import { settled } from './support/settled.mjs';

/**
 * Rules a screen breaks on purpose, because the app's design fixes the colour or the size they
 * object to. Each names the rule, the element (a CSS selector axe reports) and why it stays.
 */
const exceptions: Array<{ rule: string; target: RegExp; reason: string }> = [
  {
    rule: 'color-contrast',
    target: /\.no-content__text/,
    reason: 'the empty-state text is the fixed blue grey #607D8B at 40 %: 1.65:1 on white',
  },
  {
    rule: 'color-contrast',
    target: /\.event-dialog__calendar/,
    reason: 'the events page button is the fixed blue #2196F3 on the white dialog: 3.1:1',
  },
  {
    rule: 'color-contrast',
    target: /\.coordinates__copy/,
    reason: 'the copy button is the fixed blue #2196F3 on the white dialog: 3.1:1',
  },
  {
    rule: 'color-contrast',
    target: /drawer-(show-event|sync|pictures)/,
    reason: 'raised buttons take the fixed primary colour #2196F3 under white text: 3.1:1',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const SERIOUS = new Set(['serious', 'critical']);

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          const target = node.target.join(' ');
          return !exceptions.some((e) => e.rule === violation.id && e.target.test(target));
        })
        .map((node) => {
          const data = node.any[0]?.data as ContrastData | undefined;
          const contrast = data?.contrastRatio
            ? ` ${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1`
            : '';
          return `${violation.id} at ${node.target.join(' ')}:${contrast || ` ${violation.help}`}`;
        }),
    );
}

/** Every visible control smaller than 44 x 44, by its name or test id and its size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="radio"], ion-radio, ion-button, [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (control.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // A hit area drawn by ::before counts: it is where a finger lands.
      const before = getComputedStyle(control, '::before');
      const width = Math.max(box.width, parseFloat(before.width) || 0);
      const height = Math.max(box.height, parseFloat(before.height) || 0);
      if (width >= 43.5 && height >= 43.5) continue;
      const name =
        control.getAttribute('data-testid') ??
        control.getAttribute('aria-label') ??
        control.textContent?.trim().slice(0, 30) ??
        control.tagName;
      small.push(`${name}: ${Math.round(width)}x${Math.round(height)}`);
    }
    return small;
  });
}

const texts = (lang: string): string[] =>
  Object.values(JSON.parse(readFileSync(`public/i18n/${lang}.json`, 'utf8')) as object).map(
    (text) => String(text).toLowerCase(),
  );

/** Texts of one language's file that the other's lacks: a screen in that other must not say them. */
function foreignTexts(lang: 'es' | 'en'): Set<string> {
  const own = new Set(texts(lang));
  return new Set(texts(lang === 'es' ? 'en' : 'es').filter((text) => !own.has(text)));
}

/** The names read aloud for controls, drawers and dialogs that are in `foreign`. */
function foreignNames(page: Page, foreign: Set<string>): Promise<string[]> {
  return page.evaluate(
    (foreign) => {
      const named = document.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="radio"], [role="progressbar"], ion-menu, ion-modal, img[alt]',
      );
      const names = [...named].flatMap((element) => [
        element.getAttribute('aria-label') ?? '',
        element.getAttribute('alt') ?? '',
        // Ionic names the dialog inside the modal's shadow root.
        element.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? '',
      ]);
      return names.filter((name) => name !== '' && foreign.includes(name.toLowerCase()));
    },
    [...foreign],
  );
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ reducedMotion: 'reduce' });

    for (const screen of appScreens) {
      test.describe(() => {
        if (screen.serviceWorker) test.use({ serviceWorkers: 'allow' });
        test(`${screen.name}: no serious accessibility fault, every control 44 x 44, names in the language shown`, async ({
          page,
          respond,
        }) => {
          await screen.reach({ page, lang, respond });
          // Contrast is measured on the settled screen, pictures faded in and slides ended.
          await settled(page);
          expect.soft(await seriousViolations(page)).toEqual([]);
          expect.soft(await smallTargets(page)).toEqual([]);
          expect.soft(await foreignNames(page, foreignTexts(lang))).toEqual([]);
        });
      });
    }
  });
}

const reach = (name: string) => appScreens.find((screen) => screen.name === name)!.reach;

/**
 * Where a picture stands alone, readers hear the name of the record it shows: `named` is where
 * that name is written, on the screen itself or on the one beneath it.
 */
const namedPictures: Array<{ screen: string; picture: string; named: (page: Page) => Locator }> = [
  {
    screen: 'place detail',
    picture: 'detail-picture',
    named: (page) => page.getByTestId('place-detail').getByTestId('detail-name'),
  },
  {
    screen: 'route detail',
    picture: 'detail-picture',
    named: (page) => page.getByTestId('route-detail').getByTestId('detail-name'),
  },
  {
    screen: 'gallery',
    picture: 'gallery-viewer',
    named: (page) => page.getByTestId('place-detail').getByTestId('detail-name'),
  },
  {
    screen: 'picture preview',
    picture: 'preview',
    named: (page) => page.getByTestId('guide-card').first().getByTestId('guide-name'),
  },
];

test.describe('pictures', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const { screen, picture, named } of namedPictures) {
    test(`${screen}: the picture is read as its record's name`, async ({ page, respond }) => {
      await reach(screen)({ page, lang: 'es', respond });
      const img = page.getByTestId(picture).locator('img.picture__image').first();
      await expect(img).toBeVisible();
      const name = ((await named(page).textContent()) ?? '').trim();
      expect(name).not.toBe('');
      expect((await img.getAttribute('alt'))?.toUpperCase()).toBe(name.toUpperCase());
    });
  }
});
