import { menuController } from '@ionic/core/components';
import type { CSSProperties } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { menuIcon, searchIcon, settingsIcon } from './icons';
import { MaterialIcon } from './MaterialIcon';
import './AppBarLum.css';

export interface AppBarLumProps {
  titleStyle?: CSSProperties;
  /** Opens the search screen; its button sits between the title and the settings. */
  onSearch?: () => void;
  /** The search button's name, read aloud. */
  searchLabel?: string;
}

/** The transparent app bar over a header: drawer buttons either side of the town's name. */
export function AppBarLum({ titleStyle, onSearch, searchLabel }: AppBarLumProps) {
  const t = useLocalizations();
  return (
    <div className="app-bar-lum" role="toolbar">
      <button
        type="button"
        className="app-bar-lum__button"
        aria-label={t.translate('btn-menu')}
        data-testid="open-drawer"
        onClick={() => void menuController.open('start')}
      >
        <MaterialIcon src={menuIcon} />
      </button>
      <h1 className="app-bar-lum__title" style={titleStyle}>
        Valdora
      </h1>
      {onSearch && (
        <button
          type="button"
          className="app-bar-lum__button"
          aria-label={searchLabel}
          data-testid="open-search"
          onClick={onSearch}
        >
          <MaterialIcon src={searchIcon} />
        </button>
      )}
      <button
        type="button"
        className="app-bar-lum__button app-bar-lum__button--settings touch-target"
        aria-label={t.translate('btn-ajustes')}
        data-testid="open-end-drawer"
        onClick={() => void menuController.open('end')}
      >
        <MaterialIcon src={settingsIcon} />
      </button>
    </div>
  );
}
