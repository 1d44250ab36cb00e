import { useCallback, useMemo, useRef, useState } from 'react';
import { useServices } from '@/app/context/services';
import type { FixRefusal } from '@/platform';
import type { TranslationKey } from '@/lib/translationKey';
import { orderByDistance, parseCoordinates, type DistanceOrder, type LatLng } from '@/lib/distance';

/** The stored coordinates of a record that has them. */
export interface Located {
  readonly latitud: string | undefined;
  readonly longitud: string | undefined;
}

export type NearMe =
  | { readonly kind: 'off' }
  | { readonly kind: 'locating' }
  | { readonly kind: 'sorted'; readonly sorted: DistanceOrder };

const notes: Record<FixRefusal, TranslationKey> = {
  denied: 'cerca-denegado-msj',
  timeout: 'cerca-tiempo-msj',
  unavailable: 'cerca-sin-posicion-msj',
};

const off: NearMe = { kind: 'off' };

/**
 * The "near me" order of a loaded list. The position is asked for only when the user turns it
 * on; a refusal leaves the list order and one note saying why, kept until the next press.
 */
export function useNearMe<T>(
  records: readonly T[],
  coordinates: ((record: T) => Located) | undefined,
) {
  const { platform } = useServices();
  // Parsed once per load: a fix only costs the distances and the sort.
  const points = useMemo<(LatLng | undefined)[]>(
    () =>
      coordinates
        ? records.map((record) => {
            const { latitud, longitud } = coordinates(record);
            return parseCoordinates(latitud, longitud);
          })
        : [],
    [records, coordinates],
  );
  const [state, setState] = useState<NearMe>(off);
  const [note, setNote] = useState<TranslationKey | undefined>();
  // A press while a fix is on its way cancels it: only the latest ask may settle.
  const asking = useRef(0);

  const toggle = useCallback(() => {
    const ask = (asking.current += 1);
    setNote(undefined);
    if (state.kind !== 'off') {
      setState(off);
      return;
    }
    setState({ kind: 'locating' });
    void platform.geolocation.locate().then((outcome) => {
      if (asking.current !== ask) return;
      if (outcome.kind === 'fix') {
        setState({ kind: 'sorted', sorted: orderByDistance(points, outcome.fix) });
      } else {
        setState(off);
        setNote(notes[outcome.reason]);
      }
    });
  }, [state.kind, points, platform]);

  return { state, note, toggle };
}

/** For records that carry `latitud` and `longitud` themselves (places, hotels). */
export const ownCoordinates = (record: Located): Located => record;
