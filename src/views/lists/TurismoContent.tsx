import { airportShuttleIcon } from '@/widgets/icons';
import type { ChangeScreen } from './records';
import { ownCoordinates } from './nearMe';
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
      coordinates={ownCoordinates}
      renderCard={(place, _, distance) => (
        <TurismoItem place={place} changeScreen={changeScreen} distance={distance} />
      )}
    />
  );
}
