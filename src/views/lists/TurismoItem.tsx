import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { useOpenScreen } from '@/app/context/screenNames';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Picture } from '@/models/Picture';
import type { Place } from '@/models/Place';
import { OruSystem } from '@/utils/OruSystem';
import { FirstPictureArea } from './cardPictures';
import { DirectionsChip } from '@/widgets/Chip';
import { useFirstPicture } from './firstPicture';
import { PictureCard } from './PictureCard';
import { OpenNowLine } from '@/views/turismo/OpenNowLine';

export interface TurismoItemProps {
  place: Place;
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

export function TurismoItem({ place, distance }: TurismoItemProps) {
  const localizations = useLocalizations();
  const openScreen = useOpenScreen();
  const code = useLanguageCode();
  const { picture, firstImage } = useFirstPicture(
    () => getFirstImageFromPlace(place),
    localizations,
  );
  return (
    <PictureCard
      testId="place-card"
      heroKey={String(place.id)}
      opens={(flight) => void openScreen('place', { place, image: firstImage() }, flight)}
      picture={<FirstPictureArea picture={picture} />}
      name={OruSystem.titleCase(bilingual(code, place.name, place.nameEn))}
      distance={distance}
      status={<OpenNowLine place={place} className="open-now--band" />}
      chip={<DirectionsChip latitud={place.latitud} longitud={place.longitud} />}
      favorite={{ kind: 'place', id: place.id }}
    />
  );
}
