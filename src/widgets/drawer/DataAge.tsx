import { useEffect, useState } from 'react';
import { useLocalizations } from '@/app/localization';
import { relativeAge } from '@/utils/dataAge/relativeAge';
import { Info } from '@/utils/Info';

/** "Datos actualizados hace 3 días"; nothing while unknown (a first start, an older file). */
export function DataAge() {
  const localizations = useLocalizations();
  // Read with the clock of the moment it was read: the drawer lives only while it is open.
  const [age, setAge] = useState<{ at: number; now: number } | null>(null);
  useEffect(() => {
    let live = true;
    void Info.getDataAge().then(
      (at) => live && setAge(at === null ? null : { at, now: Date.now() }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (age === null) return null;
  const text = relativeAge(age.at, age.now, localizations.locale.languageCode);
  return (
    <p className="end-drawer__message end-drawer__age" data-testid="drawer-data-age">
      {localizations.translate('datos-actualizados').replace('{edad}', text)}
    </p>
  );
}
