import { useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { warmIcons } from '@/widgets/MaterialIcon';
import { warmOpenNowLine } from '@/views/turismo/OpenNowLine';
import { NavigatorContext, type Navigator, type PushOptions } from './context/navigation';
import {
  ScreensContext,
  type ScreenName,
  type ScreenProps,
  type Screens,
  type SectionId,
} from './context/screenNames';

/**
 * A screen behind a tap whose code is kept out of the first script. The service worker
 * precaches its chunk, so it opens offline as well.
 */
export interface LazyScreen<P> {
  load(): Promise<ComponentType<P>>;
  /** The screen's element once its code is in. */
  element(props: P): Promise<ReactElement>;
  /** Whether its code is read when the app is first idle. */
  readonly atIdle: boolean;
}

function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { atIdle = true } = {},
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const loaded = () => {
    // A failed load is not kept: the next tap asks again.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    load: loaded,
    atIdle,
    element: async (props) => {
      const Screen = await loaded();
      return <Screen {...props} />;
    },
  };
}

/** The screens behind a tap, each loaded on demand; typed by their names' props. */
const lazyScreens: { readonly [N in ScreenName]: LazyScreen<ScreenProps[N]> } = {
  place: lazyScreen(() => import('@/views/turismo/TurismoDetail').then((m) => m.TurismoDetail)),
  hotel: lazyScreen(() => import('@/views/hospedaje/HotelDetail').then((m) => m.HotelDetail)),
  eatery: lazyScreen(() => import('@/views/food/FoodDetail').then((m) => m.FoodDetail)),
  route: lazyScreen(() => import('@/views/route/RouteDetail').then((m) => m.RouteDetail)),
  gallery: lazyScreen(() => import('@/views/gallery/Gallery').then((m) => m.Gallery)),
  preview: lazyScreen(() => import('@/views/gallery/PreviewImage').then((m) => m.PreviewImage)),
  search: lazyScreen(() => import('@/views/search/SearchScreen').then((m) => m.SearchScreen)),
  guides: lazyScreen(() => import('@/views/guides/GuidesScreen').then((m) => m.GuidesScreen)),
  favorites: lazyScreen(() =>
    import('@/views/favorites/FavoritesScreen').then((m) => m.FavoritesScreen),
  ),
  // As large as all the others together, and not on most visitors' way: read when asked for.
  // The service worker still keeps it for offline use.
  map: lazyScreen(() => import('@/views/map/MapScreen').then((m) => m.MapScreen), {
    atIdle: false,
  }),
};

/** The screens' code and the icons, read once the app is idle so the first tap waits for neither. */
function preloadScreensWhenIdle(): () => void {
  const preload = () => {
    for (const screen of Object.values(lazyScreens)) {
      if (screen.atIdle) void screen.load().catch(() => undefined);
    }
    warmIcons();
    warmOpenNowLine();
  };
  // WebKit has no idle callbacks.
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(preload, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(preload, 1000);
  return () => clearTimeout(id);
}

async function pushScreen(
  navigator: Navigator,
  screen: Promise<ReactElement>,
  options?: PushOptions,
): Promise<void> {
  let element: ReactElement;
  try {
    element = await screen;
  } catch (error) {
    console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  await navigator.push(element, options);
}

/** The screens opened by name onto `navigator`, and the way to the home screen's sections. */
export function screensOn(navigator: Navigator): Screens {
  let sections: ((section: SectionId) => void) | undefined;
  return {
    open: (name, props, options) =>
      pushScreen(navigator, lazyScreens[name].element(props), options),
    preloadWhenIdle: preloadScreensWhenIdle,
    showSection: (section) => sections?.(section),
    handleSections: (handler) => {
      sections = handler;
      return () => {
        if (sections === handler) sections = undefined;
      };
    },
  };
}

/** The screen stack, and the screens opened by name onto it, for everything under it. */
export function ScreenStack({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ReactNode;
}) {
  const screens = useMemo(() => screensOn(navigator), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <ScreensContext.Provider value={screens}>{children}</ScreensContext.Provider>
    </NavigatorContext.Provider>
  );
}
