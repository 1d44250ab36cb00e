import { useState } from 'react';
import { bilingual, useLanguageCode } from '@/app/localization';
import { useNavigator } from '@/app/navigation';
import { lazyScreens, pushScreen } from '@/app/screens';
import type { Dish } from '@/models/Dish';
import { AssetPicture, assetUrl, Picture } from '@/widgets/picture';

const loadingDish = (
  <div className="dish__loading">
    <img src={assetUrl('assets/images/loading_dish.gif')} alt="" height={80} />
  </div>
);
const noDish = (
  <AssetPicture path="assets/images/no-dish.png" fit="contain" testId="dish-fallback" />
);

/** One dish: a tap on its box shows or hides its description, a tap on its picture opens it. */
export function DishItem({ dish }: { dish: Dish }) {
  const code = useLanguageCode();
  const navigator = useNavigator();
  // The description in the language of the moment it was unfolded; null while folded.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  const toggle = () =>
    setUnfolded((shown) =>
      shown === null ? bilingual(code, dish.description, dish.descriptionEn) : null,
    );
  return (
    <article className="dish" data-testid="dish" data-open={unfolded !== null}>
      <div
        className="dish__box"
        role="button"
        tabIndex={0}
        aria-expanded={unfolded !== null}
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            toggle();
          }
        }}
      >
        <h3 className="dish__name" data-testid="dish-name">
          {bilingual(code, dish.name, dish.nameEn)}
        </h3>
        {unfolded !== null && (
          <p className="dish__description" data-testid="dish-description">
            {unfolded}
          </p>
        )}
      </div>
      <button
        type="button"
        className="dish__picture"
        data-testid="dish-picture"
        aria-label={bilingual(code, dish.name, dish.nameEn)}
        onClick={() =>
          void pushScreen(
            navigator,
            lazyScreens.preview.element({
              image: dish.image,
              name: bilingual(code, dish.name, dish.nameEn),
            }),
          )
        }
      >
        <Picture src={dish.image} fit="contain" placeholder={loadingDish} error={noDish} lazy />
      </button>
    </article>
  );
}
