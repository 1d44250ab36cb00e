import type { Page } from '@playwright/test';

/** Capacitor's web preference store keeps "lang" here. */
export const LANG_STORAGE_KEY = 'CapacitorStorage.lang';

/** Opens the app, optionally with a stored language, and records every text the page showed. */
export async function openApp(page: Page, { lang }: { lang?: string } = {}): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (value !== undefined && !sessionStorage.getItem('valdora-e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('valdora-e2e-seeded', '1');
      }
      const seen: string[] = [];
      (window as unknown as { __textsSeen: string[] }).__textsSeen = seen;
      new MutationObserver(() => {
        const text = document.body?.innerText;
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    { key: LANG_STORAGE_KEY, value: lang },
  );
  await page.goto('/');
}

export const textsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __textsSeen: string[] }).__textsSeen.join('\n'));
