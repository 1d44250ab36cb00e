// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Dish } from '@/models/Dish';
import { PreviewImage } from '@/views/gallery/PreviewImage';
import { renderScreen } from '@test-support/render';
import { installMemoryServices } from '@test-support/services';
import { DishItem } from './DishItem';

beforeEach(() => void installMemoryServices());
afterEach(cleanup);

const dish = Dish.fromJson({
  id: 1,
  name: 'Torreznos',
  description: 'Panceta frita',
  image: 'https://pictures.example/torreznos.jpg',
});

function showDish() {
  const { navigator } = renderScreen(<DishItem dish={dish} />);
  const description = () => screen.queryByTestId('dish-description')?.textContent ?? null;
  return { navigator, description };
}

it('a tap on the box unfolds the description and a second folds it again', () => {
  const { description } = showDish();
  const box = screen.getByRole('button', { expanded: false });
  fireEvent.click(box);
  expect(description()).toBe('Panceta frita');
  fireEvent.click(box);
  expect(description()).toBeNull();
});

it('a tap on the picture opens the preview and leaves the dish folded', async () => {
  const { navigator, description } = showDish();
  fireEvent.click(screen.getByTestId('dish-picture'));
  expect(description()).toBeNull();
  // The preview's code comes in on demand.
  await waitFor(() => expect(navigator.pushed).not.toHaveLength(0));
  const [opened] = navigator.pushed;
  expect(opened?.screen.type).toBe(PreviewImage);
  expect(opened?.screen.props).toEqual({
    image: 'https://pictures.example/torreznos.jpg',
    name: 'Torreznos',
  });
});
