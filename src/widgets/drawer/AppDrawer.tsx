import { useState } from 'react';
import { useLocalizations } from '@/app/context/localization';
import type { TranslationKey } from '@/lib/translationKey';
import { defaultCovers } from '@/utils/Info';
import {
  airportShuttleIcon,
  closeIcon,
  favoriteIcon,
  gestureIcon,
  homeIcon,
  hotelIcon,
  personPinCircleIcon,
  restaurantMenuIcon,
} from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { CoverPicture } from '@/widgets/picture';
import { CustomDrawerHeader } from './CustomDrawerHeader';
import { DrawerShell } from './DrawerShell';
import { START_DRAWER } from './drawerControl';
import type { NavItem } from './NavItem';
import { useAnnounce } from './useAnnounce';
import './drawer.css';

const entries: ReadonlyArray<readonly [TranslationKey, string]> = [
  ['menu-inicio', homeIcon],
  ['menu-hospedaje', hotelIcon],
  ['menu-comedores', restaurantMenuIcon],
  ['menu-turismo', airportShuttleIcon],
  ['menu-guias', personPinCircleIcon],
  ['menu-rutas', gestureIcon],
  ['menu-salir', closeIcon],
];

const municipalityUrl = String(import.meta.env.VITE_MUNICIPALITY_URL ?? '');

export interface AppDrawerProps {
  /** Index of the section shown now. */
  _selectedTab: number;
  /** The covers map's "menu" value. */
  menuCover: string;
  /** The home screen's `_changeScreen`; the drawer hands it an entry index only. */
  changeScreen: (index: number) => void;
  /** Opens the favourites list over the home screen. */
  openFavorites?: () => void;
  openDrawer: (open: boolean) => void;
  contentId: string;
  swipeGesture: boolean;
}

/** The left drawer: the section menu. */
export function AppDrawer({ contentId, swipeGesture, ...props }: AppDrawerProps) {
  const localizations = useLocalizations();
  return (
    <DrawerShell
      side="start"
      menuId={START_DRAWER}
      contentId={contentId}
      className="app-drawer"
      swipeGesture={swipeGesture}
      label={localizations.translate('btn-menu')}
      testId="app-drawer"
    >
      {() => <AppDrawerPanel {...props} />}
    </DrawerShell>
  );
}

function AppDrawerPanel(props: Omit<AppDrawerProps, 'contentId' | 'swipeGesture'>) {
  const localizations = useLocalizations();
  useAnnounce(props.openDrawer);
  // Made once per opening, in the language of that moment.
  const [items] = useState<NavItem[]>(() =>
    entries.map(([key, icon]) => ({ title: localizations.translate(key), icon })),
  );

  const _header = () => (
    <CustomDrawerHeader>
      <CoverPicture
        value={props.menuCover}
        defaultAsset={defaultCovers.menu}
        className="app-drawer__cover"
        testId="drawer-cover"
      />
      <div className="app-drawer__brand">
        <span className="app-drawer__town">VALDORA</span>
        <span className="app-drawer__web">{municipalityUrl}</span>
      </div>
    </CustomDrawerHeader>
  );

  const _tile = (index: number) => {
    const item = items[index];
    if (!item) return null;
    const selected = index === props._selectedTab;
    return (
      <button
        type="button"
        key={index}
        className={`app-drawer__entry ${selected ? 'app-drawer__entry--selected' : ''}`}
        aria-current={selected ? 'page' : undefined}
        data-testid={`drawer-entry-${index}`}
        onClick={() => props.changeScreen(index)}
      >
        <MaterialIcon src={item.icon} />
        <span>{item.title}</span>
      </button>
    );
  };

  return (
    <div className="app-drawer__panel">
      {_header()}
      <hr className="drawer-divider" />
      {[0, 1, 2, 3, 4, 5].map(_tile)}
      {props.openFavorites && (
        <button
          type="button"
          className="app-drawer__entry"
          data-testid="drawer-favorites"
          onClick={props.openFavorites}
        >
          <MaterialIcon src={favoriteIcon} />
          <span>{localizations.translate('menu-favoritos')}</span>
        </button>
      )}
      <hr className="drawer-divider drawer-divider--thin-black" />
      <hr className="drawer-divider" />
      {_tile(6)}
      <p className="app-drawer__credits">{localizations.translate('creditos-msj')}</p>
    </div>
  );
}
