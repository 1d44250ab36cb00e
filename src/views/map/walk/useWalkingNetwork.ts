/**
 * The walking network of the map's archive, asked for as the map opens: built in its worker at
 * the first opening and kept there. Once it is there, the guide's routes are laid along the
 * streets. Without an archive, or with one that cannot be read now, there is no walking.
 */
import { useEffect, useState, type RefObject } from 'react';
import type { RouteLine, TownMapData } from '@/lib/mapFeatures';
import { walkingEngine, type WalkingEngine } from '@/lib/walking/walkingEngine';
import type { RouteAlong } from '@/lib/walking/walks';
import { mapTilesAddress } from '@/platform/mapTiles';
import type { TownMap } from '../townMap';

export type NetworkState =
  | { readonly kind: 'none' }
  | { readonly kind: 'building'; readonly engine: WalkingEngine }
  | { readonly kind: 'ready'; readonly engine: WalkingEngine };

export interface WalkingNetwork {
  readonly network: NetworkState;
  /** Each route's line along the streets and its length, once laid. */
  readonly along: ReadonlyMap<RouteLine, RouteAlong>;
}

export function useWalkingNetwork(
  data: TownMapData | undefined,
  townMap: RefObject<TownMap | undefined>,
  drawn: string,
): WalkingNetwork {
  // Asked for as the screen is first drawn, before the map's making holds this thread: the
  // worker reads and builds meanwhile.
  const [opening] = useState(() => {
    const address = mapTilesAddress();
    if (!address) return undefined;
    const engine = walkingEngine(address);
    return { engine, opened: engine.open() };
  });
  const [network, setNetwork] = useState<NetworkState>(() =>
    opening ? { kind: 'building', engine: opening.engine } : { kind: 'none' },
  );
  const [along, setAlong] = useState<ReadonlyMap<RouteLine, RouteAlong>>(new Map());

  useEffect(() => {
    if (!opening) return;
    let live = true;
    opening.opened.then(
      () => live && setNetwork({ kind: 'ready', engine: opening.engine }),
      () => live && setNetwork({ kind: 'none' }),
    );
    return () => {
      live = false;
    };
  }, [opening]);

  useEffect(() => {
    if (network.kind !== 'ready' || !data) return;
    let live = true;
    const routes = data.routes;
    network.engine.along(routes.map((route) => route.stops.map((stop) => stop.at))).then(
      (laid) => {
        if (live) setAlong(new Map(routes.map((route, i) => [route, laid[i]!])));
      },
      // The straight lines stay: they were there before.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [network, data]);

  useEffect(() => {
    if (along.size === 0) return;
    townMap.current?.routesAlong(
      new Map(
        [...along].flatMap(([route, laid]) => (laid.legsOnStreets > 0 ? [[route, laid.line]] : [])),
      ),
    );
  }, [along, townMap, drawn]);

  return { network, along };
}
