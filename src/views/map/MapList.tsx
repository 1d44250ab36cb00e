/*
 * Orders the rows it is given, by distance once a fix is known, and draws each as a button that
 * hands its row back through `onOpen`. It holds no state of its own: filtering, the position and
 * what opening means belong to the caller. The order is worked out again only when the rows, the
 * fix or the language change.
 */
import { useMemo } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { distanceLabel, haversineMetres, type LatLng } from '@/lib/distance';
import type { MapKind, Pin, RouteLine } from '@/lib/mapFeatures';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { NoContent } from '@/widgets/NoContent';
import { kindLooks } from './kinds';

export interface MapRow {
  /**
   * Serves as the React key, so it must be unique across pins and routes together.
   */
  key: string;
  kind: MapKind;
  name: string;
  /** A route's first stop. */
  at: LatLng;
  /**
   * The map screen sets either this or `route`, and opens whichever is there.
   */
  pin?: Pin;
  route?: RouteLine;
}

export interface MapListProps {
  rows: readonly MapRow[];
  /**
   * While undefined, rows carry no distance, neither drawn nor read aloud.
   */
  fix: LatLng | undefined;
  code: string;
  onOpen(row: MapRow): void;
}

/** What the map shows, as rows: nearest first once the position is known, else by name. */
export function MapList({ rows, fix, code, onOpen }: MapListProps) {
  const t = useLocalizations();
  const ordered = useMemo(() => {
    // Sorted on a copy, since `sort` works in place and the rows belong to the caller. The name
    // order also matters with a fix: the later sort by metres is stable, so two rows both 120 m
    // away stay alphabetical.
    const named = [...rows].sort((a, b) => a.name.localeCompare(b.name, code));
    if (!fix) return named.map((row) => ({ row, metres: undefined }));
    return named
      .map((row) => ({ row, metres: haversineMetres(fix, row.at) }))
      .sort((a, b) => a.metres - b.metres);
  }, [rows, fix, code]);
  // Must stay below the hooks, which have to run on each render whether or not there are rows.
  if (ordered.length === 0) return <NoContent message={t.translate('mapa-vacio-msj')} />;
  const templates = { at: t.translate('distancia-msj'), under: t.translate('distancia-menos-msj') };
  return (
    <ul className="map-list" data-testid="map-list">
      {ordered.map(({ row, metres }) => {
        const look = kindLooks[row.kind];
        return (
          <li key={row.key}>
            <button
              type="button"
              className="map-list__row"
              data-testid="map-list-row"
              data-kind={row.kind}
              // A place and a route may share a name: the kind tells them apart aloud.
              aria-label={[
                row.name,
                t.translate(look.nameKey),
                ...(metres === undefined ? [] : [distanceLabel(templates, metres, code)]),
              ].join(', ')}
              onClick={() => onOpen(row)}
            >
              <span className="map-list__icon" style={{ background: look.colour }}>
                <MaterialIcon src={look.icon} size={18} color={look.ink} />
              </span>
              <span className="map-list__name" data-testid="map-list-name">
                {row.name}
              </span>
              {metres !== undefined && (
                <span className="map-list__distance">{distanceLabel(templates, metres, code)}</span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
