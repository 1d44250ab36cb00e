/**
 * A test-only page: the map screen as the root of a real screen stack, on the app's own database
 * worker, so a card opens the real detail screen and the back key returns to the map. Its way in
 * from the home screen is not there yet.
 */
import { IonApp, IonNav, IonPage, setupIonicReact } from '@ionic/react';
import { useMemo, useRef, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { screenSlide } from '@/app/context/flight';
import { LocalizationsContext } from '@/app/context/localization';
import { navigatorFor, type Navigator } from '@/app/context/navigation';
import { ServicesContext } from '@/app/context/services';
import { ScreenStack } from '@/app/screens';
import { installWebServices } from '@/app/webServices';
import { LocalDb, type DataSetTable, type FavoriteKind } from '@/data/connection/LocalDb';
import { installServices } from '@/data/services';
import { createWebPlatform } from '@/platform/web';
import { appLocalizationsDelegate, type AppLocalizations } from '@/utils/AppLocalizations';
import { useBackKey } from '@/views/home/useBackKey';
import { MapScreen } from '@/views/map/MapScreen';
import { DialogLayer } from '@/widgets/dialog';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/app/theme.css';

setupIonicReact({ mode: 'ios' });

const { services } = installWebServices(createWebPlatform());
installServices(services);

const mapRoot = () => <MapScreen />;
// What the benchmark holds the map's opening against.
const blankRoot = () => <IonPage data-testid="blank-screen" />;

function BackKey() {
  // The map is the bottom screen here: back on it has nothing to leave to.
  useBackKey(
    async () => false,
    () => false,
    async () => undefined,
  );
  return null;
}

function Stack({
  localizations,
  screen = mapRoot,
}: {
  localizations: AppLocalizations;
  screen?: () => ReactElement;
}) {
  const nav = useRef<HTMLIonNavElement>(null);
  const navigator = useMemo<Navigator>(() => {
    const at = () => navigatorFor(nav.current!);
    return {
      push: (screen, options) => at().push(screen, options),
      pop: () => at().pop(),
      replaceAll: (screen) => at().replaceAll(screen),
      depth: () => at().depth(),
      holdSwipeBack: () => at().holdSwipeBack(),
    };
  }, []);
  return (
    <IonApp>
      <ServicesContext.Provider value={services}>
        <LocalizationsContext.Provider value={localizations}>
          <ScreenStack navigator={navigator}>
            <BackKey />
            <IonNav ref={nav} root={screen} animation={screenSlide} />
            <DialogLayer />
          </ScreenStack>
        </LocalizationsContext.Provider>
      </ServicesContext.Provider>
    </IonApp>
  );
}

const root = createRoot(document.getElementById('root')!);

export interface MapPage {
  /** Replaces the stored data set with these tables. */
  store(tables: DataSetTable[]): Promise<boolean>;
  /** Marks records as favourites, as their hearts do. */
  favour(records: Array<{ kind: FavoriteKind; id: number }>): Promise<void>;
  show(code?: string): Promise<void>;
  /** A blank screen in the map's place, once it is on the page. */
  blank(): Promise<void>;
  /** Takes the screen away, as closing it does. */
  close(): void;
  /** The back key, as Android's or the browser's. */
  back(): void;
}

declare global {
  interface Window {
    mapPage: MapPage;
  }
}

window.mapPage = {
  async store(tables) {
    const db = await LocalDb.getDataBase();
    const done = await LocalDb.replaceDataSet(db, tables);
    await LocalDb.close(db);
    return done;
  },
  async favour(records) {
    await LocalDb.withDatabase(async (db) => {
      for (const { kind, id } of records) await LocalDb.setFavorite(db, kind, id, true);
    });
  },
  async show(code = 'es') {
    document.documentElement.lang = code;
    const localizations = await appLocalizationsDelegate.load({ languageCode: code });
    root.render(<Stack localizations={localizations} />);
  },
  async blank() {
    const localizations = await appLocalizationsDelegate.load({ languageCode: 'es' });
    root.render(<Stack localizations={localizations} screen={blankRoot} />);
    while (!document.querySelector('[data-testid="blank-screen"]')) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  },
  close: () => root.render(null),
  back: () => services.platform.backKey.press(),
};
document.body.dataset.ready = 'true';
