import { useLayoutEffect, useRef, useState } from 'react';
import { useLanguageCode } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { useOpenScreen } from '@/app/context/screenNames';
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

/**
 * Brings `element` into the column that scrolls it, just below the column's top, unless it is
 * in view already. The column's own scroll only: the page may still be sliding in.
 */
function scrollIntoColumn(element: HTMLElement) {
  let column = element.parentElement;
  while (column && !/auto|scroll/.test(getComputedStyle(column).overflowY)) {
    column = column.parentElement;
  }
  if (!column) return;
  const shown = column.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  if (box.top >= shown.top && box.bottom <= shown.bottom) return;
  column.scrollTop += box.top - shown.top - 8;
}

export interface DishItemProps {
  dish: Dish;
  /** The dish the user came for (from the search): it opens unfolded, scrolled into view. */
  sought?: boolean;
}

/** One dish: a tap on its box shows or hides its description, a tap on its picture opens it. */
export function DishItem({ dish, sought = false }: DishItemProps) {
  const code = useLanguageCode();
  const openScreen = useOpenScreen();
  // The description in the language of the moment it was unfolded; null while folded.
  const [unfolded, setUnfolded] = useState<string | null>(() =>
    sought ? bilingual(code, dish.description, dish.descriptionEn) : null,
  );
  const item = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (sought && item.current) scrollIntoColumn(item.current);
    // Once, when the dish first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const toggle = () =>
    setUnfolded((shown) =>
      shown === null ? bilingual(code, dish.description, dish.descriptionEn) : null,
    );
  return (
    <article ref={item} className="dish" data-testid="dish" data-open={unfolded !== null}>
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
          void openScreen('preview', {
            image: dish.image,
            name: bilingual(code, dish.name, dish.nameEn),
          })
        }
      >
        <Picture src={dish.image} fit="contain" placeholder={loadingDish} error={noDish} lazy />
      </button>
    </article>
  );
}
