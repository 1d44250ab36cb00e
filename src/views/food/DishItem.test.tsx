// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { LocalizationsContext } from '@/app/context/localization';
import { createMemoryNavigator } from '@/app/context/navigation.memory';
import { ScreenStack } from '@/app/screens';
import { Dish } from '@/models/Dish';
import { PreviewImage } from '@/views/gallery/PreviewImage';
import { AppLocalizations } from '@/utils/AppLocalizations';
import { DishItem } from './DishItem';

const texts = new AppLocalizations({ languageCode: 'es' }, (path) =>
  readFile(`public/${path}`, 'utf8'),
);
beforeAll(() => texts.load());
afterEach(cleanup);

/**
 * No English fields are given; the screen is rendered in Spanish, so the plain name and
 * description are the ones expected.
 */
const dish = Dish.fromJson({
  id: 1,
  name: 'Torreznos',
  description: 'Panceta frita',
  image: 'https://pictures.example/torreznos.jpg',
});

function showDish() {
  const navigator = createMemoryNavigator();
  render(
    <ScreenStack navigator={navigator}>
      <LocalizationsContext.Provider value={texts}>
        <DishItem dish={dish} />
      </LocalizationsContext.Provider>
    </ScreenStack>,
  );
  // A function, so each call reads the page as it is then. It gives null while the dish is folded,
  // because the paragraph is not rendered at all.
  const description = () => screen.queryByTestId('dish-description')?.textContent ?? null;
  return { navigator, description };
}

it('a tap on the box unfolds the description and a second folds it again', () => {
  const { description } = showDish();
  // Only the box carries aria-expanded, so this filter tells it apart from the picture's button.
  // The element survives the toggle, which lets the second click reuse it.
  const box = screen.getByRole('button', { expanded: false });
  fireEvent.click(box);
  expect(description()).toBe('Panceta frita');
  fireEvent.click(box);
  expect(description()).toBeNull();
});

it('a tap on the picture opens the preview and leaves the dish folded', async () => {
  const { navigator, description } = showDish();
  fireEvent.click(screen.getByTestId('dish-picture'));
  // The picture's button sits beside the box, not inside it, so its click does not bubble up to
  // the toggle.
  expect(description()).toBeNull();
  // The preview's code comes in on demand.
  await waitFor(() => expect(navigator.pushed).not.toHaveLength(0));
  // The pushed screen must be the PreviewImage component itself, with exactly the picture's
  // address and the name in the current language.
  const [opened] = navigator.pushed;
  expect(opened?.screen.type).toBe(PreviewImage);
  expect(opened?.screen.props).toEqual({
    image: 'https://pictures.example/torreznos.jpg',
    name: 'Torreznos',
  });
});
