import type { Guide } from '@/models/Guide';
import { sameRecord } from '@/models/row';
import { GuideItem } from './GuideItem';
import { directionsWalkIcon } from './icons';
import { getGuidesDB } from './sectionLoad';
import { SectionList } from './SectionList';

/** The tourist guides, one card each; `sought` (a guide found by search) is scrolled to. */
export function GuideContent({ sought }: { sought?: Guide }) {
  return (
    <SectionList
      testId="guide-content"
      headerKey="txt-header-guias"
      icon={directionsWalkIcon}
      divider={['#303F9F', '#45CAFC']}
      cardHeight={300}
      loader={getGuidesDB}
      renderCard={(guide, _, __, marked) => <GuideItem guide={guide} marked={marked} />}
      sought={sought && ((guide) => sameRecord(guide, sought))}
    />
  );
}
