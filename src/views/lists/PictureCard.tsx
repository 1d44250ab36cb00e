import type { ReactNode } from 'react';
import { sharedElementFlight } from '@/app/context/flight';
import type { PushOptions } from '@/app/context/navigation';
import type { FavoriteKind } from '@/data/connection/LocalDb';
import type { Int64 } from '@/models/row';
import { FavoriteButton } from '@/views/shared/FavoriteButton';

export interface PictureCardProps {
  testId: string;
  /** The picture area's content, clipped to the card's shape. */
  picture: ReactNode;
  /** Key of the shared-element flight into the record's detail screen. */
  heroKey: string;
  /** Shown in title case by the caller. */
  name: string;
  /** How far the record is ("a 350 m"), shown under the name while the list is sorted so. */
  distance?: string;
  /** A short line above the name in the band, such as whether the place is open now. */
  status?: ReactNode;
  band?: 'blue' | 'amber';
  /** The faint panel under the picture; route cards have none. */
  panel?: boolean;
  /** Sits at the top-right corner; its own taps do not reach the card. */
  chip?: ReactNode;
  /** Opens the record's detail screen with the flight of the card's picture into its header. */
  opens?: (flight: PushOptions) => void;
  /** The record the heart over the picture's top left corner marks as a favourite. */
  favorite?: { kind: FavoriteKind; id: Int64 | undefined };
}

/** The 200-high card of places, hotels, eateries and routes. */
export function PictureCard({
  testId,
  picture,
  heroKey,
  name,
  distance,
  status,
  band = 'blue',
  panel = true,
  chip,
  opens,
  favorite,
}: PictureCardProps) {
  const onTap = opens ? () => opens({ transition: sharedElementFlight(heroKey) }) : undefined;
  return (
    <article
      className={`picture-card${onTap ? ' picture-card--tappable' : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      {panel && <div className="picture-card__panel" />}
      <div className="picture-card__picture" data-hero={heroKey} data-testid="card-picture">
        {picture}
      </div>
      <div className={`picture-card__band picture-card__band--${band}`}>
        {status}
        <h3 className="picture-card__name" data-testid="card-name">
          {onTap ? (
            // The way in for keyboards and readers; its click reaches the card's own handler.
            <button type="button" className="picture-card__open touch-target">
              {name}
            </button>
          ) : (
            name
          )}
        </h3>
        {distance && (
          <p className="picture-card__distance" data-testid="card-distance">
            {distance}
          </p>
        )}
      </div>
      {chip}
      {favorite && (
        <FavoriteButton kind={favorite.kind} id={favorite.id} className="picture-card__favorite" />
      )}
    </article>
  );
}
