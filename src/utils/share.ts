import { bilingual } from '@/lib/bilingual';
import type { Food } from '@/models/Food';
import type { Hotel } from '@/models/Hotel';
import type { Place } from '@/models/Place';
import type { Point } from '@/models/Point';
import type { Track } from '@/models/Track';
import { services } from '@/data/services';
import type { ShareContent } from '@/platform';
import type { TranslationKey } from '@/lib/translationKey';
import { parseCoordinates } from '../lib/distance';
import { routeAddress, wayRouteAddress } from './OruSystem';

/** What a detail screen sends: its record's name, address and directions, as the screen has them. */
export interface Sharable {
  name: string;
  address: string | undefined;
  /** The address the screen's own directions button hands to maps, if it has one. */
  maps: string | undefined;
  /** Names the link in the text: "como-llegar-msj" for a place, "ver-ruta-msj" for a route. */
  mapsLabel: TranslationKey;
}

const present = (text: string | undefined) => (text?.trim() ? text.trim() : undefined);

/** A place or hotel without both coordinates would hand maps nowhere: no link then. */
function directions(latitud: string | undefined, longitud: string | undefined) {
  return present(latitud) && present(longitud) ? routeAddress(latitud, longitud) : undefined;
}

export const sharePlace = (place: Place, code: string): Sharable => ({
  name: bilingual(code, place.name, place.nameEn),
  address: place.address,
  maps: directions(place.latitud, place.longitud),
  mapsLabel: 'como-llegar-msj',
});

// Hotels and eateries have no English name.
export const shareHotel = (hotel: Hotel): Sharable => ({
  name: hotel.name ?? '',
  address: hotel.address,
  maps: directions(hotel.latitud, hotel.longitud),
  mapsLabel: 'como-llegar-msj',
});

/** Eateries carry no coordinates, so their share has no link. */
export const shareFood = (food: Food): Sharable => ({
  name: food.name ?? '',
  address: food.address,
  maps: undefined,
  mapsLabel: 'como-llegar-msj',
});

/**
 * The "latitud,longitud" texts the whole-route button hands to maps, in order, as stored. A
 * point whose coordinates are not numbers is left out, as the distance sort leaves it: inside the
 * address a "|" would split it into two waypoints, and other text sends maps somewhere else.
 */
export const wayPoints = (points: readonly Point[]) =>
  points
    .filter((point) => parseCoordinates(point.latitud, point.longitud))
    .map((point) => `${point.latitud},${point.longitud}`);

/**
 * A route with points sends what its whole-route button hands to maps; one whose points are not
 * known (none, not loaded, or failed) or have no usable coordinates has no button, so no link.
 */
export function shareTrack(
  track: Track,
  code: string,
  points: readonly Point[] | undefined,
): Sharable {
  const usable = wayPoints(points ?? []);
  return {
    name: bilingual(code, track.name, track.nameEn),
    address: track.address,
    maps: usable.length ? wayRouteAddress(usable) : undefined,
    mapsLabel: 'ver-ruta-msj',
  };
}

/** One line each for the name, the address and the labelled link; a missing one leaves no line. */
export function shareText(
  sharable: Sharable,
  translate: (key: TranslationKey) => string,
): ShareContent {
  const name = present(sharable.name) ?? '';
  const link = sharable.maps && `${translate(sharable.mapsLabel)}: ${sharable.maps}`;
  const lines = [name, present(sharable.address), link].filter(Boolean);
  return { title: name, text: lines.join('\n') };
}

/** How a share ended, for what the screen says about it. */
export type ShareResult = 'shared' | 'cancelled' | 'copied' | 'failed';

/**
 * The system share sheet where there is one; where there is none, or it refuses, the text goes
 * to the clipboard. Called straight from the tap: a browser's sheet needs the tap's activation.
 */
export async function shareOrCopy(content: ShareContent): Promise<ShareResult> {
  const { share, clipboard } = services().platform;
  if (await share.canShare()) {
    try {
      return await share.share(content);
    } catch {
      // Refused (no permission, nothing to share to): the clipboard still works.
    }
  }
  return (await clipboard.write(content.text)) ? 'copied' : 'failed';
}
