/*
 * Checks what the map draws and says when its street archive is missing, wrong, cut short or out
 * of reach. The tests with signal put a fault in `respond.current` before anything asks for the
 * archive; the offline ones cut the connection only after a first opening has drawn the streets.
 * Each then compares `data-drawn`, the kind of map on show, with the text of `map-note`, taken
 * from one table by cause and language.
 */
import type { Page } from '@playwright/test';
import { archiveFault, type ArchiveFault } from '../server/lib/archiveFaults.mjs';
import { goOffline } from './pages/app';
import { HomePage } from './pages/home';
import { firstMarker, openMapFromDrawer, openMapPage } from './pages/mapPage';
import { OfflinePicturesPanel } from './pages/offlinePictures';
import { expect, test } from './support/fixtures';

/**
 * Whole texts: `toHaveText` with a string matches the full text of the note, so a change of
 * wording in the app has to be made here too.
 */
const notes = {
  unavailable: {
    es: 'El plano de calles no se puede cargar ahora: el mapa muestra los sitios sobre un fondo liso.',
    en: 'The street map cannot be loaded right now: the map shows the places on a plain background.',
  },
  offline: {
    es: 'Sin conexión: el plano de calles necesita la descarga para usar sin conexión.',
    en: 'Offline: the street map needs the download for offline use.',
  },
  incomplete: {
    es: 'El plano de calles está incompleto: algunas zonas no se pueden dibujar.',
    en: 'The street map is incomplete: some areas cannot be drawn.',
  },
};

/** The page's console errors, less the browser's own line for each failed request. */
function consoleErrors(page: Page) {
  // The listener goes on filling this array after it is returned. Call this before the map opens,
  // as earlier messages are not collected, and read the array at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

test.describe('with signal and the archive\u2019s host gone wrong', () => {
  // `as const` keeps each code a literal, so it can index `notes.unavailable`, while `satisfies`
  // checks the fault names. The row `['html', 'en']` becomes one test that expects the English
  // note.
  for (const [fault, code] of [
    ['missing', 'es'],
    ['html', 'en'],
    ['silent', 'es'],
  ] as const satisfies ReadonlyArray<readonly [ArchiveFault, 'es' | 'en']>) {
    test(`${fault}: the plain map says the street map cannot be had now (${code})`, async ({
      page,
      respond,
    }) => {
      // Set before the opening, which is when the map first asks for the archive.
      respond.current = archiveFault(fault);
      const screen = await openMapPage(page, { code });
      await expect(screen).toHaveAttribute('data-drawn', 'plain');
      await expect(page.getByTestId('map-note')).toHaveText(notes.unavailable[code]);
      await expect(firstMarker(page)).toBeVisible();
    });
  }

  test('an archive cut short: its low zooms drawn, and one line that says so', async ({
    page,
    respond,
  }) => {
    respond.current = archiveFault('truncated');
    const errors = consoleErrors(page);
    const asked: number[] = [];
    page.on('response', (answer) => {
      if (answer.url().endsWith('.pmtiles')) asked.push(answer.status());
    });
    // Its header, directories and first zooms read: the town is drawn, with one line why not all.
    const screen = await openMapPage(page);
    await expect(screen).toHaveAttribute('data-drawn', 'drawn');
    await expect(page.getByTestId('map-note')).toHaveText(notes.incomplete.es);
    // Closer in, every tile lies past the cut: none is asked for, and none fails aloud.
    const map = page.getByTestId('map-canvas');
    for (let step = 0; step < 3; step += 1) {
      // Read before the press: a count taken after it could already include the new rest, and the
      // poll would then wait for one more that never comes.
      const rests = Number(await map.getAttribute('data-rests'));
      await page.getByRole('region', { name: /^Mapa de Valdora/ }).press('+');
      await expect
        .poll(async () => Number(await map.getAttribute('data-rests')))
        .toBeGreaterThan(rests);
    }
    // Shows that the presses did bring the map closer, without which the quiet checked below would
    // prove nothing about the tiles past the cut.
    expect(Number(await map.getAttribute('data-zoom'))).toBeGreaterThan(17);
    await expect(page.getByTestId('map-note')).toHaveCount(1);
    // 206 is the answer to a range request that was met. A 416 for a range past the end, or a 200
    // with the whole file, would stay in this list and be shown by the failure.
    expect(asked.filter((status) => status !== 206)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('the connection lost with the map open: the tiles it then lacks are said once to need it', async ({
  page,
  context,
}) => {
  const errors = consoleErrors(page);
  const screen = await openMapPage(page, { code: 'en' });
  await expect(screen).toHaveAttribute('data-drawn', 'drawn');
  // No note while connected, so the one found later comes from the loss of the connection.
  await expect(page.getByTestId('map-note')).toHaveCount(0);
  await goOffline(page, context);
  // Closer in: tiles no opening has read yet.
  const map = page.getByRole('region', { name: /^Map of Valdora/ });
  await map.press('+');
  await map.press('+');
  // The locator must match a single element here, so a second note would fail this as surely as a
  // wrong text.
  await expect(page.getByTestId('map-note')).toHaveText(notes.offline.en);
  expect(errors).toEqual([]);
});

test.describe('under the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a web page where the archive should be is not kept, and the map then says so', async ({
    page,
    respond,
  }) => {
    respond.current = archiveFault('html');
    const panel = await OfflinePicturesPanel.downloadAll(page);
    // A count of one: the rest of the download succeeded, and the check of the cached paths shows
    // that the file left out is the archive.
    await expect(panel.status).toHaveText(
      'Archivos sin descargar: 1. Se intentarán de nuevo la próxima vez.',
    );
    expect((await panel.cached()).map((entry) => entry.path)).not.toContain(
      '/tiles/valdora.pmtiles',
    );
    const home = new HomePage(page);
    await home.pressBack();
    await home.expectDrawersClosed();
    await openMapFromDrawer(home);
    await expect(page.getByTestId('map-note')).toHaveText(notes.unavailable.es);
  });

  for (const code of ['es', 'en'] as const) {
    test(`offline with only the browser's cache of an earlier opening: the plain map and its note (${code})`, async ({
      page,
      context,
    }) => {
      const home = new HomePage(page);
      await home.openUnderWorker({ lang: code });
      await expect(await openMapFromDrawer(home)).toHaveAttribute('data-drawn', 'drawn');
      await home.pressBack();
      // Waits for the first screen to go, so that the next checks cannot be met by the map already
      // drawn.
      await expect(page.getByTestId('map-screen')).toHaveCount(0);
      // Only the network goes: what the browser cached of the archive's ranges stays.
      await context.setOffline(true);
      // Plain, although the browser's cache could still answer some of the ranges: offline, only a
      // copy kept by the download counts.
      await expect(await openMapFromDrawer(home)).toHaveAttribute('data-drawn', 'plain');
      await expect(page.getByTestId('map-note')).toHaveText(notes.offline[code]);
      await expect(firstMarker(page)).toBeVisible();
    });
  }
});
