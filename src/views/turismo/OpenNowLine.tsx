import { useLanguageCode, useLocalizations } from '@/app/localization';
import type { Place } from '@/models/Place';
import { useTownTime } from '@/views/shared/minuteClock';
import { openNow, openNowText, readWeek, type WeekHours } from './openNow';
import './OpenNowLine.css';

// Records never change: each place's week is read once, however often its card is drawn.
const weeks = new WeakMap<Place, WeekHours>();

function weekOf(place: Place): WeekHours {
  let week = weeks.get(place);
  if (!week) {
    week = readWeek(place);
    weeks.set(place, week);
  }
  return week;
}

/** "Abierto ahora · cierra 17:00" and the like; nothing where the hours cannot be read. */
export function OpenNowLine({ place, className }: { place: Place; className?: string }) {
  const t = useLocalizations();
  const code = useLanguageCode();
  const now = useTownTime();
  const state = now && openNow(weekOf(place), now);
  if (!state) return null;
  return (
    <p
      className={`open-now open-now--${state.kind}${className ? ` ${className}` : ''}`}
      data-testid="open-now"
      data-state={state.kind}
    >
      {openNowText(state, (key) => t.translate(key), code)}
    </p>
  );
}
