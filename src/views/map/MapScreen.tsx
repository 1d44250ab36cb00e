import { IonPage } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import type { PushOptions } from '@/app/context/navigation';
import { useOpenScreen, type ScreenProps } from '@/app/context/screenNames';
import { useServices } from '@/app/context/services';
import { distanceLabel, haversineMetres } from '@/lib/distance';
import { findFocus, type MapKind, type Pin } from '@/lib/mapFeatures';
import type { TranslationKey } from '@/lib/translationKey';
import { mapKinds } from '@/models/kinds';
import type { Fix, FixRefusal } from '@/platform';
import { ScreenBar } from '@/views/shared/ScreenBar';
import { Chip } from '@/widgets/Chip';
import { IconButton } from '@/widgets/IconButton';
import { favoriteIcon, myLocationIcon, listIcon, mapIcon } from '@/widgets/icons';
import { useLoad } from '@/widgets/load';
import { Spinner } from '@/widgets/Spinner';
import { kindLooks } from './kinds';
import { MapCard } from './MapCard';
import { MapList, type MapRow } from './MapList';
import { getMapDataDB } from './mapData';
import { pinTitle, routeTitle } from './names';
import { useFavouriteFilter } from './useFavouriteFilter';
import { useSelection } from './useSelection';
import { useTownMap } from './useTownMap';
import './map.css';

const refusals: Record<FixRefusal, TranslationKey> = {
  denied: 'mapa-denegado-msj',
  timeout: 'mapa-tiempo-msj',
  unavailable: 'mapa-sin-posicion-msj',
};

/** The town on a map: places and hotels as pins, routes as lettered lines, and the user. */
export function MapScreen({ focus, kinds }: ScreenProps['map']) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const openScreen = useOpenScreen();
  const { platform } = useServices();
  const load = useLoad(getMapDataDB);
  const page = useRef<HTMLDivElement>(null);
  // The kind opened on shows whatever `kinds` say: hiding it would hide what was asked for.
  const [shown, setShown] = useState<ReadonlySet<MapKind>>(
    () => new Set([...(kinds ?? mapKinds), ...(focus ? [focus.kind] : [])]),
  );
  const [listing, setListing] = useState(false);
  const [fix, setFix] = useState<Fix | undefined>();
  const [locating, setLocating] = useState(false);
  const [note, setNote] = useState<TranslationKey | undefined>();
  const data = load.kind === 'loaded' ? load.value : undefined;
  const focused = useMemo(() => (data ? findFocus(data, focus) : {}), [data, focus]);
  const { selected, select, closeCard, kindToggled } = useSelection({
    page,
    data,
    focusedPin: focused.pin,
    listing,
  });
  const favourites = useFavouriteFilter();
  const { holder, townMap, drawn, baseMissing } = useTownMap({
    data,
    focused,
    shown,
    selected,
    fix,
    favourites,
    onPin: select,
  });

  const toggle = (kind: MapKind) => {
    setShown((before) => {
      const next = new Set(before);
      if (!next.delete(kind)) next.add(kind);
      return next;
    });
    kindToggled(kind);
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
      if (shown.has(pin.kind) && favourites.keeps(pin.kind, pin.record.id))
        found.push({
          key: `pin:${index}`,
          kind: pin.kind,
          name: pinTitle(pin, code),
          at: pin.at,
          pin,
        });
    });
    if (shown.has('route')) {
      data.routes.forEach(
        (route, index) =>
          favourites.keeps('route', route.track.id) &&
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
  }, [data, shown, code, favourites]);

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
        <Chip
          icon={favoriteIcon}
          label={t.translate('mapa-favoritos')}
          tone="teal"
          className="map-screen__kind map-screen__kind--favourites"
          pressed={favourites.only}
          testId="map-favourites"
          onTap={favourites.toggle}
        />
      </div>
      {(note || baseNote) && (
        <p className="map-screen__note" role="status" data-testid="map-note">
          {t.translate(note ?? baseNote!)}
        </p>
      )}
      {favourites.none && (
        <p className="map-screen__note" role="status" data-testid="map-favourites-note">
          {t.translate('mapa-sin-favoritos-msj')}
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
