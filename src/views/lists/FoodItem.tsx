import type { Food } from '@/models/Food';
import { OruSystem } from '@/utils/OruSystem';
import { FoodDetailScreen } from '@/app/screens';
import { CardPicture } from './cardPictures';
import { PictureCard } from './PictureCard';

export function FoodItem({ food }: { food: Food }) {
  return (
    <PictureCard
      testId="food-card"
      heroKey={String(food.id)}
      opens={() => FoodDetailScreen.element({ food })}
      band="amber"
      picture={<CardPicture src={food.image} onError="asset" />}
      name={OruSystem.titleCase(food.name ?? '')}
      favorite={{ kind: 'food', id: food.id }}
    />
  );
}
