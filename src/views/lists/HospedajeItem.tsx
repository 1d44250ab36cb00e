/*
 * Turns one hotel record into a picture card with a directions chip, which opens the hotel screen
 * when tapped.
 */
import type { Hotel } from '@/models/Hotel';
import { OruSystem } from '@/utils/OruSystem';
import { useOpenScreen } from '@/app/context/screenNames';
import { CardPicture } from './cardPictures';
import { DirectionsChip } from '@/widgets/Chip';
import { PictureCard } from './PictureCard';

/** `distance`: "a 350 m" while the list is sorted by distance. */
export function HospedajeItem({ hotel, distance }: { hotel: Hotel; distance?: string }) {
  // The flight comes from PictureCard, built on heroKey. The detail screen makes its own key from
  // the same id, "5" on both sides for hotel 5, so change them together.
  const openScreen = useOpenScreen();
  return (
    <PictureCard
      testId="hotel-card"
      heroKey={String(hotel.id)}
      opens={(flight) => void openScreen('hotel', { hotel }, flight)}
      picture={<CardPicture src={hotel.image} onError="asset" />}
      name={OruSystem.titleCase(hotel.name ?? '')}
      distance={distance}
      chip={<DirectionsChip latitud={hotel.latitud} longitud={hotel.longitud} />}
      favorite={{ kind: 'hotel', id: hotel.id }}
    />
  );
}
