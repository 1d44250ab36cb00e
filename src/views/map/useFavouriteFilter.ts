import { useMemo, useState } from 'react';
import type { MapKind } from '@/lib/mapFeatures';
import type { Int64 } from '@/models/row';
import { useFavoriteKeys } from '@/views/shared/favorites';
import { isFavourite } from './favouritePins';

/**
 * The favourites chip: the favourites' keys for the hearts on their pins, whether only they show,
 * and whether the map, so filtered, would be empty for want of any.
 */
export function useFavouriteFilter() {
  const keys = useFavoriteKeys();
  const [only, setOnly] = useState(false);
  return useMemo(
    () => ({
      keys,
      only,
      none: only && keys?.size === 0,
      toggle: () => setOnly((before) => !before),
      /** Whether a record of `kind` shows in the list as the chip stands. */
      keeps: (kind: MapKind, id: Int64 | undefined) => !only || isFavourite(keys, kind, id),
    }),
    [keys, only],
  );
}
