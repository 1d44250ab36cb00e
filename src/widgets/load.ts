import { useEffect, useState } from 'react';

/** The state of one load that feeds a view. */
export type Load<T> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly value: T };

/**
 * Starts `loader` once, when the view is created, and follows its result; rebuilds (a language
 * change) reuse it, and a result that arrives after the view has gone is dropped.
 */
export function useLoad<T>(loader: () => Promise<T>): Load<T> {
  const [pending] = useState(loader);
  const [load, setLoad] = useState<Load<T>>(waiting);
  useEffect(() => follow(pending, setLoad), [pending]);
  return load;
}

/**
 * Runs `loader` at every build of the view: its first display and each new `build` (the
 * language's texts). Until this build's answer is in, the view is pending again.
 */
export function useLoadAtEveryBuild<T>(loader: () => Promise<T>, build: object): Load<T> {
  const [shown, setShown] = useState<{ build: object; load: Load<T> }>({ build, load: waiting });
  useEffect(
    () => follow(loader(), (load) => setShown({ build, load })),
    // A new build asks again; the loader is the same query for the screen's one record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [build],
  );
  return shown.build === build ? shown.load : waiting;
}

const waiting = { kind: 'pending' } as const;

/** Hands the outcome of `pending` to `settle` unless the returned stop has been called. */
function follow<T>(pending: Promise<T>, settle: (load: Load<T>) => void): () => void {
  let live = true;
  pending.then(
    (value) => live && settle({ kind: 'loaded', value }),
    (error: unknown) => live && settle({ kind: 'failed', error }),
  );
  return () => {
    live = false;
  };
}
