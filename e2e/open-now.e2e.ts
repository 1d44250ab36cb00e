/*
 * Checks the opening-hours line on place cards and on the detail screen with the clock held at one
 * instant. The phone's zone and that instant are set before each page opens, so the expected texts
 * depend on neither the real date nor the machine's zone. 21:15 UTC is 16:15 on Saturday in Lima
 * but 23:15 in Valdora, so a closing at 00:30 reads as tomorrow.
 */
import { expect, test } from './support/fixtures';
import { PlaceDetailPage } from './pages/detail';
import { HomePage } from './pages/home';
import { SectionListPage } from './pages/lists';

// A phone in Lima, where it is still Saturday afternoon: the town's clock is what counts.
test.use({ timezoneId: 'America/Lima' });
// 23:15 on Saturday in Valdora.
const SATURDAY_NIGHT = new Date('2026-07-18T21:15:00Z');

// Fixes what `Date` returns while timers keep running, so the app's own waits still end.
test.beforeEach(({ page }) => page.clock.setFixedTime(SATURDAY_NIGHT));

test('place cards say what is open now in Valdora, and nothing where the hours are not read', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await home.tile(3).click();
  const places = new SectionListPage(page, 'place');
  await places.loaded();
  for (const [name, line] of [
    // Night visits on Saturdays, past midnight.
    ['Castillo De Valdora', 'Abierto ahora · cierra mañana 00:30'],
    ['Puente Viejo', 'Abierto ahora · 24 horas'],
    ['Iglesia De San Bartolomé', 'Cerrado · abre mañana 09:00'],
    // Sunday reads "Consultar en la parroquia".
    ['Ermita De La Virgen De La Sierra', null],
    ['Cascada Del Chorro', null],
  ] as const) {
    const card = await places.cardNamed(name);
    // The card must be there first: the zero count below would also pass on a card not yet drawn.
    await expect(card.getByTestId('card-name')).toBeVisible();
    if (line) await expect(card.getByTestId('open-now'), name).toHaveText(line);
    else await expect(card.getByTestId('open-now'), name).toHaveCount(0);
  }
});

test.describe('the place detail shows the same line above its hours', () => {
  for (const [lang, name, line] of [
    ['es', 'Castillo De Valdora', 'Abierto ahora · cierra mañana 00:30'],
    ['en', 'Valdora Castle', 'Open now · closes tomorrow 00:30'],
  ] as const) {
    test(lang, async ({ page }) => {
      const { detail } = await PlaceDetailPage.open(page, name, { lang });
      await expect(detail.hours.getByTestId('open-now')).toHaveText(line);
      await expect(detail.hours.getByTestId('open-now')).toHaveAttribute('data-state', 'open');
    });
  }
});
