import { expect, test } from './support/fixtures';
import { openCard } from './pages/detail';
import type { ListName } from './pages/lists';

test.describe('a header picture that cannot be had fills the whole header with its stand-in', () => {
  const cases: Array<{ list: ListName; name: string; picture: string; fails: '404' | 'offline' }> =
    [
      { list: 'place', name: 'Castillo De Valdora', picture: 'place-castle-1', fails: '404' },
      { list: 'place', name: 'Puente Viejo', picture: 'place-bridge-1', fails: 'offline' },
      { list: 'hotel', name: 'Hostal El Puente', picture: 'hotel-hostal', fails: '404' },
      {
        list: 'hotel',
        name: 'Casa Rural La Tahona',
        picture: 'hotel-casa-rural',
        fails: 'offline',
      },
    ];
  for (const { list, name, picture, fails } of cases) {
    test(`${name}, ${fails}`, async ({ page }) => {
      await page.route(`**/images/${picture}.jpg`, (route) =>
        fails === '404' ? route.fulfill({ status: 404 }) : route.abort('internetdisconnected'),
      );
      await openCard(page, list, name);
      const detail = page.getByTestId(`${list}-detail`);
      const header = detail.getByTestId('detail-picture');
      await expect(header.getByTestId('picture')).toHaveAttribute('data-state', 'failed');
      const standIn = header.getByTestId('picture-fallback');
      await expect(standIn).toBeVisible();
      const [box, filled, nameBar] = await Promise.all([
        header.boundingBox(),
        standIn.boundingBox(),
        detail.getByTestId('detail-name').boundingBox(),
      ]);
      expect(box!.height).toBe(250);
      expect(filled).toEqual(box);
      expect(nameBar!.y).toBe(box!.y + 250);
    });
  }
});
