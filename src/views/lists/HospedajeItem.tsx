import type { Hotel } from '@/models/Hotel';
import { OruSystem } from '@/utils/OruSystem';
import { lazyScreens } from '@/app/screens';
import { CardPicture } from './cardPictures';
import { DirectionsChip } from '@/widgets/Chip';
import { PictureCard } from './PictureCard';

/** The hotel's detail screen, as a card opens it. */
export const hotelDetail = (hotel: Hotel) => lazyScreens.hotel.element({ hotel });

/** `distance`: "a 350 m" while the list is sorted by distance. */
export function HospedajeItem({ hotel, distance }: { hotel: Hotel; distance?: string }) {
  return (
    <PictureCard
      testId="hotel-card"
      heroKey={String(hotel.id)}
      opens={() => hotelDetail(hotel)}
      picture={<CardPicture src={hotel.image} onError="asset" />}
      name={OruSystem.titleCase(hotel.name ?? '')}
      distance={distance}
      chip={<DirectionsChip latitud={hotel.latitud} longitud={hotel.longitud} />}
      favorite={{ kind: 'hotel', id: hotel.id }}
    />
  );
}
