import type { Feature, Point } from 'geojson';
import type { MapKind, Pin, PinProperties, RouteLine } from '@/lib/mapFeatures';
import type { Int64 } from '@/models/row';
import { favoriteKey } from '@/views/shared/favorites';
import { favoriteIcon } from '@/widgets/icons';

/** Whether the record of a map's `kind` and `id` is among the favourites' `keys`. */
export const isFavourite = (
  keys: ReadonlySet<string> | undefined,
  kind: MapKind,
  id: Int64 | undefined,
) => id !== undefined && keys?.has(favoriteKey(kind === 'route' ? 'track' : kind, id)) === true;

/** Which pins carry a heart, and whether the map shows only those and the favourite routes. */
export class FavouritePins {
  private keys: ReadonlySet<string> | undefined;
  private only = false;

  /** Takes the favourites as they are now; false when nothing the map shows changes. */
  set(keys: ReadonlySet<string> | undefined, only: boolean): boolean {
    if (keys === this.keys && only === this.only) return false;
    this.keys = keys;
    this.only = only;
    return true;
  }

  private isFavourite = (pin: Pin) => isFavourite(this.keys, pin.kind, pin.record.id);

  /** The features of the pins shown: all of them, or with `only` the favourites'. */
  kept<F extends Feature<Point, PinProperties>>(features: F[], pins: readonly Pin[]): F[] {
    return this.only ? features.filter((f) => this.isFavourite(pins[f.properties.pin]!)) : features;
  }

  keptRoutes(routes: readonly RouteLine[]): readonly RouteLine[] {
    return this.only
      ? routes.filter((route) => isFavourite(this.keys, 'route', route.track.id))
      : routes;
  }

  /** A favourite's pin wears a heart on its shoulder. */
  decorate(button: HTMLElement, pin: Pin): void {
    const on = this.isFavourite(pin);
    button.classList.toggle('map-pin--favourite', on);
    const heart = button.querySelector('.map-pin__heart');
    if (!on) {
      heart?.remove();
    } else if (!heart) {
      const made = document.createElement('span');
      made.className = 'map-pin__heart';
      made.setAttribute('aria-hidden', 'true');
      made.dataset.testid = 'map-pin-heart';
      made.style.setProperty('--heart', `url("${favoriteIcon}")`);
      button.append(made);
    }
  }
}
