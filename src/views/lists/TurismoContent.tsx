import { airportShuttleIcon } from '@/widgets/icons';
import type { ChangeScreen } from './records';
import { getPlacesDB } from './sectionLoad';
import { SectionList } from './SectionList';
import { TurismoItem } from './TurismoItem';

/** The places to visit, one card each. */
export function TurismoContent({ changeScreen }: { changeScreen: ChangeScreen }) {
  return (
    <SectionList
      testId="turismo-content"
      headerKey="txt-header-turismo"
      icon={airportShuttleIcon}
      divider={['#05FFA3', '#2096FF']}
      cardHeight={200}
      loader={getPlacesDB}
      renderCard={(place) => <TurismoItem place={place} changeScreen={changeScreen} />}
    />
  );
}
