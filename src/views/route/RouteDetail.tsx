import { useState } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { useOpenScreen } from '@/app/context/screenNames';
import { bilingual } from '@/lib/bilingual';
import { stopsOf } from '@/lib/mapFeatures';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Track } from '@/models/Track';
import { createRandom, type RandomSource } from '@/platform/random';
import { OruSystem } from '@/utils/OruSystem';
import { useLoad } from '@/widgets/load';
import { Chip } from '@/widgets/Chip';
import {
  DetailCard,
  DetailScreen,
  GalleryCard,
  InfoRow,
  InformationCard,
  LoadView,
} from '@/widgets/detail';
import { accessTimeIcon, gestureIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { _mostrarCoordenadas } from './coordinates';
import { RoutePath, type RowKit } from './RoutePath';
import './route.css';
import { FavoriteButton } from '@/views/shared/FavoriteButton';
import { ShareButton } from '@/views/shared/ShareButton';
import { ShowOnMapChip } from '@/views/shared/ShowOnMap';
import { shareTrack, wayPoints } from '@/utils/share';
import { useServices } from '@/app/context/services';
import { StreetLength } from '@/views/shared/StreetLength';

export interface RouteDetailProps {
  track: Track;
  /** The first picture's address as the card found it; none while it had not. */
  image: string | undefined;
  /** Draws the pins' colours; the app's own, unseeded, when absent. */
  random?: RandomSource;
}

// Each loader holds its own handle and gives it back: one's close never ends another's query.
export const getTrackPicturesDB = (track: Track) =>
  LocalDb.withDatabase((db) => LocalDb.picturesFromTrack(db, track.id));
export const getTrackPointsDB = (track: Track) =>
  LocalDb.withDatabase((db) => LocalDb.pointsFromTrack(db, track.id));

/** The stored texts as they are, no parsing: "1:15:00" reads "1h15h00m". */
const distanceText = (track: Track, estimated: string) => `${track.distance ?? ''} Km ${estimated}`;
const timeText = (track: Track, estimated: string) =>
  `${(track.time ?? '').replaceAll(':', 'h')}m ${estimated}`;

/** A route: its picture, texts, distance and time, its points drawn as a path, its pictures. */
export function RouteDetail({ track, image, random }: RouteDetailProps) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const openScreen = useOpenScreen();
  const [rng] = useState(() => random ?? createRandom());
  // Started in this order when the screen is created, and left to run side by side.
  const pictures = useLoad(() => getTrackPicturesDB(track));
  const points = useLoad(() => getTrackPointsDB(track));
  const translate = t.translate.bind(t);
  const { dialogs } = useServices();

  const whole = points.kind === 'loaded' && points.value.length > 0 ? points.value : undefined;
  // Points without numbers for coordinates are left out of the hand-off; none left, no button.
  const usable = whole ? wayPoints(whole) : [];
  const chip = usable.length > 0 && (
    <Chip
      icon={gestureIcon}
      label={t.translate('ver-ruta-msj')}
      className="detail__chip detail__chip--right"
      testId="route-chip"
      onTap={() => void OruSystem.openWayRoute(usable, t)}
    />
  );

  const kit: RowKit = {
    random: rng,
    translate,
    onPin: (point, letter, colour) =>
      void _mostrarCoordenadas(dialogs, point, letter, colour, translate),
  };
  const icon = (src: string) => <MaterialIcon src={src} size={20} />;

  return (
    <DetailScreen
      testId="route-detail"
      heroKey={String(track.id)}
      picture={image}
      chips={chip}
      action={
        <>
          <ShareButton sharable={() => shareTrack(track, code, whole)} className="detail__share" />
          <FavoriteButton kind="track" id={track.id} className="detail__favorite" />
        </>
      }
      name={bilingual(code, track.name, track.nameEn)}
      description={bilingual(code, track.description, track.descriptionEn)}
    >
      <InformationCard
        phone={undefined}
        address={track.address}
        before={
          <>
            <InfoRow icon={icon(gestureIcon)} testId="distance-row">
              {distanceText(track, t.translate('msj-distancia-estimada'))}
              <StreetLength points={whole} />
            </InfoRow>
            <InfoRow icon={icon(accessTimeIcon)} testId="time-row">
              {timeText(track, t.translate('msj-tiempo-estimada'))}
            </InfoRow>
          </>
        }
      >
        {whole && stopsOf(whole).length > 0 && (
          <div className="detail__slot">
            <ShowOnMapChip focus={{ kind: 'route', id: track.id }} />
          </div>
        )}
      </InformationCard>
      <DetailCard title={t.translate('titulo-recorrer-ruta')} testId="points-card">
        {/* A failed load says the same as an empty one: there is no path to draw. */}
        <LoadView load={points} failedKey="sin-rutas-msj" empty="sin-rutas-msj" testId="points">
          {(list) => <RoutePath points={list} kit={kit} />}
        </LoadView>
        <div className="route-points__gap" />
      </DetailCard>
      <GalleryCard
        load={pictures}
        name={bilingual(code, track.name, track.nameEn)}
        openGallery={(gallery) => void openScreen('gallery', gallery)}
      />
    </DetailScreen>
  );
}
