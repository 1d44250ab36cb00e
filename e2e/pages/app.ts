import type { BrowserContext, Page } from '@playwright/test';
import { routeAppServer, type RespondHook } from '../support/fixtures';
import { APP_SERVER_ORIGIN, testOrigin } from '../support/settings';

/** Capacitor's web preference store keeps "lang" here. */
export const LANG_STORAGE_KEY = 'CapacitorStorage.lang';

/**
 * Opens the app, optionally with a stored language, and records every text the page showed.
 * `byLink` follows the shown page's link to the app, as a user coming from another site does.
 */
export async function openApp(
  page: Page,
  { lang, byLink = false }: { lang?: string; byLink?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ key, value, origin }) => {
      // Only the app's own pages: another site's, or a blank tab, has no storage of the app's.
      if (location.origin !== origin) return;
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
    { key: LANG_STORAGE_KEY, value: lang, origin: testOrigin() },
  );
  if (byLink) await page.getByRole('link').click();
  else await page.goto('/');
}

export const textsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __textsSeen: string[] }).__textsSeen.join('\n'));

/** Loads pictures one after another as the app's do (with CORS); whether each one showed. */
export const loadPictures = (page: Page, addresses: string[]) =>
  page.evaluate(async (all) => {
    const shown: boolean[] = [];
    for (const address of all) {
      const picture = new Image();
      picture.crossOrigin = 'anonymous';
      shown.push(
        await new Promise<boolean>((done) => {
          picture.onload = () => done(true);
          picture.onerror = () => done(false);
          picture.src = address;
        }),
      );
    }
    return shown;
  }, addresses);

/**
 * Has the server answer /big/ with one 1.5 MB picture and loads 40 of them, 60 MB in all: past
 * the 40 MB the picture cache keeps of browsing. Gives one picture's size.
 */
export async function browseBigPictures(
  page: Page,
  respond: { current?: RespondHook },
): Promise<number> {
  const big = Buffer.alloc(1.5 * 1024 * 1024, 7);
  respond.current = (req, res) => {
    if (!req.url?.startsWith('/big/')) return false;
    res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(big);
    return true;
  };
  const addresses = Array.from({ length: 40 }, (_, n) => `${APP_SERVER_ORIGIN}/big/${n}.jpg`);
  await loadPictures(page, addresses);
  return big.length;
}

/**
 * Takes the network away: the server's answers may be cached for a year, so the browser's own
 * cache goes too, and only the service worker's caches can answer.
 */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await routeAppServer(context, null);
  await context.setOffline(true);
}
