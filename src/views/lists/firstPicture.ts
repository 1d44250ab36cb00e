import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

/** What the picture area of a place or route card shows. */
export type FirstPicture =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'none' }
  | { readonly kind: 'found'; readonly image: string | undefined };

const pending: FirstPicture = { kind: 'pending' };

/**
 * The part of a card's state that outlives its element: the list keeps one per card, so a card
 * scrolled away and back finds its picture and its remembered address, and asks nothing again.
 */
export class CardMemory {
  /** The `image` of the first picture any query found; a later miss or failure keeps it. */
  firstImage: string | undefined;
  picture: FirstPicture = pending;
  /** The build the picture belongs to; a result for an older build is dropped. */
  build: object | undefined;
  private alive = true;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.picture;

  /** A new build asks again: the picture area waits for this build's answer. */
  begin(build: object): void {
    this.build = build;
    this.show(pending);
  }

  settle(build: object, picture: FirstPicture): void {
    if (!this.alive || this.build !== build) return;
    if (picture.kind === 'found' && picture.image !== undefined) this.firstImage = picture.image;
    this.show(picture);
  }

  private show(picture: FirstPicture): void {
    this.picture = picture;
    for (const listener of this.listeners) listener();
  }

  /** The card (or its whole list) has gone: late results are dropped. */
  end(): void {
    this.alive = false;
  }
}

/** The memories of one list's cards, by position. */
export class CardMemories {
  private readonly byIndex = new Map<number, CardMemory>();

  at(index: number): CardMemory {
    let memory = this.byIndex.get(index);
    if (!memory) this.byIndex.set(index, (memory = new CardMemory()));
    return memory;
  }

  end(): void {
    for (const memory of this.byIndex.values()) memory.end();
  }
}

/** The memory of the card being rendered; a list item provides it. */
export const CardMemoryContext = createContext<CardMemory | null>(null);

function useCardMemory(): CardMemory {
  const provided = useContext(CardMemoryContext);
  const [own] = useState(() => (provided ? null : new CardMemory()));
  useEffect(() => (own ? () => own.end() : undefined), [own]);
  return provided ?? own!;
}

/**
 * Runs `lookup` at every build of the card (its first appearance and each language change, told
 * by `build`), never on a mere remount after scrolling, and gives the picture area's state and
 * the remembered first-picture address.
 */
export function useFirstPicture(
  lookup: () => Promise<{ readonly image: string | undefined } | undefined>,
  build: object,
): { picture: FirstPicture; firstImage: () => string | undefined } {
  const memory = useCardMemory();
  const picture = useSyncExternalStore(memory.subscribe, memory.current);

  useEffect(() => {
    if (memory.build === build) return;
    memory.begin(build);
    lookup().then(
      (found) =>
        memory.settle(build, found ? { kind: 'found', image: found.image } : { kind: 'none' }),
      () => memory.settle(build, { kind: 'failed' }),
    );
    // `lookup` is the same query for the card's one record: only a new build asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memory, build]);

  return {
    picture: memory.build === build ? picture : pending,
    firstImage: () => memory.firstImage,
  };
}
