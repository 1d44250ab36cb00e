/*
 * Turns one route record into a picture card whose picture is looked up separately in the
 * database. The lookup feeds both the card's picture area and, on a tap, the route screen that
 * opens. The title follows the current language.
 */
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { LocalDb } from '@/data/connection/LocalDb';
import type { PictureTrack } from '@/models/PictureTrack';
import type { Track } from '@/models/Track';
import { OruSystem } from '@/utils/OruSystem';
import { useOpenScreen } from '@/app/context/screenNames';
import { FirstPictureArea } from './cardPictures';
import { useFirstPicture } from './firstPicture';
import { PictureCard } from './PictureCard';

export interface RouteItemProps {
  track: Track;
}

/** The route's first picture, closing its handle like the place cards do. */
export function getFirstImageFromTrack(track: Track): Promise<PictureTrack | undefined> {
  // Gives undefined when the route has no picture, so callers must allow for that.
  return LocalDb.withDatabase((db) => LocalDb.firstImageTrack(db, track.id));
}

export function RouteItem({ track }: RouteItemProps) {
  const localizations = useLocalizations();
  const openScreen = useOpenScreen();
  const code = useLanguageCode();
  // picture is drawn in the card, while firstImage is a function called only in the tap handler,
  // so the route screen gets what it returns at that moment and not at render time.
  const { picture, firstImage } = useFirstPicture(
    () => getFirstImageFromTrack(track),
    localizations,
  );
  return (
    <PictureCard
      testId="route-card"
      heroKey={String(track.id)}
      panel={false}
      opens={(flight) => void openScreen('route', { track, image: firstImage() }, flight)}
      picture={<FirstPictureArea picture={picture} />}
      name={OruSystem.titleCase(bilingual(code, track.name, track.nameEn))}
      favorite={{ kind: 'track', id: track.id }}
    />
  );
}
