/*
 * Exercises the home screen in a browser: sections, drawers, the back key, the event notice, the
 * language choice and synchronisation. Tests act through HomePage, which wraps the Playwright
 * page, and check which section shows, whether the drawers are shut and whether the app has been
 * left. Section 0 is the home menu, and the tiles open the numbered sections. Each test opens the
 * app itself, while describe blocks that need special server data set it with test.use for the
 * tests inside them.
 */
import { expect, test } from './support/fixtures';
import { textsSeen } from './pages/app';
import { openCard, screens } from './pages/detail';
import { HomePage, notice, valdoraWith } from './pages/home';
import { settled } from './support/settled.mjs';

// Going back undoes one layer at a time: first the card's screen or the drawer on top, then the
// section, and only from the bare home menu does it leave the app.
test.describe('back key', () => {
  test('on the home menu it leaves the app; with a drawer open it only closes the drawer', async ({
    page,
  }) => {
    const home = new HomePage(page);
    // fromPage puts a page before the app in the tab's history. The last press needs it, since a
    // tab that nothing led to has nowhere to go back to.
    await home.open({ fromPage: true });
    // The drawers are held as functions so that the second one opens only after the first has been
    // shut. Both rounds run in one page, so the second also shows that the first press left back
    // handling intact.
    for (const open of [() => home.openDrawer(), () => home.openEndDrawer()]) {
      await open();
      await home.pressBack();
      await home.expectDrawersClosed();
      expect(await home.exits()).toBe(0);
    }
    // A tab the app cannot close goes back to the page the user came from.
    await home.pressBack();
    await home.expectLeft();
  });

  test('a press while the home screen is still sliding in throws nothing, and leaves', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the app opens, so an uncaught exception during start-up is collected as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    const home = new HomePage(page);
    await home.open({ fromPage: true });
    // Nothing here waits for the screen to settle, because the press has to arrive during the
    // transition. With a wait, this would only repeat the ordinary case.
    await home.pressBack();
    await home.expectLeft();
    // Read after the app has been left, so that errors from the whole way out are in the list.
    expect(errors).toEqual([]);
  });

  test('on a section it shows the home menu, and a second press leaves', async ({ page }) => {
    const home = new HomePage(page);
    await home.open({ fromPage: true });
    await home.tile(2).click();
    await home.expectSection(2);
    await home.pressBack();
    // The first press goes from section 2 to section 0 and must not count as an exit; only the
    // second may leave.
    await home.expectSection(0);
    expect(await home.exits()).toBe(0);
    await home.pressBack();
    await home.expectLeft();
  });

  test('an edge swipe closes the screen on top alone, though the browser steps back with it', async ({
    page,
  }) => {
    const { home } = await openCard(page, 'hotel', 'Hostal El Puente');
    // Two screens are the home screen and the card's own.
    await expect(screens(page)).toHaveCount(2);
    // The stack takes no swipe while the screen is still coming in.
    await settled(page);
    // Starts 2 pixels from the left edge, where a back gesture begins, and ends at 330.
    await home.swipe(2, 330, 500);
    await expect(screens(page)).toHaveCount(1);
    // One gesture can reach the app twice, as a swipe and as the browser's step back. If both took
    // effect, the hotel list would be gone too; section 1 and zero exits show that a single layer
    // closed.
    await home.expectSection(1);
    expect(await home.exits()).toBe(0);
  });

  for (const drawer of ['left', 'right'] as const) {
    test(`on a section with the ${drawer} drawer open it closes the drawer and the section stays`, async ({
      page,
    }) => {
      const home = new HomePage(page);
      // No fromPage here: neither of the two presses should leave the app, so no earlier page is
      // needed.
      await home.open();
      await home.tile(3).click();
      await home.expectSection(3);
      await (drawer === 'left' ? home.openDrawer() : home.openEndDrawer());
      await home.pressBack();
      await home.expectDrawersClosed();
      // The drawer lies over the section, so the first press keeps 3 and the second goes from 3 to
      // 0.
      await home.expectSection(3);
      // The drawer told the home screen it has gone: the next press goes home.
      await home.pressBack();
      await home.expectSection(0);
      expect(await home.exits()).toBe(0);
    });
  }
});

test('a tile switches the section and closes nothing; the header follows', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const header = page.getByTestId('header-page');
  const panel = header.locator('.header-page__panel').first();
  await expect(header).toHaveAttribute('data-section', '0');
  await expect(page.getByTestId('header-title')).toHaveCount(0);
  // On the menu the panel is rounded and there is no title; in a section the radius drops to 0 and
  // the title appears. toHaveCSS retries, so a gradual change of the corner is waited out.
  await expect(panel).toHaveCSS('border-bottom-left-radius', '40px');
  await home.tile(4).click();
  await home.expectSection(4);
  await expect(header).toHaveAttribute('data-section', '4');
  await expect(page.getByTestId('header-title')).toHaveText('Guías');
  await expect(panel).toHaveCSS('border-bottom-left-radius', '0px');
  // The home screen stays in view, because a section is shown inside it and not as a screen on
  // top.
  await expect(home.root).toBeVisible();
  expect(await home.exits()).toBe(0);
});

