/**
 * The selected pin and its card: the pin opened on selected as soon as the records are in, a
 * tap on another, the card closed by its button or the back key, and a toggled kind's pin let go.
 */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { useNavigator } from '@/app/context/navigation';
import { useServices } from '@/app/context/services';
import type { MapKind, TownMapData } from '@/lib/mapFeatures';

export interface Selection {
  readonly selected: number | undefined;
  select(index: number | undefined): void;
  /** Closes the card; a focus inside it moves to the map rather than the page. */
  closeCard(): void;
  /** A kind shown or hidden: its pin, if selected, is let go. */
  kindToggled(kind: MapKind): void;
}

export function useSelection(options: {
  page: RefObject<HTMLDivElement | null>;
  data: TownMapData | undefined;
  /** The pin opened on, once the records are in. */
  focusedPin: number | undefined;
  /** The list is shown over the map: the card is hidden, and back is the screen's. */
  listing: boolean;
}): Selection {
  const { page, data, focusedPin, listing } = options;
  const { platform } = useServices();
  const navigator = useNavigator();
  // The pin opened on stays selected until the user picks another or closes its card.
  const [picked, setSelected] = useState<number | undefined | 'opened-on'>('opened-on');
  const selected = picked === 'opened-on' ? focusedPin : picked;

  const closeCard = useCallback(() => {
    const screen = page.current;
    if (screen?.querySelector('.map-card')?.contains(document.activeElement)) {
      const onMap =
        screen.querySelector<HTMLElement>('.map-pin--selected') ??
        screen.querySelector<HTMLElement>('.maplibregl-canvas');
      onMap?.focus({ preventScroll: true });
    }
    setSelected(undefined);
  }, [page]);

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
  }, [selected, listing, platform, navigator, closeCard, page]);

  const kindToggled = (kind: MapKind) => {
    const pin = selected === undefined ? undefined : data?.pins[selected];
    if (pin?.kind === kind) setSelected(undefined);
  };

  return { selected, select: setSelected, closeCard, kindToggled };
}
