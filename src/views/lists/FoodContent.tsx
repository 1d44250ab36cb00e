import { restaurantMenuIcon } from '@/widgets/icons';
import { FoodItem } from './FoodItem';
import { getFoodsDB } from './sectionLoad';
import { SectionList } from './SectionList';

/** The eateries, one card each; the `food` table stores no coordinates, so no "near me". */
export function FoodContent() {
  return (
    <SectionList
      testId="food-content"
      headerKey="txt-header-comedores"
      icon={restaurantMenuIcon}
      divider={['#FC6262', '#FFD86F']}
      cardHeight={200}
      loader={getFoodsDB}
      renderCard={(food) => <FoodItem food={food} />}
    />
  );
}
