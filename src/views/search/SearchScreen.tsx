import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '@/app/context/localization';
import { LocalDb, type Database, type FoundGroup } from '@/data/connection/LocalDb';
import { FoundList } from '@/views/shared/FoundList';
import { ScreenBar } from '@/views/shared/ScreenBar';
import { NoContent } from '@/widgets/NoContent';
import { searchIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import './search.css';

/** What the screen shows for the text typed last. */
type Results =
  | { readonly kind: 'idle' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'loaded'; readonly text: string; readonly groups: readonly FoundGroup[] };

/** The whole guide searched as the user types; the results open the records' screens. */
export function SearchScreen() {
  const t = useLocalizations();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Results>({ kind: 'idle' });
  const asked = useRef(0);
  const field = useRef<HTMLInputElement>(null);
  // One handle for the screen's life: a keystroke then costs one call to the worker, not three.
  const handle = useRef<Promise<Database> | undefined>(undefined);
  useEffect(
    () => () => {
      void handle.current?.then((db) => db.close()).catch(() => undefined);
      handle.current = undefined;
    },
    [],
  );

  useEffect(() => {
    // After the slide-in, so the keyboard does not come up over a moving screen.
    const timer = setTimeout(() => field.current?.focus({ preventScroll: true }), 350);
    return () => clearTimeout(timer);
  }, []);

  const onType = (typed: string) => {
    setText(typed);
    const ask = ++asked.current;
    if (typed.trim() === '') return setResults({ kind: 'idle' });
    // Keystrokes come faster than answers: only the latest answer is shown.
    handle.current ??= LocalDb.getDataBase();
    const opened = handle.current;
    opened.catch(() => {
      // An opening that failed is tried again at the next keystroke.
      if (handle.current === opened) handle.current = undefined;
    });
    opened
      .then((db) => LocalDb.search(db, typed))
      .then(
        (groups) => ask === asked.current && setResults({ kind: 'loaded', text: typed, groups }),
        () => ask === asked.current && setResults({ kind: 'failed', text: typed }),
      );
  };

  let content;
  switch (results.kind) {
    case 'idle':
      content = <p className="search__hint">{t.translate('buscar-ayuda-msj')}</p>;
      break;
    case 'failed':
      content = <p className="search__hint">{t.translate('error-carga-msj')}</p>;
      break;
    case 'loaded':
      content =
        results.groups.length === 0 ? (
          <NoContent message={t.translate('buscar-sin-resultados-msj')} />
        ) : (
          <FoundList groups={results.groups} testId="found-list" />
        );
  }

  return (
    <IonPage className="search" data-testid="search-screen">
      <ScreenBar>
        <label className="search__field">
          <MaterialIcon src={searchIcon} size={20} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            aria-label={t.translate('btn-buscar')}
            placeholder={t.translate('buscar-placeholder')}
            data-testid="search-input"
            value={text}
            onChange={(event) => onType(event.target.value)}
          />
        </label>
      </ScreenBar>
      <div
        className="search__results"
        data-testid="search-results"
        data-state={results.kind}
        data-query={results.kind === 'idle' ? '' : results.text}
      >
        {content}
      </div>
    </IonPage>
  );
}
