import { hotelIcon } from '@/widgets/icons';
import { HospedajeItem } from './HospedajeItem';
import { ownCoordinates } from './nearMe';
import { getHotelsDB } from './sectionLoad';
import { SectionList } from './SectionList';

/** The lodgings, one card each. */
export function HospedajeContent() {
  return (
    <SectionList
      testId="hospedaje-content"
      headerKey="txt-header-hospedaje"
      icon={hotelIcon}
      divider={['#FF00E8', '#4100FF']}
      cardHeight={200}
      loader={getHotelsDB}
      coordinates={ownCoordinates}
      renderCard={(hotel, _, distance) => <HospedajeItem hotel={hotel} distance={distance} />}
    />
  );
}
