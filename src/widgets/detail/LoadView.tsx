import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { useLocalizations } from '@/app/context/localization';
import type { TranslationKey } from '@/lib/translationKey';
import type { Load } from '@/widgets/load';
import { Spinner } from '@/widgets/Spinner';

export interface LoadViewProps<T> {
  load: Load<readonly T[]>;
  /** Shown when the load failed. */
  failedKey: TranslationKey;
  /** Shown when it found nothing: the translated key as a line of text, or a view of its own. */
  empty: TranslationKey | ReactElement;
  testId: string;
  children(records: readonly T[]): ReactNode;
}

/** A card's content in the state of its load: indicator, failure, nothing found, or the rows. */
export function LoadView<T>({ load, failedKey, empty, testId, children }: LoadViewProps<T>) {
  const t = useLocalizations();
  const state = load.kind === 'loaded' && load.value.length === 0 ? 'empty' : load.kind;
  return (
    <div className="load-view" data-testid={testId} data-state={state}>
      {state === 'pending' && <Spinner kind="small" />}
      {state === 'failed' && <p className="load-view__message">{t.translate(failedKey)}</p>}
      {state === 'empty' &&
        (isValidElement(empty) ? (
          empty
        ) : (
          <p className="load-view__message">{t.translate(empty)}</p>
        ))}
      {load.kind === 'loaded' && state !== 'empty' && children(load.value)}
    </div>
  );
}