test('"menu-salir" asks the platform to close the app; a tab goes back to the page before', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open({ fromPage: true });
  await home.tile(1).click();
  await home.openDrawer();
  // Entry 6 leaves at once, even from a section with the drawer open, whereas the back key would
  // need a press for the drawer and another for the section first.
  await home.drawerEntry(6).click();
  await home.expectLeft();
});

for (const [lang, says] of [
  ['es', 'Para salir, cierra esta pestaña del navegador'],
  ['en', 'To leave, close this browser tab'],
] as const) {
  test(`"menu-salir" in a tab nothing led to stays on the app and says so (${lang})`, async ({
    page,
  }) => {
    const home = new HomePage(page);
    // Opened without fromPage, so the tab holds no earlier page to return to and the app has to
    // explain itself instead.
    await home.open({ lang });
    await home.tile(3).click();
    await home.openDrawer();
    await home.drawerEntry(6).click();
    await expect(home.leaveNotice).toHaveText(says);
    await home.expectDrawersClosed();
    // Leaving for a blank tab would give an address starting with "about:", which this pattern
    // rejects.
    expect(page.url()).toMatch(/^http:/);
    await home.expectSection(3);
    // Still in working order: the back key goes on as before.
    await home.pressBack();
    await home.expectSection(0);
  });
}

test('a drawer entry switches the section, closes the drawer, and is highlighted next time', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await home.openDrawer();
  // Drawer entries share their numbers with the sections, so a fresh start on section 0 marks
  // entry 0.
  await expect(home.drawerEntry(0)).toHaveAttribute('aria-current', 'page');
  await home.drawerEntry(5).click();
  await home.expectDrawersClosed();
  await home.expectSection(5);
  await home.openDrawer();
  await expect(home.drawerEntry(5)).toHaveAttribute('aria-current', 'page');
  // With no value given, this demands that the attribute be absent altogether, so two entries
  // marked at once would fail.
  await expect(home.drawerEntry(0)).not.toHaveAttribute('aria-current');
});

test.describe('edge swipes reach the drawers only while the home screen is on top', () => {
  const covers = [
    { over: 'a place', list: 'place', name: 'Castillo De Valdora', gallery: false },
    { over: 'a hotel', list: 'hotel', name: 'Hotel Mirador De La Sierra', gallery: false },
    { over: 'a route', list: 'route', name: 'Ruta De Los Molinos', gallery: false },
    { over: "a place's gallery", list: 'place', name: 'Castillo De Valdora', gallery: true },
  ] as const;
  for (const cover of covers) {
    test(`over ${cover.over} they stay shut, and answer again once it has closed`, async ({
      page,
    }) => {
      const { home } = await openCard(page, cover.list, cover.name);
      await expect(screens(page)).toHaveCount(2);
      if (cover.gallery) {
        // The viewer is one more screen on the stack, which makes three with the card and the home
        // screen.
        await page.getByTestId('gallery-cell').first().click();
        await expect(page.getByTestId('gallery-viewer')).toBeVisible();
      }
      // Runs leftwards from the right-hand side, the direction that opens the end drawer when
      // nothing covers the home screen.
      await home.swipe(375, 120);
      if (cover.gallery) {
        // The pager's own swipes, with a drawer's gesture nowhere near them.
        for (const [from, to] of [
          [300, 80],
          [300, 80],
          [90, 310],
        ] as const) {
          await home.swipe(from, to);
        }
      }
      await home.expectDrawersClosed();
      // Counts the screens expected after each press. With the gallery, two presses leave 2 and
      // then 1; without it, one press leaves 1, the home screen alone.
      for (let left = cover.gallery ? 2 : 1; left > 0; left -= 1) {
        await home.pressBack();
        await expect(screens(page)).toHaveCount(left);
      }
      // Checked again with the home screen on top, since a drawer opened underneath would only
      // come to light now.
      await home.expectDrawersClosed();

      // This is the counter-check: a leftward swipe does open the drawer here, so the closed
      // drawers above were not the result of a gesture that never works.
      await home.swipe(385, 120);
      await expect(home.endDrawer).toHaveClass(/show-menu/);
    });
  }
});

