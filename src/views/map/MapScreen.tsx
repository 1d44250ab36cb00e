/*
 * Loads the town's places, hotels and routes and shows them either on a drawn map or as a list,
 * both narrowed by the same kind chips and favourites filter. The selected pin is kept as an index
 * into the loaded pins; it decides which card is open, and a walk lives only as long as that card.
 * The position is shared by the map, the distances, the list's order and the walk. The map itself
 * is driven through a ref, so effects and handlers call it after React has rendered.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import type { PushOptions } from '@/app/context/navigation';
import { useOpenScreen, type ScreenProps } from '@/app/context/screenNames';
import { useServices } from '@/app/context/services';
import { distanceLabel, haversineMetres } from '@/lib/distance';
import { findFocus, type MapKind, type Pin } from '@/lib/mapFeatures';
import type { TranslationKey } from '@/lib/translationKey';
import { mapKinds } from '@/models/kinds';
import type { FixRefusal } from '@/platform';
import type { BaseMapMissing } from '@/platform/baseMapReach';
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
import { usePosition } from './usePosition';
import { useFavouriteFilter } from './useFavouriteFilter';
import { useSelection } from './useSelection';
import { useTownMap } from './useTownMap';
import { useWalk } from './walk/useWalk';
import { useWalkingNetwork } from './walk/useWalkingNetwork';
import { WalkPanel } from './walk/WalkPanel';
import './map.css';

/**
 * Typed as a full record, so a new reason for a missing base map does not compile until it has a
 * text.
 */
