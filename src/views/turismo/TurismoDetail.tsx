/*
 * Shows one place in full and starts three independent loads for it: whether it has roads, its
 * pictures and its services. The texts, hours and coordinates come straight from `place`, so they
 * are drawn without waiting for the database. The pictures and services loads are passed whole to
 * their cards, while the roads load only decides whether the button to the road steps appears.
 * Leaving for another screen goes through the navigator or the named screens.
 */
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { useNavigator } from '@/app/context/navigation';
import { useScreens } from '@/app/context/screenNames';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Place } from '@/models/Place';
import { FavoriteButton } from '@/views/shared/FavoriteButton';
import { ShareButton } from '@/views/shared/ShareButton';
import { sharePlace } from '@/utils/share';
import { useLoad } from '@/widgets/load';
import { Chip, DirectionsChip } from '@/widgets/Chip';
import {
  DetailCard,
  DetailScreen,
  GalleryCard,
  InformationCard,
  ServicesCard,
} from '@/widgets/detail';
import { locationOnIcon, personPinIcon } from '@/widgets/icons';
import { RutaSteper } from './RutaSteper';
import { OpeningHoursTable } from './OpeningHoursTable';
import { OpenNowLine } from './OpenNowLine';

export interface TurismoDetailProps {
  place: Place;
  /** The first picture's address as the card found it; none while it had not. */
  image: string | undefined;
}

// Each loader holds its own handle and gives it back: one's close never ends another's query.
export const hasRoads = (place: Place) =>
  LocalDb.withDatabase((db) => LocalDb.hasRoadsPlace(db, place.id));
/**
 * Takes the whole place but uses only its id; the pictures' order and number are whatever the
 * query returns.
 */
export const getPlacePicturesDB = (place: Place) =>
  LocalDb.withDatabase((db) => LocalDb.picturesFromPlaces(db, place.id));
export const getPlaceServicesDB = (place: Place) =>
  LocalDb.withDatabase((db) => LocalDb.servicesFromPlaces(db, place.id));

/** A place to visit: its picture, texts, information, hours, services and gallery. */
export function TurismoDetail({ place, image }: TurismoDetailProps) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const navigator = useNavigator();
  const screens = useScreens();
  // Started in this order when the screen is created, and left to run side by side.
  const roads = useLoad(() => hasRoads(place));
  // The three loads have separate states, so a slow or failed one does not hold back the others'
  // cards.
  const pictures = useLoad(() => getPlacePicturesDB(place));
  const services = useLoad(() => getPlaceServicesDB(place));

  const chips = (
    <>
      <Chip
        icon={personPinIcon}
        label={t.translate('buscar-guia-msj')}
        tone="teal"
        className="detail__chip detail__chip--left"
        testId="guides-chip"
        onTap={() => {
          // The guide section is shown only after the pop has resolved, so this detail is already
          // closed when the section changes. Calling both at once would lose that order.
          void navigator.pop().then(() => screens.showSection('guide'));
        }}
      />
      <DirectionsChip
        latitud={place.latitud}
        longitud={place.longitud}
        className="detail__chip detail__chip--right"
      />
    </>
  );

  // The roads button needs a finished load with a true answer. While the check is pending, or
  // after it fails, the information card looks the same as for a place without roads. The name
  // given to `RutaSteper` is fixed in the current language at the tap. `image` may be undefined,
  // and the gallery's later load does not replace it here.
  return (
    <DetailScreen
      testId="place-detail"
      heroKey={String(place.id)}
      picture={image}
      chips={chips}
      action={
        <>
          <ShareButton sharable={() => sharePlace(place, code)} className="detail__share" />
          <FavoriteButton kind="place" id={place.id} className="detail__favorite" />
        </>
      }
      name={bilingual(code, place.name, place.nameEn)}
      description={bilingual(code, place.description, place.descriptionEn)}
    >
      <InformationCard phone={place.phone} address={place.address}>
        {roads.kind === 'loaded' && roads.value && (
          <div className="detail__slot">
            <Chip
              icon={locationOnIcon}
              label={t.translate('btn-ruta-referencial')}
              testId="roads-button"
              onTap={() =>
                void navigator.push(
                  <RutaSteper id={place.id} name={bilingual(code, place.name, place.nameEn)} />,
                )
              }
            />
          </div>
        )}
      </InformationCard>
      <DetailCard title={t.translate('titulo-horarios')} testId="hours-card">
        <OpenNowLine place={place} className="open-now--detail" />
        <OpeningHoursTable place={place} />
      </DetailCard>
      <ServicesCard load={services} />
      <GalleryCard
        load={pictures}
        name={bilingual(code, place.name, place.nameEn)}
        openGallery={(gallery) => void screens.open('gallery', gallery)}
      />
    </DetailScreen>
  );
}
