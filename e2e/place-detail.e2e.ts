/*
 * Drives the place detail in a browser: what it shows for a given place, which screens open over
 * it, and what remains after each is closed. PlaceDetailPage.open brings a test to the named
 * place, while two tests arrive by way of the places list or the guides section instead.
 * Expectations on a locator retry until they hold, but values such as flights(), days() or a
 * bounding box are read once, so the awaits before them matter. The count of screens(page) tells
 * whether a back press or a gesture closed one screen, several or none.
 */
import { expect, test } from './support/fixtures';
import { flights, PlaceDetailPage, recordFlights, screens } from './pages/detail';
import { HomePage } from './pages/home';
import { openList } from './pages/lists';
import { settled } from './support/settled.mjs';

// Recording has to start before the card is tapped, or the flight into the header would be over
// before anything counted it. The count must be exactly 1, so a picture that flies twice fails as
// well.
test('a place card opens its detail, the picture flying into the header', async ({ page }) => {
  await recordFlights(page);
  const { detail } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
  expect(await flights(page)).toBe(1);
  await expect(detail.root.getByTestId('detail-picture').getByTestId('picture')).toHaveAttribute(
    'data-state',
    'loaded',
  );
  // The card is found as "Castillo De Valdora" but the detail's text is compared in capitals.
  // toHaveText is case-sensitive here, so the heading must really hold the upper-case form.
  await expect(detail.name).toHaveText('CASTILLO DE VALDORA');
  await expect(detail.description).toContainText('Fortaleza del siglo XIII');
  await expect(detail.root.getByTestId('phone-row')).toHaveText('+34 918 650 101');
  await expect(detail.root.getByTestId('address-row')).toHaveText('Cuesta del Castillo, s/n');
  await expect(detail.roadsButton).toHaveText('Calles de referencia');
  await detail.loaded();
  await expect(detail.services.getByTestId('service')).toHaveCount(4);
  await expect(detail.gallery.getByTestId('gallery-cell')).toHaveCount(6);
  // Only the first four days are compared. They cover a closed day and days with a morning and an
  // afternoon range joined by a slash.
  expect((await detail.days()).slice(0, 4)).toEqual([
    'Lunes: Cerrado',
    'Martes: 10:00 - 14:00 / 16:00 - 19:00',
    'Miércoles: 10:00 - 14:00 / 16:00 - 19:00',
    'Jueves: 10:00 - 14:00 / 16:00 - 19:00',
  ]);
});

// A number in a case is how many rows or cells must be there; a string is the message shown in
// their place. A case gives `hours` for the always-open sentence or `days` for a timetable, and
// the timetable is checked only in the form the case names. In the mill's days, "Martes: " with
// nothing after it is a day without hours, which differs from "Lunes: Cerrado".
test.describe('what each place holds decides what its detail shows', () => {
  const cases = [
    {
      place: 'Puente Viejo',
      hours: 'Abierto todos los días, a cualquier hora.',
      phone: 0,
      services: 'No hay servicios registrados.',
      pictures: 4,
    },
    {
      place: 'Molino De La Tahona',
      days: ['Lunes: Cerrado', 'Martes: ', 'Miércoles: 11:00 - 14:00', 'Jueves: '],
      phone: 1,
      services: 1,
      pictures: 1,
    },
    {
      place: 'Ermita De La Virgen De La Sierra',
      phone: 0,
      services: 'No hay servicios registrados.',
      pictures: 'No hay fotos disponibles.',
    },
  ];
  for (const expected of cases) {
    test(expected.place, async ({ page }) => {
      const { detail } = await PlaceDetailPage.open(page, expected.place);
      // The loads must end first: a count of 0 passes at once, so asked earlier it could hold
      // merely because the screen was not filled yet.
      await detail.loaded();
      await expect(detail.root.getByTestId('phone-row')).toHaveCount(expected.phone);
      await expect(detail.root.getByTestId('address-row')).toHaveCount(1);
      if (expected.hours)
        await expect(detail.hours.getByTestId('hours-always')).toHaveText(expected.hours);
      if (expected.days) expect((await detail.days()).slice(0, 4)).toEqual(expected.days);
      // `as const` keeps each entry a tuple, so `view` stays a locator and `value` can be told
      // apart by its type below.
      for (const [view, cell, value] of [
        [detail.services, 'service', expected.services],
        [detail.gallery, 'gallery-cell', expected.pictures],
      ] as const) {
        // For the bridge, services is a string, so the whole section must read as that message,
        // while pictures is 4, so four cells are counted.
        if (typeof value === 'number') await expect(view.getByTestId(cell)).toHaveCount(value);
        else await expect(view).toHaveText(value);
      }
      // The roads check has had every chance to answer: these places have no roads.
      await expect(detail.roadsButton).toHaveCount(0);
    });
  }
});

