/*
 * Sets up the shared section list for routes, with a map button but no sorting by distance.
 */
import { RouteItem } from './RouteItem';
import { getTracksDB } from './sectionLoad';
import { SectionList, type SectionStyle } from './SectionList';

/** The routes, one card each. */
export function RouteContent(style: SectionStyle) {
  return (
    <SectionList
      {...style}
      mapKind="route"
      loader={getTracksDB}
      renderCard={(track) => <RouteItem track={track} />}
    />
  );
}
