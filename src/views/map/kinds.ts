import type { MapKind } from '@/lib/mapFeatures';
import type { TranslationKey } from '@/lib/translationKey';
import { listSections } from '@/views/home/sections';
import { airportShuttleIcon, gestureIcon, hotelIcon } from '@/widgets/icons';

export interface KindLook {
  /** The section's colour, #RRGGBB. */
  colour: string;
  icon: string;
  /** The chip that shows or hides the kind. */
  chipKey: TranslationKey;
  /** Read after a pin's name: "Castillo De Valdora, lugar". */
  nameKey: TranslationKey;
}

/** Each kind in its section's colour, with the icon of its list. */
export const kindLooks: Readonly<Record<MapKind, KindLook>> = {
  place: {
    colour: listSections[3].color,
    icon: airportShuttleIcon,
    chipKey: 'mapa-lugares',
    nameKey: 'mapa-lugar',
  },
  hotel: {
    colour: listSections[1].color,
    icon: hotelIcon,
    chipKey: 'mapa-hoteles',
    nameKey: 'mapa-hotel',
  },
  route: {
    colour: listSections[5].color,
    icon: gestureIcon,
    chipKey: 'mapa-rutas',
    nameKey: 'mapa-ruta',
  },
};

export const mapKinds: readonly MapKind[] = ['place', 'hotel', 'route'];
