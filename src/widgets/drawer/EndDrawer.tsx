/*
 * Splits the settings drawer into an outer part that stays mounted with the shell and a panel that
 * exists only while the drawer is open or moving. Opening mounts the panel, which reports itself
 * through `openEndDrawer` and takes its first language choice from the props; closing unmounts it
 * and drops that state. Language, event and synchronisation actions go out through the callbacks
 * in the props, while the data's age and the offline pictures look after themselves.
 */
import { useState } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { SyncNow } from '@/utils/SyncNow';
import { settingsIcon, syncIcon, visibilityIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { DataAge } from './DataAge';
import { DrawerButton } from './DrawerButton';
import { DrawerShell } from './DrawerShell';
import { END_DRAWER, closeDrawerNow, closeOpenDrawer } from './drawerControl';
import { LanguageChoice, type LanguageCode } from './LanguageChoice';
import { OfflinePictures } from './OfflinePictures';
import { useAnnounce } from './useAnnounce';
import './drawer.css';

export interface EndDrawerProps {
  /** The current language code; anything present but "es" counts as English. */
  language?: string;
  /** The home screen's `_changeLang`. */
  changeLang: (code: LanguageCode) => Promise<void>;
  /** Run after a successful synchronisation. */
  callback_sync: () => unknown;
  /** Loads the next event, shows its notice and closes the drawer. */
  callback_event: () => unknown;
  /**
   * Called with true once the panel has mounted and with false when it unmounts, so false comes
   * after the closing movement, not at its start.
   */
  openEndDrawer: (open: boolean) => void;
  contentId: string;
  swipeGesture: boolean;
}

/**
 * The right drawer: language, the event notice again, synchronisation on demand with the data's
 * age, and the pictures for offline use.
 */
export function EndDrawer({ contentId, swipeGesture, ...props }: EndDrawerProps) {
  // Needed here as well as in the panel, because the shell's label is set even while no panel
  // exists.
  const localizations = useLocalizations();
  // The panel is passed as a function, so its hooks, and the loads they start, do not run until
  // the drawer opens.
  return (
    <DrawerShell
      side="end"
      menuId={END_DRAWER}
      contentId={contentId}
      className="end-drawer"
      swipeGesture={swipeGesture}
      label={localizations.translate('btn-ajustes')}
      testId="end-drawer"
    >
      {() => <EndDrawerPanel {...props} />}
    </DrawerShell>
  );
}

function EndDrawerPanel(props: Omit<EndDrawerProps, 'contentId' | 'swipeGesture'>) {
  // Read from the context again, so the panel's texts follow a language change while it is still
  // on screen.
  const localizations = useLocalizations();
  useAnnounce(props.openEndDrawer);
  // Read from the props only at mount: undefined and "es" give "es", while "en", "fr" or even an
  // empty string give "en". A later change of `language` does not move the choice until the next
  // opening.
  const [chosen, setChosen] = useState<LanguageCode>(() =>
    props.language !== undefined && props.language !== 'es' ? 'en' : 'es',
  );

  // Both steps at once: the drawer closes while the home screen changes the language.
  const _changeLanguage = async (code: LanguageCode) => {
    // Not awaited, since closing may first wait up to about a second for a drawer still sliding
    // in.
    void closeOpenDrawer();
    await props.changeLang(code);
  };

  const choose = (code: LanguageCode) => {
    // Set before the change is under way, so the radio button answers at once. If `changeLang`
    // rejects, the error is only logged and the choice stays as tapped until the panel is
    // discarded.
    setChosen(code);
    _changeLanguage(code).catch((error: unknown) =>
      console.log(`error iterno ${error instanceof Error ? error.message : String(error)}`),
    );
  };

  return (
    <div className="end-drawer__panel">
      <div className="end-drawer__title">
        <h2 className="end-drawer__heading">{localizations.translate('title-enddrawer')}</h2>
        <MaterialIcon src={settingsIcon} color="#ffffff" />
      </div>
      <hr className="drawer-divider" />
      <h3 className="end-drawer__subtitle">{localizations.translate('subtitle-idioma')}</h3>
      <LanguageChoice
        chosen={chosen}
        labels={{
          es: localizations.translate('espanol-lang'),
          en: localizations.translate('ingles-lang'),
        }}
        onChoose={choose}
      />
      <hr className="drawer-divider" />
      <h3 className="end-drawer__subtitle">{localizations.translate('notificacion_title')}</h3>
      <p className="end-drawer__message">{localizations.translate('notificacion_msj')}</p>
      <DrawerButton
        icon={visibilityIcon}
        label={localizations.translate('btn-show')}
        testId="drawer-show-event"
        onClick={() => void props.callback_event()}
      />
      <hr className="drawer-divider" />
      <h3 className="end-drawer__subtitle">{localizations.translate('subtitle-sincronizar')}</h3>
      <p className="end-drawer__message">{localizations.translate('enddrawer-sync-msj')}</p>
      <DataAge />
      <DrawerButton
        icon={syncIcon}
        label={localizations.translate('btn-sincronizar')}
        testId="drawer-sync"
        onClick={() =>
          void SyncNow.getData(
            localizations,
            localizations,
            props.callback_sync,
            true,
            closeDrawerNow,
          )
        }
      />
      <hr className="drawer-divider" />
      <OfflinePictures />
    </div>
  );
}
