import { gestureIcon } from '@/widgets/icons';
import type { ChangeScreen } from './records';
import { RouteItem } from './RouteItem';
import { getTracksDB } from './sectionLoad';
import { SectionList } from './SectionList';

/** The routes, one card each. */
export function RouteContent({ changeScreen }: { changeScreen: ChangeScreen }) {
  return (
    <SectionList
      testId="route-content"
      headerKey="txt-header-rutas"
      icon={gestureIcon}
      divider={['#19547B', '#FFD89B']}
      cardHeight={200}
      loader={getTracksDB}
      renderCard={(track) => <RouteItem track={track} changeScreen={changeScreen} />}
    />
  );
}
