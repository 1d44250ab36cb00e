import type { Food } from '@/models/Food';
import { OruSystem } from '@/utils/OruSystem';
import { lazyScreens } from '@/app/screens';
import { CardPicture } from './cardPictures';
import { PictureCard } from './PictureCard';

export function FoodItem({ food }: { food: Food }) {
  return (
    <PictureCard
      testId="food-card"
      heroKey={String(food.id)}
      opens={() => lazyScreens.eatery.element({ food })}
      band="amber"
      picture={<CardPicture src={food.image} onError="asset" />}
      name={OruSystem.titleCase(food.name ?? '')}
      favorite={{ kind: 'food', id: food.id }}
    />
  );
}