test.describe('next-event notice', () => {
  test.use({ serverData: valdoraWith({ notices: [notice('2021-03-05')] }) });

  // The short date is the same text in both languages, "de" included; only the month name in the
  // long date follows the language.
  for (const [lang, name, short, long] of [
    ['es', 'Feria del Queso', '05 de Mar, 2021', '05 Marzo, 2021'],
    ['en', 'Cheese Fair', '05 de Mar, 2021', '05 March, 2021'],
  ] as const) {
    test(`dates in ${lang}: "${short}" on the notice, "${long}" in the dialog`, async ({
      page,
      context,
    }) => {
      const home = new HomePage(page);
      await home.open({ lang });
      await expect(page.getByTestId('event-notice-name')).toHaveText(name);
      await expect(page.getByTestId('event-notice-date')).toHaveText(short);
      await page.getByTestId('event-notice-show').click();
      await expect(home.eventDialog).toContainText(name);
      await expect(page.getByTestId('event-dialog-date')).toHaveText(long);
      // The calendar button hands the events page to the browser; the dialog stays.
      const opened = context.waitForEvent('page');
      // The wait for the new page began before this click. Begun afterwards, it could miss a page
      // that opens at once.
      await page.getByTestId('event-dialog-calendar').click();
      expect((await opened).url()).toMatch(/\/eventos$/);
      await expect(home.eventDialog).toBeVisible();
    });
  }

  test('shows on the home menu only, and after its close button only "btn-show" brings it back', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(home.notice).toBeVisible();
    await home.tile(1).click();
    // A section only takes the notice away for a while: the next press back to the menu shows it
    // again, unlike the close button below.
    await expect(home.notice).toHaveCount(0);
    await home.pressBack();
    await expect(home.notice).toBeVisible();

    await page.getByTestId('event-notice-close').click();
    await expect(home.notice).toHaveCount(0);
    await home.tile(2).click();
    await home.pressBack();
    // Must come before the check for absence. In a section the notice is missing anyway, so a
    // count of zero means something only once the menu is back.
    await home.expectSection(0);
    await expect(home.notice).toHaveCount(0);

    await home.openEndDrawer();
    await page.getByTestId('drawer-show-event').click();
    await home.expectDrawersClosed();
    await expect(home.notice).toBeVisible();
  });

  test('the back key closes the event dialog and nothing else', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await page.getByTestId('event-notice-show').click();
    await expect(home.eventDialog).toBeVisible();
    await home.pressBack();
    await expect(home.eventDialog).toHaveCount(0);
    expect(await home.exits()).toBe(0);
  });
});

test.describe('an event date that does not parse', () => {
  // Month 13 does not exist, so the text has the shape of a date but cannot be read as one.
  test.use({ serverData: valdoraWith({ notices: [notice('2021-13-05')] }) });

  test('is announced with its name and without a date', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(page.getByTestId('event-notice-name')).toHaveText('Feria del Queso');
    // The notice keeps its date element and leaves it blank, whereas the dialog further down drops
    // the element entirely.
    await expect(page.getByTestId('event-notice-date')).toHaveText('');
    await page.getByTestId('event-notice-show').click();
    await expect(home.eventDialog).toContainText('Quesos de toda la comarca');
    await expect(page.getByTestId('event-dialog-date')).toHaveCount(0);
  });
});

test.describe('without an event', () => {
  test.use({ serverData: valdoraWith({ notices: [] }) });

  test('no notice is shown, not even after "btn-show"', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    // Waits until the menu is drawn. A count of zero would also hold on a page that has not
    // rendered yet, and would prove nothing.
    await expect(home.tile(1)).toBeVisible();
    await expect(home.notice).toHaveCount(0);
    await home.openEndDrawer();
    await page.getByTestId('drawer-show-event').click();
    await home.expectDrawersClosed();
    await expect(home.notice).toHaveCount(0);
  });
});

test.describe('language', () => {
  test('a change from a section shows the home menu in the new language, without the splash', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await home.tile(2).click();
    await home.expectSection(2);
    await home.openEndDrawer();
    await page.getByTestId('language-label-en').click();
    await home.expectDrawersClosed();
    await home.expectSection(0);
    await expect(home.tile(1)).toContainText('Lodging');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The count above only tells that no splash is there now; the texts seen so far would also
    // give away one that came and went.
    expect(await textsSeen(page)).not.toContain('Welcome to Valdora');
    // The reload passes no language, so English afterwards means that the choice was stored.
    await page.reload();
    await expect(home.tile(1)).toContainText('Lodging');
  });

  test('with the app in English, the English radio is selected and its label chosen', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open({ lang: 'en' });
    await home.openEndDrawer();
    // Found by accessible name, which is itself translated: with the app in English the other
    // radio is called "Spanish".
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { name: 'Spanish' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByTestId('language-label-en')).toHaveCSS('font-weight', '700');
    await expect(page.getByTestId('language-label-es')).toHaveCSS('font-weight', '400');
  });

  test('the chosen radio does nothing; the chosen label closes the drawer and goes home', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await home.tile(4).click();
    await home.openEndDrawer();
    // Spanish is already the language here. Its radio therefore changes nothing, and drawer and
    // section stay, while a tap on its label acts as a choice even without a change.
    await page.getByTestId('language-radio-es').click();
    await expect(home.endDrawer).toHaveClass(/show-menu/);
    await home.expectSection(4);
    await page.getByTestId('language-label-es').click();
    await home.expectDrawersClosed();
    await home.expectSection(0);
    await expect(home.tile(1)).toContainText('Hospedaje');
  });
});

test('after a successful synchronisation from the right drawer the home menu is shown', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await home.tile(3).click();
  await home.openEndDrawer();
  await page.getByTestId('drawer-sync').click();
  await expect(page.getByTestId('sync-result')).toBeVisible();
  // Going home is expected after a success, so the outcome is established before the section is
  // checked.
  await expect(page.getByTestId('sync-outcome-icon')).toHaveAttribute('data-outcome', 'success');
  await home.expectDrawersClosed();
  await home.expectSection(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