test('the gallery opens at the tapped picture, never wraps, and the back key closes it alone', async ({
  page,
}) => {
  const { detail, home } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
  await detail.loaded();
  await detail.gallery.getByTestId('gallery-cell').nth(2).click();
  const gallery = page.getByTestId('gallery-viewer');
  const counter = gallery.getByTestId('gallery-counter');
  await expect(counter).toHaveText('3 de 6');

  // From picture 3 the first three presses reach 4, 5 and 6. The fourth has nowhere to go, and a
  // gallery that wrapped would show "1 de 6".
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'])
    await page.keyboard.press(key);
  await expect(counter).toHaveText('6 de 6');
  // A drag towards a page past the last one springs back.
  const pager = gallery.locator('.gallery__pager');
  // Drags by `dx` pixels in ten equal moves. A leftward drag starts at 340 and a rightward one at
  // 50, so -250 ends at 90 and 250 ends at 300, both clear of the left edge. The hover position
  // counts from the pager's corner but mouse.move counts from the viewport's, so the two agree
  // only while the pager starts at the viewport's corner.
  const drag = async (dx: number) => {
    // Hovering waits until the pager takes pointer events: the slide in may not be over.
    const from = dx < 0 ? 340 : 50;
    await pager.hover({ position: { x: from, y: 400 } });
    await page.mouse.down();
    // About a move a frame, as a hand gives them.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(from + (dx * step) / 10, 400);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  };
  await drag(-250);
  await expect(counter).toHaveText('6 de 6');
  // The same distance the other way does turn a page, which shows that the drag before it was long
  // enough and was held back only by the end of the gallery.
  await drag(250);
  await expect(counter).toHaveText('5 de 6');

  await home.pressBack();
  await expect(gallery).toHaveCount(0);
  await expect(detail.root).toBeVisible();
  // The list and the detail remain; a back press that closed more than the gallery would leave
  // fewer.
  await expect(screens(page)).toHaveCount(2);
});

test('a drag from the left edge pages the gallery back instead of closing it', async ({ page }) => {
  const { detail } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
  await detail.loaded();
  await detail.gallery.getByTestId('gallery-cell').nth(2).click();
  const gallery = page.getByTestId('gallery-viewer');
  // Where the stack's own edge swipe would take the gesture and close the screen.
  await gallery.locator('.gallery__pager').hover({ position: { x: 20, y: 400 } });
  await page.mouse.down();
  // The pointer goes from 20 to 270 in steps of 25, a drag to the right that turns picture 3 back
  // to 2.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(20 + 25 * step, 400);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('2 de 6');
  // Had the stack taken the gesture, its slide back would play out from the release: at rest,
  // the screen would be gone.
  await settled(page);
  // List, detail and gallery are all still stacked.
  await expect(screens(page)).toHaveCount(3);
});

test('one back key press closes one screen: preview, stepper, detail, then the list stays', async ({
  page,
}) => {
  const { detail, home } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
  await detail.roadsButton.click();
  const steper = page.getByTestId('steper');
  await expect(steper.getByTestId('steper-title')).toHaveText('CASTILLO DE VALDORA');
  const steps = steper.getByTestId('step');
  await expect(steps).toHaveCount(3);
  await expect(steps.nth(0)).toHaveAttribute('data-open', 'true');
  await steps.nth(2).getByRole('button').first().click();
  await steps.nth(2).getByRole('button').first().click();
  // Both steps are checked, so a first step left open beside the third would fail.
  await expect(steps.nth(2)).toHaveAttribute('data-open', 'true');
  await expect(steps.nth(0)).toHaveAttribute('data-open', 'false');
  // The coordinate is compared as text: the closing zero has to be shown, and "40.8406" would not
  // match.
  await expect(steps.nth(2).getByTestId('road-latitud')).toHaveText('40.84060');

  await steps.nth(2).getByTestId('road-picture').click();
  const preview = page.getByTestId('preview');
  await expect(preview).toBeVisible();
  await expect(screens(page)).toHaveCount(4);

  // Each row holds the number of screens left after one more back press and the one that must then
  // be visible: 4 screens become 3, 2 and 1. A press that closed two at once would miss its count.
  for (const [left, shown] of [
    [3, steper],
    [2, detail.root],
    [1, page.getByTestId('turismo-content')],
  ] as const) {
    await home.pressBack();
    await expect(screens(page)).toHaveCount(left);
    await expect(shown).toBeVisible();
  }
  await home.expectSection(3);
});

test('closing a detail finds the list scrolled where it was left', async ({ page }) => {
  const places = await openList(new HomePage(page), 'place');
  // Scrolls to 1498 pixels. The browser clamps scrollTop to the content's height, so the list has
  // to be long enough to reach this for the exact comparison after closing to hold.
  await places.scroller.evaluate((element) => (element.scrollTop = 7 * 214));
  const card = places.cards.filter({ hasText: 'Ermita De La Virgen De La Sierra' });
  const before = await card.boundingBox();
  await card.getByTestId('card-name').click();
  const detail = new PlaceDetailPage(page);
  await expect(detail.root).toBeVisible();
  await detail.root.getByTestId('detail-back').click();
  // Waits for the detail to be gone, because the scroll offset and the card's box are each read
  // once, with no retry.
  await expect(detail.root).toHaveCount(0);
  expect(await places.scroller.evaluate((element) => element.scrollTop)).toBe(7 * 214);
  // The box is measured as well as the offset: cards above that changed height could move this one
  // while scrollTop stayed the same.
  expect(await card.boundingBox()).toEqual(before);
});

test('the guides chip closes the detail and shows the guides list', async ({ page }) => {
  const { detail, home } = await PlaceDetailPage.open(page, 'Castillo De Valdora');
  await detail.root.getByTestId('guides-chip').click();
  await home.expectSection(4);
  // One screen left means the detail was closed, not kept beneath the guides.
  await expect(screens(page)).toHaveCount(1);
  await expect(page.getByTestId('guide-content')).toBeVisible();
});

test('a guide portrait opens the preview, which turns the picture in a browser tab', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await home.tile(4).click();
  await page.getByTestId('guide-portrait-button').first().click();
  const preview = page.getByTestId('preview');
  await expect(preview.getByTestId('picture')).toHaveAttribute('data-state', 'loaded');
  await preview.getByTestId('preview-rotate').click();
  await expect(preview).toHaveAttribute('data-turned', 'true');
  // Back must take away the preview alone and leave the guides section selected underneath.
  await home.pressBack();
  await expect(preview).toHaveCount(0);
  await home.expectSection(4);
});

test('in English the detail and its roads follow the language', async ({ page }) => {
  const { detail } = await PlaceDetailPage.open(page, 'Valdora Castle', { lang: 'en' });
  await expect(detail.name).toHaveText('VALDORA CASTLE');
  await expect(detail.root.getByTestId('guides-chip')).toHaveText('Find a guide');
  await detail.roadsButton.click();
  await expect(page.getByTestId('steper-title')).toHaveText('VALDORA CASTLE');
  // Asks only that the Spanish name of the first step is not what is shown; the English wording
  // itself is not pinned.
  await expect(page.getByTestId('step-name').first()).not.toHaveText('Desde la Plaza Mayor');
});
