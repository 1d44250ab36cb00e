import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { LocalDb } from '@/data/connection/LocalDb';
import type { PictureTrack } from '@/models/PictureTrack';
import type { Track } from '@/models/Track';
import { OruSystem } from '@/utils/OruSystem';
import { lazyScreens } from '@/app/screens';
import { FirstPictureArea } from './cardPictures';
import { useFirstPicture } from './firstPicture';
import type { ChangeScreen } from './records';
import { PictureCard } from './PictureCard';

export interface RouteItemProps {
  track: Track;
  /** Held for the route's detail screen; the card itself does not use it. */
  changeScreen: ChangeScreen;
}

/** The route's first picture, closing its handle like the place cards do. */
export function getFirstImageFromTrack(track: Track): Promise<PictureTrack | undefined> {
  return LocalDb.withDatabase((db) => LocalDb.firstImageTrack(db, track.id));
}

/** The route's detail screen, as a card opens it. */
export const routeDetail = (track: Track, image: string | undefined) =>
  lazyScreens.route.element({ track, image });

export function RouteItem({ track }: RouteItemProps) {
  const localizations = useLocalizations();
  const code = useLanguageCode();
  const { picture, firstImage } = useFirstPicture(
    () => getFirstImageFromTrack(track),
    localizations,
  );
  return (
    <PictureCard
      testId="route-card"
      heroKey={String(track.id)}
      panel={false}
      opens={() => routeDetail(track, firstImage())}
      picture={<FirstPictureArea picture={picture} />}
      name={OruSystem.titleCase(bilingual(code, track.name, track.nameEn))}
      favorite={{ kind: 'track', id: track.id }}
    />
  );
}
