import { useLocalizations } from '@/app/context/localization';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Dish } from '@/models/Dish';
import type { Food } from '@/models/Food';
import { sameRecord } from '@/models/row';
import { useLoad } from '@/widgets/load';
import { DetailScreen, InformationCard, LoadView, Screenful } from '@/widgets/detail';
import { NoContent } from '@/widgets/NoContent';
import { DishItem } from './DishItem';
import './FoodDetail.css';
import { FavoriteButton } from '@/views/shared/FavoriteButton';
import { ShareButton } from '@/views/shared/ShareButton';
import { shareFood } from '@/utils/share';

export const getFoodDishesDB = (food: Food) =>
  LocalDb.withDatabase((db) => LocalDb.dishesFromFood(db, food.id));

/** More dishes than a phone's screen holds below the eatery's contact card. */
const dishesInAScreen = 12;

export interface FoodDetailProps {
  food: Food;
  /** A dish the search found here: shown unfolded and scrolled to. */
  dish?: Dish;
}

/** An eatery: its picture, contact data and the dishes it serves. */
export function FoodDetail({ food, dish: sought }: FoodDetailProps) {
  const t = useLocalizations();
  // Once per screen: a rebuild shows the same dishes.
  const dishes = useLoad(() => getFoodDishesDB(food));
  return (
    <DetailScreen
      testId="food-detail"
      heroKey={String(food.id)}
      picture={food.image}
      action={
        <>
          <ShareButton sharable={() => shareFood(food)} className="detail__share" />
          <FavoriteButton kind="food" id={food.id} className="detail__favorite" />
        </>
      }
      name={food.name ?? ''}
      rule={false}
    >
      <InformationCard phone={food.phone} email={food.email} address={food.address} />
      <h2 className="food__menu-title">{t.translate('title-menu')}</h2>
      <LoadView
        load={dishes}
        failedKey="error-carga-msj"
        empty={<NoContent message={t.translate('sin-platillos-msj')} />}
        testId="dishes"
      >
        {(list) => {
          const soughtAt = sought ? list.findIndex((dish) => sameRecord(dish, sought)) : -1;
          return (
            <div className="food__dishes">
              <Screenful
                // A sought dish is shown at once, to be scrolled to.
                screenful={Math.max(dishesInAScreen, soughtAt + 1)}
                rows={list.map((dish, at) => (
                  <DishItem dish={dish} sought={at === soughtAt} key={at} />
                ))}
              />
            </div>
          );
        }}
      </LoadView>
    </DetailScreen>
  );
}
