import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useLanguageCode, useLocalizations } from '@/app/context/localization';
import { useOpenScreen } from '@/app/context/screenNames';
import { distanceLabel } from '@/lib/distance';
import type { MapKind } from '@/lib/mapFeatures';
import { Chip } from '@/widgets/Chip';
import { mapIcon, nearMeIcon } from '@/widgets/icons';
import type { TranslationKey } from '@/lib/translationKey';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { NoContent } from '@/widgets/NoContent';
import { CardMemories, CardMemoryContext } from './firstPicture';
import { useLoad } from '@/widgets/load';
import { Spinner } from '@/widgets/Spinner';
import { VirtualList } from './VirtualList';
import { useNearMe, type Located } from './nearMe';
import './lists.css';

/** What tells one section's list from another; each section's comes from the sections table. */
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
  /**
   * `distance` is the card's "a 350 m" line while the list is sorted by distance; `marked`, for
   * a moment, is the sought record's card.
   */
  renderCard(record: T, index: number, distance?: string, marked?: boolean): ReactNode;
  /** Where a record is; lists given it can be sorted by distance from the user. */
  coordinates?: (record: T) => Located;
  /** The record the user came for: the list opens scrolled to it, its card marked a moment. */
  sought?: (record: T) => boolean;
  /** The records' kind on the town map; lists given it have a button that opens the map on them. */
  mapKind?: MapKind;
}

/** How long the sought record's card stays marked. */
const markedMs = 2500;

const cardGap = 14;

/** Drawn at 80 % opacity. */
const translucent = (colour: string) => `${colour}cc`;

/** Header line, divider bar and the list's content in the state of its one load. */
export function SectionList<T>({
  loader,
  renderCard,
  coordinates,
  sought,
  mapKind,
  ...style
}: SectionListProps<T>) {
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
    content = (
      <SectionCards
        records={load.value}
        renderCard={renderCard}
        coordinates={coordinates}
        sought={sought}
        mapKind={mapKind}
        memories={memories}
        cardHeight={style.cardHeight}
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

interface SectionCardsProps<T> {
  records: readonly T[];
  renderCard: SectionListProps<T>['renderCard'];
  coordinates: SectionListProps<T>['coordinates'];
  sought: SectionListProps<T>['sought'];
  mapKind: MapKind | undefined;
  memories: CardMemories;
  cardHeight: number;
}

/** The cards in list order, or nearest first once the user has asked and a fix came. */
function SectionCards<T>({
  records,
  renderCard,
  coordinates,
  sought,
  mapKind,
  memories,
  cardHeight,
}: SectionCardsProps<T>) {
  const t = useLocalizations();
  const openScreen = useOpenScreen();
  const code = useLanguageCode();
  const nearMe = useNearMe(records, coordinates);
  const sorted = nearMe.state.kind === 'sorted' ? nearMe.state.sorted : undefined;
  // Looked for once: the records of a load do not change.
  const [soughtAt] = useState(() => (sought ? records.findIndex(sought) : -1));
  const [marked, setMarked] = useState(soughtAt >= 0);
  useEffect(() => {
    if (!marked) return;
    const timer = setTimeout(() => setMarked(false), markedMs);
    return () => clearTimeout(timer);
  }, [marked]);
  const templates = { at: t.translate('distancia-msj'), under: t.translate('distancia-menos-msj') };

  const cards = (
    <VirtualList
      // A new order starts at its top, with nothing measured for the old one.
      key={sorted ? 'near' : 'list'}
      className="section-list__cards"
      testId="section-cards"
      count={records.length}
      estimate={cardHeight}
      gap={cardGap}
      startAt={sorted || soughtAt < 0 ? undefined : soughtAt}
      renderItem={(index) => {
        // Memories follow the record, not the slot it is shown in.
        const position = sorted ? sorted.order[index]! : index;
        const metres = sorted?.metres[position];
        const distance =
          metres === undefined || Number.isNaN(metres)
            ? undefined
            : distanceLabel(templates, metres, code);
        return (
          <CardMemoryContext.Provider value={memories.at(position)}>
            {renderCard(records[position]!, position, distance, marked && position === soughtAt)}
          </CardMemoryContext.Provider>
        );
      }}
    />
  );
  if (!coordinates && !mapKind) return cards;
  return (
    <div className="section-list__sortable">
      <div className="section-list__tools">
        {nearMe.note && (
          <p className="section-list__note" role="status" data-testid="near-me-note">
            {t.translate(nearMe.note)}
          </p>
        )}
        {mapKind && (
          <Chip
            icon={mapIcon}
            label={t.translate('btn-mapa')}
            tone="teal"
            testId="list-map"
            onTap={() => void openScreen('map', { kinds: [mapKind] })}
          />
        )}
        {coordinates && (
          <Chip
            icon={nearMeIcon}
            label={t.translate('btn-cerca-de-mi')}
            tone="teal"
            pressed={nearMe.state.kind !== 'off'}
            busy={nearMe.state.kind === 'locating'}
            testId="near-me"
            onTap={nearMe.toggle}
          />
        )}
      </div>
      <div className="section-list__content">{cards}</div>
    </div>
  );
}
