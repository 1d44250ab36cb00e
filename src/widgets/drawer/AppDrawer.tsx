import { useState } from 'react';
import { useLocalizations } from '@/app/context/localization';
import type { SectionId } from '@/app/context/screenNames';
import type { TranslationKey } from '@/lib/translationKey';
import { leaveIndex } from '@/models/kinds';
import { defaultCovers } from '@/utils/Info';
import { closeIcon, favoriteIcon, mapIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { CoverPicture } from '@/widgets/picture';
import { CustomDrawerHeader } from './CustomDrawerHeader';
import { DrawerShell } from './DrawerShell';
import { START_DRAWER } from './drawerControl';
import type { NavItem } from './NavItem';
import { useAnnounce } from './useAnnounce';
import './drawer.css';

/** A section as the drawer lists it. */
export interface DrawerSection {
  readonly id: SectionId;
  /** The home screen's section index. */
  readonly index: number;
  readonly drawerKey: TranslationKey;
  readonly icon: string;
}

/** The entry that leaves the app, at the index after the sections'. */
const LEAVE_INDEX = leaveIndex;

const municipalityUrl = String(import.meta.env.VITE_MUNICIPALITY_URL ?? '');

export interface AppDrawerProps {
  /** The section shown now. */
  _selectedTab: SectionId;
  /** The sections, in the order of their entries. */
  sections: readonly DrawerSection[];
  /** The covers map's "menu" value. */
  menuCover: string;
  showSection: (section: SectionId) => void;
  leave: () => void;
  /** Opens the favourites list over the home screen. */
  openFavorites?: () => void;
  /** Opens the town map over the home screen. */
  openMap?: () => void;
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
    props.sections.map(({ drawerKey, icon }) => ({
      title: localizations.translate(drawerKey),
      icon,
    })),
  );
  const [leaveItem] = useState<NavItem>(() => ({
    title: localizations.translate('menu-salir'),
    icon: closeIcon,
  }));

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

  const _tile = (item: NavItem, index: number, selected: boolean, onClick: () => void) => {
    return (
      <button
        type="button"
        key={index}
        className={`app-drawer__entry ${selected ? 'app-drawer__entry--selected' : ''}`}
        aria-current={selected ? 'page' : undefined}
        data-testid={`drawer-entry-${index}`}
        onClick={onClick}
      >
        <MaterialIcon src={item.icon} />
        <span>{item.title}</span>
      </button>
    );
  };

  /** An entry that opens a screen over the home, rather than showing a section. */
  const _screenEntry = (testId: string, icon: string, key: TranslationKey, onClick: () => void) => (
    <button type="button" className="app-drawer__entry" data-testid={testId} onClick={onClick}>
      <MaterialIcon src={icon} />
      <span>{localizations.translate(key)}</span>
    </button>
  );

  return (
    <div className="app-drawer__panel">
      {_header()}
      <hr className="drawer-divider" />
      {props.sections.map((section, at) =>
        _tile(items[at]!, section.index, section.id === props._selectedTab, () =>
          props.showSection(section.id),
        ),
      )}
      {props.openFavorites &&
        _screenEntry('drawer-favorites', favoriteIcon, 'menu-favoritos', props.openFavorites)}
      {props.openMap && _screenEntry('drawer-map', mapIcon, 'menu-mapa', props.openMap)}
      <hr className="drawer-divider drawer-divider--thin-black" />
      <hr className="drawer-divider" />
      {_tile(leaveItem, LEAVE_INDEX, false, props.leave)}
      <p className="app-drawer__credits">{localizations.translate('creditos-msj')}</p>
    </div>
  );
}
