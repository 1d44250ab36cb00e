import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { useNavigator, type PushOptions } from '@/app/context/navigation';
import { useOpenScreen, type ScreenProps } from '@/app/context/screenNames';
import { useServices } from '@/app/context/services';
import { LocalDb } from '@/data/connection/LocalDb';
import { distanceLabel, haversineMetres } from '@/lib/distance';
import { fillIn } from '@/lib/fillIn';
import { findFocus, mapData, type MapKind, type Pin, type TownMapData } from '@/lib/mapFeatures';
import { useReducedMotion } from '@/lib/motion';
import type { TranslationKey } from '@/lib/translationKey';
import type { Fix, FixRefusal } from '@/platform';
import { baseMapLayers, mapEngine, mapTilesAddress, openBaseMap } from '@/platform/mapEngine';
import { OruSystem } from '@/utils/OruSystem';
import { pinTitle, routeTitle } from './names';
import { ScreenBar } from '@/views/shared/ScreenBar';
import { Chip } from '@/widgets/Chip';
import { IconButton } from '@/widgets/IconButton';
import { myLocationIcon, listIcon, mapIcon } from '@/widgets/icons';
import { useLoad } from '@/widgets/load';
import { Spinner } from '@/widgets/Spinner';
import { mapKinds } from '@/models/kinds';
import { kindLooks } from './kinds';
import { MapCard } from './MapCard';
import { MapList, type MapRow } from './MapList';
import { TownMap, type TownMapTexts } from './townMap';
import './map.css';

/** Every place, hotel and route, with the points of each route in stored order. */
export function getMapDataDB(): Promise<TownMapData> {
  return LocalDb.withDatabase(async (db) => {
    const [places, hotels, tracks] = await Promise.all([
      LocalDb.places(db),
      LocalDb.hotels(db),
      LocalDb.tracks(db),
    ]);
    const routes = await Promise.all(
      tracks.map(async (track) => ({
        track,
        points: track.id === undefined ? [] : await LocalDb.pointsFromTrack(db, track.id),
      })),
    );
    return mapData(places, hotels, routes);
  });
}

const refusals: Record<FixRefusal, TranslationKey> = {
  denied: 'mapa-denegado-msj',
  timeout: 'mapa-tiempo-msj',
  unavailable: 'mapa-sin-posicion-msj',
};

type Drawn = 'drawing' | 'drawn' | 'plain' | 'failed';

