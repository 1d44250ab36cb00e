/**
 * A test-only page: one section list on the app's real database worker, with the statements it
 * sends counted and the language switchable while the list stays. `?opener=none` gives a URL
 * opener that can open nothing, which a browser never is.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { LocalizationsContext } from '@/app/context/localization';
import { createMemoryNavigator } from '@/app/context/navigation.memory';
import { ServicesContext } from '@/app/context/services';
import { installWebServices } from '@/app/webServices';
import { ScreenStack } from '@/app/screens';
import { LocalDb, type DataSetTable } from '@/data/connection/LocalDb';
import { installServices } from '@/data/services';
import { createWebPlatform } from '@/platform/web';
import { appLocalizationsDelegate } from '@/utils/AppLocalizations';
import { SectionContent, sections } from '@/views/shared/sections';
import { DialogLayer } from '@/widgets/dialog';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/app/theme.css';

setupIonicReact({ mode: 'ios' });

const platform = createWebPlatform();
if (new URLSearchParams(location.search).get('opener') === 'none') {
  platform.urlOpener = { canOpen: async () => false, open: async () => false };
}

export interface Sent {
  sql: string;
  params: unknown[];
}

const sent: Sent[] = [];
const { services: web } = installWebServices(platform);
const services = {
  ...web,
  database: {
    call(request) {
      if (request.op === 'query') sent.push({ sql: request.sql, params: [...request.params] });
      return web.database.call(request);
    },
  } satisfies typeof web.database,
};
installServices(services);

export type ListName = 'place' | 'hotel' | 'food' | 'guide' | 'route';

const root = createRoot(document.getElementById('root')!);
// The lists alone: a card's tap is recorded, no screen is drawn.
const navigator = createMemoryNavigator();
let shown: ListName | undefined;

async function render(list: ListName, code: string) {
  const localizations = await appLocalizationsDelegate.load({ languageCode: code });
  root.render(
    <IonApp>
      <ServicesContext.Provider value={services}>
        <ScreenStack navigator={navigator}>
          <LocalizationsContext.Provider value={localizations}>
            <SectionContent section={sections[list]} />
            <DialogLayer />
          </LocalizationsContext.Provider>
        </ScreenStack>
      </ServicesContext.Provider>
    </IonApp>,
  );
}

export interface ListsPage {
  /** Replaces the stored data set with these tables. */
  store(tables: DataSetTable[]): Promise<boolean>;
  show(list: ListName, code?: string): Promise<void>;
  /** Builds the shown list again in another language, as a language change does. */
  language(code: string): Promise<void>;
  /** Every query sent so far. */
  sent(): Sent[];
}

declare global {
  interface Window {
    listsPage: ListsPage;
  }
}

window.listsPage = {
  async store(tables) {
    const db = await LocalDb.getDataBase();
    const done = await LocalDb.replaceDataSet(db, tables);
    await LocalDb.close(db);
    return done;
  },
  async show(list, code = 'es') {
    shown = list;
    await render(list, code);
  },
  async language(code) {
    if (shown) await render(shown, code);
  },
  sent: () => [...sent],
};
document.body.dataset.ready = 'true';
