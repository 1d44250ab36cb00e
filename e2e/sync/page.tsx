/**
 * A test-only page: a screen with a right drawer whose buttons run the on-demand
 * synchronisation, as the home screen's drawer will.
 */
import { menuController } from '@ionic/core/components';
import { IonApp, IonButton, IonContent, IonMenu, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ServicesContext } from '@/app/context/services';
import { installWebServices } from '@/app/webServices';
import { services } from '@/data/services';
import { DialogLayer } from '@/widgets/dialog';
import { LocalDb, type TableName } from '@/data/connection/LocalDb';
import { MEMBER_TABLES } from '@/data/controllers/dataSet';
import { appLocalizationsDelegate } from '@/utils/AppLocalizations';
import { SyncNow } from '@/utils/SyncNow';
import { benchApi, runBench } from './bench';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixes the look, so the tests meet the same styles and animations whatever device the browser
// imitates.
setupIonicReact({ mode: 'ios' });
installWebServices();

/**
 * Awaited at the top level because both the bench and the page component need the loaded texts.
 */
const localizations = await appLocalizationsDelegate.load({ languageCode: 'es' });

declare global {
  interface Window {
    syncPage: {
      rows(table: TableName): Promise<number>;
      drawerOpen(): Promise<boolean>;
      stored(): Promise<{ checksum: string; sound: boolean }>;
      bench: ReturnType<typeof benchApi>;
    };
  }
}

// The doorway for tests and the benchmark; it has to be filled before the render at the end, whose
// first button tells the harness that the page is ready.
window.syncPage = {
  async rows(table) {
    const db = await LocalDb.getDataBase();
    // A table name cannot be a bound parameter in SQL, so it is written into the query; the
    // `TableName` type limits what callers may pass.
    const rows = await db.run({ op: 'query', sql: `SELECT count(*) FROM ${table}`, params: [] });
    await LocalDb.close(db);
    // Turns the count into a plain number even if the database hands back a bigint; with no row it
    // would be NaN.
    return Number(rows.rows[0]?.[0]);
  },
  drawerOpen: () => menuController.isOpen('end'),
  /** A checksum over every row of the seventeen tables, and SQLite's own check of the file. */
  async stored() {
    const db = await LocalDb.getDataBase();
    try {
      // The hash runs on across the tables, so it depends on their order as well as on their rows.
      let hash = 0x811c9dc5;
      let rows = 0;
      for (const [, table] of MEMBER_TABLES) {
        // Without a fixed order, equal tables could give different checksums.
        const sql = `SELECT * FROM ${table} ORDER BY rowid`;
        const result = await db.run({ op: 'query', sql, params: [] });
        rows += result.rows.length;
        // `JSON.stringify` throws on a bigint, so 5n is written as the string "5n", which also
        // keeps it apart from the number 5.
        const text = JSON.stringify(result.rows, (_key, value: unknown) =>
          typeof value === 'bigint' ? `${value}n` : value,
        );
        for (let at = 0; at < text.length; at += 1) {
          // `Math.imul` keeps the product to 32 bits; an ordinary multiplication would round off
          // low bits.
          hash = Math.imul(hash ^ text.charCodeAt(at), 16777619);
        }
      }
      // SQLite answers with the single row `ok` when it finds no damage.
      const check = await db.run({ op: 'query', sql: 'PRAGMA integrity_check', params: [] });
      // The shift by zero makes the signed hash unsigned, so -1 reads `ffffffff` and not `-1`. The
      // row count goes in front of it.
      return {
        checksum: `${rows}:${(hash >>> 0).toString(16)}`,
        sound: check.rows[0]?.[0] === 'ok',
      };
    } finally {
      // Closes the database also when a query throws.
      await LocalDb.close(db);
    }
  },
  bench: benchApi(localizations),
};

function Page() {
  const [callbacks, setCallbacks] = useState(0);
  // Not awaited: the outcome shows in the dialogs, and the callback raises the counter that the
  // tests read from the page.
  const sync = (closeDrawer: boolean) =>
    void SyncNow.getData(
      localizations,
      localizations,
      () => setCallbacks((n) => n + 1),
      closeDrawer,
      () => menuController.close(),
    );
  return (
    <IonApp>
      <ServicesContext.Provider value={services()}>
        <DialogLayer />
      </ServicesContext.Provider>
      <IonMenu side="end" menuId="end" contentId="main">
        <IonContent>
          <IonButton data-testid="sync" onClick={() => sync(true)}>
            {localizations.translate('btn-sincronizar')}
          </IonButton>
          <IonButton data-testid="sync-keep-drawer" onClick={() => sync(false)}>
            sync, keep the drawer on failure
          </IonButton>
        </IonContent>
      </IonMenu>
      <IonPage id="main">
        <IonContent>
          <IonButton data-testid="open-drawer" onClick={() => void menuController.open('end')}>
            drawer
          </IonButton>
          <p data-testid="callbacks">{callbacks}</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);

/**
 * Null without the parameter, so an ordinary visit runs no benchmark.
 */
const benchOrigin = new URLSearchParams(location.search).get('bench');
if (benchOrigin) void runBench(benchOrigin, window.syncPage.bench);
