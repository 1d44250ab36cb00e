import { FoodItem } from './FoodItem';
import { getFoodsDB } from './sectionLoad';
import { SectionList, type SectionStyle } from './SectionList';

/** The eateries, one card each; the `food` table stores no coordinates, so no "near me". */
export function FoodContent(style: SectionStyle) {
  return (
    <SectionList {...style} loader={getFoodsDB} renderCard={(food) => <FoodItem food={food} />} />
  );
}
