/*
 * Sets up the shared section list for places to visit, with a map button and sorting by distance,
 * whose label is handed on to each card.
 */
import { ownCoordinates } from './nearMe';
import { getPlacesDB } from './sectionLoad';
import { SectionList, type SectionStyle } from './SectionList';
import { TurismoItem } from './TurismoItem';

/** The places to visit, one card each. */
export function TurismoContent(style: SectionStyle) {
  return (
    <SectionList
      {...style}
      mapKind="place"
      loader={getPlacesDB}
      coordinates={ownCoordinates}
      renderCard={(place, _, distance) => <TurismoItem place={place} distance={distance} />}
    />
  );
}