const baseNotes: Record<BaseMapMissing, TranslationKey> = {
  offline: 'mapa-base-descarga-msj',
  unavailable: 'mapa-base-fuera-msj',
  incomplete: 'mapa-base-incompleto-msj',
};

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
  // The page's root element, searched for the focused pin and for the walk's stack to measure.
  const page = useRef<HTMLDivElement>(null);
  // The kind opened on shows whatever `kinds` say: hiding it would hide what was asked for.
  const [shown, setShown] = useState<ReadonlySet<MapKind>>(
    () => new Set([...(kinds ?? mapKinds), ...(focus ? [focus.kind] : [])]),
  );
  // Switches between map and list by hiding the map's element, not unmounting it, so the map drawn
  // in it is kept.
  const [listing, setListing] = useState(false);
  const { fix, found } = usePosition();
  const [locating, setLocating] = useState(false);
  // The last refusal to give a position. It is shown in place of the base map's note, until the
  // next attempt clears it.
  const [note, setNote] = useState<TranslationKey | undefined>();
  // Undefined both while loading and after a failure, so the hooks below have to accept missing
  // data from the first render.
  const data = load.kind === 'loaded' ? load.value : undefined;
  // Before the data arrives this is an empty object, so `focused.pin` reads as undefined instead
  // of throwing.
  const focused = useMemo(() => (data ? findFocus(data, focus) : {}), [data, focus]);
  const { selected, select, closeCard, kindToggled } = useSelection({
    page,
    data,
    focusedPin: focused.pin,
    listing,
  });
  // A pin that held the focus hands it to its card; a card opened otherwise leaves it be.
  const [cardFocus, setCardFocus] = useState(false);
  const favourites = useFavouriteFilter();
  const { holder, townMap, drawn, baseMissing } = useTownMap({
    data,
    focused,
    shown,
    selected,
    fix,
    favourites,
    onPin: (index) => {
      // Read before the selection changes, while the tapped pin still has the focus. The loose
      // comparison covers both a missing page (undefined) and no focused pin (null).
      setCardFocus(page.current?.querySelector('.map-pin:focus') != null);
      select(index);
    },
  });
  const { network } = useWalkingNetwork(data, townMap, drawn);
  // Kept the same function until the language changes, as it is handed to the walk's hook and
  // panel.
  const walkName = useCallback((at: Pin) => pinTitle(at, code), [code]);
  // Gets no engine until the walking network is ready; the card's walk button is likewise offered
  // only from then on.
  const walking = useWalk({
    engine: network.kind === 'ready' ? network.engine : undefined,
    data,
    fix,
    found,
    name: walkName,
  });
  const { walk, stop: stopWalk } = walking;
  // A walk belongs to its pin's card: another pin, or the card closed, ends it.
  useEffect(() => {
    // With the card closed `selected` is undefined, which matches no target, so one comparison
    // covers both closing the card and choosing another pin.
    if (walk && walk.target !== selected) stopWalk();
  }, [walk, selected, stopWalk]);
  // A change in the ref does not render again, so `drawn` is among the dependencies: a walk begun
  // earlier is passed on once the map's drawing state changes.
  useEffect(() => {
    // Effects run after the elements are in the page, so the stack can be measured here. Without a
    // walk there is no stack and the height is 0; a stack 240 pixels tall gives 240.
    const covered = page.current?.querySelector<HTMLElement>('.walk-stack')?.offsetHeight ?? 0;
    // Called with an empty line when there is no walk to draw, rather than skipped, so that the
    // map hears of a walk's end too.
    townMap.current?.showWalk(walk?.view.kind === 'walk' ? walk.view.line : [], covered);
    if (walk && walking.fix) townMap.current?.position(walking.fix);
  }, [walk, walking.fix, townMap, drawn]);

  const toggle = (kind: MapKind) => {
    setShown((before) => {
      // A new set each time: React and the memoised rows compare by identity and would miss a
      // change made in place.
      const next = new Set(before);
      // `delete` returns true when the kind was there. From place and hotel, toggling hotel leaves
      // place; toggling it again finds nothing to delete and adds hotel back.
      if (!next.delete(kind)) next.add(kind);
      return next;
    });
    // Outside the updater above, which must stay pure because React may run it twice.
    kindToggled(kind);
  };

  const centreOnMe = async () => {
    setNote(undefined);
    setLocating(true);
    const outcome = await platform.geolocation.locate();
    // Cleared before the outcome is looked at, so the busy mark goes on a refusal as well as on
    // success.
    setLocating(false);
    if (outcome.kind === 'refused') {
      setNote(refusals[outcome.reason]);
      return;
    }
    // The fix is shared first, for the distances, the list and the walk, and only then is the map
    // centred. The map may not exist yet, hence the optional call.
    found(outcome.fix);
    townMap.current?.centreOn(outcome.fix, 16);
  };

  // Only a place takes the image along; a hotel opens with its record alone. The card passes on
  // its image and options, while a row of the list passes neither.
  const openPin = (pin: Pin, image?: string, options?: PushOptions) =>
    void (pin.kind === 'place'
      ? openScreen('place', { place: pin.record, image }, options)
      : openScreen('hotel', { hotel: pin.record }, options));

  const templates = { at: t.translate('distancia-msj'), under: t.translate('distancia-menos-msj') };
  // Gives undefined without a fix, so the card gets no distance rather than a wrong one.
  const distanceTo = (at: Pin['at']) =>
    fix ? distanceLabel(templates, haversineMetres(fix, at), code) : undefined;

  // Memoised because the list sorts again whenever the array's identity changes, which would
  // otherwise be at each render.
  const rows = useMemo<MapRow[]>(() => {
    if (!data) return [];
    const found: MapRow[] = [];
    // The key uses the index among all pins, not among those kept. With pins 0, 1 and 2 and the
    // second filtered out, the keys are `pin:0` and `pin:2`, so rows keep their identity as
    // filters change.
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
    // Routes share one kind, so the chip is checked once for all of them, and only the favourites
    // filter is asked route by route.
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

  // Compared with undefined because 0 is a valid selection, the first pin.
  const pin = selected === undefined ? undefined : data?.pins[selected];
  // A map that could not be drawn outranks a missing base map, as there is then nothing for the
  // base to lie under.
  const baseNote =
    drawn === 'failed' ? 'mapa-sin-dibujo-msj' : baseMissing && baseNotes[baseMissing];

  // The list shows when asked for, and also in place of a map that failed to draw. The card stands
  // alone until a walk starts; then it moves into a stack with the walk's panel, without the
  // button that starts one.
  return (
    <IonPage
      className="map-screen"
      data-testid="map-screen"
      data-drawn={drawn}
      data-walking={network.kind}
      ref={page}
    >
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
        {!listing && pin && !walk && (
          <MapCard
            pin={pin}
            distance={distanceTo(pin.at)}
            onClose={closeCard}
            takeFocus={cardFocus}
            onOpen={(image, flight) => openPin(pin, image, flight)}
            {...(network.kind === 'ready' && { onWalk: () => void walking.start(selected!) })}
          />
        )}
        {!listing && pin && walk && data && (
          <div className="walk-stack">
            <MapCard
              pin={pin}
              distance={distanceTo(pin.at)}
              onClose={closeCard}
              onOpen={(image, flight) => openPin(pin, image, flight)}
            />
            <WalkPanel
              walk={walk}
              data={data}
              positionUsable={walking.fix !== undefined && !walk.far}
              name={walkName}
              onFrom={walking.startFrom}
              onClose={stopWalk}
            />
          </div>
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
