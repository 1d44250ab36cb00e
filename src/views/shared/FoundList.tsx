/*
 * Draws found records in titled groups, keeping the order in which the groups and their items
 * arrive. Each record goes through two switches on its kind: one gives the row's texts, the other
 * the action that opens a screen. A record without an action still gets its row, but disabled. A
 * new kind needs a title, a case in both switches and a screen to open.
 */
import { memo } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { useOpenScreen } from '@/app/context/screenNames';
import type { Found, FoundGroup } from '@/data/connection/LocalDb';
import type { TranslationKey } from '@/lib/translationKey';
import { fillIn } from '@/lib/fillIn';
import { OruSystem } from '@/utils/OruSystem';
import { FallbackPicture } from '@/widgets/picture';
import { unknownKind } from '@/models/kinds';
import './FoundList.css';

/**
 * Typed by the kinds of a found record, so a kind left without a title does not compile.
 */
const groupTitles: Readonly<Record<Found['kind'], TranslationKey>> = {
  place: 'grupo-place',
  hotel: 'grupo-hotel',
  food: 'grupo-food',
  dish: 'grupo-dish',
  guide: 'grupo-guide',
  track: 'grupo-track',
};

/**
 * The name as the cards show it, and a line that tells the record from others like it; a
 * description's line is an excerpt, cut at one line (the record's card or screen has it whole).
 */
function texts(
  found: Found,
  code: string,
  dishAt: (name: string) => string,
  dishNowhere: string,
): [name: string, context: string, excerpt?: 'excerpt'] {
  switch (found.kind) {
    // The address is preferred, and the description stands in when the address is undefined. The
    // third element is given just for the description, so an address is drawn as 'whole'.
    case 'place': {
      const { record } = found;
      const description = bilingual(code, record.description, record.descriptionEn);
      const name = bilingual(code, record.name, record.nameEn);
      return record.address === undefined ? [name, description, 'excerpt'] : [name, record.address];
    }
    case 'hotel':
    case 'food':
      return [found.record.name ?? '', found.record.address ?? ''];
    // The eatery's name is title-cased here because the row title-cases the name alone and prints
    // the context as it comes. A dish without an eatery gets the fixed sentence instead.
    case 'dish':
      return [
        bilingual(code, found.record.name, found.record.nameEn),
        found.food ? dishAt(OruSystem.titleCase(found.food.name ?? '')) : dishNowhere,
      ];
    case 'guide':
      return [
        found.record.name ?? '',
        bilingual(code, found.record.description, found.record.descriptionEn),
        'excerpt',
      ];
    case 'track':
      return [
        bilingual(code, found.record.name, found.record.nameEn),
        bilingual(code, found.record.description, found.record.descriptionEn),
        'excerpt',
      ];
    default:
      return unknownKind(found);
  }
}

export interface FoundListProps {
  /**
   * Compared by reference under `memo`: pass the same array to keep the rows as they are, and a
   * new one to show other records. Changing the array in place would not redraw the list.
   */
  groups: readonly FoundGroup[];
  testId: string;
}

/**
 * Records by kind, each a row with its picture, name and a line of context; a tap opens it.
 * Drawn again only for new records: a keystroke alone must not redraw the previous results.
 */
export const FoundList = memo(function FoundList({ groups, testId }: FoundListProps) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const openScreen = useOpenScreen();
  const dishAt = (name: string) => fillIn(t.translate('plato-en-msj'), { name });

  // Gives the tap's action without running it. Undefined means there is nothing to open, and the
  // row's button is disabled by it.
  const opens = (found: Found): (() => void) | undefined => {
    switch (found.kind) {
      case 'place':
        return () => void openScreen('place', { place: found.record, image: found.image });
      case 'hotel':
        return () => void openScreen('hotel', { hotel: found.record });
      case 'food':
        return () => void openScreen('eatery', { food: found.record });
      // A dish opens the screen of its eatery and goes along as `dish`; without an eatery there is
      // no screen to show it on.
      case 'dish': {
        const { food } = found;
        return food ? () => void openScreen('eatery', { food, dish: found.record }) : undefined;
      }
      case 'track':
        return () => void openScreen('route', { track: found.record, image: found.image });
      case 'guide':
        return () => void openScreen('guides', { guide: found.record });
      default:
        return unknownKind(found);
    }
  };

  return (
    <div className="found-list" data-testid={testId}>
      {groups.map((group) => (
        <section key={group.kind} className="found-list__group" data-kind={group.kind}>
          <h2 className="found-list__title">{t.translate(groupTitles[group.kind])}</h2>
          {group.items.map((found, at) => {
            // `excerpt` is undefined for a hotel, an eatery, a dish or a place with an address,
            // and the class name then ends in "whole".
            const [name, context, excerpt] = texts(
              found,
              code,
              dishAt,
              t.translate('plato-sin-comedor-msj'),
            );
            const onTap = opens(found);
            return (
              <button
                type="button"
                key={at}
                className="found-list__row"
                data-testid="found-row"
                data-kind={found.kind}
                disabled={!onTap}
                onClick={onTap}
              >
                <FallbackPicture
                  className="found-list__picture"
                  src={found.image}
                  spinnerSize={20}
                  lazy
                />
                <span className="found-list__texts">
                  <span className="found-list__name long-name" data-testid="found-name">
                    {OruSystem.titleCase(name)}
                  </span>
                  <span
                    className={`found-list__context found-list__context--${excerpt ?? 'whole'}`}
                  >
                    {context}
                  </span>
                </span>
              </button>
            );
          })}
        </section>
      ))}
    </div>
  );
});
