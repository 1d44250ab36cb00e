import type { MapKind } from '@/lib/mapFeatures';
import type { TranslationKey } from '@/lib/translationKey';
import { sections } from '@/views/shared/sections';

export interface KindLook {
  /** The section's colour, #RRGGBB. */
  colour: string;
  icon: string;
  /** The chip that shows or hides the kind. */
  chipKey: TranslationKey;
  /** Read after a pin's name: "Castillo De Valdora, lugar". */
  nameKey: TranslationKey;
}

/** Each kind in its section's colour, with its section's icon. */
export const kindLooks: Readonly<Record<MapKind, KindLook>> = {
  place: {
    colour: sections.place.header.color,
    icon: sections.place.icon,
    chipKey: 'mapa-lugares',
    nameKey: 'mapa-lugar',
  },
  hotel: {
    colour: sections.hotel.header.color,
    icon: sections.hotel.icon,
    chipKey: 'mapa-hoteles',
    nameKey: 'mapa-hotel',
  },
  route: {
    colour: sections.route.header.color,
    icon: sections.route.icon,
    chipKey: 'mapa-rutas',
    nameKey: 'mapa-ruta',
  },
};
