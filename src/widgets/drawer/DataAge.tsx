import { useLocalizations } from '@/app/context/localization';
import { relativeAge } from '@/utils/dataAge/relativeAge';
import { fillIn } from '@/lib/fillIn';
import { Info } from '@/utils/Info';
import { useLoad } from '@/widgets/load';

// Read with the clock of the moment it was read: the drawer lives only while it is open.
const readAge = async () => {
  const at = await Info.getDataAge();
  return at === null ? null : { at, now: Date.now() };
};

/** "Datos actualizados hace 3 días"; nothing while unknown (a first start, an older file). */
export function DataAge() {
  const localizations = useLocalizations();
  const load = useLoad(readAge);
  if (load.kind !== 'loaded' || load.value === null) return null;
  const { at, now } = load.value;
  const text = relativeAge(at, now, localizations.locale.languageCode);
  return (
    <p className="end-drawer__message end-drawer__age" data-testid="drawer-data-age">
      {fillIn(localizations.translate('datos-actualizados'), { edad: text })}
    </p>
  );
}
