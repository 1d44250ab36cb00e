/*
 * Shows one hotel's detail screen from the record it is given, and reads only the services from
 * the database. The language code picks the description, while the name and contact data are
 * passed on untranslated. The load state of the services goes whole to their card, so the rest of
 * the screen does not wait for the query.
 */
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { bilingual } from '@/lib/bilingual';
import { LocalDb } from '@/data/connection/LocalDb';
import type { Hotel } from '@/models/Hotel';
import { useLoadAtEveryBuild } from '@/widgets/load';
import { DirectionsChip } from '@/widgets/Chip';
import { DetailScreen, InformationCard, ServicesCard } from '@/widgets/detail';
import { FavoriteButton } from '@/views/shared/FavoriteButton';
import { ShareButton } from '@/views/shared/ShareButton';
import { shareHotel } from '@/utils/share';

/**
 * The query runs inside withDatabase, so no handle is opened or closed here.
 */
export const getHotelServicesDB = (hotel: Hotel) =>
  LocalDb.withDatabase((db) => LocalDb.servicesFromHotels(db, hotel.id));

/** A hotel: its picture, description, contact data and services. */
export function HotelDetail({ hotel }: { hotel: Hotel }) {
  // Translates nothing here: it is handed to the load below, which is how a language change leads
  // to a new query.
  const t = useLocalizations();
  const code = useLanguageCode();
  // Asked again at every build: the first display and a change of language.
  const services = useLoadAtEveryBuild(() => getHotelServicesDB(hotel), t);
  return (
    <DetailScreen
      testId="hotel-detail"
      className="detail--hotel"
      heroKey={String(hotel.id)}
      picture={hotel.image}
      action={
        <>
          <ShareButton sharable={() => shareHotel(hotel)} className="detail__share" />
          <FavoriteButton kind="hotel" id={hotel.id} className="detail__favorite" />
        </>
      }
      chips={
        <DirectionsChip
          latitud={hotel.latitud}
          longitud={hotel.longitud}
          className="detail__chip detail__chip--edge"
        />
      }
      name={hotel.name ?? ''}
      description={bilingual(code, hotel.description, hotel.descriptionEn)}
    >
      <InformationCard phone={hotel.phone} email={hotel.email} address={hotel.address} />
      <ServicesCard load={services} />
    </DetailScreen>
  );
}
