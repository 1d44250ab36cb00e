import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { lazyScreens } from '@/app/screens';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Picture } from '@/models/Picture';
import type { Place } from '@/models/Place';
import { OruSystem } from '@/utils/OruSystem';
import { FirstPictureArea } from './cardPictures';
import { DirectionsChip } from '@/widgets/Chip';
import { useFirstPicture } from './firstPicture';
import type { ChangeScreen } from './records';
import { PictureCard } from './PictureCard';
import { OpenNowLine } from '@/views/turismo/OpenNowLine';

export interface TurismoItemProps {
  place: Place;
  /** Only handed on to the place's detail screen. */
  changeScreen: ChangeScreen;
  /** "a 350 m" while the list is sorted by distance. */
  distance?: string;
}

/**
 * The place's first picture. Each card's handle is closed once it has its answer: the shared
 * file stays open, and thousands of cards do not leave thousands of holders behind.
 */
export function getFirstImageFromPlace(place: Place): Promise<Picture | undefined> {
  return LocalDb.withDatabase((db) => LocalDb.firstImagePlace(db, place.id));
}

/** The place's detail screen, as a card opens it. */
export const placeDetail = (place: Place, image: string | undefined, changeScreen: ChangeScreen) =>
  lazyScreens.place.element({ place, image, changeScreen });

export function TurismoItem({ place, changeScreen, distance }: TurismoItemProps) {
  const localizations = useLocalizations();
  const code = useLanguageCode();
  const { picture, firstImage } = useFirstPicture(
    () => getFirstImageFromPlace(place),
    localizations,
  );
  return (
    <PictureCard
      testId="place-card"
      heroKey={String(place.id)}
      opens={() => placeDetail(place, firstImage(), changeScreen)}
      picture={<FirstPictureArea picture={picture} />}
      name={OruSystem.titleCase(bilingual(code, place.name, place.nameEn))}
      distance={distance}
      status={<OpenNowLine place={place} className="open-now--band" />}
      chip={<DirectionsChip latitud={place.latitud} longitud={place.longitud} />}
      favorite={{ kind: 'place', id: place.id }}
    />
  );
}
