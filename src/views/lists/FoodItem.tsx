/*
 * Turns one eatery record into an amber-banded picture card that opens the eatery screen when
 * tapped.
 */
import type { Food } from '@/models/Food';
import { OruSystem } from '@/utils/OruSystem';
import { useOpenScreen } from '@/app/context/screenNames';
import { CardPicture } from './cardPictures';
import { PictureCard } from './PictureCard';

/**
 * No chip or distance is given, so the card leaves both out; a missing name becomes an empty
 * title.
 */
export function FoodItem({ food }: { food: Food }) {
  const openScreen = useOpenScreen();
  return (
    <PictureCard
      testId="food-card"
      heroKey={String(food.id)}
      opens={(flight) => void openScreen('eatery', { food }, flight)}
      band="amber"
      picture={<CardPicture src={food.image} onError="asset" />}
      name={OruSystem.titleCase(food.name ?? '')}
      favorite={{ kind: 'food', id: food.id }}
    />
  );
}
