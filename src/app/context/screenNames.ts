import { createContext, useContext } from 'react';
import type { MapFocus, MapKind } from '@/lib/mapFeatures';
import type { Dish } from '@/models/Dish';
import type { Food } from '@/models/Food';
import type { Guide } from '@/models/Guide';
import type { Hotel } from '@/models/Hotel';
import type { Place } from '@/models/Place';
import type { DetailScreenName as KindScreenName, SectionId } from '@/models/kinds';
import type { Track } from '@/models/Track';
import type { PushOptions } from './navigation';

/**
 * The screens behind a tap, by name, with the props each is opened with. Views open them by
 * name, so none of them needs another's code; the root holds the table that loads them.
 */
export interface ScreenProps {
  place: {
    place: Place;
    /** The first picture's address as the card found it; none while it had not. */
    image: string | undefined;
  };
  hotel: { hotel: Hotel };
  /** `dish`, when given, is unfolded and scrolled to. */
  eatery: { food: Food; dish?: Dish };
  route: { track: Track; image: string | undefined };
  /** Every picture's address in list order, opened at `indiceInicial`. */
  gallery: { lstImages: readonly (string | undefined)[]; indiceInicial: number; name?: string };
  preview: { image: string | undefined; name?: string };
  search: Record<string, never>;
  guides: { guide: Guide };
  favorites: Record<string, never>;
  /**
   * Opened on `focus` (a detail's record, its pin selected, or a route's whole line), showing
   * only `kinds` when given; the whole town otherwise.
   */
  map: { focus?: MapFocus; kinds?: readonly MapKind[] };
}

export type ScreenName = keyof ScreenProps;

/** Fails to compile while a kind of record opens a screen that has no props here. */
type OneOfTheScreens<Name extends ScreenName> = Name;
export type DetailScreenName = OneOfTheScreens<KindScreenName>;

/** The home screen's sections; the menu is "home". */
export type { SectionId } from '@/models/kinds';

export interface Screens {
  /** Opens a screen once its code is in; if it cannot be had, nothing opens and the console says why. */
  open<N extends ScreenName>(name: N, props: ScreenProps[N], options?: PushOptions): Promise<void>;
  /**
   * Fetches every screen's code once the app is idle, so the first tap does not wait for it.
   * Returns the call that cancels a fetch not yet started.
   */
  preloadWhenIdle(): () => void;
  /** Shows a section on the home screen, under whatever is open over it. */
  showSection(section: SectionId): void;
  /** Where `showSection` goes: the home screen's own switch. Returns the call that unhooks it. */
  handleSections(handler: (section: SectionId) => void): () => void;
}

export const ScreensContext = createContext<Screens | null>(null);

export function useScreens(): Screens {
  const screens = useContext(ScreensContext);
  if (!screens) throw new Error('useScreens outside MyApp');
  return screens;
}

export function useOpenScreen(): Screens['open'] {
  return useScreens().open;
}
