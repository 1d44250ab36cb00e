import type { Guide } from '@/models/Guide';
import { sameRecord } from '@/models/row';
import { GuideItem } from './GuideItem';
import { getGuidesDB } from './sectionLoad';
import { SectionList, type SectionStyle } from './SectionList';

/** The tourist guides, one card each; `sought` (a guide found by search) is scrolled to. */
export function GuideContent({ sought, ...style }: SectionStyle & { sought?: Guide }) {
  return (
    <SectionList
      {...style}
      loader={getGuidesDB}
      renderCard={(guide, _, __, marked) => <GuideItem guide={guide} marked={marked} />}
      sought={sought && ((guide) => sameRecord(guide, sought))}
    />
  );
}
