import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useLocalizations } from '@/app/localization';
import type { TranslationKey } from '@/utils/AppLocalizations';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { NoContent } from '@/widgets/NoContent';
import { CardMemories, CardMemoryContext } from './firstPicture';
import { useLoad } from '@/views/shared/load';
import { Spinner } from '@/widgets/Spinner';
import { VirtualList } from './VirtualList';
import './lists.css';

/** What tells one section's list from another. */
export interface SectionStyle {
  testId: string;
  headerKey: TranslationKey;
  icon: string;
  /** Left and right colour of the divider bar, #RRGGBB. */
  divider: readonly [string, string];
  /** Height of a card before it is measured (picture cards are exactly this high). */
  cardHeight: number;
}

export interface SectionListProps<T> extends SectionStyle {
  loader: () => Promise<T[]>;
  renderCard(record: T, index: number): ReactNode;
}

const cardGap = 14;

/** Drawn at 80 % opacity. */
const translucent = (colour: string) => `${colour}cc`;

/** Header line, divider bar and the list's content in the state of its one load. */
export function SectionList<T>({ loader, renderCard, ...style }: SectionListProps<T>) {
  const t = useLocalizations();
  const load = useLoad(loader);
  const [memories] = useState(() => new CardMemories());
  useEffect(() => () => memories.end(), [memories]);

  let content: ReactNode;
  if (load.kind === 'pending') {
    content = (
      <div className="section-list__spinner">
        <Spinner kind="small" />
      </div>
    );
  } else if (load.kind === 'failed') {
    content = <p className="section-list__error">{t.translate('error-carga-msj')}</p>;
  } else if (load.value.length === 0) {
    content = <NoContent />;
  } else {
    const records = load.value;
    content = (
      <VirtualList
        className="section-list__cards"
        testId="section-cards"
        count={records.length}
        estimate={style.cardHeight}
        gap={cardGap}
        renderItem={(index) => (
          <CardMemoryContext.Provider value={memories.at(index)}>
            {renderCard(records[index]!, index)}
          </CardMemoryContext.Provider>
        )}
      />
    );
  }

  const [left, right] = style.divider;
  return (
    <section className="section-list" data-testid={style.testId} data-state={load.kind}>
      <h2 className="section-list__header">
        <MaterialIcon src={style.icon} size={24} />
        <span>{t.translate(style.headerKey)}</span>
      </h2>
      <div
        className="section-list__divider"
        style={{
          background: `linear-gradient(to right, ${translucent(left)}, ${translucent(right)})`,
        }}
      />
      <div className="section-list__content">{content}</div>
    </section>
  );
}
