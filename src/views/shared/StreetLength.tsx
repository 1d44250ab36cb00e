import { useEffect, useState } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { formatDistance } from '@/lib/distance';
import { fillIn } from '@/lib/fillIn';
import { stopsOf } from '@/lib/mapFeatures';
import type { Point } from '@/models/Point';
import { walkingEngine } from '@/lib/walking/walkingEngine';
import { mapTilesAddress } from '@/platform/mapTiles';

/**
 * "760 m por las calles", on a line of its own under the guide's figure. Its own component, so
 * the answer redraws this line alone, and the line is held empty while it is worked out, so the
 * screen does not move when it comes.
 */
export function StreetLength({ points }: { points: readonly Point[] | undefined }) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const metres = useStreetLength(points);
  const expected = mapTilesAddress() !== undefined && points && stopsOf(points).length > 1;
  if (!expected) return null;
  return (
    <span className="detail__street-length" data-testid="street-length">
      {metres === undefined
        ? '\u00a0'
        : fillIn(t.translate('ruta-por-calles'), { distance: formatDistance(metres, code) })}
    </span>
  );
}

/**
 * A route's length along the streets between its points, where the base map's walking network
 * joins them; undefined while it is worked out, and where no leg follows a street (or the build
 * has no base map, or it cannot be read now).
 */
function useStreetLength(points: readonly Point[] | undefined): number | undefined {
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
