import { GuideItem } from './GuideItem';
import { directionsWalkIcon } from './icons';
import { getGuidesDB } from './sectionLoad';
import { SectionList } from './SectionList';

/** The tourist guides, one card each. */
export function GuideContent() {
  return (
    <SectionList
      testId="guide-content"
      headerKey="txt-header-guias"
      icon={directionsWalkIcon}
      divider={['#303F9F', '#45CAFC']}
      cardHeight={300}
      loader={getGuidesDB}
      renderCard={(guide) => <GuideItem guide={guide} />}
    />
  );
}
