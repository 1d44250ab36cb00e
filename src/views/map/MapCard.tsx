import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { useLanguageCode } from '@/app/context/localization';
import { sharedElementFlight } from '@/app/context/flight';
import type { PushOptions } from '@/app/context/navigation';
import type { Pin } from '@/lib/mapFeatures';
import { getFirstImageFromPlace } from '@/views/lists/TurismoItem';
import { OpenNowLine } from '@/views/turismo/OpenNowLine';
import { IconButton } from '@/widgets/IconButton';
import { closeIcon, directionsWalkIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useLoad } from '@/widgets/load';
import { AssetPicture, FallbackPicture, noImage } from '@/widgets/picture';
import { Spinner } from '@/widgets/Spinner';
import { pinTitle } from './names';
import './mapCard.css';

export interface MapCardProps {
  pin: Pin;
  /** "a 350 m" once the position is known. */
  distance: string | undefined;
  /** `flight` carries the card's picture into the detail's header. */
  onOpen(image: string | undefined, flight: PushOptions): void;
  onClose(): void;
  /** Focus goes into the card as it opens: it was on the pin that opened it. */
  takeFocus?: boolean;
  /** Given where walking is possible: the walk to this pin. */
  onWalk?: () => void;
}

/** The tapped pin's record at the foot of the map; a tap on it opens the detail screen. */
export function MapCard({ pin, distance, onOpen, onClose, takeFocus, onWalk }: MapCardProps) {
  // Keyed by the pin: another pin's card asks for its own picture.
  return (
    <PinCard
      key={`${pin.kind}:${String(pin.record.id)}`}
      {...{ pin, distance, onOpen, onClose, takeFocus, onWalk }}
    />
  );
}

function PinCard({ pin, distance, onOpen, onClose, takeFocus, onWalk }: MapCardProps) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const picture = useLoad(() =>
    pin.kind === 'place'
      ? getFirstImageFromPlace(pin.record).then((found) => found?.image)
      : Promise.resolve(pin.record.image),
  );
  const image = picture.kind === 'loaded' ? picture.value : undefined;
  let shown;
  if (picture.kind === 'pending') shown = <Spinner kind="small" />;
  else if (picture.kind === 'failed' || !image) shown = <AssetPicture path={noImage} fit="cover" />;
  else shown = <FallbackPicture src={image} />;
  const name = pinTitle(pin, code);
  const heroKey = String(pin.record.id);
  const open = useRef<HTMLButtonElement>(null);
  const card = useRef<HTMLElement>(null);
  const pictureBox = useRef<HTMLSpanElement>(null);
  // The centre button stands above the card, however tall large text makes it.
  useLayoutEffect(() => {
    const shown = card.current;
    const holder = shown?.parentElement;
    if (!shown || !holder) return;
    const observer = new ResizeObserver(() =>
      holder.style.setProperty('--map-card-height', `${shown.offsetHeight}px`),
    );
    observer.observe(shown);
    return () => {
      observer.disconnect();
      holder.style.removeProperty('--map-card-height');
    };
  }, []);
  useEffect(() => {
    if (takeFocus) open.current?.focus({ preventScroll: true });
    // Only as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <article ref={card} className="map-card" data-testid="map-card" data-kind={pin.kind}>
      <button
        ref={open}
        type="button"
        className="map-card__open"
        data-testid="map-card-open"
        // A picture large text has put away has no box to fly from.
        onClick={() =>
          onOpen(
            image,
            pictureBox.current?.getClientRects().length
              ? { transition: sharedElementFlight(heroKey) }
              : {},
          )
        }
      >
        <span ref={pictureBox} className="map-card__picture" data-hero={heroKey}>
          {shown}
        </span>
        <span className="map-card__text">
          <span className="map-card__name" data-testid="map-card-name">
            {name}
          </span>
          {pin.kind === 'place' && <OpenNowLine place={pin.record} />}
          {distance && (
            <span className="map-card__distance" data-testid="map-card-distance">
              {distance}
            </span>
          )}
        </span>
      </button>
      {onWalk && (
        <button
          type="button"
          className="map-card__walk"
          data-testid="map-card-walk"
          onClick={onWalk}
        >
          <MaterialIcon src={directionsWalkIcon} size={18} color="#ffffff" />
          {t.translate('btn-ir-a-pie')}
        </button>
      )}
      <IconButton
        icon={closeIcon}
        label={t.translate('btn-cerrar')}
        size={20}
        className="map-card__close touch-target"
        testId="map-card-close"
        onTap={onClose}
      />
    </article>
  );
}