/** The town on a map: places and hotels as pins, routes as lettered lines, and the user. */
export function MapScreen({ focus, kinds }: ScreenProps['map']) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const navigator = useNavigator();
  const openScreen = useOpenScreen();
  const { platform } = useServices();
  const reducedMotion = useReducedMotion();
  const load = useLoad(getMapDataDB);
  const page = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  const townMap = useRef<TownMap | undefined>(undefined);
  const [drawn, setDrawn] = useState<Drawn>('drawing');
  // Known as soon as the archive fails to answer: the line says why before the map is drawn.
  const [baseMissing, setBaseMissing] = useState(false);
  // The kind opened on shows whatever `kinds` say: hiding it would hide what was asked for.
  const [shown, setShown] = useState<ReadonlySet<MapKind>>(
    () => new Set([...(kinds ?? mapKinds), ...(focus ? [focus.kind] : [])]),
  );
  const [selected, setSelected] = useState<number | undefined>();
  const [listing, setListing] = useState(false);
  const [fix, setFix] = useState<Fix | undefined>();
  const [locating, setLocating] = useState(false);
  const [note, setNote] = useState<TranslationKey | undefined>();
  const data = load.kind === 'loaded' ? load.value : undefined;
  const focused = useMemo(() => (data ? findFocus(data, focus) : {}), [data, focus]);
  // The pin opened on is selected as soon as the records are in, its card shown.
  const [focusedOnce, setFocusedOnce] = useState(false);
  if (data && !focusedOnce) {
    setFocusedOnce(true);
    if (focused.pin !== undefined) setSelected(focused.pin);
  }

  const texts = useMemo<TownMapTexts>(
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
    }),
    [t, code],
  );
  // Read when the map is made: a later change of language keeps the map it has.
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  });

  // The archive's header and MapLibre's workers are asked for, and the map made, while the
  // records load.
  const [baseMapOpening] = useState(() => {
    const address = mapTilesAddress();
    if (!address) return Promise.resolve(undefined);
    return openBaseMap(address).then(async (url) =>
      url ? { url, layers: await baseMapLayers(address) } : undefined,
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
      if (mapTilesAddress() && !baseMap) setBaseMissing(true);
      try {
        map = new TownMap(engine, {
          container,
          baseMap: baseMap?.url,
          sourceLayers: baseMap?.layers,
          texts: latestTexts.current,
          reducedMotion,
          onPin: (index) => setSelected(index),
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
  useEffect(() => {
    if (fix) townMap.current?.position(fix);
  }, [fix, drawn]);

  // The card's buttons go with it: a focus inside it moves to the map rather than the page.
  const closeCard = useCallback(() => {
    const screen = page.current;
    if (screen?.querySelector('.map-card')?.contains(document.activeElement)) {
      const onMap =
        screen.querySelector<HTMLElement>('.map-pin--selected') ??
        screen.querySelector<HTMLElement>('.maplibregl-canvas');
      onMap?.focus({ preventScroll: true });
    }
    setSelected(undefined);
  }, []);

  // Back closes the card before the screen. While a detail opened from the card covers the map,
  // the press is the detail's: it closes that screen, as the back key does over any other. The
  // list hides the card, and then the press is the screen's.
  useEffect(() => {
    if (selected === undefined || listing) return;
    return platform.backKey.subscribe(() => {
      const held = page.current?.closest('ion-nav > *');
      if (!held || held.parentElement?.lastElementChild === held) closeCard();
      else void navigator.pop();
    });
  }, [selected, listing, platform, navigator, closeCard]);

  const toggle = (kind: MapKind) => {
    setShown((before) => {
      const next = new Set(before);
      if (!next.delete(kind)) next.add(kind);
      return next;
    });
    const pin = selected === undefined ? undefined : data?.pins[selected];
    if (pin?.kind === kind) setSelected(undefined);
  };

  const centreOnMe = async () => {
    setNote(undefined);
    setLocating(true);
    const outcome = await platform.geolocation.locate();
    setLocating(false);
    if (outcome.kind === 'refused') {
      setNote(refusals[outcome.reason]);
      return;
    }
    setFix(outcome.fix);
    townMap.current?.centreOn(outcome.fix, 16);
  };

  const openPin = (pin: Pin, image?: string, options?: PushOptions) =>
    void (pin.kind === 'place'
      ? openScreen('place', { place: pin.record, image }, options)
      : openScreen('hotel', { hotel: pin.record }, options));

  const templates = { at: t.translate('distancia-msj'), under: t.translate('distancia-menos-msj') };
  const distanceTo = (at: Pin['at']) =>
    fix ? distanceLabel(templates, haversineMetres(fix, at), code) : undefined;

  const rows = useMemo<MapRow[]>(() => {
    if (!data) return [];
    const found: MapRow[] = [];
    data.pins.forEach((pin, index) => {
      if (shown.has(pin.kind))
        found.push({
          key: `pin:${index}`,
          kind: pin.kind,
          name: pinTitle(pin, code),
          at: pin.at,
          pin,
        });
    });
    if (shown.has('route')) {
      data.routes.forEach((route, index) =>
        found.push({
          key: `route:${index}`,
          kind: 'route',
          name: routeTitle(route, code),
          at: route.stops[0]!.at,
          route,
        }),
      );
    }
    return found;
  }, [data, shown, code]);

  const pin = selected === undefined ? undefined : data?.pins[selected];
  const baseNote =
    drawn === 'failed'
      ? 'mapa-sin-dibujo-msj'
      : drawn === 'plain' || baseMissing
        ? 'mapa-base-descarga-msj'
        : undefined;

  return (
    <IonPage className="map-screen" data-testid="map-screen" data-drawn={drawn} ref={page}>
      <ScreenBar>
        <h1 className="screen-bar__title">{t.translate('mapa-title')}</h1>
        <button
          type="button"
          className="map-screen__switch touch-target"
          aria-pressed={listing}
          data-testid="map-list-toggle"
          onClick={() => setListing((before) => !before)}
        >
          <span
            aria-hidden="true"
            className="material-icon"
            style={{
              maskImage: `url("${listing ? mapIcon : listIcon}")`,
              WebkitMaskImage: `url("${listing ? mapIcon : listIcon}")`,
            }}
          />
          {t.translate(listing ? 'mapa-title' : 'btn-mapa-lista')}
        </button>
      </ScreenBar>
      <div className="map-screen__kinds" role="group" aria-label={t.translate('mapa-title')}>
        {mapKinds.map((kind) => (
          <Chip
            key={kind}
            icon={kindLooks[kind].icon}
            label={t.translate(kindLooks[kind].chipKey)}
            tone="teal"
            className={`map-screen__kind map-screen__kind--${kind}`}
            pressed={shown.has(kind)}
            testId={`map-kind-${kind}`}
            onTap={() => toggle(kind)}
          />
        ))}
      </div>
      {(note || baseNote) && (
        <p className="map-screen__note" role="status" data-testid="map-note">
          {t.translate(note ?? baseNote!)}
        </p>
      )}
      <div className="map-screen__body">
        {load.kind === 'pending' && (
          <div className="map-screen__spinner">
            <Spinner kind="small" />
          </div>
        )}
        {load.kind === 'failed' && (
          <p className="map-screen__error">{t.translate('error-carga-msj')}</p>
        )}
        <div ref={holder} className="map-screen__map" data-testid="map-canvas" hidden={listing} />
        {!listing && drawn !== 'failed' && data && (
          <IconButton
            icon={myLocationIcon}
            label={t.translate('btn-mapa-centrar')}
            className={`map-screen__me${pin ? ' map-screen__me--over-card' : ''}`}
            testId="map-centre"
            onTap={() => void centreOnMe()}
          />
        )}
        {locating && <span className="map-screen__locating" aria-busy="true" />}
        {!listing && pin && (
          <MapCard
            pin={pin}
            distance={distanceTo(pin.at)}
            onClose={closeCard}
            onOpen={(image, flight) => openPin(pin, image, flight)}
          />
        )}
        {(listing || drawn === 'failed') && data && (
          <MapList
            rows={rows}
            fix={fix}
            code={code}
            onOpen={(row) =>
              row.pin
                ? openPin(row.pin)
                : row.route &&
                  void openScreen('route', { track: row.route.track, image: undefined })
            }
          />
        )}
      </div>
    </IonPage>
  );
}
