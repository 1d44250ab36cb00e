/*
 * Draws a button that passes a record's coordinates to the route opener, along with the current
 * translations.
 */
import { useLocalizations } from '@/app/localization';
import { OruSystem } from '@/utils/OruSystem';
import { personPinCircleIcon } from '@/widgets/icons';
import { MaterialIcon } from '@/widgets/MaterialIcon';

export interface DirectionsChipProps {
  latitud: string | undefined;
  longitud: string | undefined;
}

/** Hands the record's coordinates to a maps app; the card under it is not opened. */
export function DirectionsChip({ latitud, longitud }: DirectionsChipProps) {
  const localizations = useLocalizations();
  return (
    <button
      type="button"
      className="directions-chip"
      data-testid="directions-chip"
      onClick={(event) => {
        // Without this the click would bubble up to the handler of an enclosing card and open its
        // screen too.
        event.stopPropagation();
        // Either coordinate may be undefined and is passed on as it is; the click does not wait
        // for the result.
        void OruSystem.openRoute(latitud, longitud, localizations);
      }}
    >
      <span className="directions-chip__avatar">
        <MaterialIcon src={personPinCircleIcon} size={16} />
      </span>
      {localizations.translate('como-llegar-msj')}
    </button>
  );
}
