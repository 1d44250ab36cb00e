/*
 * Sets up the shared section list for hotels: their loader, their kind on the map, and coordinates
 * that let the user sort them by distance.
 */
import { HospedajeItem } from './HospedajeItem';
import { ownCoordinates } from './nearMe';
import { getHotelsDB } from './sectionLoad';
import { SectionList, type SectionStyle } from './SectionList';

/** The lodgings, one card each. */
export function HospedajeContent(style: SectionStyle) {
  return (
    <SectionList
      {...style}
      mapKind="hotel"
      loader={getHotelsDB}
      coordinates={ownCoordinates}
      renderCard={(hotel, _, distance) => <HospedajeItem hotel={hotel} distance={distance} />}
    />
  );
}
