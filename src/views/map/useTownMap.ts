/**
 * The map's making and its view: the base map asked for and the map made once, while the
 * records load; then the records drawn, and the kinds shown, the selected pin and the user's
 * position kept on it.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { fillIn } from '@/lib/fillIn';
import type { findFocus, MapKind, TownMapData } from '@/lib/mapFeatures';
import { useReducedMotion } from '@/lib/motion';
import type { Fix } from '@/platform';
import {
  hostFailure,
  isOffline,
  offlineWithoutCopy,
  type BaseMapMissing,
} from '@/platform/baseMapReach';
import {
  baseMapCut,
  baseMapExtent,
  baseMapLayers,
  mapEngine,
  mapTilesAddress,
  openBaseMap,
  setMapLanguage,
} from '@/platform/mapEngine';
import { OruSystem } from '@/utils/OruSystem';
import { kindLooks } from './kinds';
import { pinTitle, routeTitle } from './names';
import { TownMap, type TownMapTexts } from './townMap';

export type Drawn = 'drawing' | 'drawn' | 'plain' | 'failed';

export interface TownMapView {
  readonly holder: RefObject<HTMLDivElement | null>;
  /** The map, once made; none without WebGL. */
  readonly townMap: RefObject<TownMap | undefined>;
  readonly drawn: Drawn;
  /**
   * Why the street map is not drawn, in whole or in part; known as soon as the archive fails to
   * answer, so the line says why before the map is drawn.
   */
  readonly baseMissing: BaseMapMissing | undefined;
}

function useMapTexts(): TownMapTexts {
  const t = useLocalizations();
  const code = useLanguageCode();
  return useMemo<TownMapTexts>(
    () => ({
      pinName: (pin) => `${pinTitle(pin, code)}, ${t.translate(kindLooks[pin.kind].nameKey)}`,
      clusterName: (count) => fillIn(t.translate('mapa-grupo'), { count }),
      stopName: (route, letter, name) =>
        fillIn(t.translate('mapa-parada'), {
          route: routeTitle(route, code),
          letter,
          name: OruSystem.titleCase(name),
        }),
      locale: {
        'Map.Title': t.translate('mapa-canvas'),
        'AttributionControl.ToggleAttribution': t.translate('mapa-creditos'),
      },
      lang: code,
      pinLabel: (pin) => pinTitle(pin, code),
    }),
    [t, code],
  );
}

export function useTownMap(view: {
  data: TownMapData | undefined;
  /** The records opened on, in `data`. */
  focused: ReturnType<typeof findFocus>;
  shown: ReadonlySet<MapKind>;
  selected: number | undefined;
  fix: Fix | undefined;
  /** The favourites' keys, and whether the map shows only them. */
  favourites?: { keys: ReadonlySet<string> | undefined; only: boolean };
  onPin: (index: number) => void;
}): TownMapView {
  const { data, focused, shown, selected, fix, favourites } = view;
  const reducedMotion = useReducedMotion();
  const holder = useRef<HTMLDivElement>(null);
  const townMap = useRef<TownMap | undefined>(undefined);
  const [drawn, setDrawn] = useState<Drawn>('drawing');
  const [baseMissing, setBaseMissing] = useState<BaseMapMissing | undefined>();

  // Read when the map is made: a later change of language keeps the map it has.
  const texts = useMapTexts();
  const latestTexts = useRef(texts);
  const latestOnPin = useRef(view.onPin);
  const code = useLanguageCode();
  const latestCode = useRef(code);
  useEffect(() => {
    latestTexts.current = texts;
    latestOnPin.current = view.onPin;
    latestCode.current = code;
  });

  // The archive's header and MapLibre's workers are asked for, and the map made, while the
  // records load.
  const [baseMapOpening] = useState(() => {
    const address = mapTilesAddress();
    if (!address) return Promise.resolve(undefined);
    return offlineWithoutCopy(address)
      .then((without) => (without ? undefined : openBaseMap(address)))
      .then(async (url) =>
        url
          ? {
              url,
              layers: await baseMapLayers(address),
              extent: await baseMapExtent(address),
              cut: await baseMapCut(address),
            }
          : undefined,
      );
  });
  const [made, setMade] = useState<TownMap | undefined>();
  useEffect(() => {
    const container = holder.current;
    if (!container) return;
    let live = true;
    let map: TownMap | undefined;
    const engine = mapEngine();
    engine.prewarm();
    void baseMapOpening.then((baseMap) => {
      if (!live) return;
      setMapLanguage(latestCode.current);
      if (mapTilesAddress() && !baseMap) setBaseMissing(hostFailure());
      else if (baseMap?.cut) setBaseMissing('incomplete');
      try {
        map = new TownMap(engine, {
          container,
          baseMap: baseMap?.url,
          sourceLayers: baseMap?.layers,
          extent: baseMap?.extent,
          texts: latestTexts.current,
          reducedMotion,
          onPin: (index) => latestOnPin.current(index),
          // Said once, however many tiles fail.
          onBaseFault: () =>
            setBaseMissing((before) => before ?? (isOffline() ? 'offline' : 'incomplete')),
        });
      } catch (error) {
        // No WebGL: the list still shows everything.
        console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
        setDrawn('failed');
        return;
      }
      townMap.current = map;
      setMade(map);
    });
    return () => {
      live = false;
      map?.remove();
      townMap.current = undefined;
      // Once no map holds them, the workers end.
      engine.clearPrewarmedResources();
    };
    // The map is made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!made || !data) return;
    let live = true;
    made.showRecords(data, focused);
    void baseMapOpening.then((baseMap) =>
      made.idle().then(() => live && setDrawn(mapTilesAddress() && !baseMap ? 'plain' : 'drawn')),
    );
    return () => {
      live = false;
    };
  }, [made, data, focused, baseMapOpening]);

  useEffect(() => townMap.current?.show(shown), [shown, drawn]);
  useEffect(() => townMap.current?.select(selected), [selected, drawn]);
  useEffect(
    () => townMap.current?.favourites(favourites?.keys, favourites?.only ?? false),
    [favourites?.keys, favourites?.only, drawn],
  );
  useEffect(() => {
    if (fix) townMap.current?.position(fix);
  }, [fix, drawn]);

  return { holder, townMap, drawn, baseMissing };
}
