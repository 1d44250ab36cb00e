/**
 * A route's length along the streets between its points, where the base map's walking network
 * joins them; undefined while it is worked out, and where no leg follows a street (or the build
 * has no base map, or it cannot be read now).
 */
import { useEffect, useState } from 'react';
import { stopsOf } from '@/lib/mapFeatures';
import { walkingEngine } from '@/lib/walking/walkingEngine';
import type { Point } from '@/models/Point';
import { mapTilesAddress } from '@/platform/mapTiles';

export function useStreetLength(points: readonly Point[] | undefined): number | undefined {
  const [metres, setMetres] = useState<{ of: readonly Point[]; metres: number } | undefined>();
  useEffect(() => {
    const address = mapTilesAddress();
    const stops = points ? stopsOf(points) : [];
    if (!address || !points || stops.length < 2) return;
    let live = true;
    walkingEngine(address)
      .along([stops.map((stop) => stop.at)])
      .then(
        ([laid]) => {
          if (live && laid && laid.legsOnStreets > 0)
            setMetres({ of: points, metres: laid.metres });
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [points]);
  return metres && metres.of === points ? metres.metres : undefined;
}
