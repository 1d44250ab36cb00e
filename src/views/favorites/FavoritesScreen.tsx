/*
 * Loads the stored favourites from the local database and shows one of four bodies under a fixed
 * title bar: a spinner, an error line, an empty message or the grouped list. The favourites'
 * change value feeds the load, which ties the list to hearts toggled elsewhere.
 */
import { IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { LocalDb } from '@/data/connection/LocalDb';
import { useFavoriteChanges } from '@/views/shared/favorites';
import { FoundList } from '@/views/shared/FoundList';
import { useLoadAtEveryBuild } from '@/widgets/load';
import { ScreenBar } from '@/views/shared/ScreenBar';
import { NoContent } from '@/widgets/NoContent';
import { Spinner } from '@/widgets/Spinner';
import '@/views/search/search.css';

/** The favourites whose records the data set holds, by kind; each opens its detail screen. */
export function FavoritesScreen() {
  const t = useLocalizations();
  // A heart toggled on a detail screen opened from here shows when the user comes back.
  const changes = useFavoriteChanges();
  // The object keeps its identity until changes differs, so a render for another reason hands the
  // loader the same build rather than a new one.
  const build = useMemo(() => ({ changes }), [changes]);
  const load = useLoadAtEveryBuild(() => LocalDb.withDatabase(LocalDb.favorites), build);

  let content;
  if (load.kind === 'pending') content = <Spinner kind="small" />;
  else if (load.kind === 'failed') {
    content = <p className="search__hint">{t.translate('error-carga-msj')}</p>;
  } else if (load.value.length === 0) {
    // load.value is read only from here on, once pending and failed are ruled out.
    content = <NoContent message={t.translate('favoritos-vacio-msj')} />;
  } else {
    content = <FoundList groups={load.value} testId="found-list" />;
  }

  return (
    <IonPage className="search" data-testid="favorites-screen">
      <ScreenBar>
        <h1 className="screen-bar__title">{t.translate('favoritos-title')}</h1>
      </ScreenBar>
      <div className="search__results" data-testid="favorites-results" data-state={load.kind}>
        {content}
      </div>
    </IonPage>
  );
}
