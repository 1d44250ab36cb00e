import { useLocalizations } from '@/app/context/localization';
import { useOpenScreen } from '@/app/context/screenNames';
import type { MapFocus } from '@/lib/mapFeatures';
import { Chip } from '@/widgets/Chip';
import { mapIcon } from '@/widgets/icons';

/** Opens the town map on one record, its pin selected, or on a route's whole line. */
export function ShowOnMapChip({ focus }: { focus: MapFocus }) {
  const t = useLocalizations();
  const openScreen = useOpenScreen();
  return (
    <Chip
      icon={mapIcon}
      label={t.translate('btn-ver-en-mapa')}
      tone="teal"
      testId="show-on-map"
      onTap={() => void openScreen('map', { focus })}
    />
  );
}
