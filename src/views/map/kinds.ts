import type { MapKind } from '@/lib/mapFeatures';
import type { TranslationKey } from '@/lib/translationKey';
import { sections } from '@/views/shared/sections';
import { photoCameraIcon } from '@/widgets/icons';

export interface KindLook {
  /** The section's colour, #RRGGBB. */
  colour: string;
  /** The icon's colour on `colour`, and the pin's outline against the map. */
  ink: string;
  edge: string;
  icon: string;
  /** The chip that shows or hides the kind. */
  chipKey: TranslationKey;
  /** Read after a pin's name: "Castillo De Valdora, lugar". */
  nameKey: TranslationKey;
}

/**
 * Each kind in its section's colour, with an icon that says what it is on a map: a camera for a
 * sight (the places section's van reads as a bus stop), a bed for a hotel.
 */
export const kindLooks: Readonly<Record<MapKind, KindLook>> = {
  place: {
    colour: sections.place.header.color,
    // The light teal takes a dark icon, and a dark outline to stand out from pale land.
    ink: '#12352c',
    edge: '#00695c',
    icon: photoCameraIcon,
    chipKey: 'mapa-lugares',
    nameKey: 'mapa-lugar',
  },
  hotel: {
    colour: sections.hotel.header.color,
    ink: '#ffffff',
    edge: '#ffffff',
    icon: sections.hotel.icon,
    chipKey: 'mapa-hoteles',
    nameKey: 'mapa-hotel',
  },
  route: {
    colour: sections.route.header.color,
    ink: '#ffffff',
    edge: '#ffffff',
    icon: sections.route.icon,
    chipKey: 'mapa-rutas',
    nameKey: 'mapa-ruta',
  },
};
