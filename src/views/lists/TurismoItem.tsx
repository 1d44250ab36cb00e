import { useLanguageCode, useLocalizations } from '@/app/localization';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Picture } from '@/models/Picture';
import type { Place } from '@/models/Place';
import { OruSystem } from '@/utils/OruSystem';
import { FirstPictureArea } from './cardPictures';
import { DirectionsChip } from './DirectionsChip';
import { useFirstPicture } from './firstPicture';
import { bilingual, type ChangeScreen } from './records';
import { PictureCard } from './PictureCard';
import { loadSection } from './sectionLoad';

export interface TurismoItemProps {
  place: Place;
  /** Only handed on to the place's detail screen. */
  changeScreen: ChangeScreen;
}

/**
 * The place's first picture. Each card's handle is closed once it has its answer: the shared
 * file stays open, and thousands of cards do not leave thousands of holders behind.
 */
export function getFirstImageFromPlace(place: Place): Promise<Picture | undefined> {
  return loadSection((db) => LocalDb.firstImagePlace(db, place.id));
}

export function TurismoItem({ place }: TurismoItemProps) {
  const localizations = useLocalizations();
  const code = useLanguageCode();
  const { picture } = useFirstPicture(() => getFirstImageFromPlace(place), localizations);
  return (
    <PictureCard
      testId="place-card"
      heroKey={String(place.id)}
      picture={<FirstPictureArea picture={picture} />}
      name={OruSystem.titleCase(bilingual(code, place.name, place.nameEn))}
      chip={<DirectionsChip latitud={place.latitud} longitud={place.longitud} />}
    />
  );
}
